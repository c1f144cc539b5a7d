// The phone's map view, with the device's own position where the user allowed it.
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import MapView, { Marker } from 'react-native-maps';
import type { MapFacility, StoreMapHandle, StoreMapProps } from './map.types';

export type { MapMarker, MapRegion, StoreMapHandle, StoreMapProps } from './map.types';

/**
 * A parent's ref receives the small handle built here, not the MapView itself, so fitting markers
 * is all it can ask of the map.
 */
export const StoreMap: MapFacility['StoreMap'] = forwardRef<StoreMapHandle, StoreMapProps>(
  function StoreMap({ region, markers, style, testID, accessibilityLabel }, ref) {
    const map = useRef<MapView>(null);
    // The empty dependency list keeps one handle for the component's life; it cannot go stale,
    // because `map.current` is read at call time.
    useImperativeHandle(
      ref,
      () => ({
        fitToMarkers(identifiers) {
          // Does nothing while no map is mounted. Identifiers match the `identifier` given to each
          // Marker below.
          map.current?.fitToSuppliedMarkers([...identifiers], { animated: false });
        },
      }),
      [],
    );
    // `identifier` also serves as the React key, so it must be unique within `markers`.
    return (
      <MapView
        ref={map}
        style={style}
        region={region}
        zoomEnabled
        showsUserLocation
        showsMyLocationButton
        testID={testID}
        accessibilityLabel={accessibilityLabel}
      >
        {markers.map((marker) => (
          <Marker
            key={marker.identifier}
            identifier={marker.identifier}
            coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
            title={marker.title}
            description={marker.description}
          />
        ))}
      </MapView>
    );
  },
);
