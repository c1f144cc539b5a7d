// Test double of the map: draws each marker as a labelled element and records the fits asked for.
import React, { forwardRef, useImperativeHandle } from 'react';
import { Text, View } from 'react-native';
import type { MapFacility, MapRegion, StoreMapHandle, StoreMapProps } from '../map.types';

export type { MapMarker, MapRegion, StoreMapHandle, StoreMapProps } from '../map.types';

/**
 * Both lists are shared by every mounted StoreMap and grow until `reset` empties them in place.
 */
export const state: { regions: MapRegion[]; fits: string[][] } = { regions: [], fits: [] };

export function reset(): void {
  state.regions.length = 0;
  state.fits.length = 0;
}

export const StoreMap: MapFacility['StoreMap'] = forwardRef<StoreMapHandle, StoreMapProps>(
  function StoreMap({ region, markers, style, testID, accessibilityLabel }, ref) {
    // Records each request as asked, including unknown identifiers and empty lists. The copy keeps
    // a record unchanged if the caller later alters its array.
    useImperativeHandle(ref, () => ({ fitToMarkers: (ids) => state.fits.push([...ids]) }), []);
    // This runs during render, so values are compared rather than object identity: a re-render
    // with an equal region adds nothing. Only the last entry counts, so regions A, A, B, A are
    // recorded as A, B, A.
    const last = state.regions.at(-1);
    if (
      !last ||
      last.latitude !== region.latitude ||
      last.longitude !== region.longitude ||
      last.latitudeDelta !== region.latitudeDelta ||
      last.longitudeDelta !== region.longitudeDelta
    ) {
      state.regions.push({ ...region });
    }
    return (
      <View style={style} testID={testID} accessibilityLabel={accessibilityLabel}>
        {markers.map((marker) => (
          <View
            key={marker.identifier}
            testID={`marker-${marker.identifier}`}
            accessibilityLabel={marker.title}
          >
            <Text>{`${marker.latitude},${marker.longitude} ${marker.description}`}</Text>
          </View>
        ))}
      </View>
    );
  },
);
