// The help and programme screens' two ways out of the app: a mail to an address, and a link of the
// schemes the caller names. Neither waits for the result nor reports it: a link that nothing on
// the phone can open fails quietly (the link opener logs a refused one).
import { openLink, type LinkScheme } from '../../platform/links';

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Writes a mail to `address`; an empty or missing address opens nothing. */
export function openEmail(address: unknown): void {
  if (!isText(address)) return;
  void openLink(`mailto:${address}`, ['mailto'], { context: 'openEmail' });
}

/** Opens `url` as it stands when its scheme is one of `schemes`; an empty or missing one opens nothing. */
export function openUrl(url: unknown, schemes: readonly LinkScheme[]): void {
  if (!isText(url)) return;
  void openLink(url, schemes, { context: 'openUrl' });
}
