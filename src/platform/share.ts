import { Share } from 'react-native';

/** How a share ended: handed to the system's sheet, dismissed there, or copied (web only). */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** Opens the system's share sheet with one text message. */
export async function shareText(message: string): Promise<ShareOutcome> {
  const result = await Share.share({ message });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
