// The home screen's first-run guided tour: zones for the balance card ("Dashboard") and the bottom
// bar's Help ("Play") and Menu ("More") entries, texts and order from the content service.
import React, { useEffect, type ReactNode } from 'react';
import { Platform, type StyleProp, type TextStyle } from 'react-native';
import { useDispatch } from 'react-redux';
import { Text } from '../../../../components/layout';
import { AnalyticsNames } from '../../../../services/analyticsNames';
import { logClickEvent } from '../../../../services/telemetry';
import { settingActions } from '../../../../store';
import type { QuickTours } from '../../api';
import { TourGuideProvider, TourGuideZone, useTourGuideController } from './TourGuide';
import type { QuickTourZone } from './types';

export type { QuickTourZone } from './types';

/** The tour is due while it has not been shown, entries have arrived and the loads are issued. */
export function isTourDue(quicktourShown: boolean, isAppTour: boolean, fetchCompleted: boolean) {
  return !quicktourShown && isAppTour && fetchCompleted;
}

/** Wraps `children` in the zone of its category, or returns it as it is without an entry. */
export function renderQuickTourZone(
  quickTours: QuickTours,
  textStyle: StyleProp<TextStyle>,
  { category, children, shape = 'rectangle', style, props }: QuickTourZone,
): ReactNode {
  const entry = Object.prototype.hasOwnProperty.call(quickTours, category)
    ? quickTours[category]
    : undefined;
  if (!entry) return children;
  return (
    <TourGuideZone
      zone={entry.ordering}
      text={<Text style={textStyle}>{entry.description}</Text>}
      shape={shape}
      style={style}
      {...props}
    >
      {children}
    </TourGuideZone>
  );
}

/** Marks the tour as shown, once, when the host reports that it has stopped. */
export function TourGuideListener() {
  const controller = useTourGuideController();
  const dispatch = useDispatch();
  useEffect(() => {
    const emitter = controller?.eventEmitter;
    if (!emitter) return undefined;
    const onStop = () => {
      dispatch(settingActions.updateQuicktourShown(true));
      logClickEvent(AnalyticsNames.QuickTour, {
        Category: AnalyticsNames.C_Dashboard,
        SubCategory: AnalyticsNames.QuickTour,
      });
    };
    emitter.on('stop', onStop);
    return () => emitter.off('stop', onStop);
  }, [controller, dispatch]);
  return null;
}

// Android draws under its status bar: the highlight moves down by the bar's height there.
const HOST_OFFSETS =
  Platform.OS === 'android'
    ? { maskOffset: 5, verticalOffset: 22 }
    : { maskOffset: 0, verticalOffset: 0 };

/** The page inside the tour host, with the listener beside it. */
export function QuickTourHost({
  children,
  tooltipStyle,
}: {
  children: ReactNode;
  tooltipStyle: StyleProp<TextStyle>;
}) {
  return (
    <TourGuideProvider
      autoStart
      preventOutsideInteraction
      tooltipStyle={tooltipStyle}
      {...HOST_OFFSETS}
    >
      {children}
      <TourGuideListener />
    </TourGuideProvider>
  );
}
