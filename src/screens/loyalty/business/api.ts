// The business hub, the business form, the gift-preferences form and the offer information: body
// builders in the gateway's field order, the forms' checks, and pure judges of the replies. Replies
// arrive as whatever the server sent, so every judge checks the shape it reads.
import { __ } from '../../../i18n';
import { AnalyticsNames } from '../../../services/analyticsNames';
import { type AnyRecord } from '../api';
import { contentRequest, selfCareRequest } from '../../../net/request';
import { signedInLine } from '../../../services/session';
import { isRecord, shownText } from '../../../net/replyReaders';

// ---- Business hub --------------------------------------------------------------------------

export const CHECK_REGISTRATION = {
  key: 'CHECK_BUSINESSUSER_REGISTRATION',
  Category: AnalyticsNames.C_Lumora_RegisterMyBusinessPreferences,
  SubCategory: AnalyticsNames.SC_CheckRegisterBusinessInfo,
  crashText: 'Fetch Register Business Info Failed!',
} as const;

/** The preference rows' fetch; the analytics names hold no sub-category for it. */
export const PREFERENCE_ROWS = {
  key: 'GET_REGISTER_PREF_FORM',
  Category: AnalyticsNames.C_Lumora_RegisterMyBusinessPreferences,
} as const;

export function registrationCheckBody(mobilenumber: string) {
  return { mobilenumber, transactionid: '' };
}

export type RegistrationCheck =
  /** Status "0": no business yet, the empty form opens. */
  | { kind: 'none' }
  /** Status "101" with the member's business records. */
  | { kind: 'registered'; detail: AnyRecord[] }
  /** Any other status, or "101" without a record. */
  | { kind: 'failure' };

export function judgeRegistrationCheck(reply: unknown): RegistrationCheck {
  if (!isRecord(reply)) return { kind: 'failure' };
  if (reply.status === '0') return { kind: 'none' };
  if (reply.status === '101' && Array.isArray(reply.detail)) {
    const detail = reply.detail.filter(isRecord);
    if (detail.length > 0) return { kind: 'registered', detail };
  }
  return { kind: 'failure' };
}

/** A gift row of the content service: its label shows as received. */
export interface PreferenceRow {
  field_label?: unknown;
  field_id?: unknown;
}

/**
 * The rows of a preference reply body, every one in the order received (a row without a label is
 * still a row). Anything but a list gives none.
 */
export function preferenceRows(body: unknown): PreferenceRow[] {
  return Array.isArray(body) ? body.filter(isRecord) : [];
}

// ---- Register My Business ------------------------------------------------------------------

export const REGISTER_BUSINESS = {
  key: 'REGISTER_MYBUSINESS',
  Category: AnalyticsNames.C_Lumora_RegisterMyBusiness,
  SubCategory: AnalyticsNames.SC_RegisterMyBusiness,
  crashText: 'Register my Business Failed !',
} as const;

export type BusinessLabel =
  'Activity Sector' | 'Department' | 'City' | 'Contact Number' | 'Email' | 'Fedo Payment Number';

export interface BusinessFieldSpec {
  label: BusinessLabel;
  bodyField: string;
  /** What the trimmed text must match. */
  accepts: RegExp;
  maxLength: number;
  keyboard: 'default' | 'numeric';
}

const LETTERS = /^[A-Za-z\s]+$/;
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;
const DIGITS = /^\d+$/;
/** The contact number has exactly this many digits. */
export const CONTACT_DIGITS = 8;

/** The six fields, always in this order. */
export const BUSINESS_FIELDS: readonly BusinessFieldSpec[] = [
  {
    label: 'Activity Sector',
    bodyField: 'activitysector',
    accepts: LETTERS,
    maxLength: 50,
    keyboard: 'default',
  },
  {
    label: 'Department',
    bodyField: 'department',
    accepts: LETTERS,
    maxLength: 50,
    keyboard: 'default',
  },
  { label: 'City', bodyField: 'city', accepts: LETTERS, maxLength: 50, keyboard: 'default' },
  {
    label: 'Contact Number',
    bodyField: 'contactnum',
    accepts: DIGITS,
    maxLength: CONTACT_DIGITS,
    keyboard: 'numeric',
  },
  { label: 'Email', bodyField: 'emailid', accepts: EMAIL, maxLength: 50, keyboard: 'default' },
  {
    label: 'Fedo Payment Number',
    bodyField: 'fedopaynum',
    accepts: DIGITS,
    maxLength: 50,
    keyboard: 'numeric',
  },
];

