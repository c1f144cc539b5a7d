// The map of the store locator: a region to show, markers with a title and a description, zoom by
// gesture, and fitting the view to some of the markers.
import type { ForwardRefExoticComponent, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The area shown: its centre and its spans, in decimal degrees. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapMarker {
  identifier: string;
  latitude: number;
  longitude: number;
  title: string;
  description: string;
}

export interface StoreMapProps {
  /** The view moves whenever this changes. */
  region: MapRegion;
  markers: readonly MapMarker[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

export interface StoreMapHandle {
  /** Brings the markers of these identifiers into view, without animation; others are ignored. */
  fitToMarkers(identifiers: readonly string[]): void;
}

export interface MapFacility {
  StoreMap: ForwardRefExoticComponent<StoreMapProps & RefAttributes<StoreMapHandle>>;
}

type Conforms<T extends MapFacility> = T;

/** Fails to compile when a variant leaves out or changes a member. */
export type MapFacilityVariants = [
  Conforms<typeof import('./map')>,
  Conforms<typeof import('./map.web')>,
  Conforms<typeof import('./memory/map')>,
];
