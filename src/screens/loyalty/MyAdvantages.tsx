/*
 * Shows the advantages of the segment passed in the route and, for segments on the
 * advantages_segments list, the account manager's numbers and a social-media switch. On mount,
 * fetchData decides from the list and the segment which requests go out, one after the other, and
 * two loading flags keep the spinner up until both parts are settled. The replies live in
 * component state. The switch lives in the Redux session instead: toggleSwitch writes it before
 * its request, corrects it from the result, and the connected component reads it back as a prop.
 */
import React, { Component } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { ErrorComponent } from '../../components/ErrorComponent';
import Header from '../../components/header';
import { Container, Content, Icon } from '../../components/layout';
import { LightStatusBar } from '../../components/StatusBars';
import { Support } from '../../components/support';
import { ServerCall } from '../../components/support/serverCall';
import { FAMILY, normalize, schemeColors, type SchemeColors } from '../../theme';
import { __ } from '../../i18n';
import { readSegmentList, segmentQualifies } from '../../i18n/remoteConfig';
import { AnalyticsNames } from '../../services/analyticsNames';
import { logScreenLoaded } from '../../services/telemetry';
import { sessionActions, store, type RootState } from '../../store';
import { rowKey } from '../../services/rowKeys';
import {
  activateSocialMedia,
  type AnyRecord,
  fetchAccountManager,
  fetchAdvantages,
  OPT_IN_FAILED,
  optInResult,
} from './api';
import { shownText } from '../../net/replyReaders';

interface Props {
  route: { params?: { segment?: unknown } };
  colorScheme: string;
  languageCode: string;
  socialToggle: boolean;
}

/**
 * Each flag pairs with one list. Every way through fetchData has to lower both flags, even for a
 * request it skips, or the spinner stays.
 */
interface State {
  advantagesList: AnyRecord[];
  fetchingAdv: boolean;
  fetchingAccMgr: boolean;
  managerContact: AnyRecord[];
}

/**
 * These texts are also the keys handed to the translation function, so a change of wording here
 * must be matched in the translations.
 */
const NO_ADVANTAGES = 'Oops ! Something went wrong \n No advantages found';
const NO_MANAGER = 'Oops ! Something went wrong \n No manager contact found';

/** The advantages of the member's segment; for the listed segments the manager and the opt-in. */
export class MyAdvantages extends Component<Props, State> {
  /**
   * Both flags start true so that the first render shows the spinner and not the error for an
   * empty list.
   */
  state: State = {
    advantagesList: [],
    fetchingAdv: true,
    fetchingAccMgr: true,
    managerContact: [],
  };

  private mounted = false;
  /**
   * One instance for the screen's lifetime, because toggleSwitch relies on its inFlight state to
   * ignore presses during a request.
   */
  private readonly call = new ServerCall();
  // The segment as the dashboard passed it; a value that is not a text counts as none.
  private readonly segment: string =
    typeof this.props.route.params?.segment === 'string' ? this.props.route.params.segment : '';

