import '../../../testing/store';
// Every failing reply of the hub's and the offer screens' requests: each ends in the failure its
// screen names, with the loader down, nothing opened, and after 401 or 409 with the session's
// message alone. The forms' requests: faults.forms.test.tsx.
import { fireEvent, screen } from '@testing-library/react-native';
import { FAILURE_TEXT } from '../../../components/support/serverCall';
import { URLS } from '../../../net/URLS';
import { run } from '../../../testing/ui';
import {
  arm,
  endsWith,
  faultCases,
  loaderDown,
  mount,
  press,
  setUpFaultTable,
  WAIT,
} from './faultTable';
import FamilyandUniverse from './FamilyandUniverse';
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
    // The content service has no session to end: its 401 and 409 are failures like the others.
    await endsWith(registration ? fault : '500', FAILURE_TEXT);
    expect(opened()).toEqual([]);
    expect(screen.queryByTestId('alreadyRegistered')).toBeNull();
  },
);

test.each(faultCases(URLS.GET_PURCHASEINFO))(
  'Family and Universe, %s: %p leaves no rows',
  async (path, fault) => {
    await arm(path, fault);
    await mount('FamilyandUniverse', FamilyandUniverse);
    await loaderDown();
    // A failed request shows its message; a reply that holds no rows shows none.
    await screen.findByTestId('tile-Active_Forfaits_Router', {}, WAIT);
    if (screen.queryByTestId('dialogError')) {
      await run(() => fireEvent.press(screen.getByTestId('dialogError-close')));
    }
    await press('tile-Active_Forfaits_Router');
    await endsWith('500', FAILURE_TEXT);
    expect(screen.queryByTestId('offerSheet')).toBeNull();
  },
);
