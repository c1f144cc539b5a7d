// Test helpers of the home area: a line signed in against the sandbox as the app leaves it, so that the home area's
// requests carry a token and an API key the sandbox accepts for that line.
import type { RunningSandbox } from '../../../testing/sandbox';
import { signInLine as signIn } from '../../../testing/signIn';

export const PREPAID_LINE = '2290197000001';
export const POSTPAID_LINE = '2290197000002';

/** Signs `mobilenumber` in with the terms agreed, as the app leaves a line after the sign-in road. */
export const signInLine = (sandbox: RunningSandbox, mobilenumber: string, usertype = 'Prepaid') =>
  signIn(sandbox, mobilenumber, { usertype, subscriberid: 'test-device', agreeTerms: true });
