// The registered modems and routers: the device records, the dialog's number fields and their
// rules, the bodies in the gateway's order and the judges of the replies. Numbers the server gives
// or takes are in the server form (country calling code and national number, 13 digits); the
// dialog's fields keep what is typed and are normalised when the form is saved.
import { AnalyticsNames } from '../../../services/analyticsNames';
import {
  COUNTRY_CODE,
  entryMaxLength,
  normaliseRecipient,
  toServerForm,
} from '../../../services/msisdn';
import { type AnyRecord } from '../api';
import type { ApiFields } from '../../../net/http';
import { selfCareQuery, selfCareRequest } from '../../../net/request';
import { signedInLine } from '../../../services/session';
import { isRecord, shownText } from '../../../net/replyReaders';

export const DEVICE_CATEGORY = AnalyticsNames.C_REGISTER_DEVICE;

export const DEVICE_REQUESTS = {
  list: { key: 'FETCH_DEVICE_LIST', SubCategory: AnalyticsNames.SC_REGISTER_DEVICE },
  dunning: { key: 'FETCH_DUNNING_NO', SubCategory: AnalyticsNames.SC_DUNNING_DEVICE },
  balance: { key: 'FETCH_DEVICE_BALANCE', SubCategory: AnalyticsNames.SC_FETCH_DEVICE_BALANCE },
  deleteDevice: {
    key: 'DELETE_DEVICE_LIST',
    SubCategory: AnalyticsNames.SC_DELETE_REGISTER_DEVICE,
  },
  deleteDunning: {
    key: 'DELETE_DUNNING_NO',
    SubCategory: AnalyticsNames.SC_DELETE_REGISTER_DEVICE,
  },
} as const;

/** A device record of the list reply: `id`, `mobilenumber`, `routernumber`, `dunningnumber`. */
export type DeviceRecord = AnyRecord;

/** The replies of this screen succeed on status 0, as a text or a number. */
export function succeeded(reply: unknown): boolean {
  if (!isRecord(reply)) return false;
  return reply.status === '0' || reply.status === 0;
}

/** The usage-log ResponseCode of these replies: their status read as a whole number. */
export function replyStatusCode(reply: unknown): number | undefined {
  const status = isRecord(reply) ? reply.status : undefined;
  if (typeof status === 'number' && Number.isInteger(status)) return status;
  if (typeof status !== 'string' || !/^\s*-?\d+\s*$/.test(status)) return undefined;
  return parseInt(status, 10);
}

export function deviceListQuery(mobilenumber: string, transactionid: string): string {
  return `mobilenumber=${mobilenumber}&transactionid=${transactionid}`;
}

