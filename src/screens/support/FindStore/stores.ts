// The store locator's records: reading a store's position, the list tab's search and paging, the
// map tab's rows, pickers and default region. All pure.
import { RuntimeConfig } from '../../../config/RuntimeConfig';
import { validCoordinates, type Coordinates } from '../../../services/mapsLink';
import type { MapRegion } from '../../../platform/map.types';

/** One store of the content service's store list; only these fields are read. */
export interface StoreRow {
  id?: unknown;
  title?: unknown;
  field_title?: unknown;
  field_address?: unknown;
  field_address_locality?: unknown;
  field_address_address_line1?: unknown;
  field_location?: unknown;
  field_location_proximity?: unknown;
  field_upload_image?: unknown;
  [other: string]: unknown;
}

/** A field as shown: texts and finite numbers; anything else shows as empty. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

// The list tab.

export const PAGE_SIZE = 20;

/**
 * The rows whose name or locality holds `query`, both in lower case, in reply order; all rows for
 * an empty query. The query is not trimmed.
 */
export function matchingStores(stores: readonly StoreRow[], query: string): StoreRow[] {
  if (query === '') return [...stores];
  const wanted = query.toLowerCase();
  return stores.filter(
    (row) =>
      fieldText(row.field_title).toLowerCase().includes(wanted) ||
      fieldText(row.field_address_locality).toLowerCase().includes(wanted),
  );
}

/** The rows of page `page` (from 1) of `rows`; empty past the end. */
export function pageOf(rows: readonly StoreRow[], page: number): StoreRow[] {
  return rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
}

const WHOLE_NUMBER = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** The list tab's reading: each part of "latitude,longitude" a number over its whole text. */
export function listPosition(location: unknown): Coordinates | null {
  if (typeof location !== 'string') return null;
  const parts = location.split(',');
  if (parts.length !== 2 || !parts.every((part) => WHOLE_NUMBER.test(part))) return null;
  return validCoordinates(Number(parts[0]), Number(parts[1]));
}

/** The row's key in the list: its id as text, else its position. */
export function storeKey(row: StoreRow, index: number): string {
  const id = fieldText(row.id);
  return id === '' ? `row-${index}` : id;
}

/**
 * The store's picture when it may be loaded: an https address, or one on the gateway's own origin
 * (where the sandbox serves its pictures); null shows the placeholder.
 */
export function storePicture(value: unknown, base: string = RuntimeConfig.BASE_URL): string | null {
  if (typeof value !== 'string' || value === '') return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url.href;
  try {
    return base !== '' && url.origin === new URL(base).origin ? url.href : null;
  } catch {
    return null;
  }
}

// The map tab.

const LEADING_NUMBER = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)/;

/** The longest decimal number at the start of `text`; null when it starts with none. */
export function leadingNumber(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = LEADING_NUMBER.exec(text);
  return match ? Number(match[0]) : null;
}

/** The map tab's reading: each part read as the decimal number at its start. */
export function mapPosition(location: unknown): Coordinates | null {
  if (typeof location !== 'string') return null;
  const comma = location.indexOf(',');
  if (comma < 0) return null;
  const latitude = leadingNumber(location.slice(0, comma));
  const longitude = leadingNumber(location.slice(comma + 1));
  return latitude === null || longitude === null ? null : validCoordinates(latitude, longitude);
}

/** A store of the map tab: its row, with `geolocation` in place of `field_location`. */
export interface MapRow extends Omit<StoreRow, 'field_location'> {
  /** [latitude, longitude]; null when the row holds no sound position (no marker then). */
  geolocation: [number, number] | null;
}

export function mapRow(row: StoreRow): MapRow {
  const { field_location: location, ...rest } = row;
  const place = mapPosition(location);
  return { ...rest, geolocation: place ? [place.latitude, place.longitude] : null };
}

export interface Entry {
  label: string;
  value: string;
  [other: string]: unknown;
}

/** The provinces of the rows, each once, in order of first occurrence; rows without one are left out. */
export function provinceEntries(rows: readonly MapRow[]): Entry[] {
  const seen = new Set<string>();
  const entries: Entry[] = [];
  for (const row of rows) {
    const province = fieldText(row.field_address_address_line1);
    if (province === '' || seen.has(province)) continue;
    seen.add(province);
    entries.push({ label: province, value: province });
  }
  return entries;
}

/** The store names of a province, in reply order (equal names give equal entries). */
export function storeNameEntries(rows: readonly MapRow[], province: string): Entry[] {
  return rows
    .filter((row) => fieldText(row.field_address_address_line1) === province)
    .map((row) => fieldText(row.field_title))
    .filter((name) => name !== '')
    .map((name) => ({ label: name, value: name }));
}

/** The rows named `name`, whatever their province. */
export function storesNamed(rows: readonly MapRow[], name: string): MapRow[] {
  return rows.filter((row) => fieldText(row.field_title) === name);
}

/** The spans of the view centred on a picked store. */
export const STORE_SPANS = { latitudeDelta: 0.015, longitudeDelta: 0.0121 } as const;

/** The deployment's default centre, as the built-in string tables carry it. */
export const DEFAULT_CENTRE = { latitude: 8.983072, longitude: 2.083559 } as const;

/** A configured number: the decimal number at the start of its text, else `fallback`. */
export function configuredNumber(text: unknown, fallback: number): number {
  const value = leadingNumber(text);
  return value !== null && Number.isFinite(value) ? value : fallback;
}

/** The region the map opens on, from the four configuration texts. */
export function defaultRegion(texts: {
  latitude: unknown;
  longitude: unknown;
  latitudeDelta: unknown;
  longitudeDelta: unknown;
}): MapRegion {
  return {
    latitude: configuredNumber(texts.latitude, DEFAULT_CENTRE.latitude),
    longitude: configuredNumber(texts.longitude, DEFAULT_CENTRE.longitude),
    latitudeDelta: configuredNumber(texts.latitudeDelta, STORE_SPANS.latitudeDelta),
    longitudeDelta: configuredNumber(texts.longitudeDelta, STORE_SPANS.longitudeDelta),
  };
}
