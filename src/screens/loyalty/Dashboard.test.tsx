// The dashboard against the sandbox over real HTTP: the menu each demo line gets, the two segment
// gates, the camera permission, the chat button and the back rule.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { mountAlone, pressBack, run, waitForGone } from '../../testing/ui';
import { __, initializeI18n } from '../../i18n';
import type { RunningSandbox } from '../../testing/sandbox';
import { armFault, signIn, startPurchaseSandbox } from '../../testing/faults';
import { FAILURE_TEXT } from '../../components/support/serverCall';
import { URLS } from '../../net/URLS';
import { alerts, pressAlertButton, reset as resetAlerts } from '../../platform/memory/alert';
import { state as camera, reset as resetCamera } from '../../platform/memory/camera';
import { reset as resetSecureStore } from '../../platform/memory/secureStore';
import { recorded as analytics, reset as resetAnalytics } from '../../platform/memory/analytics';
import { sessionActions, settingActions, store } from '../../store';
import { CHAT_BASE_URL } from '../support/chatUrl';
import Dashboard from './Dashboard';
import { navigationCalls } from '../../testing/navigation';

// Real HTTP to the sandbox on a shared, busy machine.
jest.setTimeout(60000);
// Jest hoists this call above the imports, so the dashboard loads the recording module in place of
// the real navigation service. The factory uses require because it runs before the imported names
// exist. Recorded calls are triples of method, screen and params.
jest.mock('../../navigation/NavigationService', () => require('../../testing/navigation'));

/**
 * The number signed in decides what the sandbox answers: PARTNER passes the partner check, FAILING
 * ends in the failure panel, PLAIN gets an empty segment and REFUSED a refusal of the segment
 * request.
 */
const DIAMOND = '2290197000011';
const GOLD = '2290197000013';
const PARTNER = '2290197000015';
const PLAIN = '2290197000016';
const FAILING = '2290197000017';
const REFUSED = '2290197000019';
/**
 * The first offer is expected in its source wording, the second in the French text shown for the
 * diamond key the dashboard passes to offerPacks.
 */
const ADVANTAGES_OFFER = 'Please purchase lumora packs to get the benefits of lumora services.';
const DIAMOND_OFFER =
  'Cher abonné, vous devez être un abonné Diamond ou activer le forfait Lumora Diamond pour accéder à cette fonctionnalité. !';

/**
 * One server serves the whole file; beforeEach resets only the state on the app's side.
 */
let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startPurchaseSandbox();
});

afterAll(() => sandbox.close());

beforeEach(async () => {
  resetSecureStore();
  resetAlerts();
  resetCamera();
  resetAnalytics();
  // Emptied in place, because the mock module and the tests share this one array and an imported
  // binding cannot be reassigned.
  navigationCalls.length = 0;
  // The tables are loaded again before each test, as the unreadable-list test replaces them and
  // later tests look for the usual French labels.
  await initializeI18n();
  store.dispatch(sessionActions.logout());
});

const signedIn = (mobilenumber: string) => signIn(sandbox, mobilenumber);

/**
 * Signs in before mounting, since the dashboard starts its partner check as soon as it mounts. The
 * skeleton disappears when that check has set the state, so a menu or the failure panel is on
 * screen on return.
 */
async function openDashboard(mobilenumber: string) {
  await signedIn(mobilenumber);
  mountAlone('LumoraDashboard', Dashboard);
  await waitForGone('dashboardSkeleton');
}

/** Presses a button once it takes presses again (a button ignores them while its last one runs). */
async function press(label: string) {
  // A missing button makes getByRole throw, so this also waits for the button to appear. A button
  // without an accessibility state counts as ready.
  await waitFor(
    () =>
      expect(screen.getByRole('button', { name: label }).props.accessibilityState?.busy).not.toBe(
        true,
      ),
    { timeout: 15000 },
  );
  await run(() => fireEvent.press(screen.getByRole('button', { name: label })));
}
/** Presses an entry and waits until the press has led somewhere: `count` navigations in all. */
async function pressUntil(label: string, count: number) {
  await press(label);
  await waitFor(() => expect(navigationCalls).toHaveLength(count), { timeout: 15000 });
}

/**
 * The sandbox records paths with the /krakend prefix, which the URLS constants do not carry.
 */
const requestsTo = (path: string) =>
  sandbox.requests().filter((request) => request.path === `/krakend${path}`);

/**
 * Gives a late dialog or navigation 300 ms of real time to show up. Without this wait, a check
 * that nothing happened could pass too early.
 */
const settle = () => run(() => new Promise((resolve) => setTimeout(resolve, 300)));

/**
 * Looks for the texts inside the dialog only, so the same words elsewhere on the screen cannot
 * satisfy it. The dialog is returned for callers that go on to press its buttons.
 */
async function confirmShows(message: string) {
  const dialog = await screen.findByTestId('dialogConfirm', {}, { timeout: 15000 });
  await within(dialog).findByText(message);
  within(dialog).getByText(__('Hold on!'));
  return dialog;
}

