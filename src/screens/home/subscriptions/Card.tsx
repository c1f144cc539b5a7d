/*
 * Turns one unchecked row of the server's reply into a card or a notice. Card makes sure it has an
 * object, tests its status, and passes the displayed fields through shownText, so a row of the
 * wrong shape ends as the notice. Nothing is stored or requested here: a press hands the row's id
 * to the callback from the parent. The notice is exported as well, because the list screen uses it
 * when there are no rows at all.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { useScheme } from '../../../theme/useColors';
import { Button } from '../../../components/form';
import { Icon } from '../../../components/layout';
import { __ } from '../../../i18n';
import { subscriptionStyles } from './styles';
import { shownText } from '../../../net/replyReaders';

type Row = Record<string, unknown>;

/**
 * Both the row and its id are typed unknown because they come straight from the reply; the id goes
 * back to deactivate exactly as received.
 */
export interface CardProps {
  items: unknown;
  deactivate(subscriptionId: unknown): unknown;
}

/** The notice drawn in place of a row that is not an active subscription, or of an empty list. */
export function RenderEmptyComponent() {
  const styles = subscriptionStyles(useScheme());
  return (
    <View style={styles.notice} testID="subscriptionNotice">
      <Icon type="AntDesign" name="exclamationcircle" style={styles.noticeIcon} />
      <Text style={styles.noticeText}>{__('Oops ! No History found')}</Text>
    </View>
  );
}

/** One row of the subscriptions list: an active subscription as a card, any other as a notice. */
export function Card({ items, deactivate }: CardProps) {
  const styles = subscriptionStyles(useScheme());
  // The translation tables double as a switch here: the button appears only when this key's text
  // is exactly "true". With "false", or without the key, the cards are shown without it.
  const switchText = __('deactivateButtonEnable');
  // typeof null is also 'object', hence the separate null test. A row such as null or 'x' becomes
  // an empty object, whose missing status leads to the notice instead of a thrown error.
  const row: Row = items !== null && typeof items === 'object' ? (items as Row) : {};
  // The comparison is exact, so 'active' or 'ACTIVE' would give the notice. The return must stay
  // below useScheme, since hooks have to run in the same order on every render.
  if (row.status !== 'Active') return <RenderEmptyComponent />;
  const name = shownText(row.name);
  return (
    <View style={styles.card} testID="subscriptionCard">
      <View style={styles.titleBand}>
        <Text style={styles.title}>{` ${name}`}</Text>
      </View>
      <View style={styles.row}>
        <View>
          <Text style={styles.label}>{`${__('Status')}   `}</Text>
          <Text style={styles.status}>{'Active'.toUpperCase()}</Text>
        </View>
        <View style={styles.right}>
          <Text style={styles.label}>{__('Remaining Balance')}</Text>
          <Text style={styles.balance}>{shownText(row.remainingbalance)}</Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.expiryRow}>
        <Text style={styles.label}>{`${__('Expiry Date')}   `}</Text>
        <Text style={styles.value}>{shownText(row.expirydate)}</Text>
      </View>
      <View style={styles.buttonArea}>
        {switchText === 'true' ? (
          <Button
            accessibilityLabel={`${__('Deactivate')} ${name}`}
            testID="deactivate"
            onPress={() => deactivate(row.id)}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{__('Deactivate')}</Text>
          </Button>
        ) : null}
      </View>
    </View>
  );
}
