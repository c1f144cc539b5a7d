// The store locator against the sandbox: both tabs load the stores on opening, the list searches
// and pages, the map places a marker per sound position and follows its two pickers.
import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { initializeI18n } from '../../i18n';
import { URLS } from '../../net/URLS';
import { recorded, reset as resetAnalytics } from '../../platform/memory/analytics';
import { reset as resetLinks, state as links } from '../../platform/memory/links';
import { reset as resetMap, state as map } from '../../platform/memory/map';
import { startSandbox, type RunningSandbox } from '../../testing/sandbox';
import { passTime, useAppClock, useRealClock } from '../../testing/clock';
import { loaderUp, mountAlone, run } from '../../testing/ui';
import { storeRows, storeState } from '../../../sandbox/src/routes/stores';
import FindStore from './FindStore';
import { MAPS_LINK_DELAY_MS } from './FindStore/StoreList';

// A single wait may take 10 seconds, well within the 30 seconds a whole test gets, so a failed
// wait reports its own error before the test times out.
configure({ asyncUtilTimeout: 10_000 });
jest.setTimeout(30_000);

/**
 * One server for all the tests here; what a test changes in it has to be undone in `beforeEach`.
 */
let sandbox: RunningSandbox;
/**
 * The rows the sandbox serves by default. Expected values are worked out from them instead of
 * being written out again.
 */
let seeded: Record<string, unknown>[];

beforeAll(async () => {
  sandbox = await startSandbox();
  seeded = storeRows('http://127.0.0.1/media');
  await initializeI18n();
});

afterAll(() => sandbox.close());

// Setting the rows to null brings the seeded ones back after a test has put its own in. An empty
// array is different: it makes the server answer with no stores.
beforeEach(() => {
  storeState(sandbox.app.sandbox).rows = null;
  resetAnalytics();
  resetLinks();
  resetMap();
});

/**
 * The request log keeps growing across tests. Its length at opening marks where the current test's
 * requests start.
 */
let baseline = 0;

function open() {
  // Taken before the screen is mounted, so that no request of this opening is left out of the
  // count.
  baseline = sandbox.requests().length;
  mountAlone('PublicStore', FindStore, { TabName: 'x' });
  // The tabs are drawn once the screen knows its width.
  fireEvent(screen.getByTestId('storeTabs'), 'layout', {
    nativeEvent: { layout: { width: 360, height: 640, x: 0, y: 0 } },
  });
}

/**
 * Reads the list's data rather than its drawn rows, because a FlatList may draw fewer rows than it
 * holds.
 */
const shownRows = () => screen.UNSAFE_getByType(FlatList).props.data as { id: string }[];
/**
 * Requests without a status are left out, so a request counts only once it has one.
 */
const storeRequests = () =>
  sandbox
    .requests()
    .slice(baseline)
    .filter((request) => request.path.endsWith(URLS.STORE) && request.status);
const storeEvents = () =>
  recorded
    .filter((entry) => String(entry.name).startsWith('API_Call_CMS'))
    .map((entry) => [entry.name, entry.params.Category, entry.params.SubCategory]);

/**
 * Waits first for the requests, then for the loader to go. Checking the loader alone could pass
 * before a request had started.
 */
async function loaded(count: number) {
  await waitFor(() => expect(storeRequests()).toHaveLength(count));
  await waitFor(() => expect(loaderUp()).toBe(false));
}

/** Shows the list tab; the tab not shown is hidden from screen readers, and from these queries. */
async function showList() {
  // Shows that the list is out of reach before the switch; the marker check below shows the same
  // for the map after it.
  expect(screen.queryByTestId('storeSearch')).toBeNull();
  await run(() => fireEvent.press(screen.getByTestId('tabIndex1')));
  expect(screen.getByTestId('tabIndex1')).toBeSelected();
  expect(screen.queryAllByTestId(/^marker-/)).toHaveLength(0);
}

