/*
 * Draws the form for adding a relative's number and keeps the number field's text in component
 * state. The field changes in two ways: typing stores the text directly, while the contacts button
 * asks for the permission, opens the picker and passes the chosen number through
 * numberFromContact. Refusals and the answer of the link button go through Support.showError and
 * leave the state as it was. The settings come from the store through connect and supply the
 * colour scheme.
 */
import React, { Component } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { Button, TextInput } from '../../../components/form';
import Default from '../../../components/header';
import { Container, Icon } from '../../../components/layout';
import { showContactSelection, type SelectedContact } from '../../../components/sheets';
import { LightStatusBar } from '../../../components/StatusBars';
import { Support } from '../../../components/support';
import { __ } from '../../../i18n';
import { requestContactsPermission } from '../../../platform/contacts';
import type { RootState } from '../../../store';
import { FAMILY, normalize, schemeColors, SIZE } from '../../../theme';
import { NUMBER_LENGTH, numberFromContact } from './contactNumber';
import { ProfileList } from './ProfileList';

/**
 * Passes on the whole settings slice, so a change of the colour scheme in the store draws the form
 * again.
 */
const mapState = (state: RootState) => ({ setting: state.setting });

/**
 * Derived from mapState, so the props follow whatever it returns and need no second declaration.
 */
type Props = ReturnType<typeof mapState>;

interface State {
  /**
   * The text of the number field without the country prefix. A picked contact puts exactly 8
   * characters here; typed text is stored as it comes, and may be shorter or hold something other
   * than digits.
   */
  phone: string;
  /**
   * One entry for each code box: the length of this list decides how many boxes render draws, and
   * the position gives the test id, so index 0 becomes codeBox1.
   */
  codeDigits: readonly string[];
}

/** The subscriber's profiles: a fixed list of one. */
const PROFILES = ['A'] as const;
/**
 * Shown in front of the field and not part of state.phone; code that needs the full number has to
 * add the prefix itself.
 */
const COUNTRY_PREFIX = '+229';

/**
 * The form on which a subscriber would link a relative's number for recharge reminders
 * ("AddAccount"). Linking is not offered by the gateway yet: "Link Account" says so.
 */
export class AddAccount extends Component<Props, State> {
  state: State = { phone: '', codeDigits: ['', '', '', ''] };

  /**
   * These methods are handed over as bare callbacks, which would lose "this" when called. Binding
   * once here, and not in render, also keeps the same function from one drawing to the next.
   */
  constructor(props: Props) {
    super(props);
    this.openContacts = this.openContacts.bind(this);
    this.onContactSelected = this.onContactSelected.bind(this);
    this._onLinkAccount = this._onLinkAccount.bind(this);
  }

  /**
   * Asks for the permission on every press, then opens the picker. The promise settles once the
   * picker has been asked for, not when a contact is chosen; the choice arrives later in
   * onContactSelected.
   */
  async openContacts(): Promise<void> {
    // A request that rejects is turned into false, so a failure takes the same path as a refusal
    // and does not become an unhandled rejection of the press handler.
    const granted = await requestContactsPermission({
      title: 'Contacts',
      message: 'This app would like to view your contacts.',
      buttonPositive: 'OK',
    }).catch(() => false);
    // Returning here keeps the picker from opening, and with it any reading of the contacts, when
    // access was not granted.
    if (!granted) {
      void Support.showError({ layout: 'toast', message: 'Contact Permission has denied !' });
      return;
    }
    showContactSelection({ onSelected: this.onContactSelected });
  }

  /**
   * Called by the picker with the chosen contact. For "2290155667788" the field receives
   * "55667788"; for a number of 7 characters a message is shown instead.
   */
  onContactSelected(contact: SelectedContact): void {
    const phone = numberFromContact(contact.number);
    // Null means fewer than 8 characters. Leaving before setState keeps what the field already
    // held, so a bad pick does not wipe a number entered earlier.
    if (phone === null) {
      void Support.showError({ layout: 'toast', message: __('Please select a valid number.') });
      return;
    }
    // Replaces the whole field, typed text included. The value already fits the field's maxLength,
    // since both use NUMBER_LENGTH.
    this.setState({ phone });
  }

  /**
   * Sends no request and reads neither the number nor the code, so the answer is the same whatever
   * the form holds. The promise of showError is dropped on purpose with void, as nothing waits for
   * the message.
   */
  _onLinkAccount(): void {
    void Support.showError({
      layout: 'toast',
      title: __('Link Account'),
      message: __('Feature would be available soon'),
    });
  }

