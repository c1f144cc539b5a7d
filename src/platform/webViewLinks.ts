// What the in-app web view loads. Its pages are https only; an address of any other scheme (http,
// tel:, sms:, intent:, file:, a store link...) is refused inside the view and never handed to the
// phone's other apps: the links a screen means to send out it builds itself and opens through the
// link opener.
import { isAllowedLink, reportRefusedLink } from './linkPolicy';
import type { LinkScheme } from './links.types';

/** What the view itself loads: https pages. */
export const WEB_VIEW_PAGE_SCHEMES: readonly LinkScheme[] = ['https'];

/** Frames inside a page may also be blank documents of that page. */
const FRAME_DOCUMENTS = ['about:blank', 'about:srcdoc'];

/** True when the view loads the request; any other request is refused and logged. */
export function loadsInView(url: string, isTopFrame: boolean | undefined): boolean {
  if (isAllowedLink(url, WEB_VIEW_PAGE_SCHEMES)) return true;
  if (isTopFrame === false && FRAME_DOCUMENTS.includes(url)) return true;
  reportRefusedLink(url, WEB_VIEW_PAGE_SCHEMES, { context: 'WebViewScreen' });
  return false;
}
