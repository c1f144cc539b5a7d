// The hub, the two forms and the offer screens against the sandbox over real HTTP: what each
// sends, what it shows, and what the forms keep after each result.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { type ComponentType } from 'react';
import { Loader } from '../../../components/support';
import { mountAlone, run, waitForGone } from '../../../testing/ui';
import { __, initializeI18n } from '../../../i18n';
import type { RunningSandbox } from '../../../testing/sandbox';
import { signIn, startPurchaseSandbox } from '../../../testing/faults';
import { URLS } from '../../../net/URLS';
import * as links from '../../../platform/memory/links';
import { reset as resetSecureStore } from '../../../platform/memory/secureStore';
import { sessionActions, store } from '../../../store';
import { businessState } from '../../../../sandbox/src/routes/business';
import FamilyandUniverse from './FamilyandUniverse';
import PurchaseaDevice from './PurchaseaDevice';
import Register from './Register';
import RegisterMyBusiness from './RegisterMyBusiness';
import RegisterMyPreferences from './RegisterMyPreferences';
import { navigationCalls } from '../../../testing/navigation';

// Real HTTP to the sandbox on a shared, busy machine.
jest.setTimeout(60000);
// Jest lifts this call above the imports, so the factory requires its module itself instead of
// using an imported name. The navigationCalls imported above come from that same module, so what
// the screens record is what the tests read.
jest.mock('../../../navigation/NavigationService', () => require('../../../testing/navigation'));

/**
 * In the sandbox's seed this line has a registered business and NEW_DIAMOND has none. The tests
 * rely on that split, so one that changes either record has to put it back.
 */
const DIAMOND = '2290197000011';
const NEW_DIAMOND = '2290197000018';
/**
 * Longer than the testing library's default of one second, because replies come over real HTTP,
 * and well under the 60-second limit, so a missing element fails with its own message and not as a
 * test timeout.
 */
const WAIT = { timeout: 15000 };

/**
 * One sandbox serves the whole file: its business records outlive a test, while the app's own
 * state is reset before each one.
 */
let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startPurchaseSandbox();
});

afterAll(() => sandbox.close());

// The stores, the opened links and the navigation record live in modules and would leak from test
// to test. The record is emptied in place, since the mock goes on pushing to that same array.
beforeEach(async () => {
  resetSecureStore();
  links.reset();
  navigationCalls.length = 0;
  await initializeI18n();
  store.dispatch(sessionActions.logout());
});

/**
 * The query string is cut off before the paths are compared, and the filter keeps the order of
 * arrival, so index 0 is the first such request since the last clearing.
 */
const requestsTo = (path: string) =>
  sandbox.requests().filter((request) => request.path.split('?')[0] === `/krakend${path}`);

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen reads its own params
async function open(line: string, name: string, component: ComponentType<any>, params?: object) {
  // Order matters: signing in sends requests of its own, which are cleared before the screen
  // mounts. What the screen sends on opening is therefore still counted, and the counts in the
  // tests start from zero.
  await signIn(sandbox, line);
  sandbox.app.sandbox.state.clearRequests();
  mountAlone(name, component, params);
  // Only the screen's root is awaited here. A test that needs the rows fetched on opening also
  // waits with loaderDown.
  await screen.findByTestId(`screen-${name}`, {}, WAIT);
}

/**
 * While no loader is mounted the value is undefined, not false, so this also waits for the loader
 * to exist.
 */
const loaderDown = () => waitFor(() => expect(Loader.instance?.isVisible()).toBe(false), WAIT);
/**
 * getByTestId throws at once when the element is absent, so anything that appears after a reply
 * must be awaited before it is pressed.
 */
const press = (testID: string) => run(() => fireEvent.press(screen.getByTestId(testID)));
/**
 * A record holds the kind of call, the route and its parameters, which is why the tests read the
 * parameters at index 2.
 */
const navigatedTo = (name: string) => navigationCalls.filter(([, route]) => route === name);