test('a partner gets the partner menu and hands its record on', async () => {
  await openDashboard(PARTNER);
  screen.getByTestId('partnerMenu');
  expect(screen.queryByTestId('memberMenu')).toBeNull();
  // This entry has no gate and awaits nothing before it navigates, so the call can be checked
  // without a further wait.
  await press('Redemption History');
  expect(navigationCalls).toEqual([
    [
      'navigate',
      'RedemptionHistory',
      { partnerDetails: expect.objectContaining({ ID: 'PRT-0015' }) },
    ],
  ]);
});

test('Scan QR asks for the camera: a refusal shows the alert, a later grant opens the scanner', async () => {
  await openDashboard(PARTNER);
  await press('Scan QR');
  await waitFor(() => expect(alerts).toHaveLength(1));
  expect(alerts[0]).toMatchObject({
    title: 'Autorisation requise',
    buttons: [{ text: 'Annuler' }, { text: 'Ouvrir les paramètres' }],
  });
  pressAlertButton('Annuler');
  expect(navigationCalls).toEqual([]);
  // The permission is asked for at each press, so the same mounted dashboard can go from a refusal
  // to the scanner.
  camera.grantOnRequest = true;
  await pressUntil('Scan QR', 1);
  expect(navigationCalls).toEqual([
    ['navigate', 'QRCodeScanner', { partnerDetails: expect.objectContaining({ BENEFITS: '15' }) }],
  ]);
});

// Both lines get the same menu although their segments differ: the menu follows the partner check
// alone, and the segment is requested only when a gated entry is pressed.
test.each([
  ['a member', DIAMOND],
  ['a plain line', PLAIN],
])('%s gets the member menu of eight entries', async (_case, line) => {
  await openDashboard(line);
  // Counted within the menu, so that buttons outside it, such as one in the header, do not add to
  // the eight.
  expect(within(screen.getByTestId('memberMenu')).getAllByRole('button')).toHaveLength(8);
});

