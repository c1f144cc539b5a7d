// The server calls of the sign-in road: the body of each request in the gateway's field order, the
// pure judges of its replies, and the call itself through the request pipeline with its usage-log
// record. Screens call these through `useServerCall` and keep only their own decisions.
import { Platform } from 'react-native';
import { RuntimeConfig } from '../../config/RuntimeConfig';
import { encryptData } from '../../net/fieldCipher';
import type { ApiFields } from '../../net/http';
import { contentRequest, plainRequest, selfCareRequest } from '../../net/request';
import { AnalyticsNames } from '../../services/analyticsNames';
import { judgeServerResponse } from '../../services/serverResponse';
import type { LanguageRow } from '../../store/settingSlice';

const {
  C_Login,
  C_OTP,
  SC_CreateOTP,
  SC_CreatePin,
  SC_Fetch_Strings,
  SC_SelectLanguage,
  SC_TC,
  SC_ValidateMSIDN,
  SC_VerifyOTP,
} = AnalyticsNames;

// ---- Bodies. `transactionid` is a place holder: the pipeline puts a fresh id in its place. ----

/** What the gateway expects in `device`: "Android " (ending in a blank) or "iOS". */
export function deviceName(os: string = Platform.OS): string {
  return os === 'ios' ? 'iOS' : 'Android ';
}

/** Number validation (server form of the number). */
export function numberCheckBody(mobilenumber: string) {
  return { mobilenumber, transactionid: '', isblacklistreq: false };
}

/** The first code request, from the number screen. */
export function firstCodeBody(fields: {
  mobilenumber: string;
  device: string;
  subscriberid: string;
  hashkey: string;
}) {
  return {
    mobilenumber: fields.mobilenumber,
    transactionid: '',
    device: fields.device,
    subscriberid: fields.subscriberid,
    hashkey: fields.hashkey,
    isblacklistreq: true,
  };
}

/** A new-code request from the code screen (unlike the first request, no `isblacklistreq`). */
export function newCodeBody(fields: {
  mobilenumber: string;
  subscriberid: string;
  hashkey: string;
  os?: string;
}) {
  const ios = (fields.os ?? Platform.OS) === 'ios';
  return {
    mobilenumber: fields.mobilenumber,
    transactionid: '',
    device: deviceName(fields.os),
    subscriberid: fields.subscriberid,
    hashkey: ios ? '' : fields.hashkey,
  };
}

/** "/login/verifyotp": the code travels field-ciphered. */
export function verifyCodeBody(code: string, mobilenumber: string) {
  return { otp: encryptData(code), mobilenumber, transactionid: '' };
}

/** PIN creation and PIN check: the PIN travels field-ciphered. */
export function pinBody(pin: string, mobilenumber: string) {
  return { mobilenumber, transactionid: '', pin: encryptData(pin) };
}

/** The server's string tables. */
export function stringsBody() {
  return { mobilenumber: '', language: '', transactionid: '' };
}

// ---- Judges ----

const passes = (reply: unknown) => judgeServerResponse(reply).ok;

/** A code check that did not pass: an expired code leads back, anything else lets the user retry. */
export function refusedCodeOutcome(reply: unknown): 'expired' | 'invalid' {
  const { status, description } = (reply ?? {}) as { status?: unknown; description?: unknown };
  return status === '103' && description === 'expired' ? 'expired' : 'invalid';
}

export type PinCheckOutcome = 'success' | 'mismatch' | 'error';

/** A PIN check reply that echoed its id: success, then a wrong PIN, then anything else. */
export function pinCheckOutcome(reply: unknown): PinCheckOutcome {
  const { status, description } = (reply ?? {}) as { status?: unknown; description?: unknown };
  if (status === '0' && description === 'success') return 'success';
  if (status === '102') return 'mismatch';
  return 'error';
}

/** A create reply succeeds on status "0" (or the number 0). */
export function createSucceeded(reply: unknown): boolean {
  const status = (reply as { status?: unknown } | null | undefined)?.status;
  return status === '0' || status === 0;
}

/** The strings reply: the two server tables beside the usual reply members. */
export interface StringsReply extends ApiFields {
  enlist?: unknown;
  frlist?: unknown;
}

function isLanguageRow(row: unknown): row is LanguageRow {
  return (
    row !== null &&
    typeof row === 'object' &&
    typeof (row as { langcode?: unknown }).langcode === 'string'
  );
}

/** The rows of a language-list body that can be offered, in their order (a row without a code cannot). */
export function usableLanguageRows(data: unknown): LanguageRow[] {
  const rows =
    data !== null && typeof data === 'object' ? (data as { rows?: unknown }).rows : undefined;
  return Array.isArray(rows) ? rows.filter(isLanguageRow) : [];
}

/** A row of a content-service page; the body is markdown. */
export interface PageRow {
  id?: string | number;
  description?: string;
  [field: string]: unknown;
}

