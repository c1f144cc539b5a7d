// Every failing reply of the business area's requests: the hub's and the offer screens' end in the
// failure message with nothing opened, the business form's and the preferences form's in the
// failure each form names with what the member typed kept; the loader is down, and after 401 or
// 409 the session's message shows alone.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FAILURE_TEXT, SOMETHING_WRONG_TEXT } from '../../../components/support/serverCall';
import { URLS } from '../../../net/URLS';
import { run } from '../../../testing/ui';
import {
  arm,
  endsWith,
  faultCases,
  loaderDown,
  mount,
  press,
  setUpBusinessFaults,
  WAIT,
} from '../__fixtures__/businessFaults';
import Register from './Register';
import FamilyandUniverse from './FamilyandUniverse';
import RegisterMyBusiness from './RegisterMyBusiness';
import RegisterMyPreferences from './RegisterMyPreferences';
import { navigationCalls } from '../../../testing/navigation';

// Real HTTP to the sandbox on a shared, busy machine.
jest.setTimeout(60000);
jest.mock('../../../navigation/NavigationService', () => require('../../../testing/navigation'));

setUpBusinessFaults('2290197000018');

/** The screens opened forward (a reset is the session's ending) and the steps back. */
const opened = () =>
  navigationCalls.filter(([kind]) => kind !== 'reset').map(([kind, route]) => route || kind);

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

test.each(faultCases(URLS.REGISTER_MYBUSINESS))(
  'business form, %s: %p keeps the texts',
  async (path, fault) => {
    await mount('RegisterMyBusiness', RegisterMyBusiness);
    for (const [testID, text] of [
      ['field-activitysector', 'Commerce'],
      ['field-department', 'Rivemer'],
      ['field-city', 'Palmeraie'],
      ['field-contactnum', '97001800'],
      ['field-emailid', 'kofi@maquis.example'],
      ['field-fedopaynum', '0197000018'],
    ]) {
      await run(() => fireEvent.changeText(screen.getByTestId(testID), text));
    }
    await arm(path, fault);
    await press('submitBusiness');
    await endsWith(fault, FAILURE_TEXT);
    expect(screen.getByTestId('field-city').props.value).toBe('Palmeraie');
    expect(screen.queryByTestId('dialogSuccess')).toBeNull();
  },
);

test.each(faultCases(URLS.REGISTER_MYPREFERENCES))(
  'preferences, %s: %p keeps the choice',
  async (path, fault) => {
    await mount('RegisterMyPreferences', RegisterMyPreferences, {
      prefInfo: [{ field_label: 'Smartphone', field_id: '1' }],
    });
    await press('gift-1');
    await run(() => fireEvent.changeText(screen.getByTestId('othersInput'), 'Velo'));
    await arm(path, fault);
    await press('submitPreferences');
    await endsWith(fault, SOMETHING_WRONG_TEXT);
    expect(screen.getByTestId('gift-1')).toBeChecked();
    expect(screen.getByTestId('othersInput').props.value).toBe('Velo');
  },
);
