/*
 * Draws the checkout's two radio lists, the pay options and the payment methods, from tables of
 * entries. Both exported lists are thin wrappers that pass their own heading and test id to one
 * shared list, which draws a row per entry. No selection is kept here: the parent passes the
 * selected id down, a press reports the pressed id up, and the glyphs change once the parent
 * passes the new id back.
 */
import React, { type ComponentType } from 'react';
import { Text, View } from 'react-native';
import { Button } from '../../../components/form';
import { Icon } from '../../../components/layout';
import { useScheme } from '../../../theme/useColors';
import { __ } from '../../../i18n';
import { paymentStyles } from './paymentStyles';

/** One entry of an option table; `name` is a text key, looked up when the row is drawn. */
export interface OptionEntry {
  /**
   * Serves as React key, as the value compared with the selection and as the value reported on a
   * press, so it must be unique within its list.
   */
  id: string;
  name: string;
  /**
   * A component, not an element: the row creates it itself and gives it no props, so it has to get
   * its data elsewhere.
   */
  RightComponent?: ComponentType;
}

interface RowProps {
  item: OptionEntry;
  /**
   * Position in the list; the first row, index 0, gets the additional style `payBtnEmpty`.
   */
  index: number;
  /**
   * The id selected in the whole list, not a flag for this row.
   */
  selected: string;
  onSelect: (id: string) => void;
}

/** The radio glyph of a selected row. */
export function IconActive() {
  const styles = paymentStyles(useScheme());
  return (
    <Icon
      type="MaterialCommunityIcons"
      name="record-circle-outline"
      style={styles.payBtnIconActive}
    />
  );
}

/** The radio glyph of a row that is not selected. */
export function IconInactive() {
  const styles = paymentStyles(useScheme());
  return (
    <Icon
      type="MaterialCommunityIcons"
      name="checkbox-blank-circle-outline"
      style={styles.payBtnIcon}
    />
  );
}

/** A row of an option list: radio glyph, the entry's name, its right-hand part. */
export function Item({ item, index, selected, onSelect }: RowProps) {
  const styles = paymentStyles(useScheme());
  // Derived on each render, so unique ids allow at most one active row. If `selected` matches no
  // entry, all rows show the empty circle.
  const active = selected === item.id;
  // Taken out under a capitalised name, which JSX needs to treat it as a component.
  const { RightComponent } = item;
  // Translated once and used for both the visible text and the accessibility label, so the two
  // cannot differ. The label also tells rows apart in tests, as they share one test id.
  const label = __(item.name);
  return (
    <Button
      accessibilityLabel={label}
      accessibilityRole="radio"
      aria-checked={active}
      style={[styles.payBtn, index === 0 ? styles.payBtnEmpty : null]}
      onPress={() => onSelect(item.id)}
      testID="select-payment-method-fedo"
    >
      <View style={styles.payCol} testID="active">
        {active ? <IconActive /> : <IconInactive />}
        <Text style={styles.payBtnText}>{label}</Text>
      </View>
      {RightComponent ? <RightComponent /> : null}
    </Button>
  );
}

interface ListProps {
  /**
   * A text key like an entry's `name`; it is translated when the list is drawn, so callers pass it
   * untranslated.
   */
  heading: string;
  entries: readonly OptionEntry[];
  selected: string;
  onSelect: (id: string) => void;
  testID: string;
}

function OptionList({ heading, entries, selected, onSelect, testID }: ListProps) {
  // The container is a radio group and the rows are radios with a checked state, which lets a
  // screen reader present them as one choice.
  const styles = paymentStyles(useScheme());
  return (
    <View style={styles.pay} testID={testID} accessibilityRole="radiogroup">
      <View style={styles.payHeader}>
        <Text accessibilityRole="header" style={styles.payHeaderTitle}>
          {__(heading)}
        </Text>
      </View>
      {entries.map((entry, index) => (
        <Item key={entry.id} item={entry} index={index} selected={selected} onSelect={onSelect} />
      ))}
    </View>
  );
}

export interface PayOptionsProps {
  payOptions: readonly OptionEntry[];
  selectedPayOption: string;
  selectPayOption: (id: string) => void;
}

/** With or without internet, for bundles that ask. */
export function PayOptions({ payOptions, selectedPayOption, selectPayOption }: PayOptionsProps) {
  return (
    <OptionList
      heading="Pay Options"
      entries={payOptions}
      selected={selectedPayOption}
      onSelect={selectPayOption}
      testID="payOptions"
    />
  );
}

export interface PaymentMethodsProps {
  paymentMethods: readonly OptionEntry[];
  selectedPaymentMethod: string;
  selectPaymentMethod: (id: string) => void;
}

/** The wallet or the main account. */
export function PaymentMethods({
  paymentMethods,
  selectedPaymentMethod,
  selectPaymentMethod,
}: PaymentMethodsProps) {
  // Differs from `PayOptions` in heading and test id; a change to rows or layout belongs in
  // `OptionList` and reaches both lists.
  return (
    <OptionList
      heading="Payment Methods"
      entries={paymentMethods}
      selected={selectedPaymentMethod}
      onSelect={selectPaymentMethod}
      testID="paymentMethods"
    />
  );
}
