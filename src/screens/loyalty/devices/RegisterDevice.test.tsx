// The device screen and its dialog against the sandbox over real HTTP: the list, balances,
// reminder numbers, adding, editing and removing, and what each request carries.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Loader, Support } from '../../../components/support';
import { mountAlone, pressBack, run } from '../../../testing/ui';
import { __, initializeI18n } from '../../../i18n';
import type { RunningSandbox } from '../../../testing/sandbox';
import { armFault, signIn, startPurchaseSandbox } from '../../../testing/faults';
import { FAILURE_TEXT } from '../../../components/support/serverCall';
import { URLS } from '../../../net/URLS';
import { reset as resetSecureStore } from '../../../platform/memory/secureStore';
import { sessionActions, store } from '../../../store';
import { businessState, loadBusiness } from '../../../../sandbox/src/routes/business';
import { AddAccountModal } from './AddAccountModal';
import RegisterDevice from './RegisterDevice';

// Real HTTP to the sandbox on a shared, busy machine.
jest.setTimeout(60000);
jest.mock('../../../navigation/NavigationService', () => require('../../../testing/navigation'));

/**
 * Both are in the 13-digit server form. The dialog shows a number without its first three digits,
 * so ROUTER appears there as 0197000021.
 */
const DIAMOND = '2290197000011';
const ROUTER = '2290197000021';
const WAIT = { timeout: 15000 };

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startPurchaseSandbox();
});

afterAll(() => sandbox.close());

// One sandbox serves the whole run, and the tests below add, edit and delete devices in it, so a
// fresh copy of the devices goes in before each one. The logout makes every test start signed out.
beforeEach(async () => {
  resetSecureStore();
  businessState(sandbox.app.sandbox).data.devices = loadBusiness().devices;
  await initializeI18n();
  store.dispatch(sessionActions.logout());
});

/**
 * The query string is cut from the recorded request only, so `path` has to be passed without one
 * or nothing matches.
 */
const requestsTo = (path: string) =>
  sandbox.requests().filter((request) => request.path.split('?')[0] === `/krakend${path}`);
/**
 * Gives undefined when no request went to that path, so a comparison with a body then fails
 * instead of throwing here.
 */
const lastBody = (path: string) => requestsTo(path).at(-1)?.decrypted;

/**
 * Requests are cleared after signing in and before mounting, so later counts start with the
 * screen's own first list fetch. "addDevice" is drawn only once that fetch has settled, whether it
 * succeeded or failed, so waiting for it also suits the failure tests.
 */
async function open(line = DIAMOND) {
  await signIn(sandbox, line);
  store.dispatch(sessionActions.updateUserProfile({ userProfile: { name: 'Adjoa Diamant' } }));
  sandbox.app.sandbox.state.clearRequests();
  mountAlone('RegisterDevice', RegisterDevice);
  await screen.findByTestId('addDevice', {}, WAIT);
}

const press = (testID: string, index = 0) =>
  run(() => fireEvent.press(screen.getAllByTestId(testID)[index]));
const type = (testID: string, text: string) =>
  run(() => fireEvent.changeText(screen.getByTestId(testID), text));
/**
 * Without a mounted loader the value is undefined, not false, so the wait goes on instead of
 * passing by accident.
 */
const loaderDown = () => waitFor(() => expect(Loader.instance?.isVisible()).toBe(false), WAIT);
// The screen's own flag: a modal box closing above another one keeps its content for a while.
const dialogGone = () =>
  waitFor(
    () => expect(screen.UNSAFE_getByType(AddAccountModal).props.isModalVisible).toBe(false),
    WAIT,
  );
/** "View Details" on the first row, once its reminder number has come and the dialog shows it. */
async function viewDetails() {
  await press('viewDetails');
  await loaderDown();
  // The loader going down is not enough: the screen opens the dialog in a state update that
  // follows the finished call.
  await waitFor(
    () => expect(screen.UNSAFE_getByType(AddAccountModal).props.isModalVisible).toBe(true),
    WAIT,
  );
}
/**
 * Uses the query form, which gives an empty array when no row is drawn instead of throwing.
 */
const rows = () => screen.queryAllByTestId('deviceNumber').map((node) => node.props.children);

async function closeDialog(testID: 'dialogError' | 'dialogSuccess', text: string) {
  const dialog = await screen.findByTestId(testID, {}, WAIT);
  await within(dialog).findByText(__(text), {}, WAIT);
  await run(() => fireEvent.press(within(dialog).getByTestId(`${testID}-close`)));
}

/**
 * The message is matched as well as the title, because deleting a device and deleting its reminder
 * number share the title "Hold on!".
 */
async function confirm(answer: 'yes' | 'no', message: string) {
  const dialog = await screen.findByTestId('dialogConfirm', {}, WAIT);
  within(dialog).getByText(__('Hold on!'));
  within(dialog).getByText(__(message));
  await run(() => fireEvent.press(within(dialog).getByTestId(`dialogConfirm-${answer}`)));
}

