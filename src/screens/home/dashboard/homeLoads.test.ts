// The home loads' outcomes with the HTTP clients answered at their edge: what is stored, logged and
// written to the crash log for each kind of reply.
import { AxiosError, type AxiosResponse } from 'axios';
import env from 'mykivo-env';
import { androidApiSkeys } from '../../../config/RuntimeConfig';
import { encryptedString } from '../../../net/envelope';
import { httpAct, httpActCms } from '../../../net/http';
import * as analytics from '../../../platform/memory/analytics';
import * as crashReports from '../../../platform/memory/crashReports';
import { Loader, Support } from '../../../components/support';
import { sessionActions, settingActions, store } from '../../../store';
import { renderWithSupport, run } from '../../../testing/ui';
import {
  fetchMenuList,
  fetchPlanDetails,
  fetchProfilePic,
  fetchQuickTour,
  fetchUserProfileInfo,
  getHomeBanner,
} from './homeLoads';
import { wireTelemetry } from '../../../testing/telemetry';

// Replaces `post` or `get` on the two HTTP clients with a spy, runs a load, then reads the result
// from shared places: the Redux store, the recorded analytics and the crash log. These outlive a
// test, so the hook below brings them back to a known start. A test sets its spy before it calls
// the load, and often seeds the store first, so that a kept record can be told from a replaced
// one.
beforeAll(wireTelemetry);

// Runs while the module loads, not in a hook: the `test.each` tables below call `sealed` while the
// tests are being collected, which is before any `beforeAll`.
androidApiSkeys(env);

const LINE = { mobilenumber: '2290197000001', usertype: 'Prepaid' };

/**
 * Builds the error a client rejects with. With a status it carries a response, even when the body
 * is empty: `httpFailure(500, '')` is a reply with nothing in it. Without a status the response
 * stays undefined, as when the network gives no answer.
 */
function httpFailure(status?: number, data?: unknown): AxiosError {
  const response =
    status === undefined
      ? undefined
      : ({ status, data, statusText: '', headers: {}, config: {} } as unknown as AxiosResponse);
  // The positions are message, code, config, request, response: the two undefined hold the places
  // of config and request, so that the response lands fifth.
  return new AxiosError(
    'failed',
    status ? 'ERR_BAD_RESPONSE' : 'ERR_NETWORK',
    undefined,
    undefined,
    response,
  );
}

const sealed = (value: unknown) => ({ decdata: encryptedString(value) });
const events = () => analytics.recorded.filter((entry) => entry.kind === 'event');
/**
 * Reads the store anew on each call: a session object taken before a dispatch would go on showing
 * the old record.
 */
const session = () => store.getState().session;

// The line goes in after the sign-out, since the loads read it from the session. The profile test
// for no reply counts on starting from a null profile, and the picture tests on the OLD picture.
// Restoring the mocks removes the spies the previous test left on the clients.
beforeEach(() => {
  store.dispatch(sessionActions.logout());
  store.dispatch(sessionActions.updateUesrMobileDetails({ uesrMobileDetails: LINE }));
  store.dispatch(
    settingActions.updateProfilePic({ ProfilePic: { uri: 'data:image/png;base64,OLD' } }),
  );
  analytics.reset();
  crashReports.reset();
  jest.restoreAllMocks();
});

