import type { AppVersionCheck } from '../store/sessionSlice';
import { __, type ServerStrings } from './translate';

/** The rows of the string tables whose values are settings rather than texts. */
export const RemoteConfigKeys = Object.freeze({
  Android_App_Version: 'Android_App_Version',
  iOS_App_Version: 'iOS_App_Version',
  Android_PlayStore_Update_Url: 'Android_PlayStore_Update_Url',
  iOS_AppStore_Update_Url: 'iOS_AppStore_Update_Url',
  AppUpdate_Type_Force: 'AppUpdate_Type_Force',
  Server_Down: 'Server_Down',
  Server_Down_Desc: 'Server_Down_Desc',
  Idel_session_time_out: 'Idel_session_time_out',
  advantages_segments: 'advantages_segments',
  Obtain_ticket_segments: 'Obtain_ticket_segments',
  register_segments: 'register_segments',
  deactivateButtonEnable: 'deactivateButtonEnable',
  defaultLatitude: 'defaultLatitude',
  defaultLongitude: 'defaultLongitude',
  defaultLatitudeDelta: 'defaultLatitudeDelta',
  defaultLongitudeDelta: 'defaultLongitudeDelta',
  android_share: 'android_share',
  ios_share: 'ios_share',
  Android_Fedo_Redirection: 'Android_Fedo_Redirection',
  iOS_Fedo_Redirection: 'iOS_Fedo_Redirection',
  SimSwapUrl: 'SimSwapUrl',
  EshopUrl: 'EshopUrl',
  SpeedTestUrl: 'SpeedTestUrl',
  VimboUrl: 'VimboUrl',
  Postpaid_IVR_numver: 'Postpaid_IVR_numver',
} as const);

export type RemoteConfigKey = keyof typeof RemoteConfigKeys;
export type FlagKey = 'AppUpdate_Type_Force' | 'Server_Down' | 'deactivateButtonEnable';
export type SegmentListKey = 'advantages_segments' | 'Obtain_ticket_segments' | 'register_segments';
export type MapNumberKey =
  'defaultLatitude' | 'defaultLongitude' | 'defaultLatitudeDelta' | 'defaultLongitudeDelta';

/** Used when the installed tables hold no number for a map key. */
export const MAP_DEFAULTS: Readonly<Record<MapNumberKey, number>> = Object.freeze({
  defaultLatitude: 8.983072,
  defaultLongitude: 2.083559,
  defaultLatitudeDelta: 0.015,
  defaultLongitudeDelta: 0.0121,
});

export const DEFAULT_IDLE_MINUTES = 3;

/** A text flag is on only when it is exactly "true". */
export function isOn(value: unknown): boolean {
  return value === 'true';
}

export function readFlag(key: FlagKey): boolean {
  return isOn(__(key));
}

/**
 * A segment list is written with single quotes ("['DIAMOND', 'GOLD']"). Once they are double
 * quotes the text must parse as JSON: an array gives its texts, as they stand; `null` gives an
 * empty list; any other value (a lone string, a number, an object) names no segment either, so
 * "'DIAMONDS'" never lets "DIAMOND" in. Text that does not parse, or no text, is unreadable: null.
 */
