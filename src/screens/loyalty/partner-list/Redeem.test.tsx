// The partner list against the sandbox: 20 more cards each time the list nears its end, one card
// open at a time, and the directions of a partner opened through the link opener.
import { fireEvent, screen, within } from '@testing-library/react-native';
import { __ } from '../../../i18n';
import { state as links, reset as resetLinks } from '../../../platform/memory/links';
import { settingActions, store } from '../../../store';
import { passTime, useAppClock, useRealClock } from '../../../testing/clock';
import { run, waitForGone } from '../../../testing/ui';
import { GOLD, memberSuite, mount } from '../__fixtures__/memberSuite';
import { partnerDirections } from './api';
import Redeem, { DIRECTIONS_DELAY_MS } from './Redeem';
import { ecardsState } from '../../../../sandbox/src/routes/ecards';

// Real HTTP to the sandbox on a shared, busy machine.
jest.setTimeout(60000);
jest.mock('../../../navigation/NavigationService', () => require('../../../testing/navigation'));

const suite = memberSuite();

beforeEach(() => {
  resetLinks();
  store.dispatch(settingActions.switchDarkMode('light'));
});

async function openList() {
  await suite.signIn(GOLD);
  mount('LumoraPartner', Redeem);
  await waitForGone('skeletonList');
}

/** A scroll that ends `fromEnd` units above the end of the shown cards. */
function scrollTo(fromEnd: number, height: number) {
  fireEvent.scroll(screen.getByTestId('partnerList'), {
    nativeEvent: {
      contentOffset: { y: height - 600 - fromEnd },
      contentSize: { height },
      layoutMeasurement: { height: 600 },
    },
  });
}

test('20 cards, then 20 more near the end of the list, without a new request', async () => {
  await openList();
  const total = ecardsState(suite.sandbox.app.sandbox).data.partners.length;
  expect(total).toBeGreaterThanOrEqual(45);
  screen.getByText(
    __(
      'Benefit from discounts from the partners below by scanning the QR code of your Ecard. In some brands (*), the Ecard will be used to request the discount card',
    ),
  );
  expect(screen.getAllByTestId('partnerCard')).toHaveLength(20);
  // Farther than half a visible length from the end: nothing more.
  await run(() => scrollTo(400, 2000));
  expect(screen.getAllByTestId('partnerCard')).toHaveLength(20);
  await run(() => scrollTo(200, 2000));
  expect(screen.getAllByTestId('partnerCard')).toHaveLength(40);
  // The same layout reported again adds nothing until the longer list is laid out.
  await run(() => scrollTo(100, 2000));
  expect(screen.getAllByTestId('partnerCard')).toHaveLength(40);
  await run(() => scrollTo(100, 4000));
  expect(screen.getAllByTestId('partnerCard')).toHaveLength(total);
  expect(suite.requestsTo('/lumoraPartner/partnerlist')).toHaveLength(1);
});

test('one card open at a time; a partner with only its name opens to an empty body', async () => {
  await openList();
  const headers = () => screen.getAllByTestId('partnerHeader');
  await run(() => fireEvent.press(headers()[0]));
  const body = screen.getByTestId('partnerBody');
  within(body).getByText('10 % de remise');
  within(body).getByTestId('getDirections');
  await run(() => fireEvent.press(headers()[1]));
  expect(screen.getAllByTestId('partnerBody')).toHaveLength(1);
  expect(within(screen.getByTestId('partnerBody')).queryByText(__('Discount'))).toBeNull();
  await run(() => fireEvent.press(headers()[1]));
  expect(screen.queryByTestId('partnerBody')).toBeNull();
  // Positions that are not numbers, out of range or a numeric 0 offer no directions.
  for (const index of [3, 4, 5, 6]) {
    await run(() => fireEvent.press(headers()[index]));
    expect(within(screen.getByTestId('partnerBody')).queryByTestId('getDirections')).toBeNull();
  }
});

test('directions open the maps link 500 ms after the chooser closes', async () => {
  await openList();
  await run(() => fireEvent.press(screen.getAllByTestId('partnerHeader')[0]));
  await run(() => fireEvent.press(screen.getByTestId('getDirections')));
  await screen.findByTestId('mapsChooser');
  const [first] = ecardsState(suite.sandbox.app.sandbox).data.partners;
  const link = partnerDirections(first);
  expect(link).toMatch(/^(geo:0,0\?q=6\.5,2\.4\(Partner\)|maps:0,0\?q=Partner@6\.5,2\.4)$/);
  // The delay runs on Jest's clock: on a busy machine the press itself may take longer than it.
  useAppClock();
  try {
    await run(() => fireEvent.press(screen.getByTestId('openMaps')));
    await passTime(DIRECTIONS_DELAY_MS - 1);
    expect(links.asked).toEqual([]);
    await passTime(1);
    expect(links.asked).toEqual([{ url: link, answer: 'opened' }]);
  } finally {
    await useRealClock();
  }
});

test('in the dark scheme the list loads under a spinner; an empty list shows the error text', async () => {
  ecardsState(suite.sandbox.app.sandbox).data.partners = [];
  store.dispatch(settingActions.switchDarkMode('dark'));
  await suite.signIn(GOLD);
  mount('LumoraPartner', Redeem);
  expect(screen.queryByTestId('skeletonList')).toBeNull();
  screen.getByLabelText(__('Loading'));
  await screen.findByText(
    __('Oops! Something went wrong. No partners found'),
    {},
    {
      timeout: 15000,
    },
  );
});