/** The devices of a list reply; any status but 0 gives none. */
export function deviceList(reply: unknown): DeviceRecord[] {
  if (!succeeded(reply)) return [];
  const list = (reply as AnyRecord).device;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** The key of a device's row: its `id`, as received. */
export function deviceKey(record: DeviceRecord, index: number): string {
  const id = shownText(record.id);
  return id === '' ? `row-${index}` : `id-${id}`;
}

/** The body of the reminder-number and balance requests: the row's router number as received. */
export function deviceBody(mobilenumber: string, record: DeviceRecord) {
  return { mobilenumber, transactionid: '', routernumber: shownText(record.routernumber) };
}

/**
 * The list after a reminder-number reply for `asked`: that device, found by its `id` (the list may
 * have been read again meanwhile, so its position proves nothing; a record without an id is found
 * by its router number), takes the reply's number in a copy of the list. The record the dialog
 * edits is a copy too; the device stays in the list only while it is listed.
 */
export function withDunningNumber(
  devices: readonly DeviceRecord[],
  asked: DeviceRecord,
  dunningnumber: unknown,
): { devices: DeviceRecord[]; record: DeviceRecord } {
  const byId = shownText(asked.id) !== '';
  const index = devices.findIndex((device) =>
    byId ? device.id === asked.id : device.routernumber === asked.routernumber,
  );
  if (index < 0) return { devices: [...devices], record: { ...asked, dunningnumber } };
  const record = { ...devices[index], dunningnumber };
  const copy = [...devices];
  copy[index] = record;
  return { devices: copy, record: { ...record } };
}

/** A balance is known when it shows something; the number 0 shows "0". */
export const balanceKnown = (balance: unknown) => shownText(balance) !== '';

/**
 * The deletion body of a device or of its reminder number: the owner as listed (the line's number
 * when the record names none) and the router number exactly as the list gave it.
 */
export function deletionBody(record: DeviceRecord, mobilenumber: string) {
  const owner = shownText(record.mobilenumber);
  return {
    mobilenumber: owner === '' ? mobilenumber : owner,
    routernumber: shownText(record.routernumber),
    dunningnumber: '',
    transactionid: '',
  };
}

// ---- The add-or-edit dialog ------------------------------------------------------------------

export type NumberField = 'routernumber' | 'dunningnumber';

export interface DeviceForm {
  mobilenumber: string;
  routernumber: string;
  registeredon: string;
  dunningnumber: string;
  isRouterError: string | false;
  isDunningNumberError: string | false;
}

export const BLANK_FORM: Readonly<DeviceForm> = {
  mobilenumber: '',
  routernumber: '',
  registeredon: '',
  dunningnumber: '',
  isRouterError: false,
  isDunningNumberError: false,
};

/** A reminder number that stands for none. */
const NO_NUMBER = ['', '0'];

export const hasDunningNumber = (record: DeviceRecord | null | undefined) =>
  !!record && !NO_NUMBER.includes(shownText(record.dunningnumber));

/** A server-form number as the field shows it: without the country calling code. */
function fieldForm(value: unknown): string {
  const text = shownText(value);
  if (NO_NUMBER.includes(text)) return '';
  return text.startsWith(COUNTRY_CODE) ? text.slice(COUNTRY_CODE.length) : text;
}

/** The edit form of a device, filled from a copy of its record: the list's record stays as it is. */
export function editFormOf(record: DeviceRecord): DeviceForm {
  return {
    ...BLANK_FORM,
    mobilenumber: shownText(record.mobilenumber),
    routernumber: fieldForm(record.routernumber),
    registeredon: shownText(record.registeredon),
    dunningnumber: fieldForm(record.dunningnumber),
  };
}

/** A number field keeps what is typed, digits only; nothing is rewritten until the form is saved. */
export function nextNumberEntry(text: string): string {
  return text.replace(/\D/g, '');
}

/** A number field takes 10 characters, or 12 while it holds a whole national number. */
export const numberMaxLength = entryMaxLength;

/** The national number of a field (8 digits get "01" in front), or null when it is not one. */
export const normalisedNumber = (entry: string): string | null => normaliseRecipient(entry);

export type DeviceRuleText =
  | 'Must have input on router no'
  | 'Should be valid router number'
  | 'Should be valid dunning number'
  | 'Must have input on dunning no';

/** The router field's rule, on the normalised number. */
export function routerRule(entry: string): DeviceRuleText | false {
  if (entry.trim() === '') return 'Must have input on router no';
  if (normalisedNumber(entry) === null) return 'Should be valid router number';
  return false;
}

/** The reminder field's rule: optional when adding, required when editing. */
export function dunningRule(entry: string, isEdit: boolean): DeviceRuleText | false {
  if (entry.trim() !== '' && normalisedNumber(entry) === null) {
    return 'Should be valid dunning number';
  }
  if (isEdit && entry.trim() === '') return 'Must have input on dunning no';
  return false;
}

/** The form after a change of one number field: the new entry, then both rules again. */
export function changeField(
  form: DeviceForm,
  field: NumberField,
  text: string,
  isEdit: boolean,
  translate: (key: string) => string,
): DeviceForm {
  const next = { ...form, [field]: nextNumberEntry(text) };
  return withRules(next, isEdit, translate);
}

export function withRules(
  form: DeviceForm,
  isEdit: boolean,
  translate: (key: string) => string,
): DeviceForm {
  const router = routerRule(form.routernumber);
  const dunning = dunningRule(form.dunningnumber, isEdit);
  return {
    ...form,
    isRouterError: router && translate(router),
    isDunningNumberError: dunning && translate(dunning),
  };
}

export const hasRuleError = (form: DeviceForm) =>
  form.isRouterError !== false || form.isDunningNumberError !== false;

/** The server form of a field's number, or empty for an empty (optional) field. */
function serverForm(entry: string): string {
  const national = normalisedNumber(entry);
  return national === null ? '' : toServerForm(national);
}

/** The number check of the router number before a save. */
export function routerCheckBody(form: DeviceForm) {
  return { mobilenumber: serverForm(form.routernumber), transactionid: '', isblacklistreq: false };
}

export const isValidNumber = (reply: unknown) =>
  isRecord(reply) && reply.description === 'valid' && reply.status === '0';

/** The save body: `username` ends the body of a new device only. */
export function saveBody(
  form: DeviceForm,
  mobilenumber: string,
  isEdit: boolean,
  username: string,
) {
  const body = {
    mobilenumber,
    transactionid: '',
    routernumber: serverForm(form.routernumber),
    dunningnumber: serverForm(form.dunningnumber),
  };
  return isEdit ? body : { ...body, username };
}

export type SaveResult =
  | { kind: 'saved' }
  /** "9" or "10": the server's own message, and the list is read again. */
  | { kind: 'server-message'; message: string }
  | { kind: 'failure' };

export function judgeSave(reply: unknown): SaveResult {
  if (!isRecord(reply)) return { kind: 'failure' };
  if (succeeded(reply)) return { kind: 'saved' };
  if (reply.status === '9' || reply.status === '10') {
    return { kind: 'server-message', message: shownText(reply.description) };
  }
  return { kind: 'failure' };
}

// The device screen's and dialog's requests through the pipeline. Their usage-log records carry
// the reply's own status as ResponseCode, and none of them writes a crash-log entry.
const logOf = (SubCategory: string) => ({
  Category: DEVICE_CATEGORY,
  SubCategory,
  responseCode: replyStatusCode,
  times: 'logged' as const,
});

const COMMON = { crash: null, expectRecord: true } as const;

export function fetchDevices() {
  const { mobilenumber } = signedInLine();
  return selfCareQuery<ApiFields>(
    DEVICE_REQUESTS.list.key,
    (transactionid) => deviceListQuery(mobilenumber, transactionid),
    { ...COMMON, log: logOf(DEVICE_REQUESTS.list.SubCategory), accept: succeeded },
  );
}

export function fetchDunningNumber(record: DeviceRecord) {
  const { mobilenumber } = signedInLine();
  return selfCareRequest<ApiFields>(DEVICE_REQUESTS.dunning.key, deviceBody(mobilenumber, record), {
    ...COMMON,
    log: logOf(DEVICE_REQUESTS.dunning.SubCategory),
    accept: succeeded,
  });
}

export function fetchBalance(record: DeviceRecord) {
  const { mobilenumber } = signedInLine();
  return selfCareRequest<ApiFields>(DEVICE_REQUESTS.balance.key, deviceBody(mobilenumber, record), {
    ...COMMON,
    log: logOf(DEVICE_REQUESTS.balance.SubCategory),
    accept: succeeded,
  });
}

/** Removes the device (`device` true) or only its reminder number. */
export function deleteFromDevice(record: DeviceRecord, device: boolean) {
  const { mobilenumber } = signedInLine();
  const request = device ? DEVICE_REQUESTS.deleteDevice : DEVICE_REQUESTS.deleteDunning;
  return selfCareRequest<ApiFields>(request.key, deletionBody(record, mobilenumber), {
    ...COMMON,
    log: logOf(request.SubCategory),
    accept: succeeded,
  });
}

const dialogSubCategory = (isEdit: boolean) =>
  isEdit ? AnalyticsNames.SC_EDIT_REGISTER_DEVICE : AnalyticsNames.SC_ADD_REGISTER_DEVICE;

/** The server's number check of the router number before a save. */
export function checkRouterNumber(form: DeviceForm, isEdit: boolean) {
  return selfCareRequest<ApiFields>('USER_MSISDN_VERIFICATION', routerCheckBody(form), {
    ...COMMON,
    log: logOf(dialogSubCategory(isEdit)),
    accept: isValidNumber,
  });
}

export function saveDevice(form: DeviceForm, isEdit: boolean, username: string) {
  const { mobilenumber } = signedInLine();
  return selfCareRequest<ApiFields>(
    isEdit ? 'EDIT_DEVICE_LIST' : 'ADD_DEVICE_LIST',
    saveBody(form, mobilenumber, isEdit, username),
    { ...COMMON, log: logOf(dialogSubCategory(isEdit)) },
  );
}
