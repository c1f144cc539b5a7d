import { getAnalytics } from '@react-native-firebase/analytics';
import * as Application from 'expo-application';
import { Platform } from 'react-native';
import type { AnalyticsParams } from './analytics.types';

export type { AnalyticsParams } from './analytics.types';

/** Sends a named event to the analytics service. */
export async function logAnalyticsEvent(name: string, params: AnalyticsParams): Promise<void> {
  await getAnalytics().logEvent(name, params);
}

/** Reports a screen view with its screen name and screen class. */
export async function logAnalyticsScreenView(
  screenName: string,
  screenClass: string,
): Promise<void> {
  await getAnalytics().logScreenView({ screen_name: screenName, screen_class: screenClass });
}

/** The device model as the usage-log records name it ("SM-A515F"); iOS reports only its idiom. */
export function deviceModel(): string {
  const constants = Platform.constants as { Model?: string; interfaceIdiom?: string };
  return constants.Model ?? constants.interfaceIdiom ?? '';
}

/** The application's name as installed. */
export function applicationName(): string {
  return Application.applicationName ?? '';
}
