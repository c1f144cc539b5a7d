/*
 * Collects a payment method, a pay option and, for a gift, the recipient's number, then sends the
 * purchase and shows its outcome. Section, profile, cart and item come from the route and are
 * copied into state once, where the user's choices and the server's reply join them. Pay Now
 * drives the main path: a guard, the recipient check for a gift, the purchase, then the reply
 * stored before the result sheet opens. One ServerCall runs both requests and holds the screen
 * meanwhile. Leaving after a result waits for the sheet to close, unless the user chose to go
 * home.
 */
import React, { Component } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { Button, TextInput } from '../../../components/form';
import Default from '../../../components/header';
import { Container, Content, Icon } from '../../../components/layout';
import { sharedStyles } from '../../../components/sharedStyles';
import { showContactSelection, type SelectedContact } from '../../../components/sheets';
import { LightStatusBar } from '../../../components/StatusBars';
import { Support } from '../../../components/support';
import { watchKeyboard } from '../../../components/support/keyboardWatch';
import { ServerCall } from '../../../components/support/serverCall';
import { __ } from '../../../i18n';
import { goBack, navigate } from '../../../navigation/NavigationService';
import type { ScreenProps } from '../../../navigation/routes';
import { requestContactsPermission } from '../../../platform/contacts';
import { AnalyticsNames } from '../../../services/analyticsNames';
import { logScreenLoaded } from '../../../services/telemetry';
import { getFormattedTimestamp } from '../../../net/transaction';
import type { RootState } from '../../../store';
import { schemeColors } from '../../../theme';
import { MAX_RECIPIENT_LENGTH, nextRecipientEntry } from '../../../services/msisdn';
import type { Cart, CartRecord, ItemData, PayerProfile } from '../types';
import {
  canPay,
  choice,
  dayText,
  isGift,
  NO_PAY_OPTION,
  paymentMethods,
  paymentSubCategory,
  payOptions,
  pickedRecipient,
  showsPayOptions,
  getSubCategoryPrefix,
} from './checkout';
import { Information } from './Information';
import { PaymentMethods, PayOptions } from './OptionLists';
import { paymentStyles } from './paymentStyles';
import { checkRecipient, logPurchaseFailure, saveTransaction, type Payer } from './api';
import { ResultSheet } from './ResultSheet';
import { shownText } from '../../../net/replyReaders';

/**
 * The store is only read here: the session gives the payer's number, user type and email, the
 * setting gives the colour scheme.
 */
const mapState = (state: RootState) => ({ session: state.session, setting: state.setting });

type Props = ReturnType<typeof mapState> & {
  /**
   * Each param may be missing; the constructor gives all but `section` a fallback.
   */
  route: { params?: Partial<CartRecord> };
  /**
   * Only `addListener` is asked for, because the object is used just to hold the screen; moving
   * between screens goes through NavigationService.
   */
  navigation: Pick<ScreenProps<'UserPayment'>['navigation'], 'addListener'>;
};

interface State {
  /**
   * Passed on untouched from the route: the checkout helpers decide what it means, for example
   * whether this is a gift.
   */
  section: unknown;
  profile: PayerProfile;
  cart: Cart;
  itemData: ItemData;
  selectedPaymentMethod: string;
  selectedPayOption: string;
  /**
   * Null until something is typed or picked; the keyboard watch sets it to an empty string
   * instead.
   */
  mobilenumber: string | null;
  errorMessage: string;
  /**
   * The day of opening at first, then the day the purchase reply came.
   */
  date: string;
  /**
   * The whole purchase reply, or an empty object until there is one.
   */
  paymentStatus: { status?: unknown; message?: unknown; [field: string]: unknown };
  /** From Pay Now's first check to the outcome: presses are ignored and the screen stays. */
  paying: boolean;
  resultVisible: boolean;
}

/**
 * Used for the purchase only. The recipient check buys nothing, so it does not need this warning.
 */
const STATUS_UNKNOWN =
  'Payment status unknown. Please check your subscriptions before trying again.';

/**
 * Lets rendering and `canPay` read cart fields when the route brought no cart. It is shared by all
 * instances, so it must not be changed in place.
 */
