// SMS one-time-code retrieval on Android (the SMS Retriever API through react-native-otp-verify).
// The library is loaded on first use: on iOS it has no native side, and loading it early would fail.
import type { EmitterSubscription } from 'react-native';

type OtpVerifyModule = typeof import('react-native-otp-verify').default;

let otpVerify: OtpVerifyModule | null = null;

function library(): OtpVerifyModule {
  if (!otpVerify) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
    otpVerify = (require('react-native-otp-verify') as { default: OtpVerifyModule }).default;
  }
  return otpVerify;
}

/** The app's hashes for the SMS Retriever API; the server puts the first at the end of its SMS. */
export async function getAppHashes(): Promise<string[]> {
  const hashes = await library().getHash();
  return Array.isArray(hashes) ? hashes.filter((hash) => typeof hash === 'string') : [];
}

/** Starts listening for the code SMS; each received message text goes to `onMessage`. */
export async function startListening(onMessage: (message: string) => void): Promise<() => void> {
  const subscription: EmitterSubscription = await library().startOtpListener(onMessage);
  return () => {
    subscription.remove();
    library().removeListener();
  };
}
