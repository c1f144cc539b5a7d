/*
 * Draws one bundle as a card and reports a tap on its button. The displayed texts are built once
 * per render from the record's raw fields, while the callback and the usage event receive the raw
 * values. It keeps no state, so what it shows follows from the record and the colour scheme.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { Button } from '../../../components/form';
import { Icon } from '../../../components/layout';
import { useScheme } from '../../../theme/useColors';
import { __ } from '../../../i18n';
import { AnalyticsNames } from '../../../services/analyticsNames';
import { logClickEvent } from '../../../services/telemetry';
import type { BundleRecord } from '../types';
import { bundleStyles } from './bundleStyles';
import { cartCurrency } from './catalogue';
import { shownText } from '../../../net/replyReaders';

export interface ItemProps {
  item: BundleRecord;
  /**
   * Receives the whole record rather than an id, because the cart is built from it.
   */
  buyNow: (bundle: BundleRecord) => void;
}

/** One bundle card: name, price, validity, payment source and "Buy Now". */
export function Item({ item, buyNow }: ItemProps) {
  const styles = bundleStyles(useScheme());
  const name = shownText(item.name);
  // The same currency as the checkout will show for this bundle.
  const price = `${cartCurrency(item)} ${shownText(item.amount)}`;
  // The number and its unit are separate fields: "7" and "Days" become "7 Days".
  const validity = `${shownText(item.validity)} ${shownText(item.validitytype)}`;
  // The callback runs first, so in the catalogue its own click event and the move to the checkout
  // come before this second event. Should the callback throw, the second event is not written.
  const onBuy = () => {
    buyNow(item);
    logClickEvent(AnalyticsNames.SC_BuyBundle, {
      Category: AnalyticsNames.C_Buy,
      SubCategory: AnalyticsNames.SC_BuyNow,
      Param1: item.name,
      Param2: item.id,
      Param3: item.amount,
    });
  };
  return (
    <View style={styles.card} testID={`bundle-${shownText(item.id)}`}>
      <View style={styles.cardTop}>
        <View style={styles.nameBand}>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
        </View>
        <Text style={styles.price}>{price}</Text>
      </View>
      <View style={styles.cardMiddle}>
        <View style={styles.fact}>
          <View style={styles.factRing}>
            <Icon type="MaterialIcons" name="date-range" style={styles.factGlyph} />
          </View>
          <Text style={styles.factText}>{validity}</Text>
        </View>
        <View style={styles.fact}>
          <View style={styles.factRing}>
            <Icon type="MaterialIcons" name="all-inclusive" style={styles.factGlyph} />
          </View>
          <Text style={styles.factText}>{shownText(item.subscriptionPaymentSource)}</Text>
        </View>
      </View>
      <View style={styles.cardBottom}>
        <Button
          accessibilityLabel={`${__('Buy Now')}: ${name}, ${price}`}
          style={styles.buyNow}
          onPress={onBuy}
          testID={`buyNow-${shownText(item.id)}`}
        >
          <Text style={styles.buyNowText}>{__('Buy Now')}</Text>
          <Icon type="MaterialIcons" name="keyboard-arrow-right" style={styles.buyNowGlyph} />
        </Button>
      </View>
    </View>
  );
}

export default Item;