  componentDidMount() {
    this.mounted = true;
    void this.fetchData();
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  /**
   * Drops replies that arrive after the screen is gone. setState merges, so a partial state leaves
   * the other fields alone; the cast only satisfies the type.
   */
  private update(state: Partial<State>) {
    if (this.mounted) this.setState(state as State);
  }

  async fetchData(): Promise<void> {
    // Logged before the checks below, so a visit counts even when nothing is fetched.
    logScreenLoaded(AnalyticsNames.SC_ShowLumoraAdvantages, {
      Category: AnalyticsNames.C_Lumora_Advantages,
      SubCategory: AnalyticsNames.SC_ShowLumoraAdvantages,
      requestType: 0,
    });
    // A null list means it could not be read, which differs from a segment that is not on it:
    // 'GOLD' with a readable list still fetches its advantages. Lowering both flags here leaves
    // the advantages list empty, so the screen shows the advantages error.
    if (readSegmentList('advantages_segments') === null || this.segment === '') {
      this.update({ fetchingAdv: false, fetchingAccMgr: false });
      return;
    }
    // Awaited before the manager request starts, so the two never run side by side and the spinner
    // lasts for both.
    await this.fetchAdvantages();
    if (segmentQualifies('advantages_segments', this.segment))
      await this.fetchAccountManagerContact();
    else this.update({ fetchingAccMgr: false });
  }

  async fetchAdvantages(): Promise<void> {
    // The bare name is the function imported from the api module; the method of the same name is
    // reached only through this.
    const advantagesList = await fetchAdvantages(this.segment);
    // The list and its flag change in one update, so no render sees the flag lowered with the old
    // empty list.
    this.update({ advantagesList, fetchingAdv: false });
  }

  async fetchAccountManagerContact(): Promise<void> {
    // Takes no segment: the caller has already checked that the member's segment is listed.
    const managerContact = await fetchAccountManager();
    this.update({ managerContact, fetchingAccMgr: false });
  }

  /**
   * Moves the switch at once, then lets the server decide. A press to on with status '5' goes
   * true, then false with an error dialog; status '0' stays true with a success dialog.
   */
  toggleSwitch = async (on: boolean): Promise<void> => {
    // A press during a request is ignored, even one to off; the switch shows the stored value, so
    // the pending result settles it.
    if (this.call.inFlight) return;
    store.dispatch(sessionActions.socialToggleSwitch({ socialToggle: on }));
    // Switching off is kept on the phone only.
    if (!on) return;
    // A request that fails gets the helper's dialog; after 401 or 409 the session's stands alone.
    const outcome = await this.call.run(activateSocialMedia, { failureText: OPT_IN_FAILED });
    // A null outcome gives a null result, which the dispatch below turns into false, so a failed
    // request never leaves the switch on.
    const result = outcome === null ? null : optInResult(outcome);
    store.dispatch(
      sessionActions.socialToggleSwitch({ socialToggle: result?.socialToggle ?? false }),
    );
    if (!result) return;
    // The result's message is a translation key, so it is translated here, just before it is
    // shown.
    const options = { message: __(result.message) };
    if (result.dialog === 'success') await Support.showSuccess(options);
    else await Support.showError(options);
  };

  /**
   * Title and description sit in one field per language, with the language code as suffix: a code
   * of 'fr' would read advantagetitlefr. A change of language therefore shows other fields of the
   * same records without a new request.
   */
  renderAdvantageItem(item: AnyRecord, index: number, colors: Readonly<SchemeColors>) {
    const code = this.props.languageCode;
    return (
      <View
        key={rowKey(item, index)}
        style={[styles.card, { backgroundColor: colors.LIGHT, borderColor: colors.SMOKE_DARK }]}
        testID="advantageCard"
      >
        <Text style={[styles.cardTitle, { color: colors.BLACK }]}>
          {shownText(item[`advantagetitle${code}`])}
        </Text>
        <Text style={[styles.cardText, { color: colors.DARK }]}>
          {shownText(item[`advantagedesc${code}`])}
        </Text>
      </View>
    );
  }

  renderAdvantagesContent(colors: Readonly<SchemeColors>) {
    // Covers the skipped request as well as a fetch that yielded no records; the user sees the
    // same message for both.
    if (this.state.advantagesList.length === 0) {
      return <ErrorComponent errorMessage={__(NO_ADVANTAGES)} style={styles.error} />;
    }
    return (
      <View>
        <Text style={[styles.lead, { color: colors.BLACK }]} testID="advantagesFor">
          {`${__('Following is the Advantages for')} ${this.segment}`}
        </Text>
        {this.state.advantagesList.map((item, index) =>
          this.renderAdvantageItem(item, index, colors),
        )}
      </View>
    );
  }

  /**
   * An empty manager list replaces only the numbers inside the card; the switch below stays
   * usable.
   */
  renderAccountManagerContent(colors: Readonly<SchemeColors>) {
    // Used as an element of further style arrays; React Native flattens nested arrays, and later
    // entries win.
    const card = [styles.card, { backgroundColor: colors.LIGHT, borderColor: colors.SMOKE_DARK }];
    const label = __('Social Media');
    return (
      <View testID="managerBlocks">
        <Text style={[styles.heading, { color: colors.BLACK }]}>
          {__("Account manager's Contact")}
        </Text>
        <View style={[card, styles.managerCard]}>
          <Icon
            type="MaterialCommunityIcons"
            name="phone"
            style={[styles.phone, { color: colors.DARK }]}
          />
          {this.state.managerContact.length === 0 ? (
            <ErrorComponent errorMessage={__(NO_MANAGER)} style={styles.managerLines} />
          ) : (
            <View style={styles.managerLines}>
              {this.state.managerContact.map((manager, index) => (
                <Text
                  key={rowKey(manager, index)}
                  style={[styles.cardText, { color: colors.BLACK }]}
                  testID="managerNumber"
                >
                  {shownText(manager.MANAGER_MSISDN)}
                </Text>
              ))}
            </View>
          )}
        </View>
        <Text style={[styles.heading, { color: colors.BLACK }]}>{__('Advertisement')}</Text>
        <View style={[card, styles.switchCard]}>
          <Text style={[styles.switchLabel, { color: colors.BLACK }]}>{label}</Text>
          <Switch
            accessibilityLabel={label}
            testID="socialSwitch"
            value={this.props.socialToggle}
            onValueChange={(on) => void this.toggleSwitch(on)}
            trackColor={{ false: colors.SMOKE_DARK2, true: colors.PRIMARY }}
            thumbColor={colors.LIGHT}
          />
        </View>
      </View>
    );
  }

  render() {
    const colors = schemeColors(this.props.colorScheme);
    // Either flag keeps the spinner, so advantages that have arrived wait for the manager reply.
    // The condition for the manager block below must stay the same as the one in fetchData, or the
    // block would appear without its data having been asked for.
    const loading = this.state.fetchingAdv || this.state.fetchingAccMgr;
    return (
      <Container testID="screen-LumoraAdvantage">
        <LightStatusBar />
        <Header leftType="back" title={__('My Advantages')} titleColor="dark" />
        <Content>
          {loading ? (
            <View style={styles.centre}>
              <ActivityIndicator
                size="large"
                color={colors.PRIMARY}
                accessibilityLabel={__('Loading')}
              />
            </View>
          ) : (
            <ScrollView contentContainerStyle={styles.scroll}>
              {this.renderAdvantagesContent(colors)}
              {segmentQualifies('advantages_segments', this.segment)
                ? this.renderAccountManagerContent(colors)
                : null}
            </ScrollView>
          )}
        </Content>
      </Container>
    );
  }
}

/**
 * The comparison with true turns an unset toggle into false, so the Switch is given a real
 * boolean.
 */
const mapStateToProps = (state: RootState) => ({
  colorScheme: state.setting.colorScheme,
  languageCode: state.setting.languageCode,
  socialToggle: state.session.socialToggle === true,
});

export default connect(mapStateToProps)(MyAdvantages);

/**
 * Declared after the class that uses it, which works because the styles are read only when a
 * render method runs, after the module has loaded.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { padding: normalize(16), paddingBottom: normalize(32) },
  error: { paddingVertical: normalize(24) },
  lead: { fontFamily: FAMILY.KIVO_MEDIUM, fontSize: normalize(15), marginBottom: normalize(12) },
  heading: {
    fontFamily: FAMILY.KIVO_BOLD,
    fontSize: normalize(16),
    marginTop: normalize(18),
    marginBottom: normalize(8),
  },
  card: {
    borderWidth: 1,
    borderRadius: normalize(10),
    padding: normalize(14),
    marginBottom: normalize(10),
  },
  cardTitle: { fontFamily: FAMILY.KIVO_BOLD, fontSize: normalize(15), marginBottom: normalize(4) },
  cardText: { fontFamily: FAMILY.KIVO_REGULAR, fontSize: normalize(14) },
  managerCard: { flexDirection: 'row', alignItems: 'center' },
  phone: { fontSize: normalize(24), marginRight: normalize(12) },
  managerLines: { flex: 1 },
  switchCard: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchLabel: {
    flex: 1,
    fontFamily: FAMILY.KIVO_MEDIUM,
    fontSize: normalize(14),
    marginRight: normalize(8),
  },
});
