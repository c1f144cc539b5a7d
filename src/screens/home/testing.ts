// Test helpers of the home area: a line signed in against the sandbox as the app leaves it, so that the home area's
// requests carry a token and an API key the sandbox accepts for that line.
import { SECURE_KEYS, setData } from '../../config/secureStorage';
import { httpAct } from '../../net/http';
import type { RunningSandbox } from '../../testing/sandbox';
import { URLS } from '../../net/URLS';
import { transactionIdGenerator } from '../../services/transaction';
import { sessionActions, store } from '../../store';
import { onboardingState } from '../../../sandbox/src/routes/onboarding';
import { verifyCodeBody } from '../onboarding/api';
import { generateAccessToken } from '../onboarding/shared/serverSetup';

export const PREPAID_LINE = '2290197000001';
export const POSTPAID_LINE = '2290197000002';

/** Gets a gateway token, then a code for `mobilenumber`, and verifies it with the key issued. */
export async function signInLine(
  sandbox: RunningSandbox,
  mobilenumber: string,
  usertype = 'Prepaid',
): Promise<void> {
  const codes = onboardingState(sandbox.app.sandbox);
  codes.print = () => undefined;
  // Many tests sign in again: the code-request limit is not what they test.
  codes.codeRequests.clear();
  await generateAccessToken();
  const reply = await httpAct.post<{ token?: string }>(URLS.USER_CREATE_OTP, {
    mobilenumber,
    transactionid: transactionIdGenerator(),
    device: 'Android ',
    subscriberid: 'test-device',
    hashkey: 'TestHash001',
  });
  await setData(SECURE_KEYS.JWT_TOKEN, reply.token);
  const { code } = onboardingState(sandbox.app.sandbox).codes.get(mobilenumber)!;
  await httpAct.post(URLS.USER_OTP_VERIFICATION, {
    ...verifyCodeBody(code, mobilenumber),
    transactionid: transactionIdGenerator(),
  });
  store.dispatch(
    sessionActions.updateUesrMobileDetails({ uesrMobileDetails: { mobilenumber, usertype } }),
  );
  store.dispatch(sessionActions.login({ token: '', user: {} }));
  store.dispatch(sessionActions.agreeTerms(true));
}
