// The partner's requests and their usage-log records, against the sandbox over real HTTP.
import { recorded as analytics, reset as resetAnalytics } from '../../../platform/memory/analytics';
import { URLS } from '../../../net/URLS';
import { reset as resetSecureStore } from '../../../platform/memory/secureStore';
import { sessionActions, store } from '../../../store';
import { startSandbox, type RunningSandbox } from '../../../testing/sandbox';
import { onboardingState } from '../../../../sandbox/src/routes/onboarding';
import { signIn } from '../../../testing/faults';
import { GET_REDEMPTION_HISTORY, requestHistory, SEND_QR_OTP, sendCode } from './api';

/**
 * This partner number signs in before each test, while the member number below is just the
 * argument handed to sendCode.
 */
const PARTNER = '2290197000015';
const MEMBER = '2290197000011';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
  onboardingState(sandbox.app.sandbox).print = () => undefined;
});

afterAll(() => sandbox.close());

beforeEach(async () => {
  // The order matters: the logout clears the earlier session before the new sign-in, and the
  // analytics reset comes last so that records made while signing in cannot upset the counts of
  // one below.
  resetSecureStore();
  store.dispatch(sessionActions.logout());
  await signIn(sandbox, PARTNER);
  resetAnalytics();
});

const REQUESTS = [
  ['member code', SEND_QR_OTP, () => sendCode(MEMBER)],
  ['redemption history', GET_REDEMPTION_HISTORY, () => requestHistory('PRT-0015')],
] as const;

describe.each(REQUESTS)('%s', (_name, request, send) => {
  const records = (event: string) =>
    analytics.filter(
      (entry) => entry.name === event && entry.params.SubCategory === request.SubCategory,
    );

  test('a reply record carries the user type', async () => {
    await send();
    expect(records('API_Call')).toHaveLength(1);
    // The type is read from the store and checked to be a string first; without that, a missing
    // type on both sides would compare as undefined with undefined and pass.
    const { usertype } = store.getState().session.uesrMobileDetails ?? {};
    expect(usertype).toEqual(expect.any(String));
    expect(records('API_Call')[0].params.SubscriberType).toBe(usertype);
  });

  test.each(['500', 'not-json'] as const)('a %s failure record carries none', async (fault) => {
    await sandbox.fault(URLS[request.key], fault);
    await send();
    expect(records('API_Call_Fail')).toHaveLength(1);
    // The key itself must be absent, as toHaveProperty also matches a key whose value is
    // undefined.
    expect(records('API_Call_Fail')[0].params).not.toHaveProperty('SubscriberType');
  });
});
