// The app-wide dialogs draw above every sheet and dialog a screen opened before them: each one's
// modal is mounted when it shows, after the others (a browser draws modals in the order they were
// mounted, and gives Escape and the focus to the last one).
import './__fixtures__/signedInState';
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import Modal from 'react-native-modal';
import { showContactSelection } from '../components/sheets';
import { Support } from '../components/support';
import { sessionActions, store } from '../store';
import { advance } from '../testing/ui';
import { dialogShown, goTo, MINUTE, mountApp, setUpIdleTests, touch } from './__fixtures__/idleApp';

jest.useFakeTimers();
setUpIdleTests();

/** The modals in the order they were mounted, by the test id (or the kind) of their content. */
let mounted: string[] = [];
beforeEach(() => {
  mounted = [];
  const didMount = Modal.prototype.componentDidMount;
  jest.spyOn(Modal.prototype, 'componentDidMount').mockImplementation(function (this: Modal) {
    const content = this.props.children as ReactElement<{ testID?: string }> | undefined;
    const type = content?.type as { name?: string } | string | undefined;
    mounted.push(content?.props?.testID ?? (typeof type === 'string' ? type : type?.name) ?? '?');
    didMount?.call(this);
  });
});
afterEach(() => jest.restoreAllMocks());

const lastShownIs = (testID: string) => expect(mounted.at(-1)).toBe(testID);

describe('with a sheet or a dialog open', () => {
  test('the idle-session dialog shows over the contact sheet', async () => {
    await mountApp();
    await goTo('PublicHome');
    touch('PublicHome');
    await act(async () => showContactSelection({}));
    await screen.findByTestId('contactSelection');
    await advance(2 * MINUTE + 500, 1000);
    expect(dialogShown()).toBe(true);
    lastShownIs('idleSessionDialog');
  });

  test('"Session Expired" shows over a dialog the screen opened', async () => {
    await mountApp();
    await goTo('PublicHome');
    await act(async () => {
      void Support.showConfirm({ title: 'Hold on!', message: 'Sure?' });
    });
    await screen.findByTestId('dialogConfirm');
    await act(async () => {
      void Support.showError({ title: 'Session Expired', message: 'You will be redirected' });
    });
    await screen.findByText('Session Expired');
    lastShownIs('dialogError');
  });

  test('the update dialog shows over the contact sheet', async () => {
    await mountApp();
    await goTo('PublicHome');
    await act(async () => showContactSelection({}));
    await screen.findByTestId('contactSelection');
    await act(async () => {
      store.dispatch(
        sessionActions.appVersionCheck({
          appVersionCheck: {
            Android_AppVersion: '99.0.0',
            Android_PlayStoreURL: '',
            iOS_AppVersion: '99.0.0',
            iOS_AppStoreURL: '',
            ForceUpdate: 'false',
            Server_Down: 'false',
            Server_Down_Desc: '',
          },
        }),
      );
    });
    await screen.findByTestId('appUpdateDialog');
    lastShownIs('appUpdateDialog');
  });
});
