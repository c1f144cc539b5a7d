// "PublicAirTime": the line's airtime balance and the hand-over to the Fedo wallet app, whose
// store page "Continue" opens. The screen sends no request and stores nothing.
import React, { useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { Button, DropDownPicker } from '../../../components/form';
import Default from '../../../components/header';
import { Container, Content } from '../../../components/layout';
import { sharedStyles } from '../../../components/sharedStyles';
import { LightStatusBar } from '../../../components/StatusBars';
import { Support } from '../../../components/support';
import { __ } from '../../../i18n';
import { readLink } from '../../../i18n/remoteConfig';
import { goBack } from '../../../navigation/NavigationService';
import { reportRefusedLink } from '../../../platform/linkPolicy';
import { openLink } from '../../../platform/links';
import type { RootState } from '../../../store';
import type { ColorSchemeName } from '../../../store/settingSlice';
import { COLOR, CURRENCY, FAMILY, normalize, schemeColors, SIZE } from '../../../theme';
import { useScheme } from '../../../theme/useColors';
import { IconActive, IconInactive, type OptionEntry } from '../checkout/OptionLists';
import { paymentStyles } from '../checkout/paymentStyles';
import { shownText } from '../../../net/replyReaders';

/**
 * The name is a translation key, passed through `__` when a row is drawn, so the list itself holds
 * no translated text. The entry sets no RightComponent, so its row ends after the label.
 */
export const paymentMethods: readonly OptionEntry[] = [{ id: 'fedo', name: 'Mobile Money' }];

/** A store page or the store app's own link; the browser opens the https page in a new tab. */
export const WALLET_LINK_SCHEMES = ['https', 'market', 'itms-apps'] as const;

/** A second press on the chosen wallet clears the choice. */
export function toggledMethod(selected: string | null, pressed: string): string | null {
  // With the single entry above, a first press turns null into 'fedo' and a second press turns
  // 'fedo' back into null, which is the value that makes Continue ask for a method.
  return selected === 'fedo' ? null : pressed;
}

/**
 * Everything but 'ios' takes the Android key, so 'web' reads the same configured link as 'android'
 * and differs only in the check that walletLink asks for.
 */
const walletKey = (os: string) =>
  os === 'ios' ? 'iOS_Fedo_Redirection' : 'Android_Fedo_Redirection';

/**
 * The wallet's store page for this platform, checked; null when the configured value is refused.
 * A browser opens the Android store's https page in a new tab.
 */
export function walletLink(os: string = Platform.OS): string | null {
  // `pagesOnly` is true for 'web' alone; on a phone the link may also use a store app's own
  // scheme. The platform is a parameter with a default, so a caller can ask for another platform's
  // link.
  return readLink(walletKey(os), { pagesOnly: os === 'web' });
}

/** Opens the wallet's store page; a refused or empty link opens nothing (a refusal is logged). */
export async function redirectToFEDO(): Promise<void> {
  // The link is read at each press, not kept from an earlier one, so a changed configuration
  // counts from the next press.
  const link = walletLink();
  if (link === null) {
    // Null alone does not tell a refused link from one that was never configured. The raw text is
    // therefore read again under the same key, and an empty text ends here without a report.
    const configured = __(walletKey(Platform.OS));
    if (configured !== '') {
      reportRefusedLink(configured, WALLET_LINK_SCHEMES, { context: 'redirectToFEDO' });
    }
    return;
  }
  // The schemes are handed over again at the moment of opening, and the context matches the one in
  // the refusal report, so both outcomes carry the same label.
  await openLink(link, WALLET_LINK_SCHEMES, { context: 'redirectToFEDO' });
}

interface ItemProps {
  item: OptionEntry;
  index: number;
  selectedPaymentMethod: string | null;
  selectPaymentMethod: (id: string) => void;
}

/**
 * One radio row. It keeps no state: whether it is active comes from comparing the chosen id with
 * its own, and a press hands the id up for the parent to decide what becomes of the choice.
 */
function Item({ item, index, selectedPaymentMethod, selectPaymentMethod }: ItemProps) {
  const styles = paymentStyles(useScheme());
  const active = selectedPaymentMethod === item.id;
  // The capital letter matters: JSX treats a lower-case tag as a built-in element, so the optional
  // component needs a capitalised local name to be rendered below.
  const { RightComponent } = item;
  const label = __(item.name);
  return (
    <Button
      onPress={() => selectPaymentMethod(item.id)}
      style={localStyles.method}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={active}
      testID={`paymentMethod${index}`}
    >
      <View style={styles.payCol}>
        {active ? <IconActive /> : <IconInactive />}
        <Text style={styles.payBtnText}>{label}</Text>
        {RightComponent ? <RightComponent /> : null}
      </View>
    </Button>
  );
}

/**
 * Draws the choice it is given and reports presses, so the caller owns the selection. Ids must be
 * unique within the list, since they serve both as React keys and as the value that marks a row
 * active.
 */
export function PaymentMethods(props: {
  paymentMethods: readonly OptionEntry[];
  values: Record<string, unknown>;
  selectedPaymentMethod: string | null;
  selectPaymentMethod: (id: string) => void;
}) {
  const styles = paymentStyles(useScheme());
  return (
    <View style={styles.pay} accessibilityRole="radiogroup">
      {props.paymentMethods.map((item, index) => (
        <Item
          key={item.id}
          item={item}
          index={index}
          selectedPaymentMethod={props.selectedPaymentMethod}
          selectPaymentMethod={props.selectPaymentMethod}
        />
      ))}
    </View>
  );
}

/**
 * Holds the screen's state. The chosen method starts as null, is changed through toggledMethod by
 * the rows, and is read by onSubmit when Continue is pressed.
 */
export function AirTime() {
  const scheme = useSelector((state: RootState) => state.setting.colorScheme);
  // The selector picks the inner value instead of the whole record, so a new record with an equal
  // primitive balance causes no redraw. A null record gives undefined, which shownText then turns
  // into the displayed text.
  const balance = useSelector(
    (state: RootState) => (state.session.airTimeBalance as { balance?: unknown } | null)?.balance,
  );
  // The initializer function runs on mount only, so the picker gets the same array at every
  // render. The label therefore keeps the language that was active when the screen was mounted.
  const [buyForItems] = useState(() => [{ label: __('Me'), value: 0 }]);
  // Zero is the value of the list's single item, so the picker starts with that item chosen and
  // not with its placeholder.
  const [buyFor, setBuyFor] = useState<unknown>(0);
  const [selectedPaymentMethod, setSelected] = useState<string | null>(null);
  const [values] = useState<Record<string, unknown>>({});
  const styles = airtimeStyles(scheme);

  const onSubmit = async () => {
    // This check has to come before the redirect: without the return, the store page would open
    // even though no method was chosen.
    if (selectedPaymentMethod === null) {
      await Support.showError({ message: __('Please select payment method'), layout: 'toast' });
      return;
    }
    // The redirect is not awaited, so the handler finishes at once, and a failure while opening
    // would not reach the caller of onSubmit.
    void redirectToFEDO();
  };

  return (
    <Container>
      <LightStatusBar />
      <Default default leftType="back" title={__('AirTime')} titleColor="dark" />
      <Content style={sharedStyles(scheme).layout} testID="screen-PublicAirTime">
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
          <View style={styles.balanceRow}>
            <Text style={styles.label}>{__('Available Balance')}</Text>
            <Text style={styles.balance} testID="airtimeBalance">
              {`${shownText(balance)} ${CURRENCY.ORVANE}`}
            </Text>
          </View>
          <Text style={styles.heading}>{__('Buy For')}</Text>
          <DropDownPicker
            items={buyForItems}
            value={buyFor as number}
            onChange={setBuyFor}
            placeholder={__('Select Service Type')}
            showHeader
            showArrow
          />
          <Text style={styles.heading}>{__('Payment Method')}</Text>
          <PaymentMethods
            paymentMethods={paymentMethods}
            values={values}
            selectedPaymentMethod={selectedPaymentMethod}
            selectPaymentMethod={(id) => setSelected((current) => toggledMethod(current, id))}
          />
          <View style={styles.buttons}>
            <Button
              onPress={goBack}
              style={styles.button}
              accessibilityRole="button"
              accessibilityLabel={__('Cancel')}
              testID="airtimeCancel"
            >
              <Text style={styles.buttonText}>{__('Cancel')}</Text>
            </Button>
            <Button
              onPress={() => void onSubmit()}
              style={styles.button}
              accessibilityRole="button"
              accessibilityLabel={__('Continue')}
              testID="airtimeContinue"
            >
              <Text style={styles.buttonText}>{__('Continue')}</Text>
            </Button>
          </View>
        </ScrollView>
      </Content>
    </Container>
  );
}

/**
 * These margins do not depend on the colour scheme, so they sit outside the per-scheme sheets
 * built below.
 */
const localStyles = StyleSheet.create({ method: { marginTop: 10, marginBottom: 20 } });

/**
 * Builds the complete sheet for one scheme. It is called through airtimeStyles, which keeps the
 * result; calling it directly during render would create a new sheet every time.
 */
function build(scheme: ColorSchemeName) {
  const colors = schemeColors(scheme);
  // Shared base of the text styles. Entries that need more spread it first and add their own keys
  // afterwards; for buttonText that order is what lets its fixed black replace the scheme's dark
  // colour.
  const text = (size: number, family: string) => ({
    fontFamily: family,
    fontSize: normalize(size),
    color: colors.DARK,
  });
  return StyleSheet.create({
    body: { padding: 20 },
    balanceRow: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      backgroundColor: colors.LIGHT,
      borderRadius: 13,
      padding: 16,
      marginBottom: 20,
    },
    label: text(SIZE.SIZE_14, FAMILY.KIVO_REGULAR),
    balance: text(SIZE.SIZE_16, FAMILY.KIVO_BOLD),
    heading: { ...text(SIZE.SIZE_14, FAMILY.KIVO_MEDIUM), marginTop: 10, marginBottom: 8 },
    buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 30 },
    button: {
      width: '45%',
      backgroundColor: colors.PRIMARY,
      borderRadius: 999,
      paddingVertical: 14,
      alignItems: 'center',
    },
    // Dark on the brand yellow in both schemes.
    buttonText: { ...text(SIZE.SIZE_16, FAMILY.KIVO_MEDIUM), color: COLOR.common.BLACK },
  });
}

/**
 * Lives as long as the module and is shared by every mount of the screen. It gains at most one
 * sheet per scheme and is never emptied, so sizes computed by normalize stay as they were at the
 * first build.
 */
const sheets = new Map<ColorSchemeName, ReturnType<typeof build>>();

/**
 * Returns the stored sheet or builds and stores it on first use. Going from one scheme to another
 * and back therefore builds two sheets, and the return reuses the first.
 */
function airtimeStyles(scheme: ColorSchemeName) {
  let sheet = sheets.get(scheme);
  if (!sheet) {
    sheet = build(scheme);
    sheets.set(scheme, sheet);
  }
  return sheet;
}

export default AirTime;
