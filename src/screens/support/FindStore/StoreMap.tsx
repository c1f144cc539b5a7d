// The map tab of the store locator: every store with a sound position as a marker, narrowed
// through a province picker and a store-name picker.
import React, { Component, createRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { DropDownPicker } from '../../../components/form';
import { ServerCall } from '../../../components/support/serverCall';
import { __ } from '../../../i18n';
import {
  StoreMap,
  type MapMarker,
  type MapRegion,
  type StoreMapHandle,
} from '../../../platform/map';
import { normalize } from '../../../theme';
import { WithScheme } from '../../../theme/useColors';
import { requestStores, storeRowsOf } from '../api';
import {
  defaultRegion,
  fieldText,
  mapRow,
  provinceEntries,
  STORE_SPANS,
  storeNameEntries,
  storesNamed,
  type Entry,
  type MapRow,
} from './stores';

/** The view fits the markers this long after the stores have come. */
export const FIT_DELAY_MS = 100;

/**
 * `originalStoresState` keeps the whole list as it came, while `stores` is the part drawn as
 * markers, so a new choice filters from the full list and not from the last result. `requestType`
 * and `requestTypeSecond` are the entries of the two pickers; the second stays empty until a
 * province is chosen.
 */
interface State {
  region: MapRegion;
  originalStoresState: MapRow[];
  stores: MapRow[];
  requestType: Entry[];
  requestTypeValue: string;
  requestTypeSecond: Entry[];
  requestTypeValueSecond: string;
}

/** The markers of the shown rows: "Marker" and the row's position; rows without a position have none. */
export function markersOf(stores: readonly MapRow[]): MapMarker[] {
  const markers: MapMarker[] = [];
  stores.forEach((row, i) => {
    if (!row.geolocation) return;
    markers.push({
      identifier: `Marker${i}`,
      latitude: row.geolocation[0],
      longitude: row.geolocation[1],
      title: fieldText(row.title),
      description: fieldText(row.field_address),
    });
  });
  return markers;
}

export class MapScreen extends Component<object, State> {
  private readonly call = new ServerCall();
  private readonly map = createRef<StoreMapHandle>();
  /**
   * Checked after the awaited request and inside the timer, because both can finish after the
   * screen has gone.
   */
  private mounted = false;
  /**
   * The pending fit, kept so that unmounting can cancel it; null before it is set and again once
   * it has fired.
   */
  private fitTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(props: object) {
    super(props);
    // Each text is read for the number at its start and falls back on its own: "7.5 deg" gives
    // 7.5, while a text such as "north" gives the built-in latitude 8.983072.
    this.state = {
      region: defaultRegion({
        latitude: __('defaultLatitude'),
        longitude: __('defaultLongitude'),
        latitudeDelta: __('defaultLatitudeDelta'),
        longitudeDelta: __('defaultLongitudeDelta'),
      }),
      originalStoresState: [],
      stores: [],
      requestType: [],
      requestTypeValue: '0',
      requestTypeSecond: [],
      requestTypeValueSecond: '0',
    };
  }

  componentDidMount(): void {
    // Must be set before the fetch starts, since a reply that finds it false is dropped.
    this.mounted = true;
    void this.fetchNearbyStores();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    if (this.fitTimer) clearTimeout(this.fitTimer);
  }

  fetchNearbyStores = async (): Promise<void> => {
    const outcome = await this.call.run(() => requestStores('map'), {
      quiet: true,
      failureText: null,
    });
    // Without an outcome, or with one that holds no rows, the state stays as it is: no markers and
    // empty pickers.
    const rows = outcome ? storeRowsOf(outcome) : null;
    if (rows && this.mounted) this.onFetchResponse(rows);
  };

  onFetchResponse = (rows: readonly Record<string, unknown>[]): void => {
    // `mapRow` swaps each location text for a number pair or null. Both lists in the state then
    // share this one array, which is sound because the handlers replace `stores` and never change
    // it in place.
    const stores = rows.map(mapRow);
    this.setState({
      stores,
      originalStoresState: stores,
      requestType: provinceEntries(stores),
    });
    // Every marker placed is in view once they are drawn; the region itself is left as it is.
    const identifiers = markersOf(stores).map((marker) => marker.identifier);
    // The delay gives the new markers time to reach the map before it is asked to fit them by
    // identifier. The identifiers come from the same array that was put in the state, so their
    // numbers match the markers drawn from it.
    this.fitTimer = setTimeout(() => {
      this.fitTimer = null;
      if (this.mounted) this.map.current?.fitToMarkers(identifiers);
    }, FIT_DELAY_MS);
  };

  handleRequestTypeChange = (province: unknown): void => {
    const value = String(province);
    // Choosing a province fills the second picker and puts every store back on the map; the
    // markers are narrowed only when a name is chosen.
    this.setState(({ originalStoresState }) => ({
      requestTypeSecond: storeNameEntries(originalStoresState, value),
      requestTypeValue: value,
      stores: originalStoresState,
    }));
  };

  handleRequestTypeChangeSecond = (name: unknown): void => {
    const value = String(name);
    // The name is looked up in the full list, so a name found in two provinces shows both stores.
    // The view centres on the first match with the narrow store spans; with no match, or a first
    // match without a position, the current region is kept.
    this.setState(({ originalStoresState, region }) => {
      const stores = storesNamed(originalStoresState, value);
      const first = stores[0]?.geolocation;
      return {
        stores,
        requestTypeValueSecond: value,
        region: first ? { latitude: first[0], longitude: first[1], ...STORE_SPANS } : region,
      };
    });
  };

  render() {
    const { region, stores, requestType, requestTypeValue } = this.state;
    const { requestTypeSecond, requestTypeValueSecond } = this.state;
    return (
      <WithScheme>
        {(colors) => (
          <ScrollView style={styles.page} testID="storeMapTab">
            <View style={styles.pickers}>
              <View
                style={[styles.pickerBox, { borderColor: colors.SMOKE_DARK }]}
                testID="provincePicker"
              >
                <DropDownPicker
                  items={requestType}
                  value={requestTypeValue}
                  onChange={this.handleRequestTypeChange}
                  placeholder={__('Select Province')}
                  showHeader
                  showArrow
                  buttonStyle={styles.pickerButton}
                />
              </View>
              <View
                style={[styles.pickerBox, { borderColor: colors.SMOKE_DARK }]}
                testID="storeNamePicker"
              >
                <DropDownPicker
                  items={requestTypeSecond}
                  value={requestTypeValueSecond}
                  onChange={this.handleRequestTypeChangeSecond}
                  placeholder={__('Select City')}
                  showHeader
                  showArrow
                  buttonStyle={styles.pickerButton}
                />
              </View>
            </View>
            <StoreMap
              ref={this.map}
              region={region}
              markers={markersOf(stores)}
              style={styles.map}
              testID="storeMap"
              accessibilityLabel={__('Map')}
            />
          </ScrollView>
        )}
      </WithScheme>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  pickers: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: normalize(8),
  },
  pickerBox: {
    width: normalize(170),
    height: normalize(50),
    borderWidth: 1,
    borderRadius: normalize(10),
    overflow: 'hidden',
  },
  pickerButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: normalize(10),
  },
  map: { height: normalize(515) },
});
