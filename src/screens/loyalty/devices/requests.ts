// The device screen's and dialog's requests through the pipeline. Their usage-log records carry
// the reply's own status as ResponseCode, and none of them writes a crash-log entry.
import type { ApiFields } from '../../../net/http';
import { selfCareQuery, selfCareRequest } from '../../../net/request';
import { AnalyticsNames } from '../../../services/analyticsNames';
import { signedInLine } from '../../../services/session';
import {
  DEVICE_CATEGORY,
  DEVICE_REQUESTS,
  deletionBody,
  deviceBody,
  deviceListQuery,
  isValidNumber,
  replyStatusCode,
  routerCheckBody,
  saveBody,
  succeeded,
  type DeviceForm,
  type DeviceRecord,
} from './api';

/**
 * Builds the usage-log part of the options for a request, so requests differ only in SubCategory.
 * `as const` keeps `times` at the literal type 'logged' instead of widening it to string.
 */
const logOf = (SubCategory: string) => ({
  Category: DEVICE_CATEGORY,
  SubCategory,
  responseCode: replyStatusCode,
  times: 'logged' as const,
});

/**
 * Options the requests below have in common, spread first so that each call adds its own `log`
 * and, where it has one, `accept`.
 */
const COMMON = { crash: null, expectRecord: true } as const;

export function fetchDevices() {
  // Read when the request is made, not when the module loads, so the request carries the line
  // signed in at that moment.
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
  // One choice supplies both the key and the SubCategory, so the log record names the request that
  // was sent. The body is built the same way for both.
  const request = device ? DEVICE_REQUESTS.deleteDevice : DEVICE_REQUESTS.deleteDunning;
  return selfCareRequest<ApiFields>(request.key, deletionBody(record, mobilenumber), {
    ...COMMON,
    log: logOf(request.SubCategory),
    accept: succeeded,
  });
}

/**
 * The number check and the save that follows it are logged under the same SubCategory, chosen by
 * add or edit.
 */
const dialogSubCategory = (isEdit: boolean) =>
  isEdit ? AnalyticsNames.SC_EDIT_REGISTER_DEVICE : AnalyticsNames.SC_ADD_REGISTER_DEVICE;

/** The server's number check of the router number before a save. */
export function checkRouterNumber(form: DeviceForm, isEdit: boolean) {
  // Acceptance is decided by isValidNumber here, not by the `succeeded` test that the list,
  // balance and deletion requests use.
  return selfCareRequest<ApiFields>('USER_MSISDN_VERIFICATION', routerCheckBody(form), {
    ...COMMON,
    log: logOf(dialogSubCategory(isEdit)),
    accept: isValidNumber,
  });
}

export function saveDevice(form: DeviceForm, isEdit: boolean, username: string) {
  const { mobilenumber } = signedInLine();
  // `isEdit` picks the key, the body variant and the log name together, and they have to stay in
  // step. No `accept` is passed, so this call adds no reply test of its own.
  return selfCareRequest<ApiFields>(
    isEdit ? 'EDIT_DEVICE_LIST' : 'ADD_DEVICE_LIST',
    saveBody(form, mobilenumber, isEdit, username),
    { ...COMMON, log: logOf(dialogSubCategory(isEdit)) },
  );
}
