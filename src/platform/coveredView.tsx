// On a phone a covered view is hidden from screen readers (iOS and Android alike read aria-hidden);
// a keyboard's focus is rare there, and the layer above takes the touches.
import React from 'react';
import { View } from 'react-native';
import type { CoveredViewProps } from './coveredView.types';

export type { CoveredViewProps } from './coveredView.types';

export function CoveredView({ covered, ...view }: CoveredViewProps) {
  return <View {...view} aria-hidden={covered} />;
}
