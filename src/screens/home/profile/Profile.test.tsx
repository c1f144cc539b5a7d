// The profile and its Do-Not-Disturb card in the app's navigator, over real HTTP to the sandbox.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { Loader, Support } from '../../../components/support';
import { changeLanguage } from '../../../i18n';
import { setLandingScreen } from '../../../navigation/NavigationService';
import { Screen } from '../../../navigation/Screen';
import { URLS } from '../../../net/URLS';
import { reset as resetSecureStore } from '../../../platform/memory/secureStore';
import { sessionActions, settingActions, store } from '../../../store';
import type { RunningSandbox } from '../../../testing/sandbox';
import { FAULT_KINDS } from '../../../../sandbox/src/routes/faults';
import { profileState } from '../../../../sandbox/src/routes/profile';
import { signIn, startPurchaseSandbox } from '../../../testing/faults';
import { startInEnglish } from '../../../testing/language';

const LINE = '2290197000001';
/**
 * Expected both after a failed status query and after a refused change, so the text alone does not
 * tell which one happened.
 */
const FAILURE = 'Something went wrong. \n try again later';
let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startPurchaseSandbox();
});

afterAll(() => sandbox.close());

// The sandbox and the store live for the whole file, so whatever a test may have changed is put
// back here. `signIn` has to come after the `logout` dispatch, which would otherwise end the
// session the tests rely on.
beforeEach(async () => {
  sandbox.app.sandbox.state.clearRequests();
  profileState(sandbox.app.sandbox).dnd.clear();
  profileState(sandbox.app.sandbox).dndLocked.clear();
  resetSecureStore();
  store.dispatch(sessionActions.logout());
  store.dispatch(settingActions.switchDarkMode('light'));
  await startInEnglish();
  await signIn(sandbox, LINE);
});

/**
 * Filtering by path keeps other requests, such as those of signing in, from shifting the
 * positions. In the tests below, index 0 is the status query sent on opening and index 1 the
 * confirmed change.
 */
const dndBodies = () =>
  sandbox
    .requests()
    .filter((request) => request.path.endsWith(URLS.USER_DND_STATUS))
    .map((request) => request.decrypted as Record<string, unknown>);

/**
 * The landing screen is set before rendering so that the navigator starts on the profile.
 * `Support` is mounted beside it because the card asks for its confirmations and error messages
 * through it. This waits for the screen only; use `settled` to wait for the status query too.
 */
async function open() {
  setLandingScreen('UserProfile');
  render(
    <Provider store={store}>
      <Screen />
      <Support />
    </Provider>,
  );
  await screen.findByTestId('screen-UserProfile');
}

/**
 * Looks the switch up anew on each call, so an assertion sees the element as last drawn.
 */
const dndSwitch = () => screen.getByTestId('toggleSwitch');
/**
 * Both checks are needed: the loader is also hidden before the query starts, and the request is
 * already recorded while its reply is still on the way.
 */
const settled = () =>
  waitFor(() => {
    // A loader that is not mounted counts as hidden.
    expect(Loader.instance?.state.visible ?? false).toBe(false);
    expect(dndBodies().length).toBeGreaterThan(0);
  });

test('the details show formatted, the address joined, values as received', async () => {
  // The profile is put straight into the store. `email` is an object on purpose, to show that a
  // value that is not text does not break the screen. `address` only makes the address group
  // appear; the line itself is joined from the street, city and country.
  store.dispatch(
    sessionActions.updateUserProfile({
      userProfile: {
        name: 'Awa Demo',
        birthdate: '1990-04-07',
        gender: 'Female',
        email: { not: 'text' },
        registrationdate: '2019-11-23T08:00:00Z',
        address: 'present',
        permanentAddress1: '12 Rue des Cocotiers',
        city: 'Palmeraie',
        country: 'Kivoland',
      },
    }),
  );
  await open();
  expect(screen.getByTestId('profileName')).toHaveTextContent('Awa Demo');
  expect(screen.getByTestId('profileLine')).toHaveTextContent(`${LINE} | Prepaid`);
  const details = screen.getByTestId('profileDetails');
  expect(details).toHaveTextContent(/07-04-1990/);
  expect(details).toHaveTextContent(/23-11-2019/);
  expect(details).toHaveTextContent(/12 Rue des Cocotiers, Palmeraie, Kivoland/);
  // The default avatar does not open the viewer.
  expect(screen.getByTestId('avatar-default')).toBeTruthy();
  // With no stored picture the avatar's address is null, and that is what disables the button.
  expect(screen.getByTestId('profileAvatar')).toBeDisabled();
});

// The number and "Prepaid" come from the mobile details stored at sign-in, so they do not depend
// on the profile.
test('without a profile the screen still draws the line and no address', async () => {
  await open();
  expect(screen.getByTestId('profileName')).toHaveTextContent('');
  expect(screen.getByTestId('profileLine')).toHaveTextContent(`${LINE} | Prepaid`);
  expect(screen.queryByText('Permanent  address')).toBeNull();
});

