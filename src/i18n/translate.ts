import { BUILT_IN_TABLES, type StringTable } from './tables';
import { APP_TABLES } from './tables/appTexts';

/** French is where the app starts and where every missing text is looked up second. */
export const FALLBACK_LANGUAGE = 'fr';

/** The server's string tables, as its strings reply carries them. */
export interface ServerStrings {
  enlist?: unknown;
  frlist?: unknown;
}

// A Map, so that codes such as "constructor" never reach Object.prototype.
const tables = new Map<string, StringTable>();
let activeLanguage: string = FALLBACK_LANGUAGE;

const hasOwn = (table: StringTable, key: string) =>
  Object.prototype.hasOwnProperty.call(table, key);

function isTable(value: unknown): value is StringTable {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function installBuiltIn(): void {
  tables.set('en', BUILT_IN_TABLES.en);
  tables.set('fr', BUILT_IN_TABLES.fr);
}

installBuiltIn();

// Screens already drawn look their texts up again when new tables are installed.
let tablesVersion = 0;
const tableListeners = new Set<() => void>();
let announcing: ReturnType<typeof setTimeout> | null = null;

/** Follows installations of string tables; answers the unsubscribe function. */
export function subscribeTables(listener: () => void): () => void {
  tableListeners.add(listener);
  return () => {
    tableListeners.delete(listener);
  };
}

/** A number that changes with every installation of string tables. */
export function tablesVersionNow(): number {
  return tablesVersion;
}

function announceTables(): void {
  tablesVersion += 1;
  // After the caller's next steps (it restores the user's language right after installing), so
  // that the screens draw once, in the right language.
  if (announcing) return;
  announcing = setTimeout(() => {
    announcing = null;
    for (const listener of [...tableListeners]) listener();
  }, 0);
}

/** The table of the active language that holds `key`, else the French one, else none. */
function tableWith(
  key: string,
  active: StringTable | undefined,
  french: StringTable | undefined,
): StringTable | undefined {
  if (active && hasOwn(active, key)) return active;
  return french && hasOwn(french, key) ? french : undefined;
}

const appTable = (code: string): StringTable | undefined =>
  code === 'en' || code === 'fr' ? APP_TABLES[code] : undefined;

/**
 * The text of `key` in the active language, else in French, else the key itself.
 * Keys are matched whole: "." and ":" are ordinary characters, and case and blanks count.
 * A row whose value is empty or not a text yields the key (it does not fall through to French).
 * Texts of the app's own that no installed table holds come from its own table, the same way.
 */
export function __<K extends string | null | undefined>(key: K): K extends string ? string : K;
export function __(key: unknown): unknown {
  if (typeof key !== 'string' || key === '') return key;
  const table =
    tableWith(key, tables.get(activeLanguage), tables.get(FALLBACK_LANGUAGE)) ??
    tableWith(key, appTable(activeLanguage), appTable(FALLBACK_LANGUAGE));
  if (!table) return key;
  const value = table[key];
  return typeof value === 'string' && value !== '' ? value : key;
}

/**
 * Makes `code` the language of later lookups. The switch takes effect before the promise is
 * returned, so a render that calls this and then draws texts already sees the new language.
 * The empty code changes nothing; a code without a table leaves every lookup to French.
 */
export async function changeLanguage(code: string): Promise<void> {
  try {
    if (typeof code !== 'string' || code === '') return;
    activeLanguage = code;
  } catch {
    // A failed switch leaves the language in force.
  }
}

/** The code of the language in force. */
export function currentLanguage(): string {
  return activeLanguage;
}

/**
 * Installs string tables: the built-in ones without a reply, else the reply's `enlist` and
 * `frlist`, each replacing that language's table whole. Nothing of the earlier tables is kept: a
 * list that is missing, empty or not a table leaves its language without rows, so its texts fall
 * to French (or show as typed). The app's own texts are not in these tables and stay. French is
 * active afterwards; callers restore the user's language themselves.
 */
export async function initializeI18n(reply?: ServerStrings | null): Promise<void> {
  try {
    if (reply === undefined || reply === null) {
      installBuiltIn();
    } else {
      // The server's tables replace the earlier ones whole: a list the reply lacks, or one that is
      // not a table, leaves its language without rows.
      tables.set('en', isTable(reply.enlist) ? reply.enlist : {});
      tables.set('fr', isTable(reply.frlist) ? reply.frlist : {});
    }
    activeLanguage = FALLBACK_LANGUAGE;
    announceTables();
  } catch {
    // Installation failures are not reported; the tables in force stay.
  }
}