describe('the balance load', () => {
  const stored = { status: '0', balance: '900', currency: 'FCA', statusCode: 200 };

  test.each([
    ['status "0"', { status: '0', balance: '1250', currency: 'FCA', statusCode: 200 }],
    ['status "1", like "0"', { status: '1', balance: '1250', currency: 'FCA', statusCode: 200 }],
  ])(
    '%s stores the whole reply and logs API_Call with the subscriber type',
    async (_name, reply) => {
      const post = jest.spyOn(httpAct, 'post').mockResolvedValue(reply as never);
      const done = jest.fn();
      await fetchPlanDetails(done);
      expect(post).toHaveBeenCalledWith('/airtimeBalance/getbalance', {
        mobilenumber: LINE.mobilenumber,
        transactionid: expect.stringMatching(/^[A-Z0-9]{10}$/),
      });
      expect(session().airTimeBalance).toEqual(reply);
      expect(done).toHaveBeenCalledTimes(1);
      // The outer `toEqual` fixes the list at one event, while `objectContaining` leaves the
      // event's other fields free.
      expect(events()).toEqual([
        expect.objectContaining({
          name: 'API_Call',
          params: expect.objectContaining({
            ResponseCode: 200,
            requestType: 1,
            Category: 'Dashboard',
            SubCategory: 'Fetch_Airtime_Balance',
            SubscriberType: 'Prepaid',
          }),
        }),
      ]);
    },
  );

  // A refused reply makes `fetchPlanDetails` return ahead of its last dispatch and of `done`.
  // `errorRecordOf` yields undefined for it too, as its kind is not `failed`, so the seeded
  // balance of 900 stays.
  test('status "2" changes nothing and logs nothing', async () => {
    store.dispatch(sessionActions.updateAirTimeBalance({ airTimeBalance: stored }));
    jest.spyOn(httpAct, 'post').mockResolvedValue({ status: '2', statusCode: 200 } as never);
    await fetchPlanDetails();
    expect(session().airTimeBalance).toEqual(stored);
    expect(events()).toEqual([]);
  });

  // Undefined and null part ways here. For 503, 401 and no reply there is no record:
  // `errorRecordOf` returns undefined and the seeded balance stays. For the 400 the record is
  // null, which passes the `!== undefined` check, so null is dispatched over the 900.
  test.each([
    [
      '404 with a sealed error body stores that body',
      httpFailure(404, sealed({ status: '404', description: 'no such subscriber' })),
      { status: '404', description: 'no such subscriber' },
    ],
    ['500 without a body stores an empty record', httpFailure(500, ''), {}],
    ['400 whose body does not open stores null', httpFailure(400, { decdata: 'garbage' }), null],
    ['503 keeps the stored record', httpFailure(503, sealed({ status: '503' })), stored],
    ['401 keeps the stored record', httpFailure(401, sealed({ status: '401' })), stored],
    ['no reply keeps the stored record', httpFailure(), stored],
  ])('%s, logs API_Call_Fail and a crash-log entry', async (_name, failure, record) => {
    store.dispatch(sessionActions.updateAirTimeBalance({ airTimeBalance: stored }));
    jest.spyOn(httpAct, 'post').mockRejectedValue(failure);
    const done = jest.fn();
    await fetchPlanDetails(done);
    expect(session().airTimeBalance).toEqual(record);
    // A failure counts as handled: `done` is skipped for a refused reply, not for this.
    expect(done).toHaveBeenCalledTimes(1);
    expect(events().map((entry) => entry.name)).toEqual(['API_Call_Fail']);
    expect(events()[0].params.ResponseCode).toBe(failure.response?.status);
    // The subscriber type goes with a reply's record only.
    expect(events()[0].params).not.toHaveProperty('SubscriberType');
    expect(crashReports.entries[0]).toEqual({
      kind: 'log',
      line: 'Custom String: Error at fetchPlanDetails !',
    });
  });
});

describe('the loader left up by the screen before', () => {
  const served = () => Promise.resolve({ status: '0', balance: '1250', statusCode: 200 });
  // The last column says whether the loader is still up afterwards. `keepLoader` holds it for a
  // refused balance; `fetchUserProfileInfo` does not go through `loads`, so it leaves the loader
  // as it was.
  test.each([
    ['a served balance hides it', fetchPlanDetails, served, false],
    [
      'a balance with status "2" leaves it',
      fetchPlanDetails,
      () => Promise.resolve({ status: '2', statusCode: 200 }),
      true,
    ],
    ['a failed balance hides it', fetchPlanDetails, () => Promise.reject(httpFailure(503)), false],
    [
      'no reply to the balance hides it',
      fetchPlanDetails,
      () => Promise.reject(httpFailure()),
      false,
    ],
    ['the profile leaves it', fetchUserProfileInfo, served, true],
  ])('%s', async (_name, load: () => Promise<void>, answer, up) => {
    renderWithSupport();
    await run(() => Support.showLoading());
    jest.spyOn(httpAct, 'post').mockImplementation(answer as never);
    await run(() => load());
    // With no loader mounted this gives undefined, which fails the rows expecting false too.
    expect(Loader.instance?.isVisible()).toBe(up);
  });

  test('a refresh while the balance loads sends a second request, and the last reply decides', async () => {
    const answers: ((reply: unknown) => void)[] = [];
    jest
      .spyOn(httpAct, 'post')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)) as never);
    const first = fetchPlanDetails();
    const refresh = fetchPlanDetails();
    // Waits one timer turn so that the steps ahead of `post` can finish in both loads; counting at
    // once could find fewer than two requests.
    await run(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(answers).toHaveLength(2);
    // The refresh is answered first with 20, then the earlier load with 10. A served reply is
    // dispatched when it arrives, whatever the order of sending, so the store ends at 10.
    answers[1]({ status: '0', balance: '20', statusCode: 200 });
    await refresh;
    answers[0]({ status: '0', balance: '10', statusCode: 200 });
    await first;
    expect(session().airTimeBalance).toMatchObject({ balance: '10' });
  });
});

describe('the profile load', () => {
  // The outcomes are functions so that a rejection comes into being when `post` is called; a
  // rejected promise built in the table would go unhandled while the tests are collected.
  test.each([
    [
      'a served reply is stored whole',
      () => Promise.resolve({ status: '1', name: 'Awa Marie Demo', statusCode: 200 }),
      { status: '1', name: 'Awa Marie Demo', statusCode: 200 },
    ],
    [
      '404 stores the opened error body',
      () => Promise.reject(httpFailure(404, sealed({ status: '404' }))),
      { status: '404' },
    ],
    [
      'an error body that does not open stores an empty record',
      () => Promise.reject(httpFailure(500, { decdata: 'garbage' })),
      {},
    ],
    ['no reply stores nothing', () => Promise.reject(httpFailure()), null],
  ])('%s', async (_name, outcome, record) => {
    jest.spyOn(httpAct, 'post').mockImplementation(outcome as never);
    await fetchUserProfileInfo();
    expect(session().userProfile).toEqual(record);
  });
});

