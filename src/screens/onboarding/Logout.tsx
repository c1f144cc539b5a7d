// "UserLogout": a blank page for a moment while the signed-in state ends, then the sign-in screen.
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { behindLoader } from '../../components/support/serverCall';
import { useScheme } from '../../theme/useColors';
import { navigateReset } from '../../navigation/NavigationService';
import { clearCurrentUserSession } from '../../services/session';
import { wait } from '../../services/wait';
import { store } from '../../store';
import { schemeColors } from '../../theme';
import { clearPinMismatches } from './shared/pinAttempts';

export const LOGOUT_DELAY_MS = 500;

/** Ends a session that is still open (through the session service), then opens "UserLogin". */
export async function finishLogout(): Promise<void> {
  try {
    if (store.getState().session.isLoggedIn) {
      await clearCurrentUserSession({ keepPushToken: true });
      await clearPinMismatches();
    }
  } finally {
    navigateReset('UserLogin');
  }
}

export function Logout() {
  const scheme = useScheme();
  useEffect(() => {
    // Not cancelled on unmount: the logout always ends on the sign-in screen, and the loader goes
    // once it is open.
    void behindLoader(async () => {
      await wait(LOGOUT_DELAY_MS);
      await finishLogout();
    });
  }, []);
  return (
    <View
      style={[styles.page, { backgroundColor: schemeColors(scheme).LIGHT }]}
      testID="screen-UserLogout"
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

export default Logout;