export interface BusinessField {
  key: BusinessLabel;
  text: string;
  editable: boolean;
}

export type BusinessTexts = Partial<Record<BusinessLabel, string>>;

/** The record key of a field in the server's business record: "Fedo Payment Number" → FEDO_PAYMENT_NUMBER. */
export const prefillKey = (label: BusinessLabel) => label.toUpperCase().replace(/ /g, '_');

export interface BusinessForm {
  view: 'registration' | 'prefilled';
  fields: BusinessField[];
}

/**
 * The form as it opens: empty and editable without a record; from the first record of
 * `userInfo` otherwise, each present value shown read-only and each missing one left editable.
 */
export function businessFormOf(userInfo: unknown): BusinessForm {
  const first: unknown = Array.isArray(userInfo) ? userInfo[0] : undefined;
  if (!Array.isArray(userInfo) || userInfo.length === 0) {
    return { view: 'registration', fields: emptyBusinessFields() };
  }
  const record = isRecord(first) ? first : {};
  return {
    view: 'prefilled',
    fields: BUSINESS_FIELDS.map(({ label }) => {
      const text = shownText(record[prefillKey(label)]);
      return { key: label, text, editable: text === '' };
    }),
  };
}

export function emptyBusinessFields(): BusinessField[] {
  return BUSINESS_FIELDS.map(({ label }) => ({ key: label, text: '', editable: true }));
}

/**
 * The errors of a submit, by label, checked on the trimmed texts in this order: an empty text is
 * required; a text the field does not accept is invalid; a contact number of another length than
 * eight digits is not a valid number. No entry: no error.
 */
export function validateBusiness(
  texts: BusinessTexts,
  translate: (key: string) => string = __,
): BusinessTexts {
  const errors: BusinessTexts = {};
  for (const { label, accepts } of BUSINESS_FIELDS) {
    const text = (texts[label] ?? '').trim();
    if (text === '') errors[label] = `${translate(label)} ${translate('is required !')}`;
    else if (!accepts.test(text)) errors[label] = `${translate('Invalid')} ${translate(label)}`;
    else if (label === 'Contact Number' && text.length !== CONTACT_DIGITS)
      errors[label] = translate('Please enter a valid number!');
  }
  return errors;
}

/** The registration body, each text trimmed, in the gateway's order. */
export function registerBusinessBody(mobilenumber: string, texts: BusinessTexts) {
  const text = (label: BusinessLabel) => (texts[label] ?? '').trim();
  return {
    mobilenumber,
    activitysector: text('Activity Sector'),
    department: text('Department'),
    city: text('City'),
    contactnum: text('Contact Number'),
    emailid: text('Email'),
    fedopaynum: text('Fedo Payment Number'),
    transactionid: '',
  };
}

// ---- Register My Preferences ---------------------------------------------------------------

export const REGISTER_PREFERENCES = {
  key: 'REGISTER_MYPREFERENCES',
  Category: AnalyticsNames.C_Lumora_RegisterMyPreferences,
  SubCategory: AnalyticsNames.SC_RegisterPreference,
  crashText: 'Register Preference Failed !',
} as const;

export const OTHERS_MAX_LENGTH = 20;

export interface GiftItem {
  label: string;
  checked: boolean;
  /** Tells the rows apart on screen only. */
  id: string;
}

/**
 * One unticked item per row, in row order. Each item's id is its position counted from 1: rows may
 * share a `field_id` or have none, and each box must still tick alone.
 */
export function giftItems(prefInfo: unknown): GiftItem[] {
  return preferenceRows(prefInfo).map((row, index) => ({
    label: shownText(row.field_label),
    checked: false,
    id: String(index + 1),
  }));
}

export type PreferenceCheck =
  /** The Others text holds something other than letters, digits and white space. */
  | { kind: 'invalid-input' }
  /** Nothing ticked and no Others text. */
  | { kind: 'nothing-selected' }
  | { kind: 'ok'; gifts: string };

const OTHERS_ACCEPTED = /^[A-Za-z0-9\s]+$/;

/**
 * The check of a submit, in this order: the Others text (trimmed) first, then whether anything
 * was chosen. `gifts` is the ticked labels in list order, then the Others text, joined by ",".
 */
export function checkPreferences(items: readonly GiftItem[], others: string): PreferenceCheck {
  const own = others.trim();
  if (own !== '' && !OTHERS_ACCEPTED.test(own)) return { kind: 'invalid-input' };
  const ticked = items.filter((item) => item.checked).map((item) => item.label);
  if (ticked.length === 0 && own === '') return { kind: 'nothing-selected' };
  return { kind: 'ok', gifts: [...ticked, ...(own === '' ? [] : [own])].join(',') };
}

