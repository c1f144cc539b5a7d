// Test helper: a line signed in against the sandbox over real HTTP, as the sign-in screens leave
// it: a gateway token, a one-time code requested and checked with the API key issued with it, the
// validated line in the store and the session open. The screens' requests then carry a token and
// an API key the sandbox accepts for that line.
import { SECURE_KEYS, setData } from '../config/secureStorage';
import { httpAct } from '../net/http';
import { URLS } from '../net/URLS';
import { transactionIdGenerator } from '../net/transaction';
import { sessionActions, store } from '../store';
import { clearCodeCounts, onboardingState } from '../../sandbox/src/routes/onboarding';
import { verifyCodeBody } from '../screens/onboarding/api';
import { generateAccessToken } from '../screens/onboarding/shared/serverSetup';
import type { RunningSandbox } from './sandbox';

export interface SignInOptions {
  /** The line's kind in the stored profile; the profile holds the number alone without it. */
  usertype?: string;
  /** The SMS hash sent with the code request (the web and iOS send none). */
  hashkey?: string;
  /** The device identifier sent with the code request. */
  subscriberid?: string;
  /** Whether the terms count as agreed, as after the terms screen. */
  agreeTerms?: boolean;
}

/** Signs `mobilenumber` in (the server form, "229..."); the sandbox's SMS goes unprinted. */
export async function signInLine(
  sandbox: RunningSandbox,
  mobilenumber: string,
  {
    usertype,
    hashkey = 'TestHash001',
    subscriberid = 'test-device-0001',
    agreeTerms = false,
  }: SignInOptions = {},
): Promise<void> {
  const codes = onboardingState(sandbox.app.sandbox);
  codes.print = () => undefined;
  // Tests sign in again and again: the code-request limit is not what they test.
  clearCodeCounts(codes);
  await generateAccessToken();
  const reply = await httpAct.post<{ token?: string }>(URLS.USER_CREATE_OTP, {
    mobilenumber,
    transactionid: transactionIdGenerator(),
    device: 'Android ',
    subscriberid,
    hashkey,
  });
  await setData(SECURE_KEYS.JWT_TOKEN, reply.token);
  const { code } = codes.codes.get(mobilenumber)!;
  await httpAct.post(URLS.USER_OTP_VERIFICATION, {
    ...verifyCodeBody(code, mobilenumber),
    transactionid: transactionIdGenerator(),
  });
  const uesrMobileDetails = usertype ? { mobilenumber, usertype } : { mobilenumber };
  store.dispatch(sessionActions.updateUesrMobileDetails({ uesrMobileDetails }));
  // The accepted code opens the session, as the code screen does.
  store.dispatch(sessionActions.login({ token: '', user: {} }));
  if (agreeTerms) store.dispatch(sessionActions.agreeTerms(true));
}