test('opening shows the map tab, sends the request twice and lists the first page', async () => {
  open();
  expect(screen.getByTestId('tabIndex0')).toBeSelected();
  await waitFor(() => expect(loaderUp()).toBe(true));
  await loaded(2);
  // Both tabs send the same query, so the two entries are alike and their order does not matter.
  expect(storeRequests().map((request) => request.query)).toEqual([
    expect.objectContaining({ latlong: 'all', _format: 'json' }),
    expect.objectContaining({ latlong: 'all', _format: 'json' }),
  ]);
  // Sorted because the two tabs load independently and either event may be recorded first.
  await waitFor(() =>
    expect(storeEvents().sort()).toEqual([
      ['API_Call_CMS', 'Menu', 'Store_Locator/ fetch nearby store'],
      ['API_Call_CMS', 'Menu', 'Store_Locator/ list all stores'],
    ]),
  );
  expect(recorded.find((entry) => entry.kind === 'screen_view')?.name).toBe('Buy');
  expect(shownRows()).toHaveLength(20);
  // One marker per store with a sound position; the one without gets none.
  expect(screen.getAllByTestId(/^marker-/)).toHaveLength(seeded.length - 1);
  await waitFor(() => expect(map.fits).toHaveLength(1));
  // Only the markers placed: not the store without a position.
  const placed = seeded.flatMap((row, i) => (row.field_location === 'n/a' ? [] : [`Marker${i}`]));
  // Marker names carry the row's index in the full list, so a skipped row leaves a gap: if row 1
  // of three had no position, the names would be Marker0 and Marker2.
  expect(map.fits[0]).toEqual(placed);
  expect(placed).toHaveLength(seeded.length - 1);
  expect(map.regions[0]).toEqual({
    latitude: 8.983072,
    longitude: 2.083559,
    latitudeDelta: 0.015,
    longitudeDelta: 0.0121,
  });
});

test('45 rows page by 20; a search restarts paging; clearing it shows the whole list', async () => {
  // Ids run from 500 to 544. Every third row, starting with the first, is in NORDVILLE, which
  // makes 15 of the 45.
  storeState(sandbox.app.sandbox).rows = Array.from({ length: 45 }, (_, i) => ({
    id: 500 + i,
    field_title: i % 2 ? `Shop ${i}` : `Boutique ${i}`,
    field_address_locality: i % 3 ? 'Centreville' : 'NORDVILLE',
    field_location: '6.5,2.1',
  }));
  open();
  await loaded(2);
  await showList();
  const list = screen.UNSAFE_getByType(FlatList);
  const sizes = [shownRows().length];
  for (let i = 0; i < 3; i++) {
    await run(() => fireEvent(list, 'endReached'));
    sizes.push(shownRows().length);
  }
  // The pages hold 20, 20 and 5 rows. The third `endReached` finds nothing more and must leave the
  // 45 in place.
  expect(sizes).toEqual([20, 40, 45, 45]);

  await run(() => fireEvent.changeText(screen.getByTestId('storeSearch'), 'dvil'));
  // "dvil" occurs in NORDVILLE but not in Centreville, so this checks both a match inside a word
  // and one that ignores case. The first match is row 0, with id 500.
  expect(shownRows()).toHaveLength(15);
  expect(shownRows()[0].id).toBe(500);
  await run(() => fireEvent.changeText(screen.getByTestId('storeSearch'), ''));
  // Back to 20 and not 45, since changing the text starts again from the first page.
  expect(shownRows()).toHaveLength(20);
});