test('the list, a balance, then the reminder number edited and removed', async () => {
  await open();
  expect(rows()).toEqual([ROUTER]);
  // This body is decrypted to a string of name=value pairs, so it is matched by pattern; the
  // bodies further down are compared as objects.
  expect(requestsTo(URLS.FETCH_DEVICE_LIST)[0].decrypted).toMatch(
    new RegExp(`^mobilenumber=${DIAMOND}&transactionid=[A-Z0-9]{10}$`),
  );

  await press('checkBalance');
  expect((await screen.findByTestId('deviceBalance', {}, WAIT)).props.children).toBe('12500 FCA');
  expect(screen.queryByTestId('checkBalance')).toBeNull();
  expect(lastBody(URLS.FETCH_DEVICE_BALANCE)).toMatchObject({ routernumber: ROUTER });

  await viewDetails();
  expect(screen.getByTestId('deviceDialogTitle').props.children).toBe(__('Edit Device'));
  expect(screen.getByTestId('routerNumber').props).toMatchObject({
    value: '0197000021',
    editable: false,
  });
  expect(screen.getByTestId('dunningNumber').props.value).toBe('0197000001');
  // Eight digits are enough: 97000002 is normalised with 01 and then 229 in front, which gives the
  // 2290197000002 expected in the edit request.
  await type('dunningNumber', '97000002');
  await press('saveDevice');
  await closeDialog('dialogSuccess', 'Your request has been successfully submitted');
  await dialogGone();
  // The router number is checked again, also when it cannot be changed.
  expect(lastBody(URLS.USER_MSISDN_VERIFICATION)).toMatchObject({
    mobilenumber: ROUTER,
    isblacklistreq: false,
  });
  expect(lastBody(URLS.EDIT_DEVICE_LIST)).toEqual({
    mobilenumber: DIAMOND,
    transactionid: expect.any(String),
    routernumber: ROUTER,
    dunningnumber: '2290197000002',
  });
  // Two fetches: the one at opening and the one the closing dialog asks for after a save.
  await waitFor(() => expect(requestsTo(URLS.FETCH_DEVICE_LIST)).toHaveLength(2), WAIT);
  // The row kept its balance across the new list.
  expect(screen.getByTestId('deviceBalance').props.children).toBe('12500 FCA');

  await viewDetails();
  await press('clearDunning');
  await confirm('yes', 'Are you sure you want to Delete Dunning Number?');
  await closeDialog('dialogSuccess', 'Your request has been successfully submitted');
  await dialogGone();
  // The body carries an empty reminder number, although 2290197000002 was saved just before; the
  // router number alone tells which device is meant.
  expect(lastBody(URLS.DELETE_DUNNING_NO)).toEqual({
    mobilenumber: DIAMOND,
    routernumber: ROUTER,
    dunningnumber: '',
    transactionid: expect.any(String),
  });
  await viewDetails();
  expect(screen.queryByTestId('clearDunning')).toBeNull();
  expect(screen.getByTestId('dunningNumber').props.value).toBe('');
  // In edit mode an empty reminder number is an error, while a new device may be saved without
  // one, as the next test shows.
  await press('saveDevice');
  expect(screen.getByTestId('dunningError').props.children).toBe(
    __('Must have input on dunning no'),
  );
  // True means that the back press was handled; here it closes the dialog.
  expect(pressBack()).toBe(true);
  await dialogGone();
});

test('a new device with a reminder number; the server refuses a device registered already', async () => {
  await open();
  await press('addDevice');
  expect(screen.getByTestId('deviceDialogTitle').props.children).toBe(__('Add Device'));
  expect(screen.getByTestId('typeDevice').props.value).toBe(DIAMOND);
  // The two fields get different lengths on purpose: eight digits here and ten starting with 01
  // below. Both must reach the server with 13 digits, while the field goes on showing what was
  // typed.
  await type('routerNumber', '97000022');
  await type('dunningNumber', '0197000001');
  expect(screen.getByTestId('routerNumber').props.value).toBe('97000022');
  expect(screen.queryByTestId('routerError')).toBeNull();
  await press('saveDevice');
  await closeDialog('dialogSuccess', 'Your request has been successfully submitted');
  expect(lastBody(URLS.ADD_DEVICE_LIST)).toEqual({
    mobilenumber: DIAMOND,
    transactionid: expect.any(String),
    routernumber: '2290197000022',
    dunningnumber: '2290197000001',
    username: 'Adjoa Diamant',
  });
  await waitFor(() => expect(rows()).toEqual([ROUTER, '2290197000022']), WAIT);

  await press('addDevice');
  // This is ROUTER in its ten-digit form, so the number itself is well formed and the refusal
  // comes from the server.
  await type('routerNumber', '0197000021');
  await press('saveDevice');
  await closeDialog('dialogError', 'This device is already registered');
  expect(lastBody(URLS.ADD_DEVICE_LIST)).toMatchObject({ dunningnumber: '' });
  // Three fetches: at opening, after the device was added, and after the refusal, which closes the
  // dialog and reloads the list too.
  await waitFor(() => expect(requestsTo(URLS.FETCH_DEVICE_LIST)).toHaveLength(3), WAIT);
  await dialogGone();
});

