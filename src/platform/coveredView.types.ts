// What every variant of the covered-view facility offers: the phone's and the browser's are each
// checked against it below, so that neither can drift.
import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

export interface CoveredViewProps extends ViewProps {
  /** While true, what the view holds is under something else: out of reach of screen readers and Tab. */
  covered: boolean;
}

export interface CoveredViewFacility {
  /** A view whose content can be put out of reach while a layer covers it or it is off-screen. */
  CoveredView: ComponentType<CoveredViewProps>;
}

type Conforms<T extends CoveredViewFacility> = T;

/** Fails to compile when a variant leaves out or changes a member. */
export type CoveredViewFacilityVariants = [
  Conforms<typeof import('./coveredView')>,
  Conforms<typeof import('./coveredView.web')>,
];
