// Which requests of a page the web view loads itself, and where the others go.
import { isAllowedLink, linkScheme } from './linkPolicy';
import { openLink } from './links';
import type { LinkScheme } from './links.types';

/** What the view itself loads: https pages. */
export const WEB_VIEW_PAGE_SCHEMES: readonly LinkScheme[] = ['https'];

/**
 * True when the view loads the request. A top-level link of another scheme stays out of the
 * view: when its scheme is one of `linkSchemes` it goes to the link opener (the dialler for a
 * "tel:" link), else it is refused there. Frames inside the page are held to https by the
 * view's mixed-content rule.
 */
export function loadsInView(
  url: string,
  isTopFrame: boolean | undefined,
  linkSchemes: readonly LinkScheme[],
): boolean {
  if (isTopFrame === false) return true;
  if (isAllowedLink(url, WEB_VIEW_PAGE_SCHEMES)) return true;
  // Blank pages are the view's own, not links.
  if (linkScheme(url) !== 'about') void openLink(url, linkSchemes, { context: 'WebViewScreen' });
  return false;
}