test('Directions opens the maps link half a second after the dialog closes', async () => {
  open();
  await loaded(2);
  await showList();
  await run(() => fireEvent.press(screen.getByTestId('store-101')));
  const sheet = screen.getByTestId('storeSheet');
  // `getByText` throws when the text is missing, so this line is a check in itself.
  within(sheet).getByText(String(seeded[0].field_address));
  await run(() => fireEvent.press(within(sheet).getByRole('button', { name: 'Itinéraire' })));
  expect(screen.queryByTestId('storeSheet')).toBeNull();
  const [latitude, longitude] = String(seeded[0].field_location).split(',').map(Number);
  // The delay runs on Jest's clock: on a busy machine the press itself may take longer than it.
  useAppClock();
  try {
    await run(() => fireEvent.press(screen.getByTestId('mapDirectionLink')));
    expect(screen.queryByTestId('mapsDialog')).toBeNull();
    // One millisecond short of the delay nothing may have been opened; the next millisecond must
    // open the link.
    await passTime(MAPS_LINK_DELAY_MS - 1);
    expect(links.asked).toEqual([]);
    await passTime(1);
    expect(links.asked).toEqual([
      { url: `maps:0,0?q=Store@${latitude},${longitude}`, answer: 'opened' },
    ]);
  } finally {
    // In `finally`, so a failed check does not leave the following steps and tests on the fake
    // clock while they wait for real HTTP.
    await useRealClock();
  }

  // A store without a sound position offers no directions; a tap beside the sheet closes it.
  await run(() => fireEvent.changeText(screen.getByTestId('storeSearch'), 'Mobile'));
  await run(() => fireEvent.press(screen.getByTestId('store-126')));
  expect(screen.queryByTestId('mapDirection')).toBeNull();
  expect(within(screen.getByTestId('store-126')).getByTestId('storePlaceholder')).toBeTruthy();
  await run(() => fireEvent.press(screen.getByTestId('storeSheet-backdrop')));
  expect(screen.queryByTestId('storeSheet')).toBeNull();
});

test('the pickers narrow the markers and centre the map on the first store of a name', async () => {
  open();
  await loaded(2);
  // Opens the given picker, then chooses from `pickerList`, the list that both pickers show their
  // entries in.
  const pick = async (picker: string, label: string) => {
    await run(() =>
      fireEvent.press(within(screen.getByTestId(picker)).getByTestId('ticketOptionShow')),
    );
    await run(() =>
      fireEvent.press(within(screen.getByTestId('pickerList')).getByRole('radio', { name: label })),
    );
  };
  await pick('provincePicker', 'Province Côte');
  const names = seeded
    .filter((row) => row.field_address_address_line1 === 'Province Côte')
    .map((row) => row.field_title);
  await run(() =>
    fireEvent.press(within(screen.getByTestId('storeNamePicker')).getByTestId('ticketOptionShow')),
  );
  const entries = screen
    .getAllByTestId(/^ticketOptions/)
    .map((entry) => entry.props.accessibilityLabel);
  // Compares order as well as content: the names must come in the order of the rows.
  expect(entries).toEqual(names);
  // "Kivo Shop Alpha" stands in two provinces: both show, the map centres on the first.
  await run(() =>
    fireEvent.press(
      within(screen.getByTestId('pickerList')).getByRole('radio', { name: 'Kivo Shop Alpha' }),
    ),
  );
  expect(screen.getAllByTestId(/^marker-/)).toHaveLength(2);
  const [latitude, longitude] = String(seeded[0].field_location).split(',').map(Number);
  expect(map.regions.at(-1)).toEqual({
    latitude,
    longitude,
    latitudeDelta: 0.015,
    longitudeDelta: 0.0121,
  });
  // A province picked again shows every marker and leaves the map where it was.
  await pick('provincePicker', 'Province Nord');
  // The province picked narrows the names on offer, not the markers; picking it drops the earlier
  // choice of a name, so every marker returns.
  expect(screen.getAllByTestId(/^marker-/)).toHaveLength(seeded.length - 1);
  expect(map.regions.at(-1)).toEqual({
    latitude,
    longitude,
    latitudeDelta: 0.015,
    longitudeDelta: 0.0121,
  });
});

test('an empty reply leaves both pickers empty and the map at its region', async () => {
  storeState(sandbox.app.sandbox).rows = [];
  open();
  await loaded(2);
  expect(shownRows()).toEqual([]);
  expect(screen.queryAllByTestId(/^marker-/)).toEqual([]);
  await run(() =>
    fireEvent.press(within(screen.getByTestId('provincePicker')).getByTestId('ticketOptionShow')),
  );
  screen.getByText('Aucun élément trouvé...');
  // Just the opening region was recorded: without stores the map is not moved.
  expect(map.regions).toHaveLength(1);
});
