/*
 * Loads the redemptions of one partner and lists them as cards. Mounting starts the request with
 * the ID found in the route's partner details, and its result enters the state together with the
 * end of fetching. Rendering then picks a placeholder, an error text or the list. A failed request
 * and an empty history end in the same error text, since both leave an empty list. The default
 * export takes the colour scheme from the store; the bare class takes it as a prop.
 */
import React, { Component } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { ErrorComponent } from '../../../components/ErrorComponent';
import Header from '../../../components/header';
import { Container, Content } from '../../../components/layout';
import { SkeletonList } from '../../../components/SkeletonList';
import { LightStatusBar } from '../../../components/StatusBars';
import { ServerCall } from '../../../components/support/serverCall';
import { __ } from '../../../i18n';
import { AnalyticsNames } from '../../../services/analyticsNames';
import { logScreenLoaded } from '../../../services/telemetry';
import { FAMILY, normalize, schemeColors, type SchemeColors } from '../../../theme';
import type { RootState } from '../../../store';
import { type AnyRecord } from '../api';
import { historyRows, redeemedOn, requestHistory } from './api';
import { isRecord, shownText } from '../../../net/replyReaders';

/**
 * The whole string, line break included, is what __ receives, so an edit here must be matched
 * wherever its translations are kept.
 */
export const NO_HISTORY = 'Oops ! Something went wrong \n No History available';
/**
 * The length sets how many placeholders the skeleton list is given.
 */
const PLACEHOLDERS = [0, 1, 2, 3, 4];

/**
 * The partner's details are unknown and pass isRecord before their ID is read.
 */
interface Props {
  route: { params?: { partnerDetails?: unknown } };
  colorScheme: string;
}

/**
 * An empty historyList means no history only once fetching is false; before that it just means no
 * answer yet.
 */
interface State {
  fetching: boolean;
  historyList: AnyRecord[];
}

/** The redemptions recorded at the partner, as the gateway lists them. */
export class MyHistory extends Component<Props, State> {
  /**
   * The first render comes before componentDidMount, so fetching must start as true or the error
   * text would show first.
   */
  state: State = { fetching: true, historyList: [] };

  /**
   * A plain field, since it is only read after an await and must not cause a render.
   */
  private mounted = false;
  /**
   * A class component cannot use the useServerCall hook, so it holds its own ServerCall.
   */
  private readonly call = new ServerCall();

  componentDidMount() {
    this.mounted = true;
    logScreenLoaded(AnalyticsNames.SC_ShowRedemption, {
      Category: AnalyticsNames.C_Lumora_RedemptionHistory,
      SubCategory: AnalyticsNames.SC_ShowRedemption,
      requestType: 0,
    });
    void this.fetchHistory();
  }

  /**
   * This does not cancel the request; fetchHistory sees the flag and drops the late reply.
   */
  componentWillUnmount() {
    this.mounted = false;
  }

  async fetchHistory(): Promise<void> {
    const details = this.props.route.params?.partnerDetails;
    // Details that are missing or not a record give '', which is passed as undefined below; the
    // request is made all the same.
    const id = isRecord(details) ? shownText(details.ID) : '';
    // No failure text is given because a failure is shown in the list's place.
    const outcome = await this.call.run(() => requestHistory(id === '' ? undefined : id), {
      quiet: true,
      failureText: null,
    });
    if (!this.mounted) return;
    // Anything but ok, a null outcome included, counts as no rows.
    const historyList = outcome?.kind === 'ok' ? historyRows(outcome.reply) : [];
    // Both fields change in one update; ending fetching on its own first could flash the error
    // text before the rows arrive.
    this.setState({ fetching: false, historyList });
  }

  /**
   * The dark scheme gets a spinner and any other value the skeleton. Both carry the same testID,
   * so loading can be awaited under either.
   */
  skeletonItem(colors: Readonly<SchemeColors>) {
    if (this.props.colorScheme === 'dark') {
      return (
        <ActivityIndicator
          size="large"
          color={colors.PRIMARY}
          style={styles.spinner}
          testID="historyLoading"
        />
      );
    }
    return (
      <View testID="historyLoading" style={styles.placeholders}>
        <SkeletonList list={PLACEHOLDERS} style={styles.placeholder} />
      </View>
    );
  }

