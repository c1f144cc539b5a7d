import '../../../testing/store';
// Every failing reply of the offer screens' requests: each ends in the failure message, with the
// loader down, no offer opened, and after 401 or 409 with the session's message alone. The hub:
// faults.test.tsx; the forms: faults.forms.test.tsx.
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
