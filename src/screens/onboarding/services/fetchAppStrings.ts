import { Support } from '../../../components/Support';
import {
  changeLanguage,
  initializeI18n,
  readAppVersionCheck,
  readIdleMinutes,
} from '../../../i18n';
import { failureStatus, httpAct } from '../../../net/http';
import { URLS } from '../../../net/URLS';
import { AnalyticsNames } from '../../../services/analyticsNames';
import { logApiEvent } from '../../../services/telemetry';
import { getFormattedTimestamp, transactionIdGenerator } from '../../../services/transaction';
import { sessionActions, store } from '../../../store';

/** The strings reply: the two server tables beside the usual reply members. */
export interface StringsReply {
  statusCode: number;
  enlist?: unknown;
  frlist?: unknown;
}

function eventData(responseCode: number | undefined) {
  const now = getFormattedTimestamp();
  return {
    ...(responseCode === undefined ? {} : { ResponseCode: responseCode }),
    ResponseTime: now,
    RequestTime: now,
    requestType: 1,
    Category: AnalyticsNames.C_Login,
    SubCategory: AnalyticsNames.SC_Fetch_Strings,
  };
}

/**
 * Loads the server's string tables and the remote configuration they carry: installs the tables
 * (a language the reply leaves out or sends empty keeps its tables), re-applies the language chosen
 * when the load began, and stores the app-version record and the idle minutes. With `loading` the
 * loader shows while it runs; without it the loader is never touched, so a loader that the calling
 * screen opened for its own request stays up. Never fails towards its caller and shows no message.
 */
export async function fetchAppStrings({ loading }: { loading: boolean }): Promise<void> {
  const languageCode = store.getState().setting.languageCode;
  const body = { mobilenumber: '', language: '', transactionid: transactionIdGenerator() };
  if (loading) Support.showLoading();
  try {
    const reply = await httpAct.post<StringsReply>(URLS.NODE_STRING, body);
    if (reply.statusCode === 200) {
      await initializeI18n(reply);
      await changeLanguage(languageCode);
      if (loading) Support.hideLoading();
      store.dispatch(sessionActions.appVersionCheck({ appVersionCheck: readAppVersionCheck() }));
      store.dispatch(sessionActions.updateIdleTimer(readIdleMinutes(reply)));
      logApiEvent('API_Call', eventData(200));
    }
    if (loading) Support.hideLoading();
  } catch (error) {
    if (loading) Support.hideLoading();
    logApiEvent('API_Call_Fail', eventData(failureStatus(error)));
  }
}
