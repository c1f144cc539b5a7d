import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Picker } from '../../../components/form';
import type { PickerOption } from '../../../components/form/Pickers';
import { __ } from '../../../i18n';
import { SignInCard } from '../shared/SignInCard';
import { COLOR, FAMILY, normalize, SIZE, type SchemeColors } from '../../../theme';

export interface LanguageCardProps {
  colors: Readonly<SchemeColors>;
  items: PickerOption[];
  value: string;
  onChange: (code: string) => void;
  onSave: () => unknown;
  /** The first-run screen cannot save before the list has arrived; the in-app screen can. */
  saveDisabled: boolean;
  /** Text colour of Save while the list is empty. */
  emptyListTextColor: string;
}

/** The card of both language screens: the caption, the language picker and Save. */
export function LanguageCard({
  colors,
  items,
  value,
  onChange,
  onSave,
  saveDisabled,
  emptyListTextColor,
}: LanguageCardProps) {
  const listEmpty = items.length === 0;
  const saveLook = listEmpty
    ? { background: EMPTY_LIST_SAVE, text: emptyListTextColor }
    : { background: colors.PRIMARY, text: colors.LIGHT };
  return (
    <SignInCard colors={colors} style={styles.card}>
      <Text style={[styles.caption, { color: colors.DARK }]}>
        {__('Please select your language')}
      </Text>
      <View
        style={[styles.pickerRow, { borderBottomColor: colors.GREY_LIGHT }]}
        testID="language-picker"
      >
        <Picker
          items={items}
          value={value}
          onChange={(code) => onChange(String(code))}
          listName={__('Please select your language')}
          showHeader
          showArrow
        />
      </View>
      <Button
        testID="Save"
        accessibilityLabel={__('Save')}
        disabled={saveDisabled}
        onPress={onSave}
        style={[styles.save, { backgroundColor: saveLook.background }]}
      >
        <Text style={[styles.saveText, { color: saveLook.text }]}>{__('Save')}</Text>
      </Button>
    </SignInCard>
  );
}

/** Save's background while the list is empty, the same in both schemes. */
export const EMPTY_LIST_SAVE = '#eee';

/** Save's text on the first-run screen while the list is empty: black in both schemes. */
export const EMPTY_LIST_TEXT = COLOR.common.BLACK;

const styles = StyleSheet.create({
  card: { alignSelf: 'center' },
  caption: {
    fontFamily: FAMILY.KIVO_MEDIUM,
    fontSize: normalize(SIZE.SIZE_16),
    textAlign: 'center',
    marginBottom: normalize(10),
  },
  pickerRow: { borderBottomWidth: 1, marginBottom: normalize(25) },
  save: {
    borderRadius: normalize(6),
    paddingVertical: normalize(12),
    alignItems: 'center',
  },
  saveText: { fontFamily: FAMILY.KIVO_BOLD, fontSize: normalize(SIZE.SIZE_16) },
});
