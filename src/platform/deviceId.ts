import * as Application from 'expo-application';
import { Platform } from 'react-native';

/**
 * The device's unique id, sent with the code request: the Android id (per app signing key and
 * user) or, on iOS, the vendor id. Empty when the system gives none.
 */
export async function getUniqueId(): Promise<string> {
  try {
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? '';
    return Application.getAndroidId() ?? '';
  } catch {
    return '';
  }
}
