// Outgoing links of the home screen: the sales line's dialler link and the banners' links. Each
// caller names the schemes it may open; any other link is refused and logged.
import { Linking } from 'react-native';

export type LinkOutcome = 'opened' | 'cannot-open' | 'refused';

/** The scheme of a link, lower-cased, without its colon; empty when it has none. */
export function linkScheme(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match ? match[1].toLowerCase() : '';
}

export function isAllowedLink(url: unknown, schemes: readonly string[]): url is string {
  return typeof url === 'string' && schemes.includes(linkScheme(url));
}

/** Opens `url` when its scheme is allowed and the platform can open it. */
export async function openLink(url: unknown, schemes: readonly string[]): Promise<LinkOutcome> {
  if (!isAllowedLink(url, schemes)) {
    console.warn(`A link was refused: scheme "${linkScheme(String(url))}" is not allowed here.`);
    return 'refused';
  }
  if (!(await Linking.canOpenURL(url))) return 'cannot-open';
  await Linking.openURL(url);
  return 'opened';
}
