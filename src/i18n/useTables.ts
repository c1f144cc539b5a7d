import { useSyncExternalStore } from 'react';
import { subscribeTables, tablesVersionNow } from './translate';

/** Draws the calling component again whenever new string tables are installed. */
export function useTablesVersion(): number {
  return useSyncExternalStore(subscribeTables, tablesVersionNow, tablesVersionNow);
}
