// What the in-app web view loads. Its pages are https only; an address of any other scheme (http,
// tel:, sms:, intent:, file:, a store link...) is not loaded inside the view. A screen may name the
// schemes that leave the view for the phone's other apps (the chat's dialler, mail and messages):
// those go to the one link opener with that list; every other address is refused and logged.
import env from 'mykivo-env';
import { onPageOrigin } from '../config/pageAddress';
import { isAllowedLink, linkScheme, reportRefusedLink } from './linkPolicy';
import { openLink } from './links';
import type { LinkScheme } from './links.types';
import { pageOrigin } from './pageOrigin';

/** What the view itself loads: https pages. */
export const WEB_VIEW_PAGE_SCHEMES: readonly LinkScheme[] = ['https'];

/** Frames inside a page may also be blank documents of that page. */
const FRAME_DOCUMENTS = ['about:blank', 'about:srcdoc'];

/** What a chat page sends out of the view: the dialler, mail and messages. */
export const CHAT_OUTSIDE_SCHEMES: readonly LinkScheme[] = ['tel', 'mailto', 'sms'];

/**
 * True when the view loads the request. A link of the page itself (its top frame) whose scheme is
 * one of `outside` goes to the link opener instead; any other request is refused and logged.
 */
export function loadsInView(
  url: string,
  isTopFrame: boolean | undefined,
  outside: readonly LinkScheme[] = [],
): boolean {
  if (isAllowedLink(url, WEB_VIEW_PAGE_SCHEMES)) return true;
  if (isTopFrame === false && FRAME_DOCUMENTS.includes(url)) return true;
  const scheme = linkScheme(url);
  if (isTopFrame !== false && scheme !== null && outside.includes(scheme)) {
    void openLink(url, outside, { context: 'WebViewScreen' });
    return false;
  }
  reportRefusedLink(url, WEB_VIEW_PAGE_SCHEMES, { context: 'WebViewScreen' });
  return false;
}

/**
 * Whether `url` is a web address on the origin the app's own page was loaded from (a browser
 * build; a phone app has no page). Such a page is framed without access to that origin.
 */
export function isOwnOrigin(url: string, origin: string | null = pageOrigin()): boolean {
  if (origin === null || !isAllowedLink(url, ['https', 'http'])) return false;
  try {
    return new URL(url).origin === origin;
  } catch {
    return false;
  }
}

/** A build for the local sandbox, whose demo pages are served over plain http beside the build. */
const SANDBOX_BUILD = env.TARGET_ENV === 'sandbox';

/**
 * Whether `url` is one of the sandbox's demo pages: a page on the app's own origin in a browser
 * build for the sandbox. A build for a deployment loads https pages only.
 */
export function isSandboxPage(
  url: string,
  origin: string | null = pageOrigin(),
  sandboxBuild = SANDBOX_BUILD,
): boolean {
  return sandboxBuild && isOwnOrigin(url, origin);
}

/**
 * The address of a sandbox demo page named by a string table (a path such as "/demo/market", taken
 * on the page's origin as the build's own addresses are), or null for any other value or build.
 */
export function sandboxPageAddress(
  value: unknown,
  origin: string | null = pageOrigin(),
  sandboxBuild = SANDBOX_BUILD,
): string | null {
  if (typeof value !== 'string') return null;
  const address = onPageOrigin(value, origin);
  return isSandboxPage(address, origin, sandboxBuild) ? address : null;
}
