// The two calls the sign-in screens open with: the gateway's bearer token and the server's string
// tables with the remote configuration they carry. Neither reports a failure to its screen.
import { ServerCall } from '../../../components/support/serverCall';
import { SECURE_KEYS, setData } from '../../../config/secureStorage';
import {
  changeLanguage,
  initializeI18n,
  readAppVersionCheck,
  readIdleMinutes,
} from '../../../i18n';
import { flushPendingRecords } from '../../../services/usageLog';
import { sessionActions, store } from '../../../store';
import { accessTokenOf, fetchAccessToken, fetchStrings } from '../api';

export type { StringsReply } from '../api';

/**
 * Fetches the gateway's bearer token and keeps it in "Access_Token", where the self-care client
 * takes it for every request. Every failure is silent and leaves the stored token as it was.
 */
export async function generateAccessToken(): Promise<void> {
  const outcome = await fetchAccessToken();
  const token = outcome.kind === 'ok' ? accessTokenOf(outcome.reply) : null;
  if (token === null) return;
  try {
    await setData(SECURE_KEYS.ACCESS_TOKEN, token);
    // The usage-log records made before the first token go out now.
    void flushPendingRecords();
  } catch {
    // Later requests carry the token stored before, or none.
  }
}

// Two screens may load the tables in quick succession: each load runs beside the other.
const strings = new ServerCall();

/**
 * Loads the server's string tables and the remote configuration they carry: installs the tables
 * (they replace the earlier ones whole: a language the reply leaves out has no rows), re-applies the language chosen
 * when the load began, and stores the app-version record and the idle minutes. With `loading` the
 * loader shows while it runs; without it the loader is never touched, so a loader that the calling
 * screen opened for its own request stays up. Never fails towards its caller and shows no message.
 */
export async function fetchAppStrings({ loading }: { loading: boolean }): Promise<void> {
  const languageCode = store.getState().setting.languageCode;
  await strings.run(
    // The reply's record is written once all of it is applied; a failure on the way is the
    // load's failure, and what was applied before it stays.
    () =>
      fetchStrings(async (reply) => {
        await initializeI18n(reply);
        await changeLanguage(languageCode);
        store.dispatch(sessionActions.appVersionCheck({ appVersionCheck: readAppVersionCheck() }));
        store.dispatch(sessionActions.updateIdleTimer(readIdleMinutes(reply)));
      }),
    // A failure leaves the tables in force and shows nothing.
    { beside: true, quiet: !loading, failureText: null },
  );
}