  /**
   * Colours are looked up on each drawing and laid over the fixed styles, which is how a change of
   * scheme takes effect. Taps are "handled" in the scroll view so that the contacts button reacts
   * to the first tap while the keyboard is open. The link button sits outside the scroll view and
   * stays visible when the form scrolls.
   */
  render() {
    const colors = schemeColors(this.props.setting.colorScheme);
    const { phone, codeDigits } = this.state;
    return (
      <Container testID="screen-AddAccount">
        <LightStatusBar />
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
        >
          <Default default leftType="back" title={__('Add Account')} titleColor="dark" />
          <View style={styles.body}>
            <Text style={[styles.heading, { color: colors.BLACK }]}>{__('Your Profiles')}</Text>
            {PROFILES.map((item) => (
              <ProfileList key={item} item={item} />
            ))}

            <View
              style={[styles.info, { backgroundColor: colors.LIGHT, shadowColor: colors.SHADOW }]}
            >
              <View style={[styles.bell, { backgroundColor: colors.PRIMARY }]}>
                <Icon
                  type="MaterialIcons"
                  name="notifications"
                  size={normalize(24)}
                  color={colors.BUTTON_TEXT}
                />
              </View>
              <View style={styles.infoTexts}>
                <Text style={[styles.infoTitle, { color: colors.BLACK }]}>
                  {__('Your friends recharge is due!')}
                </Text>
                <Text style={[styles.infoText, { color: colors.GREY }]}>
                  {__('Now you can get recharge reminders for your family and friends numbers.')}
                </Text>
                <View style={[styles.rule, { backgroundColor: colors.SHADOW }]} />
                <Text style={[styles.infoText, { color: colors.GREY }]}>
                  {__('You can add 4 more accounts!')}
                </Text>
              </View>
            </View>

            <Text style={[styles.heading, { color: colors.BLACK }]}>
              {__('Enter Phone Number')}
            </Text>
            <View style={[styles.numberLine, { borderBottomColor: colors.GREY_LIGHT }]}>
              <Text style={[styles.prefix, { color: colors.GREY_LIGHT }]}>{COUNTRY_PREFIX}</Text>
              <TextInput
                testID="contactInput"
                accessibilityLabel={__('Enter Phone Number')}
                maxLength={NUMBER_LENGTH}
                keyboardType="numeric"
                value={phone}
                onChangeText={(text) => this.setState({ phone: text })}
                style={[styles.number, { color: colors.BLACK }]}
              />
              <Button
                testID="openContact"
                accessibilityLabel={__('Contacts')}
                onPress={this.openContacts}
                style={[styles.contacts, { backgroundColor: colors.PRIMARY }]}
              >
                <Icon
                  type="AntDesign"
                  name="contacts"
                  size={normalize(20)}
                  color={colors.BUTTON_TEXT}
                />
              </Button>
            </View>

            <Text style={[styles.heading, { color: colors.BLACK }]}>{__('Enter OTP')}</Text>
            <View style={styles.codes}>
              {codeDigits.map((digit, index) => (
                <TextInput
                  key={index}
                  testID={`codeBox${index + 1}`}
                  accessibilityLabel={`${__('Enter OTP')} ${index + 1}`}
                  value={digit}
                  maxLength={1}
                  secureTextEntry
                  keyboardType="numeric"
                  returnKeyType="next"
                  selectTextOnFocus
                  style={[styles.codeBox, { borderColor: colors.GREY_LIGHT, color: colors.BLACK }]}
                />
              ))}
            </View>
          </View>
        </ScrollView>
        <View style={styles.footer}>
          <Button
            testID="linkAccount"
            accessibilityLabel={__('Link Account')}
            onPress={this._onLinkAccount}
            style={[styles.link, { backgroundColor: colors.PRIMARY }]}
          >
            <Text style={[styles.linkText, { color: colors.BUTTON_TEXT }]}>
              {__('Link Account')}
            </Text>
          </Button>
        </View>
      </Container>
    );
  }
}

/**
 * The connected form is the default export. The named class stays usable without connect, as long
 * as the caller passes the setting prop itself.
 */
export default connect(mapState)(AddAccount);

/**
 * Evaluated once when the module loads, so nothing that depends on the colour scheme belongs here.
 * Round shapes need a radius of half their side: 44 and 22 for the bell, 40 and 20 for the
 * contacts button. Four code boxes of 20% take 80% of the row, and space-between shares the
 * remaining 20% among the three gaps.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { paddingBottom: normalize(20) },
  body: { paddingHorizontal: normalize(15) },
  heading: {
    fontFamily: FAMILY.KIVO_MEDIUM,
    fontSize: normalize(SIZE.SIZE_16),
    marginTop: normalize(20),
  },
  info: {
    flexDirection: 'row',
    borderRadius: 13,
    padding: normalize(12),
    marginTop: normalize(15),
    elevation: 3,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  bell: {
    width: normalize(44),
    height: normalize(44),
    borderRadius: normalize(22),
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoTexts: { flex: 1, marginLeft: normalize(12) },
  infoTitle: { fontFamily: FAMILY.KIVO_BOLD, fontSize: normalize(SIZE.SIZE_14) },
  infoText: {
    fontFamily: FAMILY.KIVO_REGULAR,
    fontSize: normalize(SIZE.SIZE_12),
    marginTop: normalize(4),
  },
  rule: { height: 1, marginVertical: normalize(8) },
  numberLine: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    marginTop: normalize(10),
  },
  prefix: { fontFamily: FAMILY.KIVO_MEDIUM, fontSize: normalize(SIZE.SIZE_16) },
  number: {
    flex: 1,
    fontFamily: FAMILY.KIVO_MEDIUM,
    fontSize: normalize(SIZE.SIZE_16),
    marginHorizontal: normalize(8),
    paddingVertical: normalize(8),
  },
  contacts: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: normalize(4),
  },
  codes: { flexDirection: 'row', justifyContent: 'space-between', marginTop: normalize(10) },
  codeBox: {
    width: '20%',
    borderWidth: 1,
    borderRadius: normalize(8),
    textAlign: 'center',
    fontFamily: FAMILY.KIVO_BOLD,
    fontSize: normalize(SIZE.SIZE_18),
    paddingVertical: normalize(10),
  },
  footer: { padding: normalize(15) },
  link: { borderRadius: normalize(25), paddingVertical: normalize(12), alignItems: 'center' },
  linkText: { fontFamily: FAMILY.KIVO_MEDIUM, fontSize: normalize(SIZE.SIZE_16) },
});
