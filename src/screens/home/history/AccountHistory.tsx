/*
 * Shows the account or usage history of the signed-in line and lets the user change the days it
 * covers. The route's tab name picks the kind once, on creation, and that choice decides the
 * request, the titles and the list component. Mounting, applying a range and clearing it all lead
 * to `fetchList`, which raises the loading flag, asks the server and then stores either the new
 * rows or the old range. `selectedDateRange` is what the range line says and may run ahead of the
 * rows during a load; `shownRange` remembers what the rows really cover.
 */
import React, { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { Button } from '../../../components/form';
import Default from '../../../components/header';
import { Container, Icon } from '../../../components/layout';
import { LightStatusBar } from '../../../components/StatusBars';
import { FAILURE_TEXT, showOutcomeDialog } from '../../../components/support/serverCall';
import { __ } from '../../../i18n';
import { logClickEvent, logScreenChange } from '../../../services/telemetry';
import type { RootState } from '../../../store';
import { FAMILY, normalize, schemeColors, SIZE } from '../../../theme';
import { fetchHistory, historyRows, type DateRange, type HistoryKind } from '../api';
import { PlaceholderRows } from '../shared/PlaceholderRows';
import { Calendar } from './Calendar';
import { DataUsageScreen } from './DataUsageScreen';
import { defaultRange, displayDay } from './dateRange';
import { HISTORY_KINDS, historyKind } from './historyKinds';
import { List } from './List';
import type { PickedRange } from './pickerRules';

/**
 * Only these two slices are passed on, so changes elsewhere in the store do not render the screen
 * again.
 */
const mapState = (state: RootState) => ({ session: state.session, setting: state.setting });

type Props = ReturnType<typeof mapState> & {
  route?: { params?: { TabName?: unknown } };
};

/**
 * `fetchingTransactionsInitial` is true during every load, not just the first, and the
 * placeholders replace the list while it is. `isModal` says whether the calendar sheet is asked
 * for.
 */
interface State {
  historyType: HistoryKind;
  transactions: unknown[];
  fetchingTransactionsInitial: boolean;
  isModal: boolean;
  selectedDateRange: DateRange;
}

/**
 * The account or usage history of the line ("AccountHistory"), over the last seven days or a
 * range picked in the calendar. Only the reply of the latest request is shown; a failed load puts
 * the range line back to the rows on screen.
 */
export class AccountHistory extends Component<Props, State> {
  /**
   * Has to stay above `shownRange`, whose initial value is read from this state; fields are set in
   * the order they are written. The loading flag starts true so that the first render shows
   * placeholders and not an empty list.
   */
  state: State = {
    historyType: historyKind(this.props.route?.params?.TabName),
    transactions: [],
    fetchingTransactionsInitial: true,
    isModal: false,
    selectedDateRange: defaultRange(),
  };

  /** The range of the rows on screen. */
  private shownRange: DateRange = this.state.selectedDateRange;
  /** Counts the requests sent; a reply is used only while its request is the latest. */
  private latestRequest = 0;
  /**
   * Replies can arrive after the user has left the screen; this flag stops them from setting state
   * or opening a dialog.
   */
  private mounted = false;

  /**
   * The handlers are passed on as bare functions, to the button and the calendar, and would lose
   * `this` without the binding.
   */
  constructor(props: Props) {
    super(props);
    this.fetchList = this.fetchList.bind(this);
    this.showCalendar = this.showCalendar.bind(this);
    this.handleClose = this.handleClose.bind(this);
    this.onSelectDateRange = this.onSelectDateRange.bind(this);
    this.handleClearDateRange = this.handleClearDateRange.bind(this);
  }

  /**
   * `mounted` is set before the first load, because `promisedSetState` drops every change while it
   * is false.
   */
  componentDidMount(): void {
    this.mounted = true;
    const { Category, SubCategory } = HISTORY_KINDS[this.state.historyType];
    logScreenChange(Category, { Category, SubCategory });
    void this.fetchList();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * Resolves once React has applied the change, so a caller that awaits it can read the new
   * `this.state` on its next line. After unmounting it resolves at once without a change, and the
   * caller simply runs on.
   */
  promisedSetState(changes: Partial<State>): Promise<void> {
    if (!this.mounted) return Promise.resolve();
    return new Promise((resolve) => this.setState(changes as State, () => resolve()));
  }

  /**
   * With a range, the same update stores it and closes the sheet. Without one, the range already
   * in the state is asked for and the sheet is left as it is.
   */
  async fetchList(range?: DateRange): Promise<void> {
    const request = ++this.latestRequest;
    await this.promisedSetState(
      range
        ? { fetchingTransactionsInitial: true, selectedDateRange: range, isModal: false }
        : { fetchingTransactionsInitial: true },
    );
    const asked = range ?? this.state.selectedDateRange;
    const mobilenumber = this.props.session.uesrMobileDetails?.mobilenumber;
    const outcome = await fetchHistory(this.state.historyType, mobilenumber, asked);
    // If request 1 is still out when request 2 is sent, `latestRequest` is 2 and the reply to 1
    // ends here, whether it succeeded or failed. It leaves the loading flag alone, since request 2
    // will lower it.
    if (request !== this.latestRequest) return;
    // A refused reply counts as an answer too: its rows, possibly none, replace the old ones and
    // no dialog opens. `shownRange` moves only here, together with the rows.
    if (outcome.kind === 'ok' || outcome.kind === 'refused') {
      this.shownRange = asked;
      await this.promisedSetState({
        transactions: historyRows(outcome.reply),
        fetchingTransactionsInitial: false,
      });
      return;
    }
    // `transactions` is not touched, so the previous rows come back when the placeholders go.
    // After a failed first load that is the empty list under the default range.
    await this.promisedSetState({
      fetchingTransactionsInitial: false,
      selectedDateRange: this.shownRange,
    });
    // After 401 or 409 the session's message stands alone.
    if (this.mounted) void showOutcomeDialog(outcome, { failureText: FAILURE_TEXT });
  }

  showCalendar(): void {
    logClickEvent('TransactionListCalendar');
    this.setState({ isModal: true });
  }

  handleClose(): void {
    this.setState({ isModal: false });
  }

  /**
   * A range with a date missing only closes the sheet and sends no request. A full one needs no
   * `handleClose`, as `fetchList` closes the sheet in its first update.
   */
  onSelectDateRange(range: PickedRange): void {
    const { startDate, endDate } = range;
    if (!startDate || !endDate) {
      this.handleClose();
      return;
    }
    void this.fetchList({ startDate, endDate });
  }

  /**
   * The default range is worked out anew and must be in the state before `fetchList` runs, which
   * reads it from there when given no argument. That call does not close the sheet, so it is
   * closed here. Should the reload fail, the line returns to the range of the rows on screen, not
   * to the default.
   */
  async handleClearDateRange(): Promise<void> {
    await this.promisedSetState({ selectedDateRange: defaultRange() });
    void this.fetchList();
    this.handleClose();
  }

  renderToolbarDefault() {
    const colors = schemeColors(this.props.setting.colorScheme);
    return (
      <View style={styles.toolbar}>
        <Text style={[styles.toolbarText, { color: colors.BLACK }]}>
          {__(HISTORY_KINDS[this.state.historyType].toolbar)}
        </Text>
        <Button
          accessibilityLabel={__('Please Select Date Range')}
          testID="historyCalendar"
          onPress={this.showCalendar}
          style={styles.calendarButton}
        >
          <Icon type="Feather" name="calendar" size={normalize(22)} color={colors.BLACK} />
        </Button>
      </View>
    );
  }

  /**
   * Reached only when no load is running, since `render` draws the placeholders in its place until
   * then.
   */
  renderContent() {
    const { historyType, transactions, fetchingTransactionsInitial } = this.state;
    if (historyType === 'Account History') return <List list={transactions} />;
    return <DataUsageScreen dataSource={transactions} showLoading={fetchingTransactionsInitial} />;
  }

  renderList() {
    const colors = schemeColors(this.props.setting.colorScheme);
    const { startDate, endDate } = this.state.selectedDateRange;
    return (
      <View style={styles.fill}>
        {startDate && endDate ? (
          <Text style={[styles.rangeLine, { color: colors.GREY }]} testID="historyRange">
            {`${__('shown results for')} ${displayDay(startDate)} ${__('to')} ${displayDay(endDate)}`}
          </Text>
        ) : null}
        {this.renderContent()}
      </View>
    );
  }

  skeletonItem() {
    return (
      <PlaceholderRows
        line={{ width: '65%', height: normalize(14) }}
        end={{ width: '15%', height: normalize(14) }}
        testID="historyPlaceholders"
      />
    );
  }

  /**
   * The calendar stands outside the loading switch, so it stays mounted while the list comes and
   * goes and keeps its own state.
   */
  render() {
    const { historyType, fetchingTransactionsInitial, isModal, selectedDateRange } = this.state;
    const colors = schemeColors(this.props.setting.colorScheme);
    return (
      <Container testID="screen-AccountHistory">
        <LightStatusBar />
        <Default
          default
          leftType="back"
          title={__(HISTORY_KINDS[historyType].title)}
          titleColor="dark"
        />
        <View style={[styles.fill, { backgroundColor: colors.WHITE }]}>
          {this.renderToolbarDefault()}
          {fetchingTransactionsInitial ? this.skeletonItem() : this.renderList()}
        </View>
        <Calendar
          isModalVisible={isModal}
          isRangePreselected={Boolean(selectedDateRange.startDate && selectedDateRange.endDate)}
          onSelectDateRange={this.onSelectDateRange}
          handleClose={this.handleClose}
          handleClearDateRange={this.handleClearDateRange}
        />
      </Container>
    );
  }
}

/**
 * The connected component takes `session` and `setting` from the store; the bare class above needs
 * them as props.
 */
export default connect(mapState)(AccountHistory);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: normalize(15),
    paddingVertical: normalize(10),
  },
  toolbarText: { fontFamily: FAMILY.KIVO_MEDIUM, fontSize: normalize(SIZE.SIZE_16) },
  calendarButton: { padding: normalize(6) },
  rangeLine: {
    fontFamily: FAMILY.KIVO_REGULAR,
    fontSize: normalize(SIZE.SIZE_12),
    textAlign: 'center',
    marginTop: normalize(4),
  },
});