export function preferencesBody(mobilenumber: string, gifts: string) {
  return { mobilenumber, gifts, transactionid: '' };
}

/** Both forms succeed on the text status "0" only. */
export const isRegistered = (reply: unknown) => isRecord(reply) && reply.status === '0';

// ---- Family and Universe, Purchase a device ------------------------------------------------

export const PURCHASE_INFO = {
  key: 'GET_PURCHASEINFO',
  Category: AnalyticsNames.C_Lumora_FamilyUniverse,
  SubCategory: AnalyticsNames.SC_FetchFamilyUniverse,
} as const;

/** A home-connectivity offer of the content service. */
export type PurchaseInfoRow = AnyRecord;

/** The rows of a reply body, or a route parameter: anything but a list gives none. */
export function purchaseRows(body: unknown): PurchaseInfoRow[] {
  return Array.isArray(body) ? body.filter(isRecord) : [];
}

/** The first row whose `field_id` is exactly `key` (case and blanks count). */
export function findExactRow(rows: unknown, key: string): PurchaseInfoRow | undefined {
  return purchaseRows(rows).find((row) => row.field_id === key);
}

/** The first row whose `field_id`, trimmed and upper-cased, is `key`. */
export function findDeviceRow(rows: unknown, key: 'ROUTER' | 'MODEM'): PurchaseInfoRow | undefined {
  return purchaseRows(rows).find(
    (row) => typeof row.field_id === 'string' && row.field_id.trim().toUpperCase() === key,
  );
}

/** The product link of a row, trimmed; empty when it has none. */
export function productLink(row: PurchaseInfoRow | undefined): string {
  const link = row?.field_product_link;
  return typeof link === 'string' ? link.trim() : '';
}

/** Product pages open in the browser, and only over https. */
export const PRODUCT_LINK_SCHEMES = ['https'] as const;

// The hub's, the forms' and the offer screens' requests through the pipeline: the bodies and
// judges above, with the usage-log record and crash-log text each screen names.
/** Has the member registered a business? Judged by `judgeRegistrationCheck`. */
export function checkRegistration() {
  const { mobilenumber, usertype } = signedInLine();
  return selfCareRequest(CHECK_REGISTRATION.key, registrationCheckBody(mobilenumber), {
    log: {
      Category: CHECK_REGISTRATION.Category,
      SubCategory: CHECK_REGISTRATION.SubCategory,
      replyExtra: { SubscriberType: usertype },
    },
    crash: CHECK_REGISTRATION.crashText,
    expectRecord: true,
  });
}

/** The gifts of the preferences form, from the content service. */
export function fetchPreferenceRows() {
  return contentRequest(PREFERENCE_ROWS.key, undefined, {
    log: { Category: PREFERENCE_ROWS.Category, failEvent: 'API_Call_CMS_FAILED' },
    crash: null,
  });
}

export function registerBusiness(texts: BusinessTexts) {
  const { mobilenumber, usertype } = signedInLine();
  return selfCareRequest(REGISTER_BUSINESS.key, registerBusinessBody(mobilenumber, texts), {
    log: {
      Category: REGISTER_BUSINESS.Category,
      SubCategory: REGISTER_BUSINESS.SubCategory,
      replyExtra: { SubscriberType: usertype },
    },
    crash: REGISTER_BUSINESS.crashText,
    accept: isRegistered,
    expectRecord: true,
  });
}

export function registerPreferences(gifts: string) {
  const { mobilenumber, usertype } = signedInLine();
  return selfCareRequest(REGISTER_PREFERENCES.key, preferencesBody(mobilenumber, gifts), {
    log: {
      Category: REGISTER_PREFERENCES.Category,
      SubCategory: REGISTER_PREFERENCES.SubCategory,
      replyExtra: { SubscriberType: usertype },
    },
    crash: REGISTER_PREFERENCES.crashText,
    accept: isRegistered,
    expectRecord: true,
  });
}

/** The home-connectivity offers of the Family and Universe screens. */
export function fetchPurchaseInfo() {
  return contentRequest(PURCHASE_INFO.key, undefined, {
    log: {
      Category: PURCHASE_INFO.Category,
      SubCategory: PURCHASE_INFO.SubCategory,
      failEvent: 'API_Call_CMS_FAILED',
    },
    crash: null,
  });
}
