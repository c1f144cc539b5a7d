import React from 'react';
import { Text, View } from 'react-native';
import { useScheme } from '../../../theme/useColors';
import { __ } from '../../../i18n';
import type { CartItem } from '../types';
import { paymentStyles } from './paymentStyles';
import { shownText } from '../../../net/replyReaders';

/** What the cart summary reads of a cart. */
export interface SummaryCart {
  productType?: unknown;
  items?: readonly Pick<CartItem, '_original'>[];
}

/** One cart line: the bundle's name and its validity. */
export function Item({ item }: { item: Pick<CartItem, '_original'> }) {
  const styles = paymentStyles(useScheme());
  const bundle = item._original ?? {};
  return (
    <View style={styles.cardCol} testID="cartLine">
      <View style={styles.cardGroup}>
        <Text style={styles.cardLabel}>{__('Name')}</Text>
        <Text style={styles.cardValue}>{`${shownText(bundle.name)} `}</Text>
      </View>
      <View style={styles.cardGroup}>
        <Text style={styles.cardLabel}>{__('Validity')}</Text>
        <Text style={styles.cardValue}>
          {`${shownText(bundle.validity)} ${shownText(bundle.validitytype)}`}
        </Text>
      </View>
    </View>
  );
}

/** Every cart line, in cart order. */
export function Plan({ cart }: { cart: SummaryCart }) {
  const items = Array.isArray(cart.items) ? cart.items : [];
  return (
    <>
      {items.map((item, index) => (
        <Item key={index} item={item} />
      ))}
    </>
  );
}

/** The cart summary of the payer card: drawn for recharges and bundles only. */
export function Information({ cart }: { cart: SummaryCart }) {
  if (cart.productType !== 'recharge' && cart.productType !== 'bundle') return null;
  return <Plan cart={cart} />;
}

export default Information;
