/*
 * Draws a button showing the chosen option and, after a tap, a modal list to pick another from.
 * Both exported controls are one `BasePicker` with a different `variant`, which switches the
 * styles, the test ids, the header and the reaction to the hardware back. The selection lives in
 * local state, so a pick shows even before the caller passes a new `value`; it is brought in line
 * with `items` and `value` during rendering.
 */
import React, { memo, useCallback, useState, type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { __ } from '../../i18n';
import { Icon } from '../layout/Icon';
import { COLOR, FAMILY, SIZE, type SchemeColors } from '../../theme';
import { useColors } from '../../theme/useColors';
import { Button } from './Button';
import { dialogName } from '../dialogName';

export type OptionValue = string | number;

export interface PickerOption {
  label: string;
  value: OptionValue;
  /**
   * Extra fields travel with the option to `renderLabel` and `renderItem`; `onChange` receives the
   * value alone.
   */
  [other: string]: unknown;
}

export interface PickerProps {
  /**
   * Compared by reference: a new array with equal contents counts as a new list and derives the
   * selection from `value` again. A caller that builds the array on every render therefore loses a
   * pick it does not feed back into `value`. Null or empty shows the "No items found" text.
   */
  items?: PickerOption[] | null;
  /**
   * Matched loosely against the options: `'3'` finds the option 3, and `false` finds an option 0.
   */
  value?: OptionValue | null | boolean;
  /**
   * Runs on every pick, also when the option was selected already.
   */
  onChange?: (value: OptionValue) => void;
  placeholder?: string;
  showArrow?: boolean;
  iconName?: string;
  iconType?: string;
  iconStyle?: StyleProp<TextStyle>;
  iconContainerStyle?: StyleProp<ViewStyle>;
  /**
   * Replaces the default trigger style instead of adding to it; `labelStyle` and `iconStyle` work
   * the same way.
   */
  buttonStyle?: StyleProp<ViewStyle>;
  renderLabel?: (option: PickerOption) => ReactNode;
  labelStyle?: StyleProp<TextStyle>;
  labelContainerStyle?: StyleProp<ViewStyle>;
  renderPlaceholder?: () => ReactNode;
  /** `Picker` only: a header with a close button and a title. */
  showHeader?: boolean;
  /** `Picker` only: the header's title. */
  optionListTitle?: string;
  /** What screen readers call the open list, when the title shown says less. */
  listName?: string;
  /**
   * Draws the content inside the row's button, which keeps handling the tap. `optionTextStyle` has
   * no effect then.
   */
  renderItem?: (
    option: PickerOption,
    isSelected: boolean,
    isFirst: boolean,
    isLast: boolean,
  ) => ReactNode;
  /**
   * Wraps all rows together; the outer style goes on each row's button and the inner style on the
   * view inside it.
   */
  optionContainerStyle?: StyleProp<ViewStyle>;
  optionOuterStyle?: StyleProp<ViewStyle>;
  optionInnerStyle?: StyleProp<ViewStyle>;
  optionTextStyle?: StyleProp<TextStyle>;
  /** `DropDownPicker` only: laid over the list box. */
  style?: StyleProp<ViewStyle>;
  _variant?: unknown;
}

type Variant = 'picker' | 'dropdown';

const DEFAULT_PLACEHOLDER = 'Select';

/** `==` between option values: a number and a text compare as numbers. */
export function looselyEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // Null and undefined equal only each other, so an unset value does not match an option 0 or an
  // empty text.
  if (a === null || a === undefined) return b === null || b === undefined;
  if (b === null || b === undefined) return false;
  // `5` matches `'5'` and `'05'`. A text that is no number becomes NaN, which equals nothing.
  if (typeof a === 'number' && typeof b === 'string') return a === Number(b);
  if (typeof a === 'string' && typeof b === 'number') return Number(a) === b;
  // A boolean becomes 0 or 1 and the comparison starts again: `true` against `'1'` turns into 1
  // against `'1'`, which holds.
  if (typeof a === 'boolean') return looselyEqual(Number(a), b);
  if (typeof b === 'boolean') return looselyEqual(a, Number(b));
  // Two different texts end here: `'5'` and `'05'` are not equal to each other.
  return false;
}

function findOption(items: PickerOption[] | null | undefined, value: unknown): PickerOption | null {
  // With several matches the first in the list wins.
  return items?.find((option) => looselyEqual(option.value, value)) ?? null;
}

/**
 * `items` and `value` are the props the selection was last checked against; they are stored only
 * to notice a change.
 */
interface Selection {
  items: PickerOption[] | null | undefined;
  value: unknown;
  selected: PickerOption | null;
}

