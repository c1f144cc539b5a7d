/*
 * Loads the bundle catalogue in two chained requests and draws it as category chips over
 * carousels. Mounting asks for the categories; the handler given to that request picks the mode's
 * first category and loads its bundles, and a chip tap ends in the same bundle load. The
 * fetchingCategories flag covers both requests: it selects the loading view and locks the chips,
 * so every path that raises it must lower it again. modeLook turns the route's recentScreen into
 * what differs between modes, and buyNow leaves for the checkout with a cart record.
 */
import React, { Component } from 'react';
import { ActivityIndicator, ScrollView, Text } from 'react-native';
import { connect } from 'react-redux';
import { ErrorComponent } from '../../../components/ErrorComponent';
import { Button } from '../../../components/form';
import Default from '../../../components/header';
import { Container, Content, Icon } from '../../../components/layout';
import { sharedStyles } from '../../../components/sharedStyles';
import { SkeletonList } from '../../../components/SkeletonList';
import { LightStatusBar } from '../../../components/StatusBars';
import { __ } from '../../../i18n';
import { navigate } from '../../../navigation/NavigationService';
import { AnalyticsNames } from '../../../services/analyticsNames';
import { logClickEvent } from '../../../services/telemetry';
import type { RootState } from '../../../store';
import { schemeColors } from '../../../theme';
import {
  bundleRows,
  categoryRows,
  requestBundles,
  requestCategories,
  type CategoryReply,
} from '../api';
import type { BundleRecord, CatalogueMode, CategoryRow } from '../types';
import { bundleStyles } from './bundleStyles';
import { carousels, cartRecord, groupByType, modeLook, sortBundles } from './catalogue';
import { List } from './List';
import { shownText } from '../../../net/replyReaders';

const mapState = (state: RootState) => ({ session: state.session, setting: state.setting });

type Props = ReturnType<typeof mapState> & {
  route: { params?: { recentScreen?: unknown } };
};

/**
 * bundleData and bundleDataGrouped come from the same reply: the flat list tells whether there is
 * anything to show, the grouped one is read under selectedCategory. Bundles grouped under another
 * key than the selected code are not drawn.
 */
interface State {
  categories: CategoryRow[];
  selectedCategory: string;
  fetchingCategories: boolean;
  bundleData: BundleRecord[];
  bundleDataGrouped: Record<string, BundleRecord[]>;
}

const SKELETON_ROWS = [1, 2, 3, 4, 5, 6];
const NO_BUNDLES = 'Oops ! Something went wrong \n No bundles found';

/** The bundle catalogue ("UserBundleList"): categories as chips, their bundles in carousels. */
export class BundleList extends Component<Props, State> {
  state: State = {
    categories: [],
    selectedCategory: '',
    fetchingCategories: true,
    bundleData: [],
    bundleDataGrouped: {},
  };
  /**
   * Replies can arrive after the screen has closed; update reads this flag to drop their state
   * changes.
   */
  private mounted = false;

  constructor(props: Props) {
    super(props);
    // The bound methods can be passed on bare. buyNow needs this, as it travels through List to
    // each card, and it stays the same function across renders.
    this.fetchCategories = this.fetchCategories.bind(this);
    this.fetchBundlesData = this.fetchBundlesData.bind(this);
    this.buyNow = this.buyNow.bind(this);
  }

