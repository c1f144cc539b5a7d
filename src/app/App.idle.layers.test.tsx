// The app-wide dialogs draw above every sheet and dialog a screen opened before them: each one
// raises its window when it shows (in a browser the windows are drawn in the order they were first
// mounted; see modalLayer.web.test.ts).
import './__fixtures__/signedInState';
import { act, screen } from '@testing-library/react-native';
import { showContactSelection } from '../components/sheets';
import { Support } from '../components/support';
import { sessionActions, store } from '../store';
import { advance } from '../testing/ui';
import { dialogShown, goTo, MINUTE, mountApp, setUpIdleTests, touch } from './__fixtures__/idleApp';

/** The windows raised, by the test id of the content that raised them. */
const mockRaised: string[] = [];
jest.mock('../platform/modalLayer', () => ({
  raiseModal: (node: { props?: { testID?: string } } | null) => {
    if (node) mockRaised.push(String(node.props?.testID));
  },
}));

jest.useFakeTimers();
setUpIdleTests();
beforeEach(() => {
  mockRaised.length = 0;
});

const lastShownIs = (testID: string) => expect(mockRaised.at(-1)).toBe(testID);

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
