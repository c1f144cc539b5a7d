// A browser has no maps app: the place of a maps-app link ("geo:" as Android writes it, "maps:" as
// iOS does) is shown on a public web map page instead, with a marker on it.

/** The web map page the browser opens, on https. */
export const WEB_MAP_ORIGIN = 'https://www.openstreetmap.org';

/** How close the page zooms in on the place. */
const ZOOM = 17;

const NUMBER = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;

/** A "LAT,LNG" text as two numbers in range; null otherwise. */
function place(text: string): [number, number] | null {
  const parts = text.split(',');
  if (parts.length !== 2 || !parts.every((part) => NUMBER.test(part.trim()))) return null;
  const [lat, lng] = parts.map(Number);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? [lat, lng] : null;
}

/** The decoded value of `key` in a query text; null when absent or badly encoded. */
function queryValue(query: string, key: string): string | null {
  const entry = query.split('&').find((part) => part.startsWith(`${key}=`));
  if (entry === undefined) return null;
  try {
    return decodeURIComponent(entry.slice(key.length + 1));
  } catch {
    return null;
  }
}

/** The position a maps-app link names: "q=LAT,LNG(LABEL)", "q=LABEL@LAT,LNG" or "geo:LAT,LNG". */
function linkedPlace(url: string): [number, number] | null {
  const match = /^(geo|maps):([^?#]*)(\?([^#]*))?/i.exec(url);
  if (!match) return null;
  const query = queryValue(match[4] ?? '', 'q');
  if (query !== null) {
    const at = query.lastIndexOf('@');
    return place(at >= 0 ? query.slice(at + 1) : query.replace(/\(.*\)$/, ''));
  }
  return match[1].toLowerCase() === 'geo' ? place(match[2].split(';')[0]) : null;
}

/** The web map page of a maps-app link's position; null for a link that names none. */
export function webMapPage(url: string): string | null {
  const found = linkedPlace(url);
  if (!found) return null;
  const [lat, lng] = found.map(String);
  return `${WEB_MAP_ORIGIN}/?mlat=${lat}&mlon=${lng}#map=${ZOOM}/${lat}/${lng}`;
}
