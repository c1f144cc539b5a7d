// Sharing a card against the sandbox over real HTTP: the number as typed, the own-number test
// before any request, the recipient check, the share and its result dialog, and every failing
// reply of both requests.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Loader } from '../../../components/support';
import { __ } from '../../../i18n';
import { URLS } from '../../../net/URLS';
import { sessionActions, store } from '../../../store';
import {
  mountAlone,
  sessionEnds as sessionMessageShown,
  setUpFaultTable,
} from '../../../testing/faultTable';
import { advance, run } from '../../../testing/ui';
import { ecardsState, loadEcards } from '../../../../sandbox/src/routes/ecards';
import { REPLY_FAULTS, signIn, type Fault } from '../../../testing/faults';
import ShareMyEcards from './ShareMyEcards';
import { navigationCalls } from '../../../testing/navigation';

// One test can wait several times, each wait lasting up to the 15 seconds of WAIT, so the limit
// for a whole test is set well above that.
jest.setTimeout(60000);
jest.mock('../../../navigation/NavigationService', () => require('../../../testing/navigation'));

const DIAMOND = '2290197000011';
const FAILED = 'Somthing went wrong. \n Try again later';
const WAIT = { timeout: 15000 };

const table = setUpFaultTable({
  prepare: (sandbox) => {
    // Fresh card data undoes the shares of an earlier test, and the emptied request list lets a
    // test read its own first share request at index 0.
    ecardsState(sandbox.app.sandbox).data = loadEcards();
    sandbox.app.sandbox.state.clearRequests();
  },
  signIn: async (sandbox) => {
    await signIn(sandbox, DIAMOND);
    store.dispatch(sessionActions.updateUserProfile({ userProfile: { name: 'Adjoa Diamant' } }));
  },
  requestTimeout: 2500,
  appClock: true,
});

/**
 * The default applies when no argument is given. Passing {} replaces it whole, which is how a test
 * mounts the screen without a segment.
 */
const mount = (params: object = { cardSegment: 'DIAMOND' }) =>
  mountAlone('ShareMyEcards', ShareMyEcards, params);

const field = () => screen.getByTestId('shareNumber');
const proceed = () => screen.getByRole('button', { name: __('Proceed') });
const type = (text: string) => run(() => fireEvent.changeText(field(), text));
const requestsTo = (path: string) => table.sandbox.requests().filter((r) => r.path.endsWith(path));

// Spaces are dropped from the entry, so "01 97 00 00 16" is kept as "0197000016". Eight digits,
// ten digits starting with 01 and the form with 229 enable the button. "019700001" has nine digits
// and "1234567890" does not start with 01, so both stay in the field with the button disabled.
test.each([
  ['0101234567', '0101234567', true],
  ['97000016', '97000016', true],
  ['2290197000016', '2290197000016', true],
  ['01 97 00 00 16', '0197000016', true],
  ['019700001', '019700001', false],
  ['1234567890', '1234567890', false],
])('typing %p keeps %p; Proceed enabled: %p', async (typed, shown, enabled) => {
  mount();
  await type(typed);
  expect(field().props.value).toBe(shown);
  expect(proceed().props.accessibilityState).toMatchObject({ disabled: !enabled });
});

test('the own number is refused before any request', async () => {
  mount();
  // This is the signed-in 2290197000011 without its leading 229, so the match has to hold across
  // the two forms.
  await type('0197000011');
  await run(() => fireEvent.press(proceed()));
  expect(screen.getByTestId('shareError')).toHaveTextContent(
    __('Cant share an Ecard to the same loggedin MSISDN!'),
  );
  expect(requestsTo(URLS.USER_MSISDN_VERIFICATION)).toEqual([]);
  expect(requestsTo(URLS.SHARE_ECARD)).toEqual([]);
  // Typing again clears the message.
  await type('019700001');
  // The retyped number is incomplete, which shows that the message goes on any accepted typing and
  // not just on a valid number.
  expect(screen.queryByTestId('shareError')).toBeNull();
});

/**
 * Use this for shares that end in the result dialog, successful or not, since it waits for that
 * dialog's button. The returned queries see the panel alone and not the screen behind it.
 */
async function share(number: string) {
  await type(number);
  await run(() => fireEvent.press(proceed()));
  await screen.findByTestId('shareDone', {}, WAIT);
  return within(screen.getByTestId('shareResult'));
}

test('a diamond card goes to another line once; closing the result opens a fresh list', async () => {
  mount();
  // Eight digits are typed, and the request below carries them as 2290197000016, with 22901 put in
  // front.
  const result = await share('97000016');
  result.getByText(__('HURRAY!'));
  result.getByText(__('Card shared successfully!'));
  expect(requestsTo(URLS.SHARE_ECARD)[0].decrypted).toEqual({
    mobilenumber: DIAMOND,
    receivernumber: '2290197000016',
    cardsegment: 'DIAMOND',
    username: 'Adjoa Diamant',
    transactionid: expect.any(String),
  });
  await run(() => fireEvent.press(screen.getByTestId('shareDone')));
  expect(navigationCalls).toEqual([['reset', 'LumoraMyEcards']]);
  await advance(600);

  // Navigation is replaced in these tests, so the same screen is still mounted after the reset and
  // can share again. This second share gets a reply too, and its failure shows in the result
  // dialog, not in the error dialog.
  const again = await share('0197000002');
  again.getByText(__('OOPS!'));
  again.getByText(__('Card has been already shared or Receiver already has one card'));
});

test('without a segment "NA" is sent, which the gateway refuses', async () => {
  mount({});
  const result = await share('0197000016');
  result.getByText(__('Card shared Failed!'));
  expect(requestsTo(URLS.SHARE_ECARD)[0].decrypted).toMatchObject({ cardsegment: 'NA' });
});

test('a number that is no line: the message under the field, the field emptied', async () => {
  mount();
  await type('0197000009');
  await run(() => fireEvent.press(proceed()));
  await waitFor(
    () =>
      expect(screen.queryByTestId('shareError')).toHaveTextContent(
        __('Please enter valid register mobile number.'),
      ),
    WAIT,
  );
  expect(field().props.value).toBe('');
  expect(requestsTo(URLS.SHARE_ECARD)).toEqual([]);
});

/** After 401 or 409: the session's message alone, and the session ends on the sign-in screen. */
async function sessionEnds(fault: Fault) {
  // False means the fault was not one that ends the session, and the caller must then look for the
  // ordinary failure dialog.
  if (!(await sessionMessageShown(fault, WAIT))) return false;
  expect(screen.queryByTestId('dialogError')).toBeNull();
  return true;
}

// Each fault runs twice, once per request. In the share rows the recipient check has no fault
// armed, so it passes and the flow reaches the failing share.
test.each([
  ...REPLY_FAULTS.map(
    (fault) => ['recipient check', URLS.USER_MSISDN_VERIFICATION, fault] as const,
  ),
  ...REPLY_FAULTS.map((fault) => ['share', URLS.SHARE_ECARD, fault] as const),
])('%s (%s), %p: the failure dialog, the number kept', async (_step, path, fault) => {
  mount();
  await table.arm(path, fault);
  await type('0197000016');
  await run(() => fireEvent.press(proceed()));
  if (!(await sessionEnds(fault))) {
    within(await screen.findByTestId('dialogError', {}, WAIT)).getByText(__(FAILED));
    expect(field().props.value).toBe('0197000016');
  }
  expect(screen.queryByText(__('Card shared successfully!'))).toBeNull();
  // This holds for both endings, so a failed request may not leave the loader covering the screen.
  expect(Loader.instance?.isVisible()).toBe(false);
});
