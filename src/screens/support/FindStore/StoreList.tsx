// The list tab of the store locator: every store as a row, narrowed by a search text, shown 20 at
// a time; a store's sheet leads to its directions in the phone's maps app.
import React, { Component } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { Button } from '../../../components/form';
import { Icon } from '../../../components/layout';
import { ServerCall } from '../../../components/support/serverCall';
import { __ } from '../../../i18n';
import { MAPS_LINK_SCHEMES, mapsLink } from '../../../services/mapsLink';
import { FAMILY, normalize, SIZE } from '../../../theme';
import { WithScheme } from '../../../theme/useColors';
import type { SchemeColors } from '../../../theme';
import { requestStores, storeRowsOf } from '../api';
import { openUrl } from '../links';
import { StoreOverlay } from './StoreOverlay';
import {
  fieldText,
  listPosition,
  matchingStores,
  PAGE_SIZE,
  pageOf,
  storeKey,
  storePicture,
  type StoreRow,
} from './stores';

/** The maps app opens this long after the dialog has closed. */
export const MAPS_LINK_DELAY_MS = 500;

/**
 * The rows pass through three stages: `stores` holds all that were loaded, `filterStore` those
 * matching the search, and `displayedData` the pages of `filterStore` shown so far. Each is
 * derived from the one before, so a change to an earlier stage has to restart the later ones.
 */
interface State {
  stores: StoreRow[];
  filterStore: StoreRow[];
  displayedData: StoreRow[];
  currentPage: number;
  hasMore: boolean;
  isLoading: boolean;
  searchQuery: string;
  searchKeyEditable: boolean;
  selectedStore: StoreRow;
  modalSearch: boolean;
  modalMap: boolean;
}

/**
 * Spread into the state whenever `filterStore` is replaced. `hasMore` must go back to true, or
 * `loadMoreData` would refuse to fetch the first page of the new result. The empty array is shared
 * between restarts, which works because `loadMoreData` builds a new array and does not add to this
 * one.
 */
const RESTART = { currentPage: 1, displayedData: [] as StoreRow[], hasMore: true } as const;

/**
 * Loads the stores once on mount and does the searching and paging on the phone, without further
 * requests. Choosing a row opens the store's sheet, which leads to the maps dialog and from there
 * to the maps app.
 */
export class List extends Component<object, State> {
  state: State = {
    stores: [],
    filterStore: [],
    displayedData: [],
    currentPage: 1,
    hasMore: true,
    isLoading: false,
    searchQuery: '',
    searchKeyEditable: false,
    selectedStore: {},
    modalSearch: false,
    modalMap: false,
  };

  private readonly call = new ServerCall();
  /**
   * Lets `fetchStores` see, after its wait, whether the tab is still there.
   */
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    // Not awaited, as mounting cannot wait for the network; the list stays empty and the search
    // field locked until the reply is in.
    void this.fetchStores();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * Fills the list from the server and unlocks the search field, whether or not the stores could
   * be loaded.
   */
  fetchStores = async (): Promise<void> => {
    const outcome = await this.call.run(() => requestStores('list'), { failureText: null });
    // The tab may have been unmounted during the request; its state is then left alone.
    if (!this.mounted) return;
    // Null covers both a call without an outcome and an outcome that `storeRowsOf` gets no rows
    // from.
    const rows = outcome ? storeRowsOf(outcome) : null;
    if (rows) {
      // All rows match at first, since no search text can have been typed yet. The first page is
      // added in the callback, once the new rows are in the state.
      this.setState({ stores: rows, filterStore: rows, ...RESTART, searchKeyEditable: true }, () =>
        this.loadMoreData(),
      );
    } else {
      this.setState({ searchKeyEditable: true });
    }
  };

  /**
   * Searches the full `stores`, not the previous matches. Shortening "nord" to "no" can therefore
   * bring back rows that the longer text had ruled out.
   */
  onChangeSearchKey = (text: string): void => {
    this.setState(
      ({ stores }) => ({
        searchQuery: text,
        filterStore: matchingStores(stores, text),
        ...RESTART,
      }),
      () => this.loadMoreData(),
    );
  };

