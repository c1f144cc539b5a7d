// Every request of the history and subscription screens, fed each malformed or failing reply the
// sandbox can give (one at a time, one-shot): each ends in the failure state of its screen (the
// error dialog, the list's failure text or its empty state), never a crash, a stuck loader or a
// success, and the next normal attempt works. After 401 and 409 only the session's message shows.
// This file: the history's "Usages History" tab (the account tab: faults.test.tsx; the
// subscriptions: faults.subscriptions.test.tsx).
import '../../testing/store';
import { URLS } from '../../net/URLS';
import { useAppClock } from '../../testing/clock';
import { FAULT_KINDS } from '../../../sandbox/src/routes/faults';
import { historyCase, SESSION_MESSAGE, setUpFaultTables } from './faultTables';

setUpFaultTables();

test.each(FAULT_KINDS.map((kind) => ['Usages History', kind, URLS.USER_USAGE_HISTORY] as const))(
  '%s, %s: the error dialog over the empty list, then Clear loads the week',
  async (tab, kind, path) => {
    if (SESSION_MESSAGE[kind]) useAppClock();
    await historyCase(tab, kind, path);
  },
);
