// Every request of the history and subscription screens, fed each malformed or failing reply the
// sandbox can give (one at a time, one-shot): each ends in the failure state of its screen (the
// error dialog, the list's failure text or its empty state), never a crash, a stuck loader or a
// success, and the next normal attempt works. After 401 and 409 only the session's message shows.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { URLS } from '../../net/URLS';
import { useAppClock } from '../../testing/clock';
import { FAULT_KINDS } from '../../../sandbox/src/routes/faults';
import {
  dialogText,
  gateway,
  historyCase,
  kinds,
  loaderDown,
  mount,
  sessionMessage,
  sessionClosed,
  setUpFaultTables,
} from './__fixtures__/faultTables';

setUpFaultTables();

test.each([
  ...FAULT_KINDS.map((kind) => ['Account History', kind, URLS.USER_ACCOUNT_HISTORY] as const),
  ...FAULT_KINDS.map((kind) => ['Usages History', kind, URLS.USER_USAGE_HISTORY] as const),
])(
  '%s, %s: the error dialog over the empty list, then Clear loads the week',
  async (tab, kind, path) => {
    if (sessionMessage(kind)) useAppClock();
    await historyCase(tab, kind, path);
  },
);

test.each(kinds)(
  'subscription list, %s: the failure text, no dialog; a new visit lists them',
  async (kind) => {
    if (sessionMessage(kind)) useAppClock();
    await gateway().fault(URLS.FETCH_SUBSCRIPTION_DETAILS, kind);
    const view = mount('UserSubscriptions');
    const session = sessionMessage(kind);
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

test.each(kinds)(
  'deactivation, %s: the error dialog, the list unchanged; then it deactivates',
  async (kind) => {
    if (sessionMessage(kind)) useAppClock();
    mount('UserSubscriptions');
    await screen.findAllByTestId('subscriptionCard');
    await gateway().fault(URLS.BUNDLE_DEACTIVATE, kind);
    const deactivate = async () => {
      await act(async () => {
        fireEvent.press(screen.getAllByTestId('deactivate')[0]);
      });
    };
    await deactivate();
    const session = sessionMessage(kind);
    if (session) {
      await sessionClosed(session);
      return;
    }
    await waitFor(() => expect(dialogText()).toContain('Something went wrong.'));
    expect(loaderDown()).toBe(true);
    expect(screen.queryByTestId('deactivationResult')).toBeNull();
    expect(screen.getAllByTestId('subscriptionCard')).toHaveLength(3);
    fireEvent.press(screen.getByTestId('dialogError-close'));
    await deactivate();
    await screen.findByText('Successfully deactivated.');
  },
);
