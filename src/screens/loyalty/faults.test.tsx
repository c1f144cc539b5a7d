// Every failing reply of the programme's requests, from the sandbox: on the dashboard the partner
// check ends in the failure panel and the segment in the failure message; on the advantages screen
// the advantages and the manager's contact end in their error text and the opt-in puts the switch
// back off with its message. The loader is down, and after 401 or 409 the session's message shows
// alone.
import { fireEvent, screen, within } from '@testing-library/react-native';
import { FAILURE_TEXT } from '../../components/support/serverCall';
import { __ } from '../../i18n';
import { URLS } from '../../net/URLS';
import { store } from '../../store';
import { useAppClock } from '../../testing/clock';
import { run } from '../../testing/ui';
import {
  arm,
  cases,
  loaderUp,
  mount,
  sessionMessage,
  sessionEnds,
  setUpProgrammeFaults,
} from './__fixtures__/programmeFaults';
import Dashboard from './Dashboard';
import MyAdvantages from './MyAdvantages';
import { navigationCalls } from '../../testing/navigation';

// Real HTTP to the sandbox on a shared, busy machine.
jest.setTimeout(60000);
jest.mock('../../navigation/NavigationService', () => require('../../testing/navigation'));

setUpProgrammeFaults();

test.each(cases(URLS.VERIFY_PARTNER))(
  'partner check, %s: %p gives the failure panel',
  async (path, fault) => {
    if (sessionMessage(fault)) useAppClock();
    arm(path, fault);
    mount('LumoraDashboard', Dashboard);
    await screen.findByTestId('partnerFailure', {}, { timeout: 15000 });
    expect(screen.queryByTestId('partnerMenu')).toBeNull();
    await sessionEnds(fault);
    expect(screen.queryByTestId('dialogError')).toBeNull();
  },
);

test.each(cases(URLS.GET_SEGMENT))('segment, %s: %p', async (path, fault) => {
  if (sessionMessage(fault)) useAppClock();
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
  expect(navigationCalls.filter(([, name]) => name === 'LumoraAdvantage')).toEqual([]);
});

test.each([...cases(URLS.GET_ADVANTAGES), ...cases(URLS.GET_ACCOUNT_MANAGER_CONTACT)])(
  'advantages screen, %s: %p gives its error text',
  async (path, fault) => {
    if (sessionMessage(fault)) useAppClock();
    arm(path, fault);
    mount('LumoraAdvantage', MyAdvantages, { segment: 'DIAMOND' });
    const text = __(
      path === URLS.GET_ADVANTAGES
        ? 'Oops ! Something went wrong \n No advantages found'
        : 'Oops ! Something went wrong \n No manager contact found',
    );
    await screen.findByText(text, {}, { timeout: 15000 });
    await sessionEnds(fault);
  },
);

test.each(cases(URLS.ACTIVATE_SOCIAL_MEDIA))(
  'opt-in, %s: %p puts the switch back off',
  async (path, fault) => {
    if (sessionMessage(fault)) useAppClock();
    mount('LumoraAdvantage', MyAdvantages, { segment: 'DIAMOND' });
    const toggle = await screen.findByTestId('socialSwitch', {}, { timeout: 15000 });
    arm(path, fault);
    await run(() => fireEvent(toggle, 'valueChange', true));
    if (await sessionEnds(fault)) {
      expect(screen.queryByTestId('dialogError')).toBeNull();
    } else {
      const dialog = await screen.findByTestId('dialogError', {}, { timeout: 15000 });
      within(dialog).getByText('Something went wrong. \n try again later');
    }
    expect(store.getState().session.socialToggle).toBe(false);
    expect(loaderUp()).toBe(false);
  },
);