const EMPTY_CART: Cart = {
  items: [],
  price: '',
  currency: '',
  isDataConfirmationRequired: undefined,
  isRecharge: false,
  productType: '',
};

/** The checkout ("UserPayment"): payer and bundle, the recipient of a gift, how to pay, Pay Now. */
export class Payment extends Component<Props, State> {
  /**
   * Guards work that resumes after an await or a callback, when the screen may already be gone.
   */
  private mounted = false;
  /** The recipient's check and the purchase; `paying` in the state only draws Pay Now busy. */
  private readonly call = new ServerCall();
  /**
   * A plain field, as nothing drawn depends on it and `onResultClosed` must see the new value at
   * once.
   */
  private leavingForHome = false;
  private stopKeyboardWatch?: () => void;
  private removeBeforeRemove: (() => void) | null = null;

  constructor(props: Props) {
    super(props);
    // Read once: later changes to the route's params do not reach the state.
    const params = props.route.params ?? {};
    this.state = {
      section: params.section,
      profile: params.profile ?? {},
      cart: params.cart ?? EMPTY_CART,
      itemData: params.itemData ?? { id: '', title: '', price: '', subcategory: '' },
      selectedPaymentMethod: '',
      selectedPayOption: NO_PAY_OPTION,
      mobilenumber: null,
      errorMessage: '',
      date: '',
      paymentStatus: {},
      paying: false,
      resultVisible: false,
    };
    // These are handed over as callbacks, so they need a fixed `this`; binding once also keeps the
    // same function from one render to the next.
    this.selectPaymentMethod = this.selectPaymentMethod.bind(this);
    this.selectPayOption = this.selectPayOption.bind(this);
    this.handleChange = this.handleChange.bind(this);
    this.openContacts = this.openContacts.bind(this);
    this.onContactSelected = this.onContactSelected.bind(this);
    this.onFlutterwaveRedirect = this.onFlutterwaveRedirect.bind(this);
  }

  componentDidMount(): void {
    // Must come before any call to `update`, which does nothing while this is false.
    this.mounted = true;
    this.setState({ date: dayText() });
    // Another keyboard app may read what is typed: it empties the recipient.
    this.stopKeyboardWatch = watchKeyboard(
      () => true,
      () => {
        if (this.mounted) this.setState({ mobilenumber: '' });
      },
    );
    // Every way out (the header's back, the phone's and the browser's) is held while a call runs.
    this.removeBeforeRemove = this.call.holdScreen(this.props.navigation);
    // No request lies behind this event, so one timestamp serves as both request and response
    // time.
    const now = getFormattedTimestamp();
    const { itemData } = this.state;
    logScreenLoaded(AnalyticsNames.C_Payment, {
      ResponseCode: 0,
      requestType: 0,
      Category: AnalyticsNames.C_Payment,
      SubCategory: this.subCategory(),
      Param1: itemData.title,
      Param2: itemData.id,
      Param3: itemData.price,
      SubscriberType: this.props.session.uesrMobileDetails?.usertype ?? null,
      RequestTime: now,
      ResponseTime: now,
    });
  }

  /**
   * Undoes what `componentDidMount` set up. The flag drops first, so that anything still pending
   * finds the screen gone and leaves its state alone.
   */
  componentWillUnmount(): void {
    this.mounted = false;
    this.stopKeyboardWatch?.();
    this.removeBeforeRemove?.();
  }

  /**
   * Awaitable setState: the promise resolves once React has applied the change. On an unmounted
   * screen it resolves at once without touching state, so callers that await it carry on instead
   * of hanging. The cast only satisfies the typing; React still merges just the keys given.
   */
  private update(changes: Partial<State>): Promise<void> {
    if (!this.mounted) return Promise.resolve();
    return new Promise((resolve) => this.setState(changes as State, resolve));
  }

  getSubCategoryPrefix(): string {
    // The bare name is the imported helper, not this method, so there is no recursion.
    return getSubCategoryPrefix(this.state.section);
  }

  private subCategory(): string {
    return paymentSubCategory(this.state.section, this.state.itemData);
  }

