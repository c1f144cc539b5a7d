// The hub's, the forms' and the offer screens' requests through the pipeline: the body from
// api.ts, the usage-log record and crash-log text each screen names.
import { contentRequest, selfCareRequest } from '../../../net/request';
import { signedInLine } from '../../../services/session';
import {
  CHECK_REGISTRATION,
  PREFERENCE_ROWS,
  PURCHASE_INFO,
  REGISTER_BUSINESS,
  REGISTER_PREFERENCES,
  isRegistered,
  preferencesBody,
  registerBusinessBody,
  registrationCheckBody,
  type BusinessTexts,
} from './api';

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
