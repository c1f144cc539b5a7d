// A browser opens web pages in a new tab, and the place of a maps-app link on a web map page in a
// new tab. It cannot tell whether an app exists for any other scheme, so those are answered
// "cannot open" where the caller has a fallback, and the fallback runs; the dialler, SMS and mail
// links of callers without one are handed to the browser, which asks the system for a handler and
// leaves the page as it is.
import { RuntimeConfig } from '../config/RuntimeConfig';
import { isAllowedLink, isWebScheme, linkScheme, reportRefusedLink } from './linkPolicy';
import type { LinkFacility } from './links.types';
import { webMapPage } from './webMapPage';

export type { LinkScheme, OpenLinkOptions } from './links.types';

export interface AskedLink {
  url: string;
  answer: 'opened' | 'cannot-open' | 'refused';
}

declare global {
  interface Window {
    /** Builds for the local sandbox: every link the app was asked to open, for the browser tests. */
    mykivoLinks?: AskedLink[];
  }
}

const HANDED_TO_SYSTEM = ['tel', 'sms', 'mailto'];
const MAPS_APPS = ['geo', 'maps'];

function answer(url: string, outcome: AskedLink['answer']): boolean {
  if (RuntimeConfig.TARGET_ENV === 'sandbox') {
    window.mykivoLinks = [...(window.mykivoLinks ?? []), { url, answer: outcome }];
  }
  return outcome === 'opened';
}

function openInNewTab(url: string): boolean {
  const tab = window.open(url, '_blank');
  // A blocked pop-up gives no window.
  if (!tab) return false;
  // The page in the new tab gets no hold on the app's window.
  tab.opener = null;
  return true;
}

function handToSystem(url: string): void {
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.rel = 'noopener noreferrer';
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
}

export const openLink: LinkFacility['openLink'] = async (url, schemes, options = {}) => {
  if (!isAllowedLink(url, schemes)) {
    reportRefusedLink(url, schemes, options);
    return answer(url, 'refused');
  }
  const scheme = linkScheme(url);
  try {
    if (isWebScheme(scheme)) return answer(url, openInNewTab(url) ? 'opened' : 'cannot-open');
    const mapPage = MAPS_APPS.includes(scheme ?? '') ? webMapPage(url) : null;
    if (mapPage) return answer(url, openInNewTab(mapPage) ? 'opened' : 'cannot-open');
    if (!options.hasFallback && HANDED_TO_SYSTEM.includes(scheme ?? '')) {
      handToSystem(url);
      return answer(url, 'opened');
    }
  } catch {
    // Reported as a link that cannot be opened.
  }
  return answer(url, 'cannot-open');
};
