/*
 * Wraps a React Native scroll view with the platform's refresh control, tinted in the primary
 * colour. It keeps no busy state: the indicator follows the caller's `refreshing`, and whatever
 * `onRefresh` returns is dropped, so the caller handles a failed reload.
 */
import React from 'react';
import { RefreshControl, ScrollView } from 'react-native';
import { useColors } from '../../theme/useColors';
import type { RefreshFacility } from './refresh.types';

export type { RefreshableScrollProps } from './refresh.types';

/** The system's pull-to-refresh over a scroll view. */
export const RefreshableScrollView: RefreshFacility['RefreshableScrollView'] = ({
  refreshing,
  onRefresh,
  children,
  ...scroll
}) => {
  const colors = useColors();
  return (
    <ScrollView
      {...scroll}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void onRefresh()}
          colors={[colors.PRIMARY]}
          tintColor={colors.PRIMARY}
          testID="refreshControl"
        />
      }
    >
      {children}
    </ScrollView>
  );
};