/** The selection follows `items` and `value` as the form expects (see `nextSelection`). */
function useSelection(items: PickerProps['items'], value: unknown) {
  const [selection, setSelection] = useState<Selection>(() => ({
    items,
    value,
    selected: findOption(items, value),
  }));
  let current = selection;
  // Adjusts state during rendering instead of in an effect, so no frame shows the old option
  // against the new list. Storing the new `items` and `value` is what ends the repetition: the
  // next pass finds them unchanged.
  if (items !== selection.items || value !== selection.value) {
    current = { items, value, selected: nextSelection(selection, items, value) };
    setSelection(current);
  }
  // Leaves the stored `items` and `value` alone, so the next render sees no change in the props
  // and the pick stands even if the caller keeps its old `value`.
  const choose = useCallback(
    (option: PickerOption) => setSelection((old) => ({ ...old, selected: option })),
    [],
  );
  return [current.selected, choose] as const;
}

/**
 * A new list always re-derives the selection. A new value does when it is set, or when it no
 * longer matches the selected option; an unset value that still matches leaves it alone.
 */
function nextSelection(
  previous: Selection,
  items: PickerProps['items'],
  value: unknown,
): PickerOption | null {
  if (items !== previous.items) return findOption(items, value);
  // 0, an empty text and `false` count as unset here, like null.
  const isSet = Boolean(value);
  const differs = previous.selected !== null && !looselyEqual(previous.selected.value, value);
  // With option 3 selected, a change from 3 to null differs, so the lookup runs and normally
  // clears the selection. With option 0 just picked, a `value` of 0 is unset but matches, so the
  // option stays. With nothing selected, a change to 0 selects nothing.
  return isSet || differs ? findOption(items, value) : previous.selected;
}

