// Every home load fed each failing or malformed reply the sandbox can give (one-shot, over real
// HTTP): the load ends without throwing, stores only what its rules allow (an error record for a
// 500, a list of banners only when the body is a list), and the next load works again.
import { SECURE_KEYS, setData } from '../../../config/secureStorage';
import { httpAct, setSessionHandlers } from '../../../net/http';
import { URLS } from '../../../net/URLS';
import { reset as resetSecureStore } from '../../../platform/memory/secureStore';
import { transactionIdGenerator } from '../../../net/transaction';
import { sessionActions, settingActions, store } from '../../../store';
import { startSandbox, type RunningSandbox } from '../../../testing/sandbox';
import { FAULT_KINDS, type FaultKind } from '../../../../sandbox/src/routes/faults';
import { onboardingState } from '../../../../sandbox/src/routes/onboarding';
import { verifyCodeBody } from '../../onboarding/api';
import { generateAccessToken } from '../../onboarding/shared/serverSetup';
import {
  fetchMenuList,
  fetchPlanDetails,
  fetchProfilePic,
  fetchQuickTour,
  fetchUserProfileInfo,
  getHomeBanner,
} from './homeLoads';

const LINE = '2290197000001';
const OLD = {
  balance: { balance: '900', currency: 'FCA' },
  profile: { name: 'Old Name' },
  picture: { uri: 'data:image/png;base64,OLD' },
  menu: [{ title: 'Logout', field_order_id: '1' }],
  banners: [{ field_id1: '1', field_display_on_off: 'true' }],
};
const ERROR_BODY = { status: '500', description: 'Down' };

let sandbox: RunningSandbox;
let session: { expired: number; elsewhere: number };

beforeAll(async () => {
  resetSecureStore();
  sandbox = await startSandbox();
  onboardingState(sandbox.app.sandbox).print = () => undefined;
  await generateAccessToken();
  const sent = await httpAct.post<{ token?: string }>(URLS.USER_CREATE_OTP, {
    mobilenumber: LINE,
    transactionid: transactionIdGenerator(),
    device: 'Android ',
    subscriberid: 'test-device',
    hashkey: 'TestHash001',
  });
  await setData(SECURE_KEYS.JWT_TOKEN, sent.token);
  const code = onboardingState(sandbox.app.sandbox).codes.get(LINE)!.code;
  await httpAct.post(URLS.USER_OTP_VERIFICATION, {
    ...verifyCodeBody(code, LINE),
    transactionid: transactionIdGenerator(),
  });
});

afterAll(() => sandbox.close());

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The session's own messages and sign-out are its tests' business: here they are counted.
  session = { expired: 0, elsewhere: 0 };
  setSessionHandlers({
    expired: async () => Boolean((session.expired += 1)),
    loggedInElsewhere: async () => Boolean((session.elsewhere += 1)),
  });
  store.dispatch(
    sessionActions.updateUesrMobileDetails({
      uesrMobileDetails: { mobilenumber: LINE, usertype: 'Prepaid' },
    }),
  );
  store.dispatch(sessionActions.updateAirTimeBalance({ airTimeBalance: OLD.balance }));
  store.dispatch(sessionActions.updateUserProfile({ userProfile: OLD.profile }));
  store.dispatch(settingActions.updateProfilePic({ ProfilePic: OLD.picture }));
  store.dispatch(sessionActions.updateMenuList(OLD.menu));
  store.dispatch(sessionActions.updateHomeBanners({ homeBanner: OLD.banners }));
});

afterEach(() => jest.restoreAllMocks());

interface Load {
  name: string;
  path: string;
  run: () => Promise<unknown>;
  /** What the load leaves in the store after a fault. */
  stored: () => unknown;
  afterFault: (kind: FaultKind) => unknown;
  /** A self-care request, whose 401 and 409 go to the session (content-service ones do not). */
  selfCare: boolean;
  /** What a normal load stores. */
  normal: (stored: unknown) => void;
}

const state = () => store.getState();

const LOADS: Load[] = [
  {
    name: 'balance',
    selfCare: true,
    path: URLS.USER_AIRTIME_BALANCE,
    run: () => fetchPlanDetails(),
    stored: () => state().session.airTimeBalance,
    afterFault: (kind) => (kind === '500' ? ERROR_BODY : OLD.balance),
    normal: (stored) => expect(stored).toMatchObject({ balance: '1500', currency: 'FCA' }),
  },
  {
    name: 'profile',
    selfCare: true,
    path: URLS.USER_PROFILE_INFO,
    run: () => fetchUserProfileInfo(),
    stored: () => state().session.userProfile,
    afterFault: (kind) => (kind === '500' ? ERROR_BODY : OLD.profile),
    normal: (stored) => expect(stored).toMatchObject({ name: 'Awa Marie Demo' }),
  },
  {
    name: 'picture',
    selfCare: true,
    path: URLS.GET_PROFILE_PIC,
    run: () => fetchProfilePic(),
    stored: () => state().setting.ProfilePic,
    afterFault: () => OLD.picture,
    normal: (stored) => expect((stored as { uri: string }).uri).toMatch(/^data:image\/png;base64,/),
  },
  {
    name: 'menu rows',
    selfCare: false,
    path: URLS.MENU_LIST,
    run: () => fetchMenuList(),
    stored: () => state().session.menu,
    afterFault: () => OLD.menu,
    normal: (stored) => expect(stored).toHaveLength(7),
  },
  {
    name: 'home banners',
    selfCare: false,
    path: '/api/v1/content/homebanner',
    run: () => getHomeBanner(),
    stored: () => state().session.homeBanner,
    // A list body is a list of banners, whatever it holds; the carousel shows none of these.
    afterFault: (kind) => (kind === 'list' ? [{ status: '0', description: 'valid' }] : OLD.banners),
    normal: (stored) => expect(stored).toHaveLength(4),
  },
  {
    name: 'tour rows',
    selfCare: false,
    path: URLS.QUICK_TOUR,
    run: () => fetchQuickTour(),
    stored: () => null,
    afterFault: () => null,
    normal: () => undefined,
  },
];

const CASES = LOADS.flatMap((load) => FAULT_KINDS.map((kind) => [load.name, kind, load] as const));

test.each(CASES)(
  '%s, %s: no throw, only what the rules allow is stored, then a normal load',
  async (_name, kind, load) => {
    await sandbox.fault(load.path, kind);
    const result = await load.run();
    if (load.name === 'tour rows') {
      // No entries to show: none from a failure, none from a body without rows.
      expect(result === null || Object.keys(result as object).length === 0).toBe(true);
    }
    expect(load.stored()).toEqual(load.afterFault(kind));
    expect(session).toEqual({
      expired: load.selfCare && kind === '401' ? 1 : 0,
      elsewhere: load.selfCare && kind === '409' ? 1 : 0,
    });
    const again = await load.run();
    load.normal(load.stored());
    if (load.name === 'tour rows')
      expect(Object.keys(again as object)).toEqual(['Dashboard', 'Play', 'More']);
  },
);
