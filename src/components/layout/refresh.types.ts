// A scrolling page that the user can ask to reload: pulled down on a phone, a refresh control at
// the top of the content in a browser. Jest renders the phone's own, whose refresh event a test
// can fire.
import type { ComponentType, ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';

export interface RefreshableScrollProps extends Omit<ScrollViewProps, 'refreshControl'> {
  /** Shows the busy indicator. */
  refreshing: boolean;
  /** The reload; when it returns a promise, the browser's control stays busy until it settles. */
  onRefresh: () => unknown;
  children?: ReactNode;
}

export interface RefreshFacility {
  RefreshableScrollView: ComponentType<RefreshableScrollProps>;
}

type Conforms<T extends RefreshFacility> = T;

/** Fails to compile when a variant leaves out or changes a member. */
export type RefreshFacilityVariants = [
  Conforms<typeof import('./refresh')>,
  Conforms<typeof import('./refresh.web')>,
];