describe('the picture load', () => {
  // `pictureOf` gives null for a missing or empty url, and that null is stored over the old
  // picture. The array with a `statusCode` on it does not count as ok, so `fetchProfilePic`
  // returns before its dispatch and the old picture stays.
  test.each([
    [
      'a picture replaces the stored one',
      { statusCode: 200, profilepicurl: 'data:image/png;base64,NEW' },
      'data:image/png;base64,NEW',
    ],
    ['a reply without profilepicurl clears the stored one', { statusCode: 200, status: '1' }, null],
    ['an empty profilepicurl clears it too', { statusCode: 200, profilepicurl: '' }, null],
    [
      'a reply that is no record keeps it',
      Object.assign([], { statusCode: 200 }),
      'data:image/png;base64,OLD',
    ],
  ])('%s', async (_name, reply, uri) => {
    const get = jest.spyOn(httpAct, 'get').mockResolvedValue(reply as never);
    await fetchProfilePic();
    expect(get.mock.calls[0][0]).toMatch(/^profileInfo\/getpic\?encdata=/);
    expect(store.getState().setting.ProfilePic).toEqual(uri === null ? null : { uri });
    expect(events().map((entry) => entry.name)).toEqual(['API_Call']);
  });
});

describe('the content loads', () => {
  const cms = (data: unknown, statusCode = 200) => ({ data, statusCode, status: statusCode });
  const menu = [{ title: 'Logout', field_order_id: '1' }];
  const banners = [{ field_id1: '1', field_display_on_off: 'true' }];

  test('menu rows are asked for in English and stored sorted', async () => {
    // The order values are strings: sorted as text, 10 would come before 2. The expected 1, 2, 3,
    // 10 needs a numeric sort.
    const get = jest.spyOn(httpActCms, 'get').mockResolvedValue(
      cms({
        rows: [3, 1, 10, 2].map((order) => ({
          title: `#${order}`,
          field_order_id: String(order),
        })),
      }) as never,
    );
    await fetchMenuList();
    expect(get).toHaveBeenCalledWith('/api/v1/content/menulist', { params: { lang: 'en' } });
    expect(session().menu.map((row: Record<string, unknown>) => row.field_order_id)).toEqual([
      '1',
      '2',
      '3',
      '10',
    ]);
    expect(events().map((entry) => entry.name)).toEqual(['API_Call']);
  });

  test.each([
    ['a menu body that is not a list of rows', () => fetchMenuList(), cms({ rows: 'x' })],
    ['a banner body that is not a list', () => getHomeBanner(), cms({ message: 'maintenance' })],
  ])('%s keeps both stored lists', async (_name, load, reply) => {
    store.dispatch(sessionActions.updateMenuList(menu));
    store.dispatch(sessionActions.updateHomeBanners({ homeBanner: banners }));
    jest.spyOn(httpActCms, 'get').mockResolvedValue(reply as never);
    await load();
    // Both lists are compared in both rows: a load must keep its own list and leave the other one
    // alone.
    expect(session().menu).toEqual(menu);
    expect(session().homeBanner).toEqual(banners);
  });

  // An empty array is truthy, so it passes `if (banners)` and replaces the stored list; the
  // failure that follows returns before any dispatch.
  test('an empty banner list is stored; a failed banner load logs API_Call_CMS_FAILED', async () => {
    store.dispatch(sessionActions.updateHomeBanners({ homeBanner: banners }));
    jest.spyOn(httpActCms, 'get').mockResolvedValueOnce(cms([]) as never);
    await getHomeBanner();
    expect(session().homeBanner).toEqual([]);
    jest.spyOn(httpActCms, 'get').mockRejectedValueOnce(httpFailure(500));
    await getHomeBanner();
    expect(session().homeBanner).toEqual([]);
    expect(events().map((entry) => entry.name)).toEqual(['API_Call_CMS', 'API_Call_CMS_FAILED']);
  });

  // A row without a title gets an empty one, and the order "2" becomes the number 2. Null, not an
  // empty record, marks the failure, so the caller knows to keep the entries it has.
  test('tour rows give entries; a failure gives none to replace them', async () => {
    jest.spyOn(httpActCms, 'get').mockResolvedValueOnce(
      cms({
        rows: [{ category_type: 'Play', description: 'Help', field_display_order: '2' }],
      }) as never,
    );
    await expect(fetchQuickTour()).resolves.toEqual({
      Play: { title: '', description: 'Help', ordering: 2 },
    });
    jest.spyOn(httpActCms, 'get').mockRejectedValueOnce(httpFailure());
    await expect(fetchQuickTour()).resolves.toBeNull();
    expect(events().map((entry) => entry.params.SubCategory)).toEqual(['Quick_Tour', 'Quick_Tour']);
  });
});
