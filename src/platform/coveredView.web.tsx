// In a browser aria-hidden alone leaves the covered controls in the Tab order. `inert` takes them
// out of it and out of the accessibility tree, and drops the focus of a control inside; the
// browser's View passes no such attribute on, so it is set on its element.
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { CoveredViewProps } from './coveredView.types';

export type { CoveredViewProps } from './coveredView.types';

export function CoveredView({ covered, ...view }: CoveredViewProps) {
  const element = useRef<View>(null);
  useEffect(() => {
    const node: unknown = element.current;
    if (node instanceof HTMLElement) node.inert = covered;
  }, [covered]);
  return <View {...view} ref={element} aria-hidden={covered} />;
}