  /**
   * Built afresh from the session at each read. Fields are undefined when the session has no user
   * details or profile, and `checkRecipient` and `saveTransaction` receive them that way.
   */
  private get payer(): Payer {
    const { session } = this.props;
    return {
      mobilenumber: session.uesrMobileDetails?.mobilenumber,
      usertype: session.uesrMobileDetails?.usertype,
      email: session.userProfile?.email,
    };
  }

  selectPaymentMethod(id: string): void {
    const found = choice(paymentMethods, id);
    // An id that `choice` does not find leaves the earlier selection in place.
    if (found !== null) this.setState({ selectedPaymentMethod: found });
  }

  selectPayOption(id: string): void {
    const found = choice(payOptions, id);
    if (found !== null) this.setState({ selectedPayOption: found });
  }

  /** What is typed stays as typed, separators removed; an edit clears the earlier message. */
  handleChange(text: string): void {
    const entry = nextRecipientEntry(text);
    // The input shows `mobilenumber`, so when the entry is null the state is left alone and the
    // field keeps its last accepted value.
    if (entry !== null) this.setState({ mobilenumber: entry, errorMessage: '' });
  }

  async openContacts(): Promise<void> {
    // Asked on every press, before the contact list opens; a refusal ends in a toast and changes
    // nothing on the checkout.
    const granted = await requestContactsPermission({
      title: __('Contacts'),
      message: __('This app would like to view your contacts.'),
      buttonPositive: __('OK'),
    });
    if (!granted) {
      await Support.showError({ message: 'Contact Permission has denied !', layout: 'toast' });
      return;
    }
    // The sheet gets no promise to wait for, hence `void`; `onContactSelected` reports a bad
    // number itself.
    showContactSelection({ onSelected: (contact) => void this.onContactSelected(contact) });
  }

  async onContactSelected(contact: SelectedContact): Promise<void> {
    // A contact without a usable number is turned down with a toast, and the recipient entered
    // before stays.
    const picked = pickedRecipient(contact?.number);
    if (!picked.ok) {
      await Support.showError({ message: __('Please select a valid number.'), layout: 'toast' });
      return;
    }
    // Goes through `update` because the choice arrives from a sheet, possibly after the screen has
    // gone.
    await this.update({ mobilenumber: picked.value, errorMessage: '' });
  }

  /** Pay Now. One purchase at a time: from the first check to the outcome, presses are ignored. */
  async onFlutterwaveRedirect(): Promise<void> {
    // Reads the call itself rather than `paying`, since a state change may not be applied yet when
    // a second press arrives. `canPay` is asked again here, so the rule does not rest on the
    // button's look alone.
    if (this.call.inFlight || !this.canPay()) return;
    // The check hands over to the purchase at once: no press or back comes between the two.
    const paying = this.update({ paying: true });
    // The promise in `paying` is deliberately not awaited first: waiting would leave a gap before
    // the request starts.
    try {
      // Three results are possible: a national number for a checked gift, an empty string for a
      // purchase without a recipient, and null when the check did not pass.
      const beneficiary = isGift(this.state.section) ? await this.checkedRecipient() : '';
      // Compare with null, not for truthiness: outside a gift the beneficiary is '', and '' !==
      // null lets the purchase run, while a plain truth test would block it.
      if (beneficiary !== null) await this.saveTransaction(beneficiary);
    } finally {
      // Waits for the earlier change so that true cannot land after false. Being in `finally`, the
      // reset also runs after a failed check or a thrown error.
      await paying;
      await this.update({ paying: false });
    }
  }

  /** The gift recipient's national number once the server has validated it, else null. */
  private async checkedRecipient(): Promise<string | null> {
    // A valid number keeps the loader up because the purchase follows directly; with any other
    // outcome the user returns to the form.
    const outcome = await this.call.run(
      () => checkRecipient(this.state.mobilenumber, this.payer),
      // The dialog stays until it is closed: the user stays on the checkout.
      { rateLimit: 'stay', keepLoader: (checked) => checked.kind === 'valid' },
    );
    // This is the normalised number from the check, not the text in the field, so the purchase
    // uses exactly what was validated.
    if (outcome?.kind === 'valid') return outcome.national;
    // Only these two outcomes put a message under the field. A request failure adds none here, yet
    // still returns null and so stops the purchase.
    if (outcome?.kind === 'own-number') {
      await this.update({ errorMessage: __('Cant gift a bundle to the same loggedin MSISDN!') });
    } else if (outcome?.kind === 'invalid') {
      await this.update({ errorMessage: __('Please enter valid register mobile number.') });
    }
    return null;
  }