test('the colour-scheme switch flips the stored scheme both ways', async () => {
  await open();
  // The handler ignores the value sent with the event and flips the stored scheme, so this result
  // relies on the "light" set in `beforeEach`.
  fireEvent(screen.getByTestId('darkModeSwitch'), 'valueChange', true);
  expect(store.getState().setting.colorScheme).toBe('dark');
  fireEvent(screen.getByTestId('darkModeSwitch'), 'valueChange', false);
  expect(store.getState().setting.colorScheme).toBe('light');
});

test('the status query on open, then a confirmed change; "CANCEL" sends nothing', async () => {
  // Set before opening, because the card asks for the state as soon as it mounts.
  profileState(sandbox.app.sandbox).dnd.set(LINE, true);
  await open();
  await settled();
  expect(dndBodies()[0]).toMatchObject({ mobilenumber: LINE, operation: 'status', language: 'en' });
  // `settled` looks at neither the store nor the switch, so the drawn value is waited for
  // separately.
  await waitFor(() => expect(dndSwitch()).toHaveProp('value', true));

  fireEvent(dndSwitch(), 'valueChange', false);
  fireEvent.press(await screen.findByTestId('dialogConfirm-no'));
  // Still one request: the status query. Moving the switch sends nothing until the dialog is
  // confirmed.
  expect(dndBodies()).toHaveLength(1);
  expect(dndSwitch()).toHaveProp('value', true);

  // The language is switched in the translations and in the store; the expected request language
  // further down is read from the store.
  await changeLanguage('fr');
  store.dispatch(settingActions.changeLanguage('fr'));
  fireEvent(dndSwitch(), 'valueChange', false);
  expect(
    await screen.findByText('Voulez-vous vraiment désactiver le mode Ne pas déranger ?'),
  ).toBeTruthy();
  fireEvent.press(await screen.findByTestId('dialogConfirm-yes'));
  await waitFor(() => expect(store.getState().session.DndStatus).toBe(false));
  expect(dndBodies()[1]).toMatchObject({
    operation: 'disable',
    language: store.getState().setting.languageCode,
  });
  // Checks the sandbox's own record too, so a change made only on the phone would not pass.
  expect(profileState(sandbox.app.sandbox).dnd.get(LINE)).toBe(false);
});

test('a change the server refuses keeps the switch and shows the error', async () => {
  await open();
  await settled();
  expect(store.getState().session.DndStatus).toBe(false);
  // Refused with status "1", the reply's message still reading "activated".
  profileState(sandbox.app.sandbox).dndLocked.add(LINE);
  fireEvent(dndSwitch(), 'valueChange', true);
  fireEvent.press(await screen.findByTestId('dialogConfirm-yes'));
  expect(await screen.findByText(FAILURE)).toBeTruthy();
  expect(dndBodies()[1]).toMatchObject({ operation: 'enable' });
  // `toggleDNDStatus` stores a new state only for an accepted reply, so the state must be
  // unchanged after the error message.
  expect(store.getState().session.DndStatus).toBe(false);
  expect(dndSwitch()).toHaveProp('value', false);
});

describe('every failing status reply keeps the stored state, hides the loader and never crashes', () => {
  // The cases come from the sandbox's own list, so a fault kind added there is tested here without
  // an edit. Each kind is wrapped in an array because `test.each` takes one row of arguments per
  // case.
  test.each(FAULT_KINDS.map((kind) => [kind]))('%s', async (kind) => {
    // Starts from `true` so that a failure wrongly stored as "off" would show up.
    store.dispatch(sessionActions.DndStatusUpdate({ DndStatus: true }));
    await sandbox.fault(URLS.USER_DND_STATUS, kind);
    await open();
    await waitFor(() => expect(dndBodies()).toHaveLength(1));
    await waitFor(() => expect(Loader.instance?.state.visible ?? false).toBe(false), {
      timeout: 4000,
    });
    if (kind === '401' || kind === '409') {
      // The session's own message stands, nothing of the card's.
      expect(screen.queryByText(FAILURE)).toBeNull();
      // Its closing steps end on the sign-in screen; left running, they would sign out the next case.
      await screen.findByTestId('screen-UserLogin', {}, { timeout: 10000 });
    } else {
      expect(await screen.findByText(FAILURE)).toBeTruthy();
      // `isDNDStatus` dispatches only when the outcome is "ok", so the value set before opening
      // survives.
      expect(store.getState().session.DndStatus).toBe(true);
    }
    // Lets pending promise callbacks and the React updates they cause finish inside `act` before
    // the case ends.
    await act(async () => undefined);
  });
});
