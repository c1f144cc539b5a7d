// Test double of the link opener: records every link it is asked to open; a test says which
// schemes some app on the "phone" can open.
import { isAllowedLink, linkScheme, reportRefusedLink } from '../linkPolicy';
import type { LinkFacility } from '../links.types';

export interface AskedLink {
  url: string;
  answer: 'opened' | 'cannot-open' | 'refused';
}

export const state = {
  asked: [] as AskedLink[],
  /** Schemes that an installed app handles. */
  openable: ['https', 'http', 'tel', 'sms', 'mailto', 'market', 'itms-apps', 'geo', 'maps'],
  fail: false,
};

export function reset(): void {
  state.asked = [];
  state.openable = ['https', 'http', 'tel', 'sms', 'mailto', 'market', 'itms-apps', 'geo', 'maps'];
  state.fail = false;
}

export function openedLinks(): string[] {
  return state.asked.filter((link) => link.answer === 'opened').map((link) => link.url);
}

export const openLink: LinkFacility['openLink'] = async (url, schemes, options) => {
  if (!isAllowedLink(url, schemes)) {
    reportRefusedLink(url, schemes, options);
    state.asked.push({ url, answer: 'refused' });
    return false;
  }
  const opened = !state.fail && state.openable.includes(linkScheme(url) ?? '');
  state.asked.push({ url, answer: opened ? 'opened' : 'cannot-open' });
  return opened;
};