/** The first row of a page body that holds a `rows` list (or none); null without a list. */
export function pageRows(data: unknown): PageRow[] | null {
  const rows =
    data !== null && typeof data === 'object' ? (data as { rows?: unknown }).rows : undefined;
  return Array.isArray(rows) ? (rows.slice(0, 1) as PageRow[]) : null;
}

/** Whether a page can be accepted: it has a first row with text to read. */
export function hasTermsText(rows: readonly PageRow[] | null): boolean {
  const description = rows?.[0]?.description;
  return typeof description === 'string' && description.trim() !== '';
}

/** The bearer token of an opened token reply, or null. */
export function accessTokenOf(opened: unknown): string | null {
  const token =
    opened !== null && typeof opened === 'object'
      ? (opened as { access_token?: unknown }).access_token
      : undefined;
  return typeof token === 'string' && token !== '' ? token : null;
}

// ---- Calls ----

export interface NumberValidationReply extends ApiFields {
  usertype?: string;
  mobilenumber?: string;
}

export interface CodeReply extends ApiFields {
  token?: string;
}

/** "/validateMsisdn/validate"; a failure is recorded under the code request, as the gateway's reports expect. */
export const checkNumber = (mobilenumber: string) =>
  selfCareRequest<NumberValidationReply>(
    'USER_MSISDN_VERIFICATION',
    numberCheckBody(mobilenumber),
    {
      log: {
        Category: C_Login,
        SubCategory: SC_ValidateMSIDN,
        failSubCategory: SC_CreateOTP,
        times: 'logged',
      },
      crash: 'Create_OTP_Failure !',
      accept: passes,
      expectRecord: true,
      echo: true,
    },
  );

export const requestCode = (body: ReturnType<typeof firstCodeBody>) =>
  selfCareRequest<CodeReply>('USER_CREATE_OTP', body, {
    log: { Category: C_Login, SubCategory: SC_CreateOTP, times: 'logged' },
    crash: 'Create_OTP_Failure !',
    accept: passes,
    expectRecord: true,
  });

export const requestNewCode = (body: ReturnType<typeof newCodeBody>) =>
  selfCareRequest<CodeReply>('USER_CREATE_OTP', body, {
    log: { Category: C_OTP, SubCategory: SC_CreateOTP, times: 'logged' },
    crash: 'Create_OTP_Failure!',
    accept: passes,
    expectRecord: true,
    echo: true,
  });

export const verifyCode = (code: string, mobilenumber: string) =>
  selfCareRequest('USER_OTP_VERIFICATION', verifyCodeBody(code, mobilenumber), {
    log: { Category: C_OTP, SubCategory: SC_VerifyOTP, times: 'logged' },
    crash: 'Validating OTP!',
    accept: passes,
    expectRecord: true,
    echo: true,
    rateLimit: true,
  });

export const createPin = (pin: string, mobilenumber: string) =>
  selfCareRequest('USER_CREATE_PIN', pinBody(pin, mobilenumber), {
    log: { Category: C_Login, SubCategory: SC_CreatePin, times: 'logged' },
    accept: createSucceeded,
  });

export const verifyPin = (pin: string, mobilenumber: string) =>
  selfCareRequest('USER_VERIFY_PIN', pinBody(pin, mobilenumber), {
    log: { Category: C_Login, SubCategory: SC_VerifyOTP, times: 'logged' },
    echo: true,
  });

/** The server's string tables; `apply` takes a 200 reply in before its record is written. */
export const fetchStrings = (apply: (reply: StringsReply) => Promise<void>) =>
  selfCareRequest<StringsReply>('NODE_STRING', stringsBody(), {
    log: {
      Category: C_Login,
      SubCategory: SC_Fetch_Strings,
      times: 'logged',
      // Another 2xx than 200 is neither applied nor recorded.
      passedOver: (reply) => reply.statusCode !== 200,
      beforeRecord: apply,
    },
    accept: (reply) => reply.statusCode === 200,
    expectRecord: true,
  });

export const fetchLanguageList = () =>
  contentRequest<unknown>('LANGUAGES', undefined, {
    log: { Category: C_Login, SubCategory: SC_SelectLanguage, failEvent: null, times: 'logged' },
    crash: 'Fetching Language!',
    accept: (reply) => usableLanguageRows(reply.data).length > 0,
  });

export const fetchTerms = () =>
  contentRequest<unknown>('PAGE_TERMS_GENERAL', undefined, {
    log: {
      Category: C_Login,
      SubCategory: SC_TC,
      failEvent: 'API_Call_CMS_FAILED',
      times: 'logged',
    },
    crash: 'Fetching Terms!',
    accept: (reply) => hasTermsText(pageRows(reply.data)),
  });

/** The gateway token: a plain POST of the client's user name. */
export const fetchAccessToken = () =>
  plainRequest<unknown>(
    'ACCESS_TOKEN_GENERATION',
    { user_name: RuntimeConfig.USER_NAME },
    {
      crash: null,
      accept: (opened) => accessTokenOf(opened) !== null,
    },
  );