  componentDidMount(): void {
    this.mounted = true;
    void this.fetchCategories();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * Resolves once React has applied the change, so code after an await reads the new state. After
   * unmounting it resolves at once without touching state, which lets a running load finish
   * instead of waiting for a callback that would not come.
   */
  private update(changes: Partial<State>): Promise<void> {
    if (!this.mounted) return Promise.resolve();
    return new Promise((resolve) => this.setState(changes as State, resolve));
  }

  /**
   * Route params are untyped, so anything but a string counts as no mode; modeLook has to accept
   * undefined.
   */
  get mode(): CatalogueMode {
    const value = this.props.route.params?.recentScreen;
    return typeof value === 'string' ? value : undefined;
  }

  private get line(): string {
    return shownText(this.props.session.uesrMobileDetails?.mobilenumber);
  }

  /** The usage-log record of a catalogue request. */
  private log(category: string) {
    // A line without a usertype sends null for SubscriberType, so the field is still present in
    // the record.
    return {
      Category: category,
      SubCategory: modeLook(this.mode).subCategory,
      extra: { SubscriberType: this.props.session.uesrMobileDetails?.usertype ?? null },
    };
  }

  /**
   * Hands handle to the request, which awaits it before writing the category record; the bundle
   * load is therefore finished by then. The handled flag tells afterwards whether a reply got that
   * far.
   */
  async fetchCategories(): Promise<void> {
    await this.update({ fetchingCategories: true });
    const look = modeLook(this.mode);
    let handled = false;
    // The category record is written once this has run: after the bundle request it leads to.
    const handle = async (reply: CategoryReply): Promise<void> => {
      handled = true;
      const rows = categoryRows(reply);
      // Good rows are not enough: a mode may find no category of its own among them, and then no
      // bundles are requested.
      const chosen = rows ? look.firstCategory(rows) : undefined;
      if (rows && chosen) {
        const code = shownText(chosen.menu);
        // The rows are stored before the bundle load so that the chips appear while it runs. The
        // loading flag is left raised here, and fetchBundlesData lowers it.
        await this.update({ categories: rows, selectedCategory: code });
        await this.fetchBundlesData(code);
      } else {
        // No bundle request follows on this branch, so the flag has to be lowered here.
        await this.update({ categories: [], fetchingCategories: false });
      }
    };
    await requestCategories(this.line, this.log(AnalyticsNames.C_Buy_Bundle_Category), handle);
    // When no reply reached handle, nothing has lowered the flag yet, and the loading view would
    // stay up for good.
    if (!handled) await this.update({ categories: [], fetchingCategories: false });
  }

  /**
   * Shared by the first load and the chip taps. The caller sets selectedCategory beforehand; this
   * method only replaces the bundles and the loading flag.
   */
  async fetchBundlesData(menucode: string): Promise<void> {
    const look = modeLook(this.mode);
    await this.update({ fetchingCategories: true });
    const { outcome, transactionid } = await requestBundles(
      {
        mobilenumber: this.line,
        isgift: look.isgift,
        menucode,
        responseCode: look.bundleResponseCode,
      },
      this.log(look.bundleCategory),
    );
    // A reply that echoes another transaction id gives null here, just like a failed request, and
    // both end in the no-bundles text.
    const rows = outcome.kind === 'ok' ? bundleRows(outcome.reply, transactionid) : null;
    if (!rows) {
      // Both forms are emptied together, so bundles of the category shown before cannot remain
      // under the new chip.
      await this.update({ bundleData: [], bundleDataGrouped: {}, fetchingCategories: false });
      return;
    }
    const sorted = sortBundles(rows);
    await this.update({
      bundleData: sorted,
      bundleDataGrouped: groupByType(sorted),
      fetchingCategories: false,
    });
  }

  private async chooseCategory(row: CategoryRow): Promise<void> {
    // One load at a time: a second tap would start a request whose reply could overtake the first
    // and fill the wrong category.
    if (this.state.fetchingCategories) return;
    const name = shownText(row.menucategory);
    // Logged before the comparison below, so tapping the chip that is already active counts as a
    // click although it loads nothing.
    logClickEvent('Bundle_List_Tab', {
      title: name,
      SubCategory: name,
      Category: AnalyticsNames.C_Buy,
      requestType: 0,
    });
    const code = shownText(row.menu);
    if (code === this.state.selectedCategory) return;
    // Moves the highlight and empties the flat list in one change, before the request starts, so
    // the tapped chip reacts at once.
    await this.update({ fetchingCategories: true, selectedCategory: code, bundleData: [] });
    await this.fetchBundlesData(code);
  }

  buyNow(bundle: BundleRecord): void {
    logClickEvent(AnalyticsNames.C_Buy, {
      Category: AnalyticsNames.C_Buy,
      SubCategory: AnalyticsNames.SC_BundleList,
      requestType: 0,
      title: bundle.ProductName,
    });
    const { session } = this.props;
    // The checkout receives the categories and the selected code as they stand at the tap,
    // together with the mode that brought the user here.
    const record = cartRecord({
      bundle,
      categories: this.state.categories,
      selectedCategory: this.state.selectedCategory,
      mode: this.mode,
      profileName: session.userProfile?.name,
      mobilenumber: session.uesrMobileDetails?.mobilenumber,
    });
    navigate('UserPayment', { ...record });
  }

  private renderChips() {
    const scheme = this.props.setting.colorScheme;
    const styles = bundleStyles(scheme);
    const { categories, selectedCategory } = this.state;
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipRow}
        accessibilityRole="tablist"
        testID="categoryChips"
      >
        {categories.map((row, index) => {
          // The code identifies a row for selection, but the chip's key adds the position: two
          // rows with the code DATA get keys such as DATA-0 and DATA-3.
          const code = shownText(row.menu);
          const name = shownText(row.menucategory);
          const active = code === selectedCategory;
          return (
            <Button
              key={`${code}-${index}`}
              accessibilityRole="tab"
              accessibilityLabel={name}
              aria-selected={active}
              style={[styles.chip, active ? styles.chipActive : null]}
              onPress={() => void this.chooseCategory(row)}
              testID={`category-${code}`}
            >
              <Icon
                type="MaterialCommunityIcons"
                name="swap-vertical-circle-outline"
                style={[styles.chipIcon, active ? styles.chipIconActive : null]}
              />
              <Text style={[styles.chipText, active ? styles.chipTextActive : null]}>{name}</Text>
            </Button>
          );
        })}
      </ScrollView>
    );
  }

  /**
   * Loading is tested first, because the lists are empty during a load and would otherwise show
   * the no-bundles text too early.
   */
  renderBundleList() {
    const scheme = this.props.setting.colorScheme;
    const styles = bundleStyles(scheme);
    const { fetchingCategories, bundleData, bundleDataGrouped, selectedCategory } = this.state;
    if (fetchingCategories) {
      return scheme === 'dark' ? (
        <ActivityIndicator
          size="large"
          color={schemeColors(scheme).PRIMARY}
          style={styles.loading}
          testID="bundlesLoading"
        />
      ) : (
        <SkeletonList list={SKELETON_ROWS} style={styles.skeleton} />
      );
    }
    // A selected code without a group yields an empty list, which the next check turns into the
    // no-bundles text even when bundleData has entries.
    const groups = carousels(bundleDataGrouped[selectedCategory] ?? []);
    if (bundleData.length === 0 || groups.length === 0) {
      return (
        <ErrorComponent
          errorMessage={__(NO_BUNDLES)}
          style={[styles.empty, modeLook(this.mode).showChips ? null : styles.emptyLow]}
        />
      );
    }
    // The title is the React key, so titles must differ within one category. The loading view
    // replaces the carousels between categories, so each new set starts at its first card.
    return groups.map((group) => (
      <List
        key={group.title}
        title={group.title}
        fetching={fetchingCategories}
        list={group.list}
        buyNow={this.buyNow}
      />
    ));
  }

  render() {
    const scheme = this.props.setting.colorScheme;
    const styles = bundleStyles(scheme);
    const look = modeLook(this.mode);
    return (
      <Container>
        <LightStatusBar />
        <Default leftType="back" title={__(look.titleKey)} titleColor="dark" />
        <Content style={sharedStyles(scheme).layout} testID="screen-UserBundleList">
          {look.showChips ? this.renderChips() : null}
          <ScrollView contentContainerStyle={styles.body} testID="bundleListBody">
            {this.renderBundleList()}
          </ScrollView>
        </Content>
      </Container>
    );
  }
}

/**
 * The navigator's screen takes session and setting from the store; the named class export expects
 * them as plain props.
 */
export default connect(mapState)(BundleList);
