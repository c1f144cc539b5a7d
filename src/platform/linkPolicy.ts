// What every variant of the link opener checks before it hands a link to the platform.
import type { LinkScheme, OpenLinkOptions } from './links.types';

/** Writes a crash-log entry: the error and the text that says where it happened. */
export type ErrorLog = (error: unknown, text: string) => void;

let errorLog: ErrorLog = () => undefined;

/** Where refused links are written: the root hands in the telemetry facade's crash log. */
export function setRefusedLinkLog(given: ErrorLog): void {
  errorLog = given;
}

// Blanks and control characters change what a link does on some platforms: never allowed.
// eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
const UNSAFE_CHARACTERS = /[\u0000-\u0020\u007f]/;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// A web page needs a plain host: no user part before an "@", which would hide the real host.
const WEB_PAGE = /^https?:\/\/[a-z0-9.-]+(:\d+)?([/?#]\S*)?$/i;

/** The link's scheme in lower case, or null when it has none. */
export function linkScheme(url: string): LinkScheme | null {
  const match = SCHEME.exec(url);
  return match ? match[1].toLowerCase() : null;
}

export function isWebScheme(scheme: LinkScheme | null): boolean {
  return scheme === 'https' || scheme === 'http';
}

/** Whether `url` is a well-formed link of one of `schemes`. */
export function isAllowedLink(url: string, schemes: readonly LinkScheme[]): boolean {
  if (typeof url !== 'string' || url === '' || UNSAFE_CHARACTERS.test(url)) return false;
  const scheme = linkScheme(url);
  if (!scheme || !schemes.map((name) => name.toLowerCase()).includes(scheme)) return false;
  if (isWebScheme(scheme)) return WEB_PAGE.test(url);
  return url.length > scheme.length + 1;
}

/** Logs a refused link: a warning for the developer and a crash-log entry. */
export function reportRefusedLink(
  url: string,
  schemes: readonly LinkScheme[],
  options: OpenLinkOptions = {},
): void {
  console.warn(`Refused to open a link outside the schemes ${schemes.join(', ')}.`, url);
  errorLog(
    new Error(`refused link: ${String(url).slice(0, 200)}`),
    `Refused link at ${options.context ?? 'openLink'} !`,
  );
}
