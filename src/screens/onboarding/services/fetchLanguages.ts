import { httpActCms } from '../../../net/http';
import { URLS } from '../../../net/URLS';
import { AnalyticsNames } from '../../../services/analyticsNames';
import { logApiEvent, logError } from '../../../services/telemetry';
import { getFormattedTimestamp } from '../../../services/transaction';
import { settingActions, store } from '../../../store';
import type { LanguageRow } from '../../../store/settingSlice';

function isLanguageRow(row: unknown): row is LanguageRow {
  return (
    row !== null &&
    typeof row === 'object' &&
    typeof (row as { langcode?: unknown }).langcode === 'string'
  );
}

/**
 * Fetches the content service's language list into `languages` of the `setting` slice. A reply
 * without rows keeps the list stored before. Never fails towards its caller and shows nothing;
 * answers whether the list could be fetched.
 */
export async function fetchLanguages(): Promise<boolean> {
  try {
    const reply = await httpActCms.get<{ rows?: unknown }>(URLS.LANGUAGES);
    const now = getFormattedTimestamp();
    logApiEvent('API_Call_CMS', {
      ResponseCode: reply.statusCode,
      RequestTime: now,
      ResponseTime: now,
      requestType: 1,
      Category: AnalyticsNames.C_Login,
      SubCategory: AnalyticsNames.SC_SelectLanguage,
    });
    const rows = reply.data?.rows;
    // A row that is not a record with a code cannot be offered; the others keep their order.
    const usable = Array.isArray(rows) ? rows.filter(isLanguageRow) : [];
    if (usable.length > 0) store.dispatch(settingActions.updateLanguages({ languages: usable }));
    return true;
  } catch (error) {
    logError(error, 'Fetching Language!');
    return false;
  }
}

/** A picker option per stored language, in the stored order. */
export function languageItems(
  languages: readonly { code: string; name: string }[],
): { label: string; value: string }[] {
  return languages.map((entry) => ({ label: entry.name, value: entry.code }));
}