function BasePicker({ variant, ...props }: PickerProps & { variant: Variant }) {
  const {
    items,
    value,
    onChange,
    placeholder,
    showArrow,
    iconName = 'chevron-small-down',
    iconType = 'Entypo',
    iconStyle,
    iconContainerStyle,
    buttonStyle,
    renderLabel,
    labelStyle,
    labelContainerStyle,
    renderPlaceholder,
    showHeader,
    optionListTitle,
    listName,
    renderItem,
    optionContainerStyle,
    optionOuterStyle,
    optionInnerStyle,
    optionTextStyle,
    style,
  } = props;
  const colors = useColors();
  const themed = themedStyles(colors, variant);
  const [visible, setVisible] = useState(false);
  const [selected, choose] = useSelection(items, value);
  const isDropdown = variant === 'dropdown';
  // `||` rather than a default value, so that an empty placeholder falls back too.
  const placeholderText = placeholder || DEFAULT_PLACEHOLDER;

  const open = useCallback(() => setVisible(true), []);
  const close = useCallback(() => setVisible(false), []);
  // The state is set before the caller hears of the pick, so a `value` passed back in answer is
  // compared with the new option. The list closes last: if `onChange` throws, it stays open.
  const pick = (option: PickerOption) => {
    choose(option);
    onChange?.(option.value);
    setVisible(false);
  };

  // Screen readers get the option's own label even when `renderLabel` draws something else. The
  // test id is spread in only for the drop-down, because passing it as undefined would override
  // the default id of `Button`.
  const trigger = (
    <Button
      accessibilityLabel={selected ? selected.label : placeholderText}
      accessibilityHint={__('Opens the list of choices')}
      aria-expanded={visible}
      style={buttonStyle ?? styles.trigger}
      onPress={open}
      {...(isDropdown ? { testID: 'ticketOptionShow' } : null)}
    >
      {selected ? (
        renderLabel ? (
          renderLabel(selected)
        ) : (
          <View style={labelContainerStyle}>
            <Text style={labelStyle ?? themed.label}>{selected.label}</Text>
          </View>
        )
      ) : renderPlaceholder ? (
        renderPlaceholder()
      ) : (
        <Text style={labelStyle ?? [themed.label, themed.placeholder]}>{placeholderText}</Text>
      )}
      {showArrow ? (
        <View style={iconContainerStyle}>
          <Icon type={iconType} name={iconName} style={iconStyle ?? themed.arrow} />
        </View>
      ) : null}
    </Button>
  );

  const list = items ?? [];
  // The index in the key keeps keys unique when two options share a value.
  const rows = list.map((option, index) => {
    // Strict on purpose of the data: the loose match has already led to an option, so both sides
    // come from options, and a 1 and a `'1'` in one list are told apart. Options with the same
    // value are all marked.
    const isSelected = selected !== null && option.value === selected.value;
    const isFirst = index === 0;
    const isLast = index === list.length - 1;
    return (
      <Button
        key={`${String(option.value)}-${index}`}
        accessibilityRole="radio"
        accessibilityLabel={option.label}
        aria-checked={isSelected}
        activeOpacity={0.2}
        style={[themed.row, optionOuterStyle, isLast && styles.lastRow]}
        onPress={() => pick(option)}
        {...(isDropdown ? { testID: `ticketOptions${index}` } : null)}
      >
        <View style={optionInnerStyle}>
          {renderItem ? (
            renderItem(option, isSelected, isFirst, isLast)
          ) : (
            <Text style={[themed.optionText, optionTextStyle, isSelected && themed.selectedText]}>
              {option.label}
            </Text>
          )}
        </View>
      </Button>
    );
  });

  // The modal is mounted only while the list is open, so each opening starts scrolled to the top.
  // The dim layer lies beside the box, not around it, since its opacity would otherwise fade the
  // list as well. A press on the area around the box closes the list without a pick, in both
  // variants.
  return (
    <>
      {trigger}
      {visible ? (
        <Modal
          {...dialogName(listName || optionListTitle || placeholderText)}
          transparent
          visible
          animationType="fade"
          // The hardware back closes the drop-down list; the language list stays open.
          onRequestClose={isDropdown ? close : () => undefined}
        >
          <View
            style={styles.fill}
            accessibilityViewIsModal
            onAccessibilityEscape={close}
            testID="pickerList"
          >
            <View style={[StyleSheet.absoluteFill, themed.dim]} />
            <Pressable
              accessible={false}
              style={styles.overlay}
              onPress={close}
              testID="pickerOverlay"
            >
              <View style={[themed.box, isDropdown && style]}>
                {!isDropdown && showHeader ? (
                  <View>
                    <View style={styles.headerRow}>
                      <Button accessibilityLabel={__('Close')} onPress={close} testID="pickerClose">
                        <Icon type="AntDesign" name="close" style={themed.closeIcon} />
                      </Button>
                    </View>
                    <Text accessibilityRole="header" style={themed.title}>
                      {optionListTitle || placeholderText}
                    </Text>
                  </View>
                ) : null}
                <ScrollView
                  overScrollMode="never"
                  bounces={false}
                  keyboardShouldPersistTaps="handled"
                >
                  <View style={optionContainerStyle} accessibilityRole="radiogroup">
                    {rows.length > 0 ? (
                      rows
                    ) : (
                      <Text style={themed.empty}>{__('No items found...')}</Text>
                    )}
                  </View>
                </ScrollView>
              </View>
            </Pressable>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

/**
 * Builds the styles that depend on the colour scheme or the variant, anew on every render.
 * `flexShrink` on the box lets a long list shrink to the height of the screen and scroll inside
 * it. The `as const` marks keep the alignments as literal types, which the style types require.
 */
function themedStyles(colors: SchemeColors, variant: Variant) {
  const isDropdown = variant === 'dropdown';
  return {
    label: {
      fontFamily: isDropdown ? FAMILY.KIVO_MEDIUM : FAMILY.KIVO_REGULAR,
      fontSize: SIZE.SIZE_14,
      color: isDropdown ? colors.BLACK : colors.DARK,
    },
    placeholder: { color: isDropdown ? colors.DEFAULT : colors.GREY },
    arrow: { fontSize: SIZE.SIZE_24, color: colors.GREY },
    dim: { backgroundColor: COLOR.common.BLACK, opacity: 0.7 },
    box: {
      borderRadius: 10,
      backgroundColor: colors.LIGHT,
      flexShrink: 1,
      ...(isDropdown ? { paddingVertical: 12 } : null),
    },
    row: isDropdown
      ? { paddingHorizontal: 15 }
      : {
          paddingHorizontal: 15,
          paddingVertical: 12,
          borderBottomWidth: 1,
          borderBottomColor: colors.SMOKE_DARK,
        },
    optionText: {
      fontFamily: FAMILY.KIVO_MEDIUM,
      fontSize: SIZE.SIZE_16,
      color: colors.DARK,
      textAlign: isDropdown ? ('left' as const) : ('center' as const),
      paddingVertical: 12,
    },
    selectedText: { color: colors.BLACK, fontFamily: FAMILY.KIVO_BOLD },
    closeIcon: { fontSize: SIZE.SIZE_20, color: colors.DARK },
    title: {
      fontFamily: FAMILY.KIVO_BOLD,
      fontSize: SIZE.SIZE_18,
      color: colors.GREY,
      textAlign: 'center' as const,
    },
    empty: isDropdown
      ? {
          fontFamily: FAMILY.KIVO_MEDIUM,
          fontSize: SIZE.SIZE_16,
          color: colors.DARK,
          paddingVertical: 12,
          textAlign: 'center' as const,
          marginBottom: 20,
        }
      : { color: colors.GREY, textAlign: 'center' as const, paddingVertical: 12 },
  };
}

/**
 * `lastRow` stands after the row style in the style list so that it can remove the bottom border,
 * which only the `picker` rows have.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  trigger: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 5,
  },
  overlay: { flex: 1, padding: '5%', justifyContent: 'center' },
  headerRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  lastRow: { borderBottomWidth: 0 },
});

/**
 * `variant` comes after the spread, so nothing in the props can override it. The `memo` around
 * this control compares props shallowly: a new array or inline function from the caller renders it
 * again.
 */
function PickerControl(props: PickerProps) {
  return <BasePicker {...props} variant="picker" />;
}

function DropDownPickerControl(props: PickerProps) {
  return <BasePicker {...props} variant="dropdown" />;
}

/** A single-choice list in a modal, as the language screens use it. */
export const Picker = memo(PickerControl);

/** The forms' single-choice list: closes on the hardware back, has test ids for its rows. */
export const DropDownPicker = memo(DropDownPickerControl);
