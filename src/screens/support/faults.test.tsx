// Every failing reply of the store locator's request, from the sandbox: the store list of each tab
// ends empty with nothing shown; never a crash, a stuck loader or a success. The feedback:
// faults.feedback.test.tsx; the ticket: faults.ticket.test.tsx.
import '../../testing/store';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { type ComponentType } from 'react';
import { FlatList } from 'react-native';
import { URLS } from '../../net/URLS';
import { run } from '../../testing/ui';
import {
  answered,
  arm,
  cases,
  failures,
  loaderUp,
  mount,
  setUpSupportFaults,
  STATUS,
  type Navigation,
} from './faultTable';
import { List } from './FindStore/StoreList';
import { MapScreen } from './FindStore/StoreMap';

// Real HTTP to the sandbox on a shared, busy machine.
jest.setTimeout(60_000);
const mockNavigation: Navigation = [];
jest.mock('../../navigation/NavigationService', () => ({
  navigate: (name: string) => mockNavigation.push(['navigate', name]),
  navigateReset: (name: string) => mockNavigation.push(['reset', name]),
  goBack: () => mockNavigation.push(['goBack', '']),
  navigationRef: { isReady: () => true, canGoBack: () => true },
}));

setUpSupportFaults(mockNavigation);

describe.each([
  ['list', List, 'Store_Locator/ list all stores'],
  ['map', MapScreen, 'Store_Locator'],
] as const)('store request of the %s tab', (tab, Tab, failSubCategory) => {
  test.each(cases)('%s: no stores, nothing shown', async (fault) => {
    await arm(URLS.STORE, fault);
    mount('PublicStore', Tab as ComponentType<object>);
    await answered(URLS.STORE);
    const status = STATUS[fault];
    if (status !== undefined) {
      // Logged only: with the HTTP status when there is one.
      await waitFor(() => expect(failures()).toHaveLength(1));
      expect(failures()[0].params).toMatchObject({
        Category: 'Menu',
        SubCategory: failSubCategory,
      });
      expect(failures()[0].params.ResponseCode).toBe(status ?? undefined);
    }
    if (tab === 'list') {
      await waitFor(() => expect(screen.getByTestId('storeSearch').props.editable).toBe(true));
      expect(screen.UNSAFE_getByType(FlatList).props.data).toEqual([]);
    } else {
      await run(() =>
        fireEvent.press(within(screen.getByTestId('provincePicker')).getByRole('button')),
      );
      screen.getByText('No items found...');
    }
    expect(loaderUp()).toBe(false);
    expect(screen.queryByTestId('dialogError')).toBeNull();
    expect(screen.queryAllByTestId(/^(marker|store)-/)).toEqual([]);
  });
});