/**
 * Takes the untranslated text and translates it as the screens do, so the spelling must match the
 * screen's key to the letter. The dialog is closed at the end, which lets a test expect the next
 * one without meeting this one.
 */
async function dialogText(testID: 'dialogError' | 'dialogSuccess', text: string) {
  const dialog = await screen.findByTestId(testID, {}, WAIT);
  await within(dialog).findByText(__(text), {}, WAIT);
  await run(() => fireEvent.press(within(dialog).getByTestId(`${testID}-close`)));
}

describe('business hub', () => {
  test('no business yet: the empty form opens, without parameters', async () => {
    await open(NEW_DIAMOND, 'RegisterBusiness', Register);
    await press('tile-My_Business');
    await waitFor(() => expect(navigatedTo('RegisterMyBusiness')).toHaveLength(1), WAIT);
    // The absent parameters are what make the form open empty; with a userInfo record it shows the
    // registered details instead.
    expect(navigatedTo('RegisterMyBusiness')[0][2]).toBeUndefined();
    expect(requestsTo(URLS.CHECK_BUSINESSUSER_REGISTRATION)[0].decrypted).toMatchObject({
      mobilenumber: NEW_DIAMOND,
    });
  });

  test('a registered business: the dialog, then its details; the close icon leaves the hub as it was', async () => {
    await open(DIAMOND, 'RegisterBusiness', Register);
    await press('tile-My_Business');
    await screen.findByTestId('alreadyRegistered', {}, WAIT);
    screen.getByText(__('You have already registered a business.'));
    await press('alreadyRegisteredClose');
    await waitForGone('alreadyRegistered', WAIT);
    // Closing the dialog must not count as asking for the details.
    expect(navigatedTo('RegisterMyBusiness')).toEqual([]);

    // The second press has to ask the server again, as the count of two requests at the end
    // proves: the first answer is not kept.
    await press('tile-My_Business');
    await screen.findByTestId('alreadyRegistered', {}, WAIT);
    await press('seeDetails');
    // The record travels as a list of one, the shape in which the form reads userInfo.
    expect(navigatedTo('RegisterMyBusiness')[0][2]).toEqual({
      userInfo: [expect.objectContaining({ EMAIL: 'adjoa.diamant@entreprise.example' })],
    });
    await waitForGone('alreadyRegistered', WAIT);
    expect(requestsTo(URLS.CHECK_BUSINESSUSER_REGISTRATION)).toHaveLength(2);
  });

  test('"101" without a record shows the failure and never the dialog', async () => {
    // This is the sandbox's live data and not a copy, so the assignment below changes what the
    // server answers next.
    const { businesses } = businessState(sandbox.app.sandbox).data;
    const seeded = businesses[DIAMOND];
    await open(DIAMOND, 'RegisterBusiness', Register);
    sandbox.app.sandbox.state.clearRequests();
    // The record exists but is no record the hub can read.
    (businesses as Record<string, unknown>)[DIAMOND] = 'not a record';
    // The finally block restores the seeded record even when an expectation fails; otherwise later
    // tests would meet a line whose business cannot be read.
    try {
      await press('tile-My_Business');
      await dialogText('dialogError', 'Somthing went wrong. \n try again later');
      expect(screen.queryByTestId('alreadyRegistered')).toBeNull();
    } finally {
      businesses[DIAMOND] = seeded;
    }
  });

  test('the gifts open the preferences form, whole and in order', async () => {
    await open(DIAMOND, 'RegisterBusiness', Register);
    await press('tile-My_Preferences');
    await waitFor(() => expect(navigatedTo('RegisterMyPreferences')).toHaveLength(1), WAIT);
    const params = navigatedTo('RegisterMyPreferences')[0][2] as {
      prefInfo: { field_label: string }[];
    };
    // Comparing the full list of labels catches a dropped, added or moved gift in one step.
    expect(params.prefInfo.map((row) => row.field_label)).toEqual([
      'Smartphone',
      "Bon d'achat",
      'Forfait internet',
      'Places de concert',
    ]);
    // The form opening does not prove that the hub has finished, so the loader is checked
    // separately.
    await loaderDown();
  });
});

