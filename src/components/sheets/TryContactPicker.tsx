/*
 * Gives the contact picker a button to open it and a place to see its result. The press goes
 * through `showContactSelection`, and the chosen contact comes back through the state setter,
 * which redraws the screen with the record as JSON.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { __ } from '../../i18n';

import { FAMILY, SIZE } from '../../theme';
import { Button } from '../form/Button';
import { Text } from '../layout';
import type { SelectedContact } from './contactSelection';
import { showContactSelection } from './Provider';
import { useColors } from '../../theme/useColors';

/** Opens the contact picker from a stand-in screen and shows the record it returns. */
export function TryContactPicker() {
  const colors = useColors();
  // Null until the first choice, which keeps the result text off the screen. Closing the picker
  // without choosing calls nothing, so an earlier record stays; a new choice replaces it.
  const [picked, setPicked] = useState<SelectedContact | null>(null);
  return (
    <View style={styles.box}>
      <Button
        accessibilityLabel={__('Choose a contact')}
        testID="openContactSelection"
        onPress={() => showContactSelection({ onSelected: setPicked })}
        style={[styles.button, { backgroundColor: colors.PRIMARY }]}
      >
        <Text style={[styles.label, { color: colors.BUTTON_TEXT }]}>{__('Choose a contact')}</Text>
      </Button>
      {picked ? (
        <Text testID="pickedContact" selectable style={[styles.picked, { color: colors.DEFAULT }]}>
          {JSON.stringify(picked)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginTop: 24 },
  button: { borderRadius: 20, paddingHorizontal: 24, alignItems: 'center' },
  label: { fontFamily: FAMILY.KIVO_MEDIUM, fontSize: SIZE.SIZE_16 },
  picked: { marginTop: 12, fontFamily: FAMILY.KIVO_REGULAR, fontSize: SIZE.SIZE_12 },
});
