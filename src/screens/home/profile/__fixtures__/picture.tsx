// The shared setup of the new-picture tests: the sandbox, the prepaid line signed in for every test
// with the old picture as its avatar, the picker, the permissions and the file cleaner reset, and
// the steps the files share.
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { Loader, Support } from '../../../../components/support';
import { changeLanguage, initializeI18n } from '../../../../i18n';
import { setLandingScreen } from '../../../../navigation/NavigationService';
import { Screen } from '../../../../navigation/Screen';
import { DEFAULT_REQUEST_TIMEOUT_MS, setRequestTimeout } from '../../../../net/http';
import { URLS } from '../../../../net/URLS';
import { reset as resetAlerts } from '../../../../platform/memory/alert';
import { reset as resetCleaner } from '../../../../platform/memory/fileCleaner';
import { reset as resetPicker } from '../../../../platform/memory/imagePicker';
import { reset as resetPermissions } from '../../../../platform/memory/permissions';
import { reset as resetSecureStore } from '../../../../platform/memory/secureStore';
import { sessionActions, settingActions, store } from '../../../../store';
import type { RunningSandbox } from '../../../../testing/sandbox';
import { profileState } from '../../../../../sandbox/src/routes/profile';
import { clearFaults, signIn, startPurchaseSandbox } from '../../../../testing/faults';

export const LINE = '2290197000001';
export const OLD_PICTURE = { uri: 'data:image/png;base64,iVBORw0KGgo=' };
let sandbox: RunningSandbox;

/** The sandbox the tests talk to. */
export const gateway = () => sandbox;

/** Registers the setup of a picture test file; call once at its top level. */
export function setUpPictureTests(): void {
  beforeAll(async () => {
    sandbox = await startPurchaseSandbox();
  });

  afterAll(() => sandbox.close());

  beforeEach(async () => {
    setRequestTimeout(DEFAULT_REQUEST_TIMEOUT_MS);
    clearFaults();
    sandbox.app.sandbox.state.clearRequests();
    profileState(sandbox.app.sandbox).pictures.clear();
    resetSecureStore();
    resetAlerts();
    resetCleaner();
    resetPicker();
    resetPermissions();
    store.dispatch(sessionActions.logout());
    store.dispatch(settingActions.updateProfilePic({ ProfilePic: OLD_PICTURE }));
    store.dispatch(settingActions.changeLanguage('en'));
    await initializeI18n();
    await changeLanguage('en');
    await signIn(sandbox, LINE);
  });

  afterEach(() => jest.restoreAllMocks());
}

export const uploads = () =>
  sandbox
    .requests()
    .filter((request) => request.path.endsWith(URLS.SET_PROFILE_PIC))
    .map((request) => request.decrypted as Record<string, unknown>);

export const avatar = () => store.getState().setting.ProfilePic;
export const loaderShown = () => Loader.instance?.state.visible ?? false;

/** Runs a picture flow to its end while the screen keeps rendering (the toast waits for it). */
export async function runFlow(flow: () => Promise<void>): Promise<void> {
  let finished = false;
  void flow().then(() => {
    finished = true;
  });
  await waitFor(() => expect(finished).toBe(true), { timeout: 8000 });
}

/** Shows `route` and waits until its own requests (the profile's DND state) have ended. */
export async function mount(route = 'UserProfile') {
  setLandingScreen(route);
  render(
    <Provider store={store}>
      <Screen />
      <Support />
    </Provider>,
  );
  await screen.findByTestId(`screen-${route}`);
  await waitFor(() => expect(loaderShown()).toBe(false));
}