  renderRow(row: AnyRecord, colors: Readonly<SchemeColors>) {
    // Without a usable date the label stands alone. Trimming removes the space left by an empty
    // time: '05/03/2027' with '' gives '05/03/2027 @'.
    const when = redeemedOn(row.REDEEMED_ON);
    return (
      <View
        style={[styles.card, { backgroundColor: colors.LIGHT, borderColor: colors.SMOKE_DARK }]}
        testID="historyRow"
      >
        <View style={[styles.band, { backgroundColor: colors.PRIMARY }]}>
          <Text style={[styles.bandText, { color: colors.BUTTON_TEXT }]}>
            {`${__('Redeemed By')} ${shownText(row.REDEEMED_BY)}`}
          </Text>
        </View>
        <View style={styles.columns}>
          <View style={styles.column}>
            <Text style={[styles.label, { color: colors.GREY }]}>{__('Segment')}</Text>
            <Text style={[styles.value, { color: colors.BLACK }]}>{shownText(row.SEGMENT)}</Text>
          </View>
          <View style={styles.column}>
            <Text style={[styles.label, { color: colors.GREY }]}>{__('Discount')}</Text>
            <Text style={[styles.value, { color: colors.BLACK }]}>{shownText(row.DISCOUNT)}</Text>
          </View>
        </View>
        <View style={[styles.divider, { backgroundColor: colors.SMOKE_DARK }]} />
        <Text style={[styles.when, { color: colors.BLACK }]} testID="redeemedOn">
          {`${__('Redeemed On')} `}
          {when ? `${when.date} ${__('@')} ${when.time}`.trim() : ''}
        </Text>
      </View>
    );
  }

  /**
   * Fetching is tested first because the list is also empty while the request runs; in the other
   * order each load would open with the error text.
   */
  renderContent(colors: Readonly<SchemeColors>) {
    if (this.state.fetching) return this.skeletonItem(colors);
    if (this.state.historyList.length === 0) {
      return <ErrorComponent errorMessage={__(NO_HISTORY)} style={styles.empty} />;
    }
    // The index keeps keys unique when ids repeat or are missing: two rows with the id A1 become
    // A1-0 and A1-1.
    return (
      <FlatList
        data={this.state.historyList}
        keyExtractor={(row, index) => `${shownText(row.id)}-${index}`}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <Text style={[styles.heading, { color: colors.BLACK }]}>
            {__('Below is a chronological record of your redemption history')}
          </Text>
        }
        renderItem={({ item }) => this.renderRow(item, colors)}
      />
    );
  }

  /**
   * The palette is worked out on each render and handed down, so a change of scheme recolours the
   * whole screen.
   */
  render() {
    const colors = schemeColors(this.props.colorScheme);
    return (
      <Container testID="screen-RedemptionHistory">
        <LightStatusBar />
        <Header leftType="back" title={__('My History')} titleColor="dark" />
        <Content>{this.renderContent(colors)}</Content>
      </Container>
    );
  }
}

/**
 * Picking the scheme alone keeps other store changes from rendering the list again.
 */
const mapStateToProps = (state: RootState) => ({ colorScheme: state.setting.colorScheme });

export default connect(mapStateToProps)(MyHistory);

/**
 * The card's hidden overflow clips the coloured band to the rounded corners, and flex 1 gives the
 * two columns equal widths.
 */
const styles = StyleSheet.create({
  spinner: { marginTop: normalize(60) },
  placeholders: { paddingHorizontal: normalize(16), paddingTop: normalize(16) },
  placeholder: {
    width: '100%',
    height: normalize(90),
    borderRadius: normalize(20),
    marginBottom: normalize(10),
  },
  empty: { marginVertical: normalize(200) },
  list: { padding: normalize(16), paddingBottom: normalize(32) },
  heading: {
    fontFamily: FAMILY.KIVO_MEDIUM,
    fontSize: normalize(15),
    marginBottom: normalize(12),
  },
  card: {
    borderWidth: 1,
    borderRadius: normalize(12),
    marginBottom: normalize(12),
    overflow: 'hidden',
  },
  band: { paddingVertical: normalize(8), paddingHorizontal: normalize(12) },
  bandText: { fontFamily: FAMILY.KIVO_BOLD, fontSize: normalize(14) },
  columns: { flexDirection: 'row', paddingHorizontal: normalize(12), paddingTop: normalize(10) },
  column: { flex: 1 },
  label: { fontFamily: FAMILY.KIVO_REGULAR, fontSize: normalize(12) },
  value: { fontFamily: FAMILY.KIVO_MEDIUM, fontSize: normalize(15), marginTop: normalize(2) },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: normalize(12),
    marginVertical: normalize(10),
  },
  when: {
    fontFamily: FAMILY.KIVO_REGULAR,
    fontSize: normalize(13),
    paddingHorizontal: normalize(12),
    paddingBottom: normalize(10),
  },
});