  async saveTransaction(beneficiary: string): Promise<void> {
    // Copied before the request starts, so the order sent and the one logged on failure are the
    // same even if the state changes meanwhile.
    const { section, selectedPaymentMethod, selectedPayOption, cart, itemData } = this.state;
    const order = {
      section,
      beneficiary,
      selectedPaymentMethod,
      selectedPayOption,
      cart,
      itemData,
    };
    // Read once for the same reason: the getter would give the session's current values at each
    // use.
    const payer = this.payer;
    await this.call.run(() => saveTransaction(order, payer), {
      rateLimit: 'stay',
      // The purchase may have gone through: a second one must not be invited.
      noReplyText: STATUS_UNKNOWN,
      // "BIG ALERT" leads back from the checkout.
      leave: () => {
        if (this.mounted) goBack();
      },
      // The loader and the hold stay until the result sheet or the dialog is open.
      finish: async (outcome) => {
        // Without a judged reply there is nothing for the sheet to show, so it stays closed. A
        // refusal by the server is still a `result` and does open it.
        if (outcome.kind !== 'result') {
          logPurchaseFailure(order, payer, outcome);
          return;
        }
        // Awaited before the sheet opens, so it never appears with the empty initial status, which
        // would look like a failed payment.
        await this.update({ paymentStatus: outcome.reply, date: dayText(outcome.at) });
        await this.onTransactionSaved();
      },
    });
  }

  /**
   * Resolves once the sheet's visibility is applied; `finish` awaits this, which keeps the loader
   * and the hold until then.
   */
  onTransactionSaved(): Promise<void> {
    return this.update({ resultVisible: true });
  }

  /**
   * Only hides the sheet. Leaving the checkout is left to `onResultClosed`, which runs after the
   * hide.
   */
  private readonly closeResult = (): void => {
    this.setState({ resultVisible: false });
  };

  /**
   * A press beside the sheet runs `closeResult`, the sheet hides, and this goes back one screen.
   * After Back to Home it does nothing, as a second move would disturb the navigation already
   * under way.
   */
  private readonly onResultClosed = (): void => {
    if (!this.leavingForHome && this.mounted) goBack();
  };

  private readonly backToHome = (): void => {
    // Set before navigating, because leaving may hide the sheet and trigger `onResultClosed`.
    this.leavingForHome = true;
    navigate('PublicHome');
  };

  /**
   * Serves both the button's look and the guard in `onFlutterwaveRedirect`, so the two cannot
   * disagree on the rule. The call inside goes to the imported helper.
   */
  private canPay(): boolean {
    const { section, cart, selectedPaymentMethod, selectedPayOption, mobilenumber } = this.state;
    return canPay({ section, cart, selectedPaymentMethod, selectedPayOption, mobilenumber });
  }

  /**
   * The amount is the cart's own currency and price joined by a space; no sum is made over its
   * items.
   */
  renderTop() {
    const styles = paymentStyles(this.props.setting.colorScheme);
    const colors = schemeColors(this.props.setting.colorScheme);
    const { profile, cart } = this.state;
    return (
      <View style={styles.card} testID="payerCard">
        <View style={styles.cardRow}>
          <Icon
            type="MaterialCommunityIcons"
            name="account-circle"
            size={36}
            color={colors.DARK}
            style={styles.cardAvatar}
          />
          <View style={styles.cardRight}>
            <Text style={styles.cardName}>{shownText(profile.name)}</Text>
            <Text style={styles.cardNo}>{shownText(profile.mobilenumber)}</Text>
          </View>
        </View>
        <Information cart={cart} />
        <View style={styles.cardPay}>
          <Text style={styles.cardPayText}>{__('Amount Payable')}</Text>
          <Text style={styles.cardPayAmount} testID="amountPayable">
            {`${shownText(cart.currency)} ${shownText(cart.price)}`}
          </Text>
        </View>
      </View>
    );
  }