  /**
   * Adds the next page of matches to the rows on show. It runs after loading, after each change of
   * the search text and whenever the list nears its end. Working from the updater's state keeps
   * pages from being added twice: a second call in a row already sees the raised `currentPage`.
   */
  loadMoreData = (): void => {
    this.setState(({ isLoading, hasMore, filterStore, currentPage, displayedData }) => {
      // Returning null leaves the state as it is and causes no render, so calls at the end of the
      // list cost little.
      if (isLoading || !hasMore) return null;
      const page = pageOf(filterStore, currentPage);
      // The end is noticed one call late, by an empty page. With 45 matches the list grows to 20,
      // 40 and 45 rows; the fourth call gets nothing and sets `hasMore` to false.
      return page.length > 0
        ? { displayedData: [...displayedData, ...page], currentPage: currentPage + 1, hasMore }
        : { displayedData, currentPage, hasMore: false };
    });
  };

  /**
   * The row stays in `selectedStore` after the sheet closes, because the maps dialog and
   * `showLocationInMap` still need it.
   */
  selectStore = (row: StoreRow): void => {
    this.setState({ selectedStore: row, modalSearch: true });
  };

  /**
   * Both flags change in one update, so the sheet and the dialog are not asked to be visible
   * together.
   */
  openMapOption = (): void => {
    this.setState({ modalSearch: false, modalMap: true });
  };

  /**
   * Closes the dialog at once and opens the link after the delay. If no link can be made from the
   * position, the dialog just closes.
   */
  showLocationInMap = (): void => {
    this.setState({ modalMap: false });
    const link = mapsLink(listPosition(this.state.selectedStore.field_location), 'Store');
    // The link is built before the timer starts, so choosing another store during the delay does
    // not change where the maps app leads.
    if (!link) return;
    // Not cancelled when the screen closes meanwhile: the maps app still opens.
    setTimeout(() => openUrl(link, MAPS_LINK_SCHEMES), MAPS_LINK_DELAY_MS);
  };

  /**
   * The index is passed on to `storeKey`, the same function the list uses for its keys, so a row's
   * test id and its key agree.
   */
  private renderRow(row: StoreRow, index: number, colors: SchemeColors) {
    // Without a usable picture the row shows an icon in a box of the same size, which keeps the
    // texts of all rows aligned.
    const picture = storePicture(row.field_upload_image);
    const name = fieldText(row.field_title);
    const place = `${fieldText(row.field_address_locality)} ${fieldText(row.field_location_proximity)}`;
    return (
      <Button
        accessibilityLabel={`${name}, ${place}`}
        testID={`store-${storeKey(row, index)}`}
        style={[styles.row, { borderBottomColor: colors.SMOKE_DARK }]}
        onPress={() => this.selectStore(row)}
      >
        {picture ? (
          <Image source={{ uri: picture }} style={styles.picture} testID="storePicture" />
        ) : (
          <View
            style={[styles.picture, styles.placeholder, { backgroundColor: colors.SMOKE }]}
            testID="storePlaceholder"
          >
            <Icon type="MaterialIcons" name="storefront" size={normalize(26)} color={colors.GREY} />
          </View>
        )}
        <View style={styles.rowTexts}>
          <Text style={[styles.name, { color: colors.BLACK }]} numberOfLines={1}>
            {name}
          </Text>
          <Text style={[styles.place, { color: colors.GREY }]} numberOfLines={1}>
            {place}
          </Text>
        </View>
        <Icon type="MaterialIcons" name="location-on" size={normalize(22)} color={colors.PRIMARY} />
      </Button>
    );
  }

  /**
   * Draws both overlays at all times and lets their `visible` flags decide what shows. Before a
   * first choice `selectedStore` is an empty object, so its fields can be read without a check for
   * null.
   */
  private renderSheets(colors: SchemeColors) {
    const { selectedStore, modalSearch, modalMap } = this.state;
    // Clears both flags, so the same function can close either overlay.
    const close = () => this.setState({ modalSearch: false, modalMap: false });
    // The Directions button is there only if the store's position can be read; otherwise the sheet
    // shows just the name and address, and the maps dialog cannot be reached from it.
    return (
      <>
        <StoreOverlay
          visible={modalSearch}
          onClose={close}
          placement="bottom"
          testID="storeSheet"
          colors={colors}
        >
          <Icon
            type="MaterialIcons"
            name="location-on"
            size={normalize(48)}
            color={colors.PRIMARY}
            style={styles.sheetIcon}
          />
          <Text style={[styles.sheetName, { color: colors.BLACK }]}>
            {fieldText(selectedStore.field_title)}
          </Text>
          <Text style={[styles.sheetAddress, { color: colors.GREY }]}>
            {fieldText(selectedStore.field_address)}
          </Text>
          {listPosition(selectedStore.field_location) ? (
            <Button
              accessibilityLabel={__('Directions')}
              testID="mapDirection"
              style={[styles.action, { backgroundColor: colors.PRIMARY }]}
              onPress={this.openMapOption}
            >
              <Text style={[styles.actionText, { color: colors.BUTTON_TEXT }]}>
                {__('Directions')}
              </Text>
            </Button>
          ) : null}
        </StoreOverlay>
        <StoreOverlay
          visible={modalMap}
          onClose={close}
          placement="middle"
          testID="mapsDialog"
          colors={colors}
        >
          <Text accessibilityRole="header" style={[styles.sheetName, { color: colors.BLACK }]}>
            {__('Open Maps')}
          </Text>
          <Text style={[styles.sheetAddress, { color: colors.GREY }]}>
            {__('Open with any one to navigate')}
          </Text>
          <Button
            accessibilityLabel={__('Open Maps')}
            testID="mapDirectionLink"
            style={[styles.mapsButton, { borderColor: colors.SMOKE_DARK }]}
            onPress={this.showLocationInMap}
          >
            <Icon
              type="MaterialCommunityIcons"
              name={Platform.OS === 'ios' ? 'map-marker-path' : 'map-marker-radius'}
              size={normalize(44)}
              color={colors.PRIMARY}
            />
          </Button>
        </StoreOverlay>
      </>
    );
  }

