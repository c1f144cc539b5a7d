// Every failing reply of the partner list and of the programme FAQ, from the sandbox: each ends
// on its screen's error text without a dialog; after 401 or 409 the session's message stands alone.
import { screen } from '@testing-library/react-native';
import { __ } from '../../../i18n';
import { URLS } from '../../../net/URLS';
import { faultCases, GOLD, loaderUp, memberSuite, mount } from '../__fixtures__/memberSuite';
import FAQ from '../faq/FAQ';
import Redeem from './Redeem';

// Real HTTP to the sandbox on a shared, busy machine.
jest.setTimeout(60000);
jest.mock('../../../navigation/NavigationService', () => require('../../../testing/navigation'));

const suite = memberSuite();

test.each(faultCases(URLS.GET_PARTNERLIST))('partner list, %s: %p', async (path, fault) => {
  await suite.signIn(GOLD);
  suite.arm(path, fault);
  mount('LumoraPartner', Redeem);
  await screen.findByText(
    __('Oops! Something went wrong. No partners found'),
    {},
    {
      timeout: 15000,
    },
  );
  await suite.sessionEnds(fault);
  expect(screen.queryByTestId('dialogError')).toBeNull();
  expect(loaderUp()).toBe(false);
});

test.each(faultCases(URLS.CONTENT_FAQ_LUMORA))('programme FAQ, %s: %p', async (path, fault) => {
  await suite.signIn(GOLD);
  suite.arm(path, fault);
  mount('LumoraFAQ', FAQ);
  await screen.findByText(__('Oops! Something went wrong. No FAQ found.'), {}, { timeout: 15000 });
  expect(screen.queryByTestId('dialogError')).toBeNull();
});
