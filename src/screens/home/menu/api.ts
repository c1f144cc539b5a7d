// The side menu's logout request and what a press on a content-service menu row does.
import { selfCareRequest, type RequestOutcome } from '../../../net/request';
import type { ApiFields, ApiReply } from '../../../net/http';
import { AnalyticsNames } from '../../../services/analyticsNames';

/** The logout body, in the gateway's order; the pipeline fills in the transaction id. */
export function logoutBody(mobilenumber: string | undefined) {
  return { mobilenumber, logoutstatus: 'true', transactionid: '' };
}

/** Whatever the server answers, the phone signs out after this long at most. */
export const LOGOUT_WAIT_MS = 4000;

/**
 * Tells the server the session ends. The answer decides nothing: the phone signs out locally
 * after it (the session clearing removes the credentials), or after `waitMs` when it is slow.
 * Answers null when the wait ran out first.
 */
export async function sendLogout(
  mobilenumber: string | undefined,
  waitMs = LOGOUT_WAIT_MS,
): Promise<RequestOutcome<ApiReply<ApiFields>> | null> {
  const request = selfCareRequest('USER_LOGOUT', logoutBody(mobilenumber), {
    log: {
      Category: 'Menu',
      SubCategory: 'Logout',
      failEvent: 'API_Call_FAILED',
      responseCode: (reply) => reply.status,
    },
    crash: null,
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), waitMs);
  });
  try {
    return await Promise.race([request, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** One entry of the content service's menu list; every value arrives as text. */
export interface MenuRow {
  title?: unknown;
  field_visible?: unknown;
  field_order_id?: unknown;
  field_icon?: unknown;
  field_logname?: unknown;
  field_ismodal?: unknown;
  field_routename?: unknown;
}

export type MenuAction =
  | { kind: 'logout' }
  | { kind: 'history'; route: unknown }
  | { kind: 'feedback' }
  | { kind: 'route'; route: unknown }
  | { kind: 'none' };

/** What a press on a row does, by its untranslated title first, then by `field_ismodal`. */
export function menuAction(row: MenuRow): MenuAction {
  if (row.title === 'Logout') return { kind: 'logout' };
  if (row.title === 'Account History') return { kind: 'history', route: row.field_routename };
  if (row.title === 'Rate the App' && row.field_ismodal === 'true') return { kind: 'feedback' };
  if (row.field_ismodal === 'false') return { kind: 'route', route: row.field_routename };
  return { kind: 'none' };
}

/** The rows listed: those whose `field_visible` is the text "true", in the stored order. */
export function visibleRows(menu: unknown): MenuRow[] {
  if (!Array.isArray(menu)) return [];
  return menu.filter(
    (row): row is MenuRow =>
      row !== null && typeof row === 'object' && (row as MenuRow).field_visible === 'true',
  );
}

/** The analytics value a row's `field_logname` names; undefined when the table has no such name. */
export function rowLogName(row: MenuRow): string | undefined {
  const name = row.field_logname;
  if (typeof name !== 'string' || !Object.hasOwn(AnalyticsNames, name)) return undefined;
  return (AnalyticsNames as Record<string, string>)[name];
}

/** The glyph drawn for each icon key of the menu rows. */
export const MENU_ICONS: Readonly<Record<string, { type: string; name: string }>> = {
  '@asset/icons/menu/support.png': { type: 'MaterialCommunityIcons', name: 'face-agent' },
  '@asset/icons/storelocaterblack.png': {
    type: 'MaterialCommunityIcons',
    name: 'map-marker-outline',
  },
  '@asset/icons/data.png': { type: 'MaterialCommunityIcons', name: 'history' },
  '@asset/icons/helpCenter.png': { type: 'MaterialCommunityIcons', name: 'help-circle-outline' },
  '@asset/icons/menu/langauge.png': { type: 'MaterialIcons', name: 'translate' },
  '@asset/icons/menu/rate-app.png': { type: 'MaterialCommunityIcons', name: 'star-outline' },
  '@asset/icons/menu/logout.png': { type: 'MaterialCommunityIcons', name: 'logout' },
};

export function menuIcon(key: unknown): { type: string; name: string } | null {
  return typeof key === 'string' && Object.hasOwn(MENU_ICONS, key) ? MENU_ICONS[key] : null;
}
