import '../../../testing/store';
// Every failing reply of the business form's and the preferences form's requests: each ends in the
// failure its form names, with the loader down and what the member typed kept, and after 401 or
// 409 with the session's message alone. The hub: faults.test.tsx; the offer screens:
// faults.offers.test.tsx.
import { fireEvent, screen } from '@testing-library/react-native';
import { FAILURE_TEXT, SOMETHING_WRONG_TEXT } from '../../../components/support/serverCall';
import { URLS } from '../../../net/URLS';
import { run } from '../../../testing/ui';
import { arm, endsWith, faultCases, mount, press, setUpFaultTable } from './faultTable';
import RegisterMyBusiness from './RegisterMyBusiness';
import RegisterMyPreferences from './RegisterMyPreferences';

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
    expect(screen.getByTestId('gift-1').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('othersInput').props.value).toBe('Velo');
  },
);
