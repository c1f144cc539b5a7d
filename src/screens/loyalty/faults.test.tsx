// Every failing reply of the dashboard's programme requests, from the sandbox: the partner check
// ends in the failure panel, the segment in the failure message, with the loader down, and after 401
// or 409 with the session's message alone. The advantages screen: faults.advantages.test.tsx.
import '../../testing/store';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { FAILURE_TEXT } from '../../components/support/serverCall';
import { __ } from '../../i18n';
import { URLS } from '../../net/URLS';
import { useAppClock } from '../../testing/clock';
import { run } from '../../testing/ui';
import {
  arm,
  cases,
  loaderUp,
  mount,
  SESSION,
  sessionEnds,
  setUpProgrammeFaults,
  type Navigation,
} from './programmeFaults';
import Dashboard from './Dashboard';

// Real HTTP to the sandbox on a shared, busy machine.
jest.setTimeout(60000);
const mockNavigation: Navigation = [];
jest.mock('../../navigation/NavigationService', () => ({
  navigate: (name: string) => mockNavigation.push(['navigate', name]),
  navigateReset: (name: string) => mockNavigation.push(['reset', name]),
  goBack: () => mockNavigation.push(['goBack', '']),
  navigationRef: { isReady: () => true, canGoBack: () => true },
}));

setUpProgrammeFaults(mockNavigation);

test.each(cases(URLS.VERIFY_PARTNER))(
  'partner check, %s: %p gives the failure panel',
  async (path, fault) => {
    if (SESSION[String(fault)]) useAppClock();
    arm(path, fault);
    mount('LumoraDashboard', Dashboard);
    await screen.findByTestId('partnerFailure', {}, { timeout: 15000 });
    expect(screen.queryByTestId('partnerMenu')).toBeNull();
    await sessionEnds(fault);
    expect(screen.queryByTestId('dialogError')).toBeNull();
  },
);

test.each(cases(URLS.GET_SEGMENT))('segment, %s: %p', async (path, fault) => {
  if (SESSION[String(fault)]) useAppClock();
  mount('LumoraDashboard', Dashboard);
  await screen.findByTestId('memberMenu', {}, { timeout: 15000 });
  arm(path, fault);
  await run(() => fireEvent.press(screen.getByTestId('menu-My_Advantages')));
  if (await sessionEnds(fault)) {
    expect(screen.queryByTestId('dialogConfirm')).toBeNull();
  } else {
    // No segment is known: the failure message, never the offer of the packs.
    const dialog = await screen.findByTestId('dialogError', {}, { timeout: 15000 });
    within(dialog).getByText(__(FAILURE_TEXT));
    expect(screen.queryByTestId('dialogConfirm')).toBeNull();
  }
  expect(loaderUp()).toBe(false);
  expect(mockNavigation.filter(([, name]) => name === 'LumoraAdvantage')).toEqual([]);
});
