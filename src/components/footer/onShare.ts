import { Platform } from 'react-native';
import { __ } from '../../i18n';
import { shareText } from '../../platform/share';
import { AnalyticsNames } from '../../services/analyticsNames';
import { logClickEvent } from '../../services/telemetry';
import { Support } from '../support';

/** The invitation: its lead-in is not translated; the link is the store page of this platform. */
export function shareMessage(os: string = Platform.OS): string {
  const link = os === 'android' ? __('android_share') : __('ios_share');
  return `Click here to open the MyKivo OV app:\n${link}`;
}

/** Invites others to install the app through the share sheet. Never fails to its caller. */
export async function onShare(): Promise<void> {
  logClickEvent(AnalyticsNames.ShareClick, {
    Category: AnalyticsNames.C_Dashboard,
    SubCategory: AnalyticsNames.SC_social_share,
  });
  try {
    const outcome = await shareText(shareMessage());
    // Without a share sheet (most desktop browsers) the text went to the clipboard instead.
    if (outcome === 'copied') {
      void Support.showSuccess({
        layout: 'toast',
        message: __('The link is copied: paste it to share the app.'),
      });
    }
  } catch {
    // A failed share sheet changes nothing; the click is logged already.
  }
}