describe('gates', () => {
  test('a diamond member opens the advantages with the segment and the business hub', async () => {
    await openDashboard(DIAMOND);
    await pressUntil('Mes avantages', 1);
    await pressUntil('Enregistrer mon entreprise et mes préférences', 2);
    expect(navigationCalls).toEqual([
      ['navigate', 'LumoraAdvantage', { segment: 'DIAMOND' }],
      ['navigate', 'RegisterBusiness', undefined],
    ]);
    // Two gated presses make two requests: a segment already obtained is a fallback for failures
    // and does not save the next request.
    expect(requestsTo(URLS.GET_SEGMENT)).toHaveLength(2);
  });

  // Gold is a known segment that the business gate does not let through, so this covers the offer
  // for a member who does have a segment.
  test('a gold member is offered the packs instead of the business hub; YES opens them', async () => {
    await openDashboard(GOLD);
    await press('Enregistrer mon entreprise et mes préférences');
    const dialog = await confirmShows(
      'Cher abonné, vous devez être un abonné Diamond ou activer le forfait Lumora Diamond pour accéder à cette fonctionnalité. !',
    );
    await run(() => fireEvent.press(within(dialog).getByTestId('dialogConfirm-yes')));
    await waitFor(() => expect(navigationCalls).toHaveLength(1));
    expect(navigationCalls).toEqual([['navigate', 'UserBundleList', { recentScreen: 'lumora' }]]);
    // The log also holds other records, such as the one for the segment request, so the test looks
    // for the name and not for an exact list.
    expect(analytics.map((entry) => entry.name)).toContain(
      'Lumora_RegisterMyBusinessAndPreferences',
    );
  });

  // An empty segment and a refusal both bring "" to the gate on a fresh dashboard, so both entries
  // must end in their offer for either line.
  test.each([
    ['an empty segment', PLAIN, 'Mes avantages', ADVANTAGES_OFFER],
    ['an empty segment', PLAIN, 'Enregistrer mon entreprise et mes préférences', DIAMOND_OFFER],
    ['a refusal', REFUSED, 'Mes avantages', ADVANTAGES_OFFER],
    ['a refusal', REFUSED, 'Enregistrer mon entreprise et mes préférences', DIAMOND_OFFER],
  ])(
    'a line outside the programme (%s) is offered the packs behind %j, nothing else',
    async (_case, line, label, offer) => {
      await openDashboard(line);
      await press(label);
      await confirmShows(offer);
      // The offer is already up; the wait is for an error dialog or a second offer that might
      // follow it.
      await settle();
      expect(screen.queryByTestId('dialogError')).toBeNull();
      expect(screen.getAllByTestId('dialogConfirm')).toHaveLength(1);
      expect(navigationCalls).toEqual([]);
      // The server's answer is a reply like any other: logged, no failure.
      const segmentRecords = analytics.filter(
        (entry) => entry.params.SubCategory === 'FetchSegment',
      );
      expect(segmentRecords.map((entry) => entry.name)).toEqual(['API_Call']);
    },
  );

  test('a failing segment request keeps the segment an earlier press obtained', async () => {
    await openDashboard(DIAMOND);
    await pressUntil('Mes avantages', 1);
    // Another line's number: the server answers HTTP 403.
    store.dispatch(
      sessionActions.updateUesrMobileDetails({ uesrMobileDetails: { mobilenumber: GOLD } }),
    );
    // The first press stored DIAMOND. The second request fails, fetchSegment falls back to the
    // stored value, and the gate opens again with the same params instead of showing a message.
    await pressUntil('Mes avantages', 2);
    expect(navigationCalls).toEqual([
      ['navigate', 'LumoraAdvantage', { segment: 'DIAMOND' }],
      ['navigate', 'LumoraAdvantage', { segment: 'DIAMOND' }],
    ]);
    expect(screen.queryByTestId('dialogConfirm')).toBeNull();
  });

  // However the request fails, fetchSegment answers null when no segment was obtained before, and
  // the handler stops ahead of the gate. The const assertion keeps the fault names as literal
  // types for armFault.
  test.each([
    ['"My Advantages"', 'no-reply', 'Mes avantages'],
    ['"My Advantages"', '500', 'Mes avantages'],
    ['the business hub', 'no-reply', 'Enregistrer mon entreprise et mes préférences'],
    ['the business hub', 'not-json', 'Enregistrer mon entreprise et mes préférences'],
  ] as const)(
    '%s with no segment known yet and a failing request (%s): the failure message, no offer',
    async (_name, fault, label) => {
      await openDashboard(DIAMOND);
      // Armed once the dashboard is open, and for the segment path only, so that sign-in and the
      // partner check run undisturbed.
      await armFault(sandbox, URLS.GET_SEGMENT, fault);
      await press(label);
      const dialog = await screen.findByTestId('dialogError', {}, { timeout: 15000 });
      within(dialog).getByText(__(FAILURE_TEXT));
      await settle();
      expect(screen.queryByTestId('dialogConfirm')).toBeNull();
      expect(navigationCalls).toEqual([]);
    },
  );

  test('a segment request answered HTTP 403 with no segment known yet: the failure message', async () => {
    await openDashboard(DIAMOND);
    // Another line's number: the server answers HTTP 403.
    store.dispatch(
      sessionActions.updateUesrMobileDetails({ uesrMobileDetails: { mobilenumber: GOLD } }),
    );
    // The same HTTP 403 as in the test with an earlier segment, but here nothing was obtained
    // before, so the message appears instead of the stored value.
    await press('Mes avantages');
    const dialog = await screen.findByTestId('dialogError', {}, { timeout: 15000 });
    within(dialog).getByText(__(FAILURE_TEXT));
    expect(screen.queryByTestId('dialogConfirm')).toBeNull();
    expect(navigationCalls).toEqual([]);
  });

  test('an unreadable business list ends the press before any request', async () => {
    await openDashboard(DIAMOND);
    // A plain string stands where a readable list is needed, so readSegmentList answers null and
    // the handler returns before fetchSegment.
    await initializeI18n({
      enlist: { register_segments: 'DIAMOND' },
      frlist: { register_segments: 'DIAMOND' },
    });
    // Compared with a count taken just before the press, so requests recorded earlier do not
    // matter.
    const before = requestsTo(URLS.GET_SEGMENT).length;
    // The labels on screen are still the ones drawn before the tables changed.
    await press('Enregistrer mon entreprise et mes préférences');
    await settle();
    expect(requestsTo(URLS.GET_SEGMENT)).toHaveLength(before);
    expect(navigationCalls).toEqual([]);
    expect(screen.queryByTestId('dialogConfirm')).toBeNull();
  });
});

test('a failed check shows the panel; its chat button opens the chat with the encoded link', async () => {
  store.dispatch(
    sessionActions.updateUserProfile({ userProfile: { name: 'Ama & Kofi #2', gender: 'F' } }),
  );
  await openDashboard(FAILING);
  screen.getByTestId('partnerFailure');
  await pressUntil('Discutez avec nous', 1);
  // The space, "&" and "#" of the name must arrive as %20, %26 and %23. Left as they are, "&"
  // would start a new parameter and "#" would cut off the rest of the query. The one profile name
  // fills both name parameters.
  expect(navigationCalls).toEqual([
    [
      'navigate',
      'PublicChat',
      {
        url: `${CHAT_BASE_URL}/mobile?msisdn=2290197000017&fname=Ama%20%26%20Kofi%20%232&lname=Ama%20%26%20Kofi%20%232&gender=F`,
      },
    ],
  ]);
});

// The dashboard stays mounted under the screens it opens, so its one back listener has to act by
// the screen in focus.
test.each([
  ['LumoraDashboard', ['reset', 'PublicHome', undefined]],
  ['QRCodeScanner', ['reset', 'LumoraDashboard', undefined]],
  ['LumoraAdvantage', ['goBack', '', undefined]],
])('back with %s focused', async (focused, effect) => {
  await openDashboard(DIAMOND);
  // No navigator runs in this test, so the focused screen is written to the store by hand; the
  // listener reads it there at the press.
  store.dispatch(settingActions.updateScreenName({ currentScreen: focused }));
  expect(pressBack()).toBe(true);
  expect(navigationCalls).toEqual([effect]);
});
