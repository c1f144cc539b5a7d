// A browser has no native map: Leaflet draws one. Tiles come from the tile address of the
// environment file; without one the map has no tile layer at all, so the markers stand on a plain
// background and nothing is fetched from outside. The marker is drawn here (Leaflet's own icon is a
// file its default path cannot find under a bundler). A browser shows no position of the device.
import L from 'leaflet';
import env from 'mykivo-env';
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { MapContainer, Marker, Popup, TileLayer, useMap } from 'react-leaflet';
import { View } from 'react-native';
import { installLeafletStyles } from './leafletStyles.web';
import type { MapFacility, MapRegion, StoreMapHandle, StoreMapProps } from './map.types';

export type { MapMarker, MapRegion, StoreMapHandle, StoreMapProps } from './map.types';

/** The tile address template ("https://.../{z}/{x}/{y}.png"); only https addresses are used. */
export function tileAddress(setting: unknown): string | null {
  return typeof setting === 'string' && /^https:\/\/[^\s/?#]+\/\S*$/.test(setting) ? setting : null;
}

installLeafletStyles();

const TILES = tileAddress((env as Record<string, unknown>).MAP_TILE_URL);

const PIN = L.divIcon({
  className: 'mykivo-store-marker',
  html:
    '<svg width="28" height="40" viewBox="0 0 28 40" aria-hidden="true">' +
    '<path d="M14 0C6.3 0 0 6.2 0 13.9 0 24.3 14 40 14 40s14-15.7 14-26.1C28 6.2 21.7 0 14 0z" fill="#e53935"/>' +
    '<circle cx="14" cy="14" r="5.5" fill="#ffffff"/></svg>',
  iconSize: [28, 40],
  iconAnchor: [14, 40],
  popupAnchor: [0, -36],
});

function regionBounds(region: MapRegion): L.LatLngBoundsExpression {
  const halfLat = region.latitudeDelta / 2;
  const halfLng = region.longitudeDelta / 2;
  return [
    [region.latitude - halfLat, region.longitude - halfLng],
    [region.latitude + halfLat, region.longitude + halfLng],
  ];
}

/** Moves the view whenever the region changes, and answers the fits of the markers. */
function Controller({
  region,
  markers,
  handle,
}: Pick<StoreMapProps, 'region' | 'markers'> & { handle: React.Ref<StoreMapHandle> }) {
  const map = useMap();
  const current = useRef(markers);
  current.current = markers;
  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
  // Leaflet does not follow the size of its box by itself.
  useEffect(() => {
    const box = map.getContainer();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => map.invalidateSize({ animate: false }));
    observer.observe(box);
    return () => observer.disconnect();
  }, [map]);
  useEffect(() => {
    map.fitBounds(regionBounds({ latitude, longitude, latitudeDelta, longitudeDelta }), {
      animate: false,
    });
  }, [map, latitude, longitude, latitudeDelta, longitudeDelta]);
  useImperativeHandle(
    handle,
    () => ({
      fitToMarkers(identifiers) {
        const points = current.current
          .filter((marker) => identifiers.includes(marker.identifier))
          .map((marker) => L.latLng(marker.latitude, marker.longitude));
        if (points.length === 0) return;
        map.fitBounds(L.latLngBounds(points), { animate: false, padding: [32, 32], maxZoom: 16 });
      },
    }),
    [map],
  );
  return null;
}

export const StoreMap: MapFacility['StoreMap'] = forwardRef<StoreMapHandle, StoreMapProps>(
  function StoreMap({ region, markers, style, testID, accessibilityLabel }, ref) {
    return (
      <View style={style} testID={testID} accessibilityLabel={accessibilityLabel}>
        <MapContainer
          bounds={regionBounds(region)}
          zoomControl
          attributionControl={TILES !== null}
          style={{ width: '100%', height: '100%', background: '#dfe6e9' }}
        >
          {TILES ? <TileLayer url={TILES} /> : null}
          <Controller region={region} markers={markers} handle={ref} />
          {markers.map((marker) => (
            <Marker
              // Leaflet sets a marker's title once: a marker whose place or title changes is a new one.
              key={`${marker.identifier}|${marker.title}|${marker.latitude},${marker.longitude}`}
              position={[marker.latitude, marker.longitude]}
              icon={PIN}
              title={marker.title}
              alt={marker.title}
              keyboard
              eventHandlers={{
                add: (event) => {
                  const element = (event.target as L.Marker).getElement();
                  element?.setAttribute('aria-label', marker.title);
                  element?.setAttribute('data-testid', `marker-${marker.identifier}`);
                },
              }}
            >
              <Popup>
                <strong>{marker.title}</strong>
                <br />
                {marker.description}
              </Popup>
            </Marker>
          ))}
        </MapContainer>
      </View>
    );
  },
);
