// What the kind of history decides: endpoint, texts and telemetry names.
import { AnalyticsNames } from '../../../services/analyticsNames';
import type { HistoryKind } from '../api';

export interface HistoryKindDetails {
  endpoint: 'USER_ACCOUNT_HISTORY' | 'USER_USAGE_HISTORY';
  title: string;
  toolbar: string;
  Category: string;
  SubCategory: string;
}

export const HISTORY_KINDS: Record<HistoryKind, HistoryKindDetails> = {
  'Account History': {
    endpoint: 'USER_ACCOUNT_HISTORY',
    title: 'Account History',
    toolbar: 'Your Account History',
    Category: AnalyticsNames.C_ACCOUNT_HISTORY,
    SubCategory: AnalyticsNames.SC_ACCOUNT_HISTORY,
  },
  'Usages History': {
    endpoint: 'USER_USAGE_HISTORY',
    title: 'Usages History',
    toolbar: 'Your Usages History',
    Category: AnalyticsNames.C_USAGES_HISTORY,
    SubCategory: AnalyticsNames.SC_USAGES_HISTORY,
  },
};

/** "Account History" selects the account history; anything else, or nothing, the usage history. */
export function historyKind(tabName: unknown): HistoryKind {
  return tabName === 'Account History' ? 'Account History' : 'Usages History';
}
