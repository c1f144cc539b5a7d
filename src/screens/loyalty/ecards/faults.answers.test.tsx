import '../../../testing/store';
// Every failing reply of accepting or rejecting a shared e-card, from the sandbox: the failure
// dialog, the card kept; after 401 or 409 the session's message stands alone. The list's loads:
// faults.test.tsx.
import { fireEvent, screen, within } from '@testing-library/react-native';
import { __ } from '../../../i18n';
import { URLS } from '../../../net/URLS';
import { run } from '../../../testing/ui';
import { faultCases, loaderUp, memberSuite, openList, type Navigation } from './testing';

// Real HTTP to the sandbox on a shared, busy machine.
jest.setTimeout(60000);
const mockNavigation: Navigation = [];
jest.mock('../../../navigation/NavigationService', () => ({
  navigate: (name: string, params: unknown) => mockNavigation.push(['navigate', name, params]),
  navigateReset: (name: string, params: unknown) => mockNavigation.push(['reset', name, params]),
  goBack: () => mockNavigation.push(['goBack', '', undefined]),
  navigationRef: { isReady: () => true, canGoBack: () => true },
}));

const suite = memberSuite(mockNavigation);

describe('failing replies', () => {
  test.each([...faultCases(URLS.ACCEPT_ECARD), ...faultCases(URLS.REJECT_ECARD)])(
    'answering a shared card, %s: %p shows the failure and keeps the card',
    async (path, fault) => {
      await openList(suite);
      suite.arm(path, fault);
      const button = path === URLS.ACCEPT_ECARD ? 'acceptCard' : 'rejectCard';
      await run(() => fireEvent.press(screen.getAllByTestId(button)[0]));
      if (await suite.sessionEnds(fault)) {
        expect(screen.queryByText(__('Somthing went wrong. \n Try again later'))).toBeNull();
      } else {
        const dialog = await screen.findByTestId('dialogError', {}, { timeout: 15000 });
        within(dialog).getByText(__('Somthing went wrong. \n Try again later'));
      }
      expect(screen.queryByTestId('ecardResult')).toBeNull();
      expect(screen.getAllByTestId('sharedCard')).toHaveLength(2);
      expect(loaderUp()).toBe(false);
    },
  );
});
