// The home screen's six loads. Each runs on its own, stores only its own record and shows nothing:
// a failure is logged (and for the balance and the profile written to the crash log).
import { Support } from '../../../components/Support';
import { failureBody, failureStatus, httpAct, httpActCms, requestTimeOf } from '../../../net/http';
import { encryptedQuery } from '../../../net/envelope';
import { URLS } from '../../../net/URLS';
import { AnalyticsNames } from '../../../services/analyticsNames';
import { logApiEvent, logError, type TelemetryData } from '../../../services/telemetry';
import { getFormattedTimestamp, transactionIdGenerator } from '../../../services/transaction';
import { sessionActions, settingActions, store } from '../../../store';
import type { AnyRecord } from '../../../store/sessionSlice';
import {
  balanceBody,
  balanceErrorRecord,
  homeBannersOf,
  isServedStatus,
  MENU_LIST_PARAMS,
  menuRowsOf,
  pictureOf,
  profileBody,
  profileErrorRecord,
  profilePicQuery,
  quickToursOf,
  type QuickTours,
} from '../api';

const CATEGORY = AnalyticsNames.C_Dashboard;

function lineNumber(): string {
  return store.getState().session.uesrMobileDetails?.mobilenumber ?? '';
}

function subscriberType(): string | null {
  return store.getState().session.uesrMobileDetails?.usertype ?? null;
}

/** The fields of a home load's record, in their order; `RequestTime` is when the request left. */
function loadLog(
  SubCategory: string,
  replyOrFailure: unknown,
  ResponseCode: number | undefined,
  withSubscriberType = false,
): TelemetryData {
  const now = getFormattedTimestamp();
  return {
    ...(ResponseCode === undefined ? {} : { ResponseCode }),
    ResponseTime: now,
    requestType: 1,
    Category: CATEGORY,
    SubCategory,
    RequestTime: requestTimeOf(replyOrFailure) ?? now,
    ...(withSubscriberType ? { SubscriberType: subscriberType() } : {}),
  };
}

function statusOf(reply: unknown): number | undefined {
  const code = (reply as { statusCode?: unknown } | null)?.statusCode;
  return typeof code === 'number' ? code : undefined;
}

/** The balance load; the pull-to-refresh awaits it. Calls `done` once the load has ended. */
export async function fetchPlanDetails(done: () => void = () => undefined): Promise<void> {
  const SubCategory = AnalyticsNames.SC_Fetch_AirTime;
  try {
    const reply = await httpAct.post(
      URLS.USER_AIRTIME_BALANCE,
      balanceBody(lineNumber(), transactionIdGenerator()),
    );
    if (!isServedStatus(reply)) return;
    logApiEvent('API_Call', loadLog(SubCategory, reply, statusOf(reply), true));
    Support.hideLoading();
    store.dispatch(sessionActions.updateAirTimeBalance({ airTimeBalance: reply }));
    done();
  } catch (error) {
    const status = failureStatus(error);
    logApiEvent('API_Call_Fail', loadLog(SubCategory, error, status));
    const record = balanceErrorRecord(status, failureBody(error));
    if (record !== undefined) {
      store.dispatch(sessionActions.updateAirTimeBalance({ airTimeBalance: record }));
    }
    logError(error, 'Error at fetchPlanDetails !');
    Support.hideLoading();
    done();
  }
}

export async function fetchUserProfileInfo(): Promise<void> {
  const SubCategory = AnalyticsNames.SC_Fetch_Profile;
  try {
    const reply = await httpAct.post(
      URLS.USER_PROFILE_INFO,
      profileBody(lineNumber(), transactionIdGenerator()),
    );
    if (!isServedStatus(reply)) return;
    logApiEvent('API_Call', loadLog(SubCategory, reply, statusOf(reply), true));
    store.dispatch(sessionActions.updateUserProfile({ userProfile: reply }));
  } catch (error) {
    const status = failureStatus(error);
    logApiEvent('API_Call_Fail', loadLog(SubCategory, error, status));
    const record = profileErrorRecord(status, failureBody(error));
    if (record !== undefined) {
      store.dispatch(sessionActions.updateUserProfile({ userProfile: record }));
    }
    logError(error, 'Error at fetchUserProfileInfo !');
  }
}

export async function fetchProfilePic(): Promise<void> {
  const SubCategory = AnalyticsNames.SC_Fetch_Profile_Pic;
  try {
    const reply = await httpAct.get(
      encryptedQuery(URLS.GET_PROFILE_PIC, profilePicQuery(lineNumber(), transactionIdGenerator())),
    );
    logApiEvent('API_Call', loadLog(SubCategory, reply, statusOf(reply), true));
    // A reply without a picture keeps the one already shown.
    const picture = pictureOf(reply);
    if (picture) store.dispatch(settingActions.updateProfilePic({ ProfilePic: picture }));
  } catch (error) {
    logApiEvent('API_Call_Fail', loadLog(SubCategory, error, failureStatus(error)));
  }
}

/** The menu rows, stored sorted through `store` (the screen's mapped action). */
export async function fetchMenuList(
  storeRows: (rows: AnyRecord[]) => void = (rows) =>
    store.dispatch(sessionActions.updateMenuList(rows)),
): Promise<void> {
  const SubCategory = AnalyticsNames.SC_Menu_List;
  try {
    const reply = await httpActCms.get(URLS.MENU_LIST, { params: { ...MENU_LIST_PARAMS } });
    if (reply.statusCode !== 200) return;
    // A body without a list of rows keeps the stored menu.
    const rows = menuRowsOf(reply.data);
    if (rows) storeRows(rows);
    logApiEvent('API_Call', loadLog(SubCategory, reply, reply.statusCode));
  } catch (error) {
    logApiEvent('API_Call_Fail', loadLog(SubCategory, error, failureStatus(error)));
  }
}

export async function getHomeBanner(): Promise<void> {
  const SubCategory = AnalyticsNames.SC_Bnr;
  try {
    const reply = await httpActCms.get(URLS.HOME_BANNER);
    // A body that is not a list keeps the stored banners, as a failure does.
    const banners = homeBannersOf(reply.data);
    if (banners) store.dispatch(sessionActions.updateHomeBanners({ homeBanner: banners }));
    logApiEvent('API_Call_CMS', loadLog(SubCategory, reply, reply.statusCode));
  } catch (error) {
    logApiEvent('API_Call_CMS_FAILED', loadLog(SubCategory, error, failureStatus(error)));
  }
}

/** The tour entries, or null when the load failed (the screen then keeps what it has). */
export async function fetchQuickTour(): Promise<QuickTours | null> {
  const SubCategory = AnalyticsNames.QuickTourAPI;
  try {
    const reply = await httpActCms.get(URLS.QUICK_TOUR);
    logApiEvent('API_Call_CMS', loadLog(SubCategory, reply, reply.statusCode));
    return quickToursOf(reply.data);
  } catch (error) {
    logApiEvent('API_Call_CMS_FAILED', loadLog(SubCategory, error, failureStatus(error)));
    return null;
  }
}

/** The screen-change record of the home screen's mount. */
export function logHomeScreenChange(logScreenChange: (id: string, data: TelemetryData) => void) {
  const now = getFormattedTimestamp();
  logScreenChange('public_home', {
    requestType: 0,
    ResponseTime: now,
    Category: CATEGORY,
    SubCategory: AnalyticsNames.SC_Dashboard,
    RequestTime: now,
  });
}