/**
 * The spaces around the first text are deliberate: the request must carry "Restauration" without
 * them. The const assertion keeps each pair a tuple, so the ID and the text stay typed.
 */
const FILLED = [
  ['field-activitysector', ' Restauration '],
  ['field-department', 'Grand Lagon'],
  ['field-city', 'Harbour Town'],
  ['field-contactnum', '97001800'],
  ['field-emailid', 'kofi@maquis.example'],
  ['field-fedopaynum', '0197000018'],
] as const;

describe('register my business', () => {
  test('six empty fields: six errors and nothing sent; typing clears its own error only', async () => {
    await open(NEW_DIAMOND, 'RegisterMyBusiness', RegisterMyBusiness);
    screen.getByText(__('Fields marked with * are mandatory'));
    await press('submitBusiness');
    for (const [testID] of FILLED) {
      // Each error's ID follows from its field's, for example "field-city" gives "error-city". The
      // pattern fixes only the end of the message, since the label in front differs from field to
      // field.
      expect(screen.getByTestId(testID.replace('field-', 'error-')).props.children).toMatch(
        new RegExp(` ${__('is required !')}$`),
      );
    }
    // The digit makes this text invalid, yet typing only removes the old error. The new one
    // appears at the next submit, as the following lines check.
    await run(() => fireEvent.changeText(screen.getByTestId('field-city'), 'Palmeraie 2'));
    expect(screen.queryByTestId('error-city')).toBeNull();
    expect(screen.getByTestId('error-department')).toBeTruthy();
    await press('submitBusiness');
    expect(screen.getByTestId('error-city').props.children).toBe(`${__('Invalid')} ${__('City')}`);
    expect(requestsTo(URLS.REGISTER_MYBUSINESS)).toHaveLength(0);
  });

  test('a registration the server takes empties the form; a refused one keeps the texts', async () => {
    await open(NEW_DIAMOND, 'RegisterMyBusiness', RegisterMyBusiness);
    // Called twice, because the accepted registration empties the form and the refused one needs
    // it full again.
    const fill = async () => {
      for (const [testID, text] of FILLED) {
        await run(() => fireEvent.changeText(screen.getByTestId(testID), text));
      }
    };
    await fill();
    await press('submitBusiness');
    await dialogText('dialogSuccess', 'Congrats! Your business has been registered!');
    expect(requestsTo(URLS.REGISTER_MYBUSINESS)[0].decrypted).toMatchObject({
      mobilenumber: NEW_DIAMOND,
      activitysector: 'Restauration',
      city: 'Harbour Town',
      contactnum: '97001800',
    });
    // An accepted registration has to leave nothing behind in any of the six fields.
    for (const [testID] of FILLED) expect(screen.getByTestId(testID).props.value).toBe('');

    // Once registered, the server answers "101": the member keeps what was typed.
    await fill();
    await press('submitBusiness');
    await dialogText('dialogError', 'Somthing went wrong. \n try again later');
    expect(screen.getByTestId('field-city').props.value).toBe('Harbour Town');
    // The first submit stored a business for this line. Removing it gives the later tests back a
    // line without one.
    delete businessState(sandbox.app.sandbox).data.businesses[NEW_DIAMOND];
  });

  // The details come from the parameters alone, in the server's upper-case names: CITY fills
  // "field-city". Only the empty e-mail stays open for typing.
  test('a record with an empty e-mail: read-only values, the e-mail editable, no Submit', async () => {
    await open(DIAMOND, 'RegisterMyBusiness', RegisterMyBusiness, {
      userInfo: [{ ACTIVITY_SECTOR: 'Commerce', CITY: 'Palmeraie', EMAIL: '' }],
    });
    screen.getByText(__('Below is your registered company details'));
    expect(screen.getByTestId('field-city').props.editable).toBe(false);
    expect(screen.getByTestId('field-city').props.value).toBe('Palmeraie');
    expect(screen.getByTestId('field-emailid').props.editable).toBe(true);
    expect(screen.queryByTestId('submitBusiness')).toBeNull();
    expect(screen.queryByText(__('Fields marked with * are mandatory'))).toBeNull();
  });
});

