// Every failing reply of the e-card list's requests, from the sandbox: the card list ends on its
// no-cards text, the pictures request leaves the active cards without picture, accepting or
// rejecting a shared card shows the failure dialog and keeps the card; after 401 or 409 the
// session's message stands alone.
import { fireEvent, screen, within } from '@testing-library/react-native';
import { __ } from '../../../i18n';
import { URLS } from '../../../net/URLS';
import { run } from '../../../testing/ui';
import { faultCases, loaderUp, memberSuite, openList } from '../__fixtures__/memberSuite';

// Real HTTP to the sandbox on a shared, busy machine.
jest.setTimeout(60000);
jest.mock('../../../navigation/NavigationService', () => require('../../../testing/navigation'));

const suite = memberSuite();

describe('failing replies', () => {
  test.each(faultCases(URLS.GET_ECARDDETAILS))(
    'card list, %s: %p shows no cards and no dialog',
    async (path, fault) => {
      await openList(suite, { path, fault });
      screen.getByText(__('No cards available to show'));
      await suite.sessionEnds(fault);
      expect(screen.queryByTestId('dialogError')).toBeNull();
      expect(suite.requestsTo(URLS.GET_SEGMENT_IMAGES)).toHaveLength(0);
    },
  );

  test.each(faultCases(URLS.GET_SEGMENT_IMAGES))(
    'card pictures, %s: %p: the shared cards stay, the active ones lose their picture',
    async (path, fault) => {
      await openList(suite, { path, fault });
      expect(screen.getAllByTestId('sharedCard')).toHaveLength(2);
      expect(screen.queryByTestId('activeCard')).toBeNull();
      screen.getByTestId('cardWithoutPicture');
      expect(screen.queryByTestId('ecardsInfo')).toBeNull();
      expect(screen.queryByTestId('dialogError')).toBeNull();
    },
  );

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