  /**
   * A null recipient is drawn as an empty field, which keeps the input controlled. The message
   * needs both a number and an error text, so emptying the field also hides it.
   */
  private renderRecipient() {
    const styles = paymentStyles(this.props.setting.colorScheme);
    const colors = schemeColors(this.props.setting.colorScheme);
    const { mobilenumber, errorMessage } = this.state;
    return (
      <View style={styles.search} testID="recipient">
        <View style={styles.searchHeader}>
          <Text accessibilityRole="header" style={styles.searchHeaderTitle}>
            {__('Choose contact')}
          </Text>
        </View>
        <View style={styles.searchRow}>
          <View style={styles.searchCol}>
            <TextInput
              testID="search-input"
              accessibilityLabel={__('Enter Number or search from contact')}
              keyboardType="phone-pad"
              placeholder={__('Enter Number or search from contact')}
              placeholderTextColor={colors.GREY_LIGHT}
              returnKeyType="done"
              value={mobilenumber ?? ''}
              onChangeText={this.handleChange}
              maxLength={MAX_RECIPIENT_LENGTH}
              style={styles.searchInput}
            />
          </View>
          <Button
            accessibilityLabel={__('Contacts')}
            style={styles.icon}
            onPress={this.openContacts}
            testID="contact"
          >
            <Icon type="MaterialCommunityIcons" name="contacts" size={22} color={colors.GREY} />
          </Button>
        </View>
        {mobilenumber && errorMessage ? (
          <Text style={styles.searchError} accessibilityRole="alert" testID="recipientError">
            {errorMessage}
          </Text>
        ) : null}
      </View>
    );
  }

  /**
   * The disabled mode drops the press handler as well as setting `disabled`.
   */
  payNow(mode: 'enable' | 'disabled') {
    const styles = paymentStyles(this.props.setting.colorScheme);
    const enabled = mode === 'enable';
    return (
      <Button
        accessibilityLabel={__('Pay Now')}
        disabled={!enabled}
        style={enabled ? styles.footerBtn : styles.footerBtnDisbale}
        onPress={enabled ? this.onFlutterwaveRedirect : undefined}
        testID="payNow"
      >
        <Text style={styles.footerBtnText}>{__('Pay Now')}</Text>
      </Button>
    );
  }

  renderPayButton() {
    // A complete form is not enough: while `paying` is true the button is drawn disabled even
    // though `canPay` holds.
    return this.payNow(this.canPay() && !this.state.paying ? 'enable' : 'disabled');
  }

  /**
   * The recipient appears only for a gift, and the pay options only when the cart calls for them.
   * ResultSheet is always rendered and switched by `visible`, because its close callback, which
   * leads off the screen, depends on a change from shown to hidden.
   */
  render() {
    const scheme = this.props.setting.colorScheme;
    const styles = paymentStyles(scheme);
    const { section, cart, selectedPaymentMethod, selectedPayOption } = this.state;
    return (
      <Container>
        <LightStatusBar />
        <Default leftType="back" title={__('Payment')} titleColor="dark" />
        <Content style={sharedStyles(scheme).layout} testID="screen-UserPayment">
          <ScrollView keyboardShouldPersistTaps="handled">
            {this.renderTop()}
            {isGift(section) ? this.renderRecipient() : null}
            <PaymentMethods
              paymentMethods={paymentMethods}
              selectedPaymentMethod={selectedPaymentMethod}
              selectPaymentMethod={this.selectPaymentMethod}
            />
            {showsPayOptions(cart) ? (
              <PayOptions
                payOptions={payOptions}
                selectedPayOption={selectedPayOption}
                selectPayOption={this.selectPayOption}
              />
            ) : null}
          </ScrollView>
          <View style={styles.footer}>{this.renderPayButton()}</View>
        </Content>
        <ResultSheet
          visible={this.state.resultVisible}
          paymentStatus={this.state.paymentStatus}
          cart={cart}
          profile={this.state.profile}
          date={this.state.date}
          onRequestClose={this.closeResult}
          onClosed={this.onResultClosed}
          onBackToHome={this.backToHome}
        />
      </Container>
    );
  }
}

/**
 * Fills `session` and `setting` from the store; the named class export needs them passed as props.
 */
export default connect(mapState)(Payment);