/**
 * One row has an id, one has none and one has an empty id. The tests reach them as gift-1, gift-2
 * and gift-3, by their place in the list and not by their id.
 */
const GIFTS = [
  { field_label: 'Smartphone', field_id: '1' },
  { field_label: 'Bon achat' },
  { field_label: 'Places', field_id: '' },
];

describe('register my preferences', () => {
  test('"A,C,Other"-style gifts, then a cleared form', async () => {
    await open(NEW_DIAMOND, 'RegisterMyPreferences', RegisterMyPreferences, { prefInfo: GIFTS });
    await press('gift-1');
    await press('gift-3');
    await run(() => fireEvent.changeText(screen.getByTestId('othersInput'), ' Velo '));
    await press('submitPreferences');
    await dialogText('dialogSuccess', 'Congrats! Your preferences have been registered!');
    // The exact comparison also rules out extra fields. The ticked labels come in row order and
    // the trimmed Others text last: "Smartphone", "Places" and " Velo " give
    // "Smartphone,Places,Velo".
    expect(requestsTo(URLS.REGISTER_MYPREFERENCES)[0].decrypted).toEqual({
      mobilenumber: NEW_DIAMOND,
      gifts: 'Smartphone,Places,Velo',
      transactionid: expect.any(String),
    });
    expect(screen.getByTestId('gift-1')).not.toBeChecked();
    expect(screen.getByTestId('othersInput').props.value).toBe('');
  });

  // Both lists would break ticks stored by id. In the second, a row without an id that fell back
  // to its position would become "1" and clash with its neighbour, so one press would tick two
  // gifts.
  test.each([
    [
      'the same id',
      [
        { field_label: 'Smartphone', field_id: '7' },
        { field_label: 'Bon achat', field_id: '7' },
      ],
    ],
    [
      'no id beside the id "1"',
      [{ field_label: 'Smartphone' }, { field_label: 'Bon achat', field_id: '1' }],
    ],
  ])('two rows with %s tick alone', async (_name, prefInfo) => {
    await open(NEW_DIAMOND, 'RegisterMyPreferences', RegisterMyPreferences, { prefInfo });
    await press('gift-2');
    expect(screen.getByTestId('gift-1')).not.toBeChecked();
    expect(screen.getByTestId('gift-2')).toBeChecked();
    await press('submitPreferences');
    await dialogText('dialogSuccess', 'Congrats! Your preferences have been registered!');
    expect(requestsTo(URLS.REGISTER_MYPREFERENCES)[0].decrypted).toMatchObject({
      gifts: 'Bon achat',
    });
  });

  test('a row without a label keeps its place', async () => {
    await open(NEW_DIAMOND, 'RegisterMyPreferences', RegisterMyPreferences, {
      prefInfo: [{ field_label: 'Smartphone' }, { field_id: '2' }, { field_label: 'Places' }],
    });
    // The row without a label is still drawn. Were it dropped, "Places" would move up to gift-2
    // and the press below would find no gift-3.
    expect(screen.getAllByRole('checkbox')).toHaveLength(3);
    await press('gift-3');
    await press('submitPreferences');
    await dialogText('dialogSuccess', 'Congrats! Your preferences have been registered!');
    expect(requestsTo(URLS.REGISTER_MYPREFERENCES)[0].decrypted).toMatchObject({ gifts: 'Places' });
  });

  test('the Others text is checked first, and nothing chosen asks for a choice', async () => {
    await open(NEW_DIAMOND, 'RegisterMyPreferences', RegisterMyPreferences, { prefInfo: GIFTS });
    await press('submitPreferences');
    screen.getByTestId('nothingSelected');
    // Ticking a gift removes the request for a choice at once, without another submit.
    await press('gift-2');
    expect(screen.queryByTestId('nothingSelected')).toBeNull();
    // The apostrophe makes this text invalid. A gift is already ticked, so the text alone is what
    // holds the form back.
    await run(() => fireEvent.changeText(screen.getByTestId('othersInput'), "l'or"));
    await press('submitPreferences');
    screen.getByTestId('invalidInput');
    // A second submit with the same text must give the same answer: it neither slips through nor
    // turns into the message about choosing.
    await press('submitPreferences');
    screen.getByTestId('invalidInput');
    expect(screen.queryByTestId('nothingSelected')).toBeNull();
    expect(screen.getByTestId('gift-2')).toBeChecked();
    expect(requestsTo(URLS.REGISTER_MYPREFERENCES)).toHaveLength(0);
  });
});