  /**
   * The search field shows `searchQuery` from the state, so each typed character passes through
   * `onChangeSearchKey`. The list asks for its next page when half a screen of rows is left.
   */
  render() {
    const { displayedData, isLoading, searchQuery, searchKeyEditable } = this.state;
    return (
      <WithScheme>
        {(colors) => (
          <View style={styles.page} testID="storeList">
            <View style={[styles.search, { borderColor: colors.SMOKE_DARK }]}>
              <Icon type="MaterialIcons" name="search" size={normalize(22)} color={colors.GREY} />
              <TextInput
                accessibilityLabel={__('Enter your city')}
                placeholder={__('Enter your city')}
                placeholderTextColor={colors.GREY}
                value={searchQuery}
                editable={searchKeyEditable}
                onChangeText={this.onChangeSearchKey}
                style={[styles.searchInput, { color: colors.BLACK }]}
                testID="storeSearch"
              />
            </View>
            <FlatList
              testID="flat-list"
              data={displayedData}
              keyExtractor={storeKey}
              initialNumToRender={PAGE_SIZE}
              renderItem={({ item, index }) => this.renderRow(item, index, colors)}
              onEndReached={this.loadMoreData}
              onEndReachedThreshold={0.5}
              ListFooterComponent={
                isLoading ? <ActivityIndicator size="small" color={colors.PRIMARY} /> : null
              }
            />
            {this.renderSheets(colors)}
          </View>
        )}
      </WithScheme>
    );
  }
}

/**
 * `rowTexts` takes the width left between the picture and the pin, which holds the pin at the
 * right edge however long or short the name is.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: normalize(12),
    paddingHorizontal: normalize(10),
    borderWidth: 1,
    borderRadius: normalize(8),
  },
  searchInput: {
    flex: 1,
    paddingVertical: normalize(10),
    paddingHorizontal: normalize(8),
    fontFamily: FAMILY.KIVO_REGULAR,
    fontSize: normalize(SIZE.SIZE_14),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: normalize(12),
    paddingVertical: normalize(10),
    borderBottomWidth: 1,
  },
  picture: { width: normalize(48), height: normalize(48), borderRadius: normalize(8) },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  rowTexts: { flex: 1, marginHorizontal: normalize(12) },
  name: { fontFamily: FAMILY.KIVO_BOLD, fontSize: normalize(SIZE.SIZE_14) },
  place: { fontFamily: FAMILY.KIVO_REGULAR, fontSize: normalize(SIZE.SIZE_12), marginTop: 2 },
  sheetIcon: { alignSelf: 'center' },
  sheetName: {
    textAlign: 'center',
    fontFamily: FAMILY.KIVO_BOLD,
    fontSize: normalize(SIZE.SIZE_16),
    marginTop: normalize(8),
  },
  sheetAddress: {
    textAlign: 'center',
    fontFamily: FAMILY.KIVO_REGULAR,
    fontSize: normalize(SIZE.SIZE_14),
    marginTop: normalize(6),
  },
  action: {
    marginTop: normalize(16),
    borderRadius: normalize(8),
    alignItems: 'center',
    paddingVertical: normalize(12),
  },
  actionText: { fontFamily: FAMILY.KIVO_MEDIUM, fontSize: normalize(SIZE.SIZE_16) },
  mapsButton: {
    alignSelf: 'center',
    marginTop: normalize(20),
    width: normalize(80),
    height: normalize(80),
    borderRadius: normalize(16),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
