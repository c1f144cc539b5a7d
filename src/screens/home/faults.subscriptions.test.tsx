// Every request of the history and subscription screens, fed each malformed or failing reply the
// sandbox can give (one at a time, one-shot): each ends in the failure state of its screen (the
// error dialog, the list's failure text or its empty state), never a crash, a stuck loader or a
// success, and the next normal attempt works. After 401 and 409 only the session's message shows.
// This file: the subscription list (the deactivation: faults.deactivation.test.tsx; the history:
// faults.test.tsx and faults.usage.test.tsx).
import '../../testing/store';
import { screen } from '@testing-library/react-native';
import { URLS } from '../../net/URLS';
import { useAppClock } from '../../testing/clock';
import {
  dialogText,
  gateway,
  kinds,
  mount,
  SESSION_MESSAGE,
  sessionClosed,
  setUpFaultTables,
} from './faultTables';

setUpFaultTables();

test.each(kinds)(
  'subscription list, %s: the failure text, no dialog; a new visit lists them',
  async (kind) => {
    if (SESSION_MESSAGE[kind]) useAppClock();
    await gateway().fault(URLS.FETCH_SUBSCRIPTION_DETAILS, kind);
    const view = mount('UserSubscriptions');
    const session = SESSION_MESSAGE[kind];
    if (session) {
      await sessionClosed(session);
      return;
    }
    await screen.findByText('Somthing went wrong. \n try again later');
    expect(dialogText()).toBeNull();
    expect(screen.queryByTestId('subscriptionPlaceholders')).toBeNull();
    view.unmount();
    mount('UserSubscriptions');
    expect(await screen.findAllByTestId('subscriptionCard')).toHaveLength(3);
  },
);