export function parseSegmentList(value: unknown): string[] | null {
  if (typeof value !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value.replace(/'/g, '"'));
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter((entry): entry is string => typeof entry === 'string');
}

/** The segment list of `key` in the tables in force, read anew at each call; null when unreadable. */
export function readSegmentList(key: SegmentListKey): string[] | null {
  return parseSegmentList(__(key));
}

/**
 * Whether `segment` is on `list`: the member's segment is upper-cased, the list's entries are not.
 * A segment that is not a non-empty text, and an unreadable or empty list, let nobody in.
 */
export function isSegmentInList(segment: unknown, list: readonly string[] | null): boolean {
  if (typeof segment !== 'string' || segment === '' || list === null) return false;
  return list.includes(segment.toUpperCase());
}

/** Whether a member of `segment` passes the gate of `key`. */
export function segmentQualifies(key: SegmentListKey, segment: unknown): boolean {
  return isSegmentInList(segment, readSegmentList(key));
}

/** The value's leading decimal number, or `fallback` when it does not start with a finite number. */
export function parseLeadingNumber(value: unknown, fallback: number): number {
  if (typeof value !== 'string' && typeof value !== 'number') return fallback;
  const number = parseFloat(String(value));
  return Number.isFinite(number) ? number : fallback;
}

export function readMapNumber(key: MapNumberKey): number {
  return parseLeadingNumber(__(key), MAP_DEFAULTS[key]);
}

export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/** The store map's start region. */
export function readMapRegion(): MapRegion {
  return {
    latitude: readMapNumber('defaultLatitude'),
    longitude: readMapNumber('defaultLongitude'),
    latitudeDelta: readMapNumber('defaultLatitudeDelta'),
    longitudeDelta: readMapNumber('defaultLongitudeDelta'),
  };
}

/**
 * Idle minutes from a text: the whole number spelt by its leading digits (after blanks and an
 * optional sign), so "2.5" gives 2 and "0" or "-1" switch the timeout off; 3 when no digits lead.
 */
export function parseIdleMinutes(value: unknown): number {
  if (typeof value !== 'string' && typeof value !== 'number') return DEFAULT_IDLE_MINUTES;
  const match = /^\s*([+-]?)(\d+)/.exec(String(value));
  if (!match) return DEFAULT_IDLE_MINUTES;
  const minutes = Number(match[2]);
  // The sign counts: a negative value switches the timeout off rather than arming it.
  return match[1] === '-' ? -minutes || 0 : minutes;
}

const isPresent = (value: unknown) => value !== undefined && value !== null && value !== '';

function entryOf(list: unknown, key: string): unknown {
  if (typeof list !== 'object' || list === null || Array.isArray(list)) return undefined;
  return Object.prototype.hasOwnProperty.call(list, key)
    ? (list as Record<string, unknown>)[key]
    : undefined;
}

/** The idle minutes of a strings reply, read from the reply itself: English entry first, then French. */
export function readIdleMinutes(reply: ServerStrings | null | undefined): number {
  const key = RemoteConfigKeys.Idel_session_time_out;
  const english = entryOf(reply?.enlist, key);
  return parseIdleMinutes(isPresent(english) ? english : entryOf(reply?.frlist, key));
}

/** The app-version and maintenance record, read through the tables in force. */
export function readAppVersionCheck(): AppVersionCheck {
  return {
    Android_AppVersion: __(RemoteConfigKeys.Android_App_Version),
    Android_PlayStoreURL: __(RemoteConfigKeys.Android_PlayStore_Update_Url),
    iOS_AppVersion: __(RemoteConfigKeys.iOS_App_Version),
    iOS_AppStoreURL: __(RemoteConfigKeys.iOS_AppStore_Update_Url),
    ForceUpdate: __(RemoteConfigKeys.AppUpdate_Type_Force),
    Server_Down: __(RemoteConfigKeys.Server_Down),
    Server_Down_Desc: __(RemoteConfigKeys.Server_Down_Desc),
  };
}

export type LinkKey =
  | 'SimSwapUrl'
  | 'EshopUrl'
  | 'SpeedTestUrl'
  | 'VimboUrl'
  | 'Android_Fedo_Redirection'
  | 'iOS_Fedo_Redirection';

// A web page: https, a plain host (no user part that would hide the real one), nothing unsafe.
const HTTPS_PAGE = /^https:\/\/[a-z0-9.-]+(:\d+)?([/?#][^\s]*)?$/i;
// The stores' own links open the store app; anything else must be the store's https page.
const STORE_APP_LINK = /^(market|itms-apps):\/\/[^\s]+$/i;
const STORE_HOSTS = ['play.google.com', 'apps.apple.com', 'itunes.apple.com'];
const HOTLINE = /^\+?\d{2,15}$/;

export function isHttpsPage(value: unknown): value is string {
  return typeof value === 'string' && HTTPS_PAGE.test(value);
}

export function isStoreLink(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  if (STORE_APP_LINK.test(value)) return true;
  if (!HTTPS_PAGE.test(value)) return false;
  const host = value
    .slice('https://'.length)
    .split(/[/:?#]/)[0]
    .toLowerCase();
  return STORE_HOSTS.includes(host);
}

/**
 * The value of a link key when it passes its check, else null. The server's tables replace the
 * built-in ones whole, so a value may be anything, and a refused one is not swapped for a built-in
 * address: the caller opens nothing. A page must be https, a store link the store's own https page
 * or its app link. `pagesOnly`: a store link only as its https page (a browser has no store app to
 * open).
 */
export function readLink(key: LinkKey, { pagesOnly = false } = {}): string | null {
  const value = __(key);
  const check = key.endsWith('Fedo_Redirection') ? isStoreLink : isHttpsPage;
  return check(value) && (!pagesOnly || isHttpsPage(value)) ? value : null;
}

/** The postpaid hot line: digits with an optional leading "+", else null (nothing to dial). */
export function readHotline(): string | null {
  const value = __('Postpaid_IVR_numver');
  return typeof value === 'string' && HOTLINE.test(value) ? value : null;
}
