// The two requests of the code screen and how their replies are judged.
import { Platform } from 'react-native';
import { encryptData } from '../../../net/fieldCipher';
import { echoMatches } from './echo';

/** Body of "/login/verifyotp": the code travels field-ciphered. */
export function verifyCodeBody(code: string, mobilenumber: string, transactionid: string) {
  return { otp: encryptData(code), mobilenumber, transactionid };
}

/** What the gateway expects in `device`: "Android " (ending in a blank) or "iOS". */
export function deviceName(os: string = Platform.OS): string {
  return os === 'ios' ? 'iOS' : 'Android ';
}

/** Body of a new-code request from this screen (unlike the first request, no `isblacklistreq`). */
export function newCodeBody(fields: {
  mobilenumber: string;
  transactionid: string;
  subscriberid: string;
  hashkey: string;
  os?: string;
}) {
  const ios = (fields.os ?? Platform.OS) === 'ios';
  return {
    mobilenumber: fields.mobilenumber,
    transactionid: fields.transactionid,
    device: deviceName(fields.os),
    subscriberid: fields.subscriberid,
    hashkey: ios ? '' : fields.hashkey,
  };
}

export type CodeOutcome = 'valid' | 'malfunction' | 'expired' | 'invalid';

/**
 * The code check's outcome. `passed` is the judgement of `serverResponseValidation`; a passing
 * reply that does not echo our transaction id is not trusted.
 */
export function codeOutcome(passed: boolean, reply: unknown, sentId: string): CodeOutcome {
  if (passed) return echoMatches(sentId, reply) ? 'valid' : 'malfunction';
  const { status, description } = (reply ?? {}) as { status?: unknown; description?: unknown };
  if (status === '103' && description === 'expired') return 'expired';
  return 'invalid';
}

export type NewCodeOutcome = 'sent' | 'malfunction' | 'refused';

export function newCodeOutcome(passed: boolean, reply: unknown, sentId: string): NewCodeOutcome {
  if (!passed) return 'refused';
  return echoMatches(sentId, reply) ? 'sent' : 'malfunction';
}
