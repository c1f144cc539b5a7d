// The directions links that hand a place to the phone's maps app: "geo:" on Android, "maps:" on
// iOS. Coordinates come from the server, so only finite numbers within range make a link.
import { Platform } from 'react-native';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

const isCoordinate = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

/** The place when both numbers are finite and in range (latitude ±90, longitude ±180). */
export function validCoordinates(latitude: unknown, longitude: unknown): Coordinates | null {
  return isCoordinate(latitude, 90) && isCoordinate(longitude, 180)
    ? { latitude, longitude }
    : null;
}

/** A "latitude,longitude" text read as two numbers, latitude first; null unless both are sound. */
export function parseLocation(text: unknown): Coordinates | null {
  if (typeof text !== 'string') return null;
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  const [lat, lng] = parts.map((part) => part.trim());
  const number = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;
  if (!number.test(lat) || !number.test(lng)) return null;
  return validCoordinates(Number(lat), Number(lng));
}

/**
 * The maps link of a labelled place: "geo:0,0?q=LAT,LNG(LABEL)" on Android, "maps:0,0?q=LABEL@LAT,LNG"
 * elsewhere; null for a place without sound coordinates. The label is encoded.
 */
export function mapsLink(
  place: Coordinates | null,
  label: string,
  os: string = Platform.OS,
): string | null {
  if (!place || !validCoordinates(place.latitude, place.longitude)) return null;
  const at = `${String(place.latitude)},${String(place.longitude)}`;
  const name = encodeURIComponent(label);
  return os === 'android' ? `geo:0,0?q=${at}(${name})` : `maps:0,0?q=${name}@${at}`;
}

/** The schemes a maps link may have, for the link opener. */
export const MAPS_LINK_SCHEMES = ['geo', 'maps'] as const;
