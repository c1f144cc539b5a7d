// The home screen's six loads. Each runs on its own, stores only its own record and shows nothing:
// a failure is logged (and for the balance and the profile written to the crash log).
import { ServerCall } from '../../../components/support/serverCall';
import type { ErrorBody, RequestOutcome } from '../../../net/request';
import { AnalyticsNames } from '../../../services/analyticsNames';
import type { TelemetryData } from '../../../services/telemetry';
import { getFormattedTimestamp } from '../../../net/transaction';
import { sessionActions, settingActions, store } from '../../../store';
import type { AnyRecord } from '../../../store/sessionSlice';
import {
  balanceErrorRecord,
  homeBannersOf,
  menuRowsOf,
  pictureOf,
  profileErrorRecord,
  quickToursOf,
  requestBalance,
  requestHomeBanners,
  requestMenuList,
  requestProfile,
  requestProfilePic,
  requestQuickTour,
  type HomeLine,
  type QuickTours,
} from '../api';

function line(): HomeLine {
  const details = store.getState().session.uesrMobileDetails;
  return { mobilenumber: details?.mobilenumber ?? '', usertype: details?.usertype ?? null };
}

/** The error record a failed request stores, or undefined: only some statuses bring one. */
function errorRecordOf<T>(
  outcome: RequestOutcome<unknown>,
  judge: (status: number | undefined, body: ErrorBody | undefined) => T | undefined,
): T | undefined {
  if (outcome.kind !== 'failed') return undefined;
  return judge(outcome.status, outcome.body);
}

// The balance load hides the loader that the screen before left up. Loads run beside each other:
// a pull-to-refresh during a balance load starts a second one.
const loads = new ServerCall();

/** The balance load; the pull-to-refresh awaits it. Calls `done` once a reply or failure is handled. */
export async function fetchPlanDetails(done: () => void = () => undefined): Promise<void> {
  const outcome = await loads.run(
    async () => {
      const answer = await requestBalance(line());
      const record = errorRecordOf(answer, balanceErrorRecord);
      if (record !== undefined) {
        store.dispatch(sessionActions.updateAirTimeBalance({ airTimeBalance: record }));
      }
      return answer;
    },
    {
      beside: true,
      hideOnly: true,
      failureText: null,
      // A reply with another status changes nothing, not even the loader.
      keepLoader: (answer) => answer.kind === 'refused',
    },
  );
  if (outcome?.kind === 'refused') return;
  if (outcome?.kind === 'ok') {
    store.dispatch(sessionActions.updateAirTimeBalance({ airTimeBalance: outcome.reply }));
  }
  done();
}

export async function fetchUserProfileInfo(): Promise<void> {
  const outcome = await requestProfile(line());
  if (outcome.kind === 'ok') {
    store.dispatch(sessionActions.updateUserProfile({ userProfile: outcome.reply }));
    return;
  }
  const record = errorRecordOf(outcome, profileErrorRecord);
  if (record !== undefined)
    store.dispatch(sessionActions.updateUserProfile({ userProfile: record }));
}

export async function fetchProfilePic(): Promise<void> {
  const outcome = await requestProfilePic(line());
  // A picture reply without a picture clears the stored one; a failure keeps it.
  if (outcome.kind !== 'ok') return;
  store.dispatch(settingActions.updateProfilePic({ ProfilePic: pictureOf(outcome.reply) }));
}

/** The menu rows, stored sorted through `storeRows` (the screen's mapped action). */
export async function fetchMenuList(
  storeRows: (rows: AnyRecord[]) => void = (rows) =>
    store.dispatch(sessionActions.updateMenuList(rows)),
): Promise<void> {
  const outcome = await requestMenuList();
  if (outcome.kind !== 'ok') return;
  // A body without a list of rows keeps the stored menu.
  const rows = menuRowsOf(outcome.reply.data);
  if (rows) storeRows(rows);
}

export async function getHomeBanner(): Promise<void> {
  const outcome = await requestHomeBanners();
  if (outcome.kind !== 'ok') return;
  // A body that is not a list keeps the stored banners, as a failure does.
  const banners = homeBannersOf(outcome.reply.data);
  if (banners) store.dispatch(sessionActions.updateHomeBanners({ homeBanner: banners }));
}

/** The tour entries, or null when the load failed (the screen then keeps what it has). */
export async function fetchQuickTour(): Promise<QuickTours | null> {
  const outcome = await requestQuickTour();
  return outcome.kind === 'ok' ? quickToursOf(outcome.reply.data) : null;
}

/** The screen-change record of the home screen's mount. */
export function logHomeScreenChange(logScreenChange: (id: string, data: TelemetryData) => void) {
  const now = getFormattedTimestamp();
  logScreenChange('public_home', {
    requestType: 0,
    ResponseTime: now,
    Category: AnalyticsNames.C_Dashboard,
    SubCategory: AnalyticsNames.SC_Dashboard,
    RequestTime: now,
  });
}