describe('Family and Universe, Purchase a device', () => {
  test('the rows are fetched on opening; the tiles open their screens and the router bundles', async () => {
    await open(DIAMOND, 'FamilyandUniverse', FamilyandUniverse);
    // The tiles work from the rows fetched on opening, so the first press has to wait until that
    // request is over.
    await loaderDown();
    await press('tile-Active_Forfaits_Router');
    await screen.findByTestId('offerSheet', {}, WAIT);
    expect(screen.getByTestId('offerTitle').props.children).toBe('Forfaits routeur');
    await press('proceed');
    await waitFor(
      () => expect(links.openedLinks()).toEqual(['https://boutique.kivo.example/forfaits-routeur']),
      WAIT,
    );
    await press('tile-Purchase_Device');
    // The fetched rows are handed on as parameters, and all three go along, not just the router
    // bundle.
    const rows = navigatedTo('PurchaseaDevice')[0][2] as { purchaseInfo: unknown[] };
    expect(rows.purchaseInfo).toHaveLength(3);
    await press('tile-Register_Device');
    expect(navigatedTo('RegisterDevice')).toHaveLength(1);
  });

  test('router and modem match trimmed and in any case; the link is opened trimmed', async () => {
    await open(DIAMOND, 'PurchaseaDevice', PurchaseaDevice, {
      purchaseInfo: [
        { field_id: ' router ', title: 'Routeur', field_product_link: ' https://shop.example/r ' },
        { field_id: 'MoDeM', title: 'Modem', field_product_link: 'http://shop.example/m' },
      ],
    });
    await press('tile-Router');
    await press('proceed');
    await waitFor(() => expect(links.openedLinks()).toEqual(['https://shop.example/r']), WAIT);
    await press('tile-Modem');
    expect(screen.getByTestId('offerTitle').props.children).toBe('Modem');
    // Product pages open over https only.
    await press('proceed');
    await dialogText('dialogError', 'Somthing went wrong. \n try again later');
    // Both links reached the opener. The http one was refused there, which tells a refusal apart
    // from a link that was never asked for.
    expect(links.state.asked.map((link) => link.answer)).toEqual(['opened', 'refused']);
  });

  // Each inner array is one argument list, so the screen gets an empty list, then undefined, then
  // a bare record that is not in a list. Even that last one, whose id reads as a router, must not
  // match.
  test.each([[[]], [undefined], [{ field_id: 'ROUTER' }]])(
    'rows %j: both tiles show the no-match error',
    async (purchaseInfo) => {
      await open(DIAMOND, 'PurchaseaDevice', PurchaseaDevice, { purchaseInfo });
      for (const tile of ['tile-Router', 'tile-Modem']) {
        await press(tile);
        // This text differs by one letter from the failed link's, so the check also tells which of
        // the two errors was shown.
        await dialogText('dialogError', 'Something went wrong. \n try again later');
      }
      expect(screen.queryByTestId('offerSheet')).toBeNull();
    },
  );
});
