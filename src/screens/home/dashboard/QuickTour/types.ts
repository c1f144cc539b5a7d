import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Extra settings of one zone: how far its highlight reaches beyond it, and its corners. */
export interface ZoneSettings {
  maskOffset?: number;
  tooltipBottomOffset?: number;
  borderRadius?: number;
}

export type ZoneShape = 'rectangle' | 'circle';

/** What a part of the home screen hands to the tour to wrap one element in a zone. */
export interface QuickTourZone {
  category: string;
  children: ReactElement;
  shape?: ZoneShape | string;
  style?: StyleProp<ViewStyle>;
  props?: ZoneSettings;
}

export type RenderQuickTour = (zone: QuickTourZone) => ReactNode;