test('a router number the check refuses keeps the dialog open with its input', async () => {
  await open();
  await press('addDevice');
  // The number has the same length and start as 97000022, which was accepted above, so the local
  // rule lets it through and the error comes from the check on the server.
  await type('routerNumber', '97000009');
  await press('saveDevice');
  expect((await screen.findByTestId('routerError', {}, WAIT)).props.children).toBe(
    __('Router number is not valid!'),
  );
  await loaderDown();
  expect(screen.getByTestId('routerNumber').props.value).toBe('97000009');
  // The check runs before the save, so a refused number must not lead to an add request.
  expect(requestsTo(URLS.ADD_DEVICE_LIST)).toHaveLength(0);
});

test('"Delete", "CANCEL", then "Add Device"; then the device removed after "Hold on!"', async () => {
  await open();
  await viewDetails();
  await press('deleteDevice');
  await confirm('no', 'Are you sure you want to Delete?');
  await dialogGone();
  // Answering no leaves the device selected in the screen's state. The add button has to clear it,
  // or the form would open with 0197000021 in a locked field.
  await press('addDevice');
  expect(screen.getByTestId('deviceDialogTitle').props.children).toBe(__('Add Device'));
  expect(screen.getByTestId('routerNumber').props).toMatchObject({ value: '', editable: true });
  expect(pressBack()).toBe(true);
  await dialogGone();

  await viewDetails();
  await press('deleteDevice');
  await confirm('yes', 'Are you sure you want to Delete?');
  await closeDialog('dialogSuccess', 'Your request has been successfully submitted');
  expect(lastBody(URLS.DELETE_DEVICE_LIST)).toEqual({
    mobilenumber: DIAMOND,
    routernumber: ROUTER,
    dunningnumber: '',
    transactionid: expect.any(String),
  });
  // ROUTER was the only device, so the fetch after the deletion brings an empty list.
  await screen.findByTestId('noDevices', {}, WAIT);
  screen.getByText(__("No Device's Found"));
});

test('a balance the server cannot give: the message, "Check balance" again, and the loader left alone', async () => {
  const { data } = businessState(sandbox.app.sandbox);
  // Put in place before open(), because the screen reads the list as soon as it mounts.
  data.devices[DIAMOND] = [
    { id: 'DEV-23', routernumber: '2290197000023', dunningnumber: '0', registeredon: '' },
  ];
  await open();
  // A loader that another request shows stays up: the balance request never showed it.
  Support.showLoading();
  await press('checkBalance');
  await closeDialog('dialogError', 'Somthing went wrong. \n try again later');
  expect(Loader.instance?.isVisible()).toBe(true);
  screen.getByTestId('checkBalance');
  // Takes down the loader raised by hand above, so that it does not stay up after this test.
  Support.hideLoading();
});

describe('a list fetch that fails', () => {
  const failureShown = () => screen.findByText(__(FAILURE_TEXT), {}, WAIT);

  test.each(['500', '429', 'no-reply', 'not-json', 'bad-envelope'] as const)(
    '%s at opening: the failure message instead of "No Device\'s Found"',
    async (fault) => {
      // Armed before the screen mounts, since the fetch that has to fail is the first one.
      await armFault(sandbox, URLS.FETCH_DEVICE_LIST.split('?')[0], fault);
      await open();
      await failureShown();
      expect(screen.queryByTestId('noDevices')).toBeNull();
      expect(screen.queryByText(__("No Device's Found"))).toBeNull();
      // Adding a device stays possible.
      screen.getByTestId('addDevice');
    },
  );

  test('after a deletion: the rows shown stay, under the failure message', async () => {
    await open();
    expect(rows()).toEqual([ROUTER]);
    await viewDetails();
    await press('deleteDevice');
    // Armed only now, so the fetch at opening succeeds and the one after the deletion fails.
    await armFault(sandbox, URLS.FETCH_DEVICE_LIST.split('?')[0], '500');
    await confirm('yes', 'Are you sure you want to Delete?');
    await closeDialog('dialogSuccess', 'Your request has been successfully submitted');
    await failureShown();
    // The deleted device is still listed: the screen does not take a row out by itself but waits
    // for a new list from the server.
    expect(rows()).toEqual([ROUTER]);
    expect(screen.queryByTestId('noDevices')).toBeNull();
  });
});
