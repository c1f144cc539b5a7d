import '../../../testing/store';
// Every failing reply of the hub's requests: each ends in the failure message, with the loader down,
// nothing opened, and after 401 or 409 with the session's message alone. The offer screens:
// faults.offers.test.tsx; the forms: faults.forms.test.tsx.
import { screen, waitFor } from '@testing-library/react-native';
import { FAILURE_TEXT } from '../../../components/support/serverCall';
import { URLS } from '../../../net/URLS';
import { arm, endsWith, faultCases, mount, press, setUpFaultTable } from './faultTable';
import Register from './Register';

// Real HTTP to the sandbox on a shared, busy machine.
jest.setTimeout(60000);
const mockNavigation: string[] = [];
jest.mock('../../../navigation/NavigationService', () => ({
  navigate: (name: string) => mockNavigation.push(name),
  navigateReset: (name: string) => mockNavigation.push(`reset ${name}`),
  goBack: () => mockNavigation.push('goBack'),
  navigationRef: { isReady: () => true, canGoBack: () => true },
}));

setUpFaultTable('2290197000018');
beforeEach(() => {
  mockNavigation.length = 0;
});

const opened = () => mockNavigation.filter((name) => !name.startsWith('reset'));

test.each(faultCases(URLS.CHECK_BUSINESSUSER_REGISTRATION, URLS.GET_REGISTER_PREF_FORM))(
  'hub, %s: %p opens nothing',
  async (path, fault) => {
    await mount('RegisterBusiness', Register);
    await arm(path, fault);
    const registration = path === URLS.CHECK_BUSINESSUSER_REGISTRATION;
    await press(registration ? 'tile-My_Business' : 'tile-My_Preferences');
    if (!registration && fault === 'list') {
      // A list of records is what the gifts come as: each record is a gift row, label or not.
      await waitFor(() => expect(opened()).toEqual(['RegisterMyPreferences']));
      return;
    }
    // The content service has no session to end: its 401 and 409 are failures like the others.
    await endsWith(registration ? fault : '500', FAILURE_TEXT);
    expect(opened()).toEqual([]);
    expect(screen.queryByTestId('alreadyRegistered')).toBeNull();
  },
);
