/*
 * Draws one pressable row of the contact picker from a stored contact record. The name and number
 * come from the helpers in `contactSelection`, and a press hands the whole record, not the
 * displayed text, back through `onChoose`.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { FAMILY, SIZE } from '../../theme';
import { Button } from '../form/Button';
import { Text } from '../layout';
import { firstNumber, fullName, type PhoneContact } from './contactSelection';
import { useColors } from '../../theme/useColors';

export interface ContactRowProps {
  contact: PhoneContact;
  /**
   * The row is memoised on a shallow comparison of its props, so a callback created anew on each
   * parent render makes every row draw again.
   */
  onChoose: (contact: PhoneContact) => void;
}

/** One contact of the picker: its initial in a circle, its name and its first number as stored. */
export const ContactRow = memo(function ContactRow({ contact, onChoose }: ContactRowProps) {
  const colors = useColors();
  // May be blank: the label below trims it and falls back to the first number, so a nameless
  // contact still has something to be announced by. The initial comes from `givenName` alone, and
  // a null or empty one leaves the circle empty.
  const name = fullName(contact);
  return (
    <Button
      accessibilityLabel={name.trim() || firstNumber(contact)}
      testID={`contact-${contact.recordID}`}
      onPress={() => onChoose(contact)}
      style={styles.row}
    >
      <View style={[styles.initial, { backgroundColor: colors.PRIMARY }]}>
        <Text style={[styles.initialText, { color: colors.BUTTON_TEXT }]}>
          {(contact.givenName ?? '').charAt(0)}
        </Text>
      </View>
      <View style={styles.details}>
        <Text numberOfLines={1} style={[styles.name, { color: colors.BLACK }]}>
          {name}
        </Text>
        <Text numberOfLines={1} style={[styles.number, { color: colors.GREY }]}>
          {firstNumber(contact)}
        </Text>
      </View>
    </Button>
  );
});

/**
 * The radius of 24 is half of the 48 side, which makes the initial's box a circle; change them
 * together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 16 },
  initial: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initialText: { fontFamily: FAMILY.KIVO_BOLD, fontSize: SIZE.SIZE_18 },
  details: { flex: 1, marginLeft: 12 },
  name: { fontFamily: FAMILY.KIVO_MEDIUM, fontSize: SIZE.SIZE_16 },
  number: { fontFamily: FAMILY.KIVO_REGULAR, fontSize: SIZE.SIZE_14, marginTop: 2 },
});
