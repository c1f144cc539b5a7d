// The partner's redemption against the sandbox over real HTTP: the scanner's reads, torch and
// back, the card screen's code request, the code boxes with the check and the discount record,
// and the history.
import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { FastifyInstance } from 'fastify';
import React from 'react';
import { TouchableWithoutFeedback, View } from 'react-native';
import Modal from 'react-native-modal';
import { __, initializeI18n } from '../../../i18n';
import { URLS } from '../../../net/URLS';
import { reset as resetSecureStore } from '../../../platform/memory/secureStore';
import {
  showCode,
  state as camera,
  reset as resetCamera,
} from '../../../platform/memory/qrScanner';
import { sessionActions, settingActions, store } from '../../../store';
import {
  advance,
  loaderUp,
  mountAlone,
  pressBack,
  renderWithSupport,
  run,
} from '../../../testing/ui';
import { useAppClock } from '../../../testing/clock';
import { startSandbox, type RunningSandbox } from '../../../testing/sandbox';
import { onboardingState } from '../../../../sandbox/src/routes/onboarding';
import { loadRedemption, redemptionState } from '../../../../sandbox/src/routes/redemption';
import { sealEnvelope } from '../../../../sandbox/src/wire/cipher';
import { apiPath, type SandboxContext } from '../../../../sandbox/src/wire/routes';
import { signIn } from '../../../testing/faults';
import { scannedCard } from './api';
import AddBankAccount from './AddBankAccount';
import MyHistory from './MyHistory';
import ScanQr, { INVALID_QR } from './ScanQr';
import { navigationCalls } from '../../../testing/navigation';

jest.setTimeout(60000);
// Jest hoists this call above the imports, so the screens load the recording navigation from the
// start. The require sits inside the factory because a hoisted factory cannot use this module's
// imports.
jest.mock('../../../navigation/NavigationService', () => require('../../../testing/navigation'));

/**
 * The card holder, who receives the code; `PARTNER` below is the signed-in line that asks for it.
 */
const DIAMOND = '2290197000011';
const PARTNER = '2290197000015';
const PARTNER_RECORD = { ID: 'PRT-0015', BENEFITS: '15', NAME: 'Boutique Partenaire' };
/**
 * The fifth part equals `DIAMOND`, which ties the scanned card to the outbox lookup and to the
 * history row checked later.
 */
const PAYLOAD = 'custid:OFR-DIAMOND-01:DIAMOND:Adjoa Diamant:2290197000011:05/03/2027';
/**
 * Also the lookup key handed to `__`, so it must match the screens' text character for character.
 */
const FAILURE = 'Somthing went wrong. \n try again later';

/** Replies a test puts in place of a path's own, once each, sealed as the gateway seals them. */
const replacements = new Map<string, Record<string, unknown>>();
/**
 * Answering from a preHandler hook ends the request there: the sandbox's own route does not run,
 * so a replaced reply leaves that route's state as it was.
 */
function replacementHook(app: FastifyInstance, ctx: SandboxContext) {
  app.addHook('preHandler', async (request, reply) => {
    // The map is keyed by bare path, so a query string is cut off before the lookup.
    const body = replacements.get(request.url.split('?')[0]);
    // Returning without a reply lets the request go on to the real route.
    if (!body) return;
    // Removed before answering, so a later request to the same path reaches the real route again.
    replacements.delete(request.url.split('?')[0]);
    const sent = (request.recorded?.decrypted ?? {}) as { transactionid?: unknown };
    // The request's own `transactionid` is echoed by default. `body` is spread after it, so a test
    // can put in another id and pose as the reply to a different request.
    const sealed = sealEnvelope(
      { transactionid: sent.transactionid, ...body },
      ctx.config.envelopePassphrase,
    );
    // The HTTP status stays 200 even for a refusal; the refusal lies in the sealed `status` field.
    return reply.code(200).send({ decdata: sealed });
  });
}

let sandbox: RunningSandbox;
const Stack = createNativeStackNavigator();

beforeAll(async () => {
  sandbox = await startSandbox({ routes: [replacementHook] });
  const sms = onboardingState(sandbox.app.sandbox);
  sms.print = () => undefined;
  // Nearly every card test asks for a code for the same number, so the sending limits are raised
  // far above what this run needs. The limit on wrong guesses is held elsewhere and keeps its
  // value for the 429 test.
  sms.rateLimit.max = 1000;
  sms.dailyLimit.codeRequests = 1000;
});

afterAll(() => sandbox.close());

// One sandbox serves the whole run, so what a test leaves behind is cleared here. Signing in comes
// after the logout and before the app clock takes over the timers.
beforeEach(async () => {
  resetSecureStore();
  resetCamera();
  replacements.clear();
  // Emptied in place: the navigation mock and this file share the one array, and an imported
  // binding cannot be reassigned.
  navigationCalls.length = 0;
  const state = redemptionState(sandbox.app.sandbox);
  state.sends.clear();
  state.wrongCodes.clear();
  state.codes.clear();
  // Drops the rows that earlier tests recorded.
  state.history = loadRedemption().history;
  // The test that expects no code check at all would otherwise find the checks of earlier tests.
  sandbox.app.sandbox.state.clearRequests();
  await initializeI18n();
  store.dispatch(sessionActions.logout());
  store.dispatch(settingActions.switchDarkMode('light'));
  await signIn(sandbox, PARTNER);
  // Dialogs hide and animate on Jest's clock; the requests travel in real time.
  useAppClock();
});

// Gives real timers back, so the next sign-in and the closing of the sandbox do not wait on a
// stopped clock.
afterEach(() => jest.useRealTimers());

/**
 * Arms one reply for the next request to `path`; a second call before that request overwrites the
 * first.
 */
const replace = (path: string, body: Record<string, unknown>) =>
  replacements.set(apiPath(sandbox.app.sandbox.config, path), body);

const mount = mountAlone;

/**
 * Waits for the dialog, then returns queries bound to it, so a text found elsewhere on the screen
 * does not count.
 */
async function dialogText(testID = 'dialogError') {
  const dialog = await screen.findByTestId(testID, {}, { timeout: 15000 });
  return within(dialog);
}

async function closeDialog(testID = 'dialogError') {
  await run(() => fireEvent.press(screen.getByTestId(`${testID}-close`)));
  // The dialog leaves the tree after its hide animation, which runs on the app clock and has to be
  // moved on by hand.
  await advance(600);
  expect(screen.queryByTestId(testID)).toBeNull();
}

describe('scanner', () => {
  test('a text that is not a member card shows the error line and opens nothing', async () => {
    mount('QRCodeScanner', ScanQr, { partnerDetails: PARTNER_RECORD });
    await screen.findByTestId('qrCamera');
    // One text has no prefix, one has it in the wrong place, and one has every part of a card but
    // writes the prefix in capitals.
    for (const text of ['hello', 'xcustid:1', 'CUSTID:OFR:DIAMOND:A:2290197000011:01/01/2027']) {
      await run(() => showCode(text));
      expect(screen.getByTestId('scanError')).toHaveTextContent(__(INVALID_QR));
    }
    expect(navigationCalls).toEqual([]);
    // The scanner must go on reading after a refusal, so that the partner can try another code.
    expect(camera.running).toBe(true);
  });

  test('the first card read opens one card screen, clears the line and stops the camera', async () => {
    mount('QRCodeScanner', ScanQr, { partnerDetails: PARTNER_RECORD });
    await screen.findByTestId('qrCamera');
    // Raises the error line first; without it the check that the line is cleared would pass on a
    // line that was never shown.
    await run(() => showCode('custid'));
    // Both reads arrive within one step, so the second may come before the screen has rendered
    // again. The exact list below then fails on a second navigation.
    await run(() => {
      showCode(PAYLOAD);
      showCode(PAYLOAD);
    });
    expect(navigationCalls).toEqual([
      ['navigate', 'AddBankAccount', scannedCard(PAYLOAD, PARTNER_RECORD)],
    ]);
    expect(screen.queryByTestId('scanError')).toBeNull();
    expect(screen.getByText(__('Camera is loading...'))).toBeTruthy();
    expect(camera.running).toBe(false);
  });

  test('the torch switch lights and puts out the torch; it starts off', async () => {
    mount('QRCodeScanner', ScanQr, { partnerDetails: PARTNER_RECORD });
    const torch = await screen.findByRole('switch', { name: __('Torch') });
    expect(torch).not.toBeChecked();
    // The switch and the camera are checked separately, since the switch could change its look
    // without the torch following.
    expect(camera.torch).toBe(false);
    await run(() => fireEvent.press(torch));
    expect(torch).toBeChecked();
    expect(camera.torch).toBe(true);
    await run(() => fireEvent.press(torch));
    expect(camera.torch).toBe(false);
  });

  test('back starts again at a fresh dashboard; the header arrow pops', async () => {
    mount('QRCodeScanner', ScanQr, { partnerDetails: PARTNER_RECORD });
    await screen.findByTestId('qrCamera');
    // True means that the screen handled the press itself, so the platform's default back action
    // does not follow.
    expect(pressBack()).toBe(true);
    await run(() => fireEvent.press(screen.getByTestId('headerBack')));
    expect(navigationCalls).toEqual([
      ['reset', 'LumoraDashboard', undefined],
      ['goBack', '', undefined],
    ]);
  });

  // Uses a real navigator, because focus is what matters here: the covered scanner stays mounted
  // in the stack, so the camera cannot depend on an unmount to stop.
  test('the camera stops while another screen covers the scanner, and runs again after', async () => {
    const ref = createNavigationContainerRef();
    const Other = () => <View testID="other" />;
    renderWithSupport(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="QRCodeScanner" component={ScanQr} />
          <Stack.Screen name="Other" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByTestId('qrCamera');
    await run(() => ref.dispatch(StackActions.push('Other')));
    await waitFor(() => expect(camera.running).toBe(false));
    await run(() => ref.dispatch(StackActions.pop()));
    await waitFor(() => expect(camera.running).toBe(true));
  });
});

/** The card screen of the diamond member's card, as the scanner opens it. */
async function openCard(record: object = PARTNER_RECORD) {
  // The assertion holds because `PAYLOAD` is a readable card whatever `record` contains; an empty
  // record just leaves the discount and id out.
  mount('AddBankAccount', AddBankAccount, scannedCard(PAYLOAD, record)!);
  await screen.findByTestId('cardNumber');
}

const outboxOf = (msisdn: string) =>
  onboardingState(sandbox.app.sandbox).outbox.filter((sms) => sms.to === msisdn);

/**
 * Presses Submit and returns the code sent for it. The outbox is not emptied between tests, so the
 * messages are counted first: with two already there, the new one is at index 2. Waiting for
 * exactly one more also catches a double send.
 */
async function submit() {
  const before = outboxOf(DIAMOND).length;
  await run(() => fireEvent.press(screen.getByRole('button', { name: __('Submit') })));
  await screen.findByTestId('codeSheet', {}, { timeout: 15000 });
  await waitFor(() => expect(outboxOf(DIAMOND).length).toBe(before + 1));
  return outboxOf(DIAMOND)[before].code;
}

/**
 * Fills the boxes from first to last. The order matters: the change of the fourth box starts the
 * check, and it does so only when the other three are full.
 */
async function typeCode(code: string) {
  for (let i = 0; i < 4; i++) {
    await run(() => fireEvent.changeText(screen.getByTestId(`partnerOtp${i + 1}`), code[i]));
  }
}

const boxes = () => [1, 2, 3, 4].map((i) => screen.getByTestId(`partnerOtp${i}`).props.value);
/**
 * Gives a code sure to differ from the right one, even when that happens to be "0000".
 */
const wrong = (code: string) => (code === '0000' ? '1111' : '0000');
/**
 * A function, not a constant, because the history object is replaced before each test.
 */
const history = () => redemptionState(sandbox.app.sandbox).history[PARTNER];

describe('card screen and code', () => {
  test('shows the card; Submit has the code sent to the holder only', async () => {
    await openCard();
    expect(screen.getByTestId('cardNumber')).toHaveTextContent('0197000011');
    expect(screen.getByTestId('cardName')).toHaveTextContent('Adjoa Diamant');
    expect(screen.getByTestId('cardDiscount')).toHaveTextContent('15');
    expect(screen.getByTestId('cardExpiry')).toHaveTextContent('05/03/2027');
    const code = await submit();
    expect(code).toMatch(/^\d{4}$/);
    // The pattern is tied to the end of the text, so the sheet has to close with the number in its
    // short form.
    expect(screen.getByTestId('codeSheetText')).toHaveTextContent(/0197000011$/);
    const sent = sandbox.requests().filter((r) => r.path.endsWith(URLS.SEND_QR_OTP));
    // toEqual rejects extra fields, which shows that the request names the holder and the partner
    // and nothing else. The id differs per request, so its type is enough.
    expect(sent[sent.length - 1].decrypted).toEqual({
      mobilenumber: PARTNER,
      cardholdernumber: DIAMOND,
      transactionid: expect.any(String),
    });
  });

  test('a press beside the code sheet leaves it open; a swipe down closes it', async () => {
    await openCard();
    await submit();
    let sheet = screen.getByTestId('codeSheet');
    // The backdrop is not inside the sheet's content, so the search climbs to the Modal element
    // first and then looks down from there.
    while (sheet.type !== Modal && sheet.parent) sheet = sheet.parent;
    const [backdrop] = sheet.findAll(
      ({ type }: { type: unknown }) => type === TouchableWithoutFeedback,
    );
    await run(() => fireEvent.press(backdrop));
    // Long enough for a closing animation to finish; a sheet on its way out would be gone by the
    // next check.
    await advance(1500);
    expect(screen.getByTestId('codeSheet')).toBeTruthy();
    expect(sheet.props.swipeDirection).toBe('down');
    // Calls the modal's own handler as a finished gesture would, instead of simulating the touch
    // moves.
    await run(() => sheet.props.onSwipeComplete({ swipingDirection: 'down' }));
    await advance(1500);
    expect(screen.queryByTestId('codeSheet')).toBeNull();
  });

  test('the right code records the discount once and leads to a fresh dashboard', async () => {
    await openCard();
    // The partner may already have rows, so the new one is looked for at this index and the length
    // must grow by exactly one.
    const before = history().length;
    const code = await submit();
    await typeCode(code);
    const dialog = await dialogText('dialogSuccess');
    dialog.getByText(__('Discount redeemed successfully!'));
    expect(history()).toHaveLength(before + 1);
    expect(history()[before]).toMatchObject({ REDEEMED_BY: DIAMOND, DISCOUNT: '15' });
    // The boxes are locked now: nothing is sent again.
    await run(() => fireEvent.changeText(screen.getByTestId('partnerOtp4'), '9'));
    // With four full boxes, a change of the fourth would count as completing the code again, so
    // the lock is what prevents a second check and a second record.
    expect(boxes()).toEqual(code.split(''));
    await closeDialog('dialogSuccess');
    expect(navigationCalls).toEqual([['reset', 'LumoraDashboard', undefined]]);
    expect(loaderUp()).toBe(false);
  });

  test('a wrong code clears the boxes with the mismatch message; retyping the right one works', async () => {
    await openCard();
    const code = await submit();
    await typeCode(wrong(code));
    (await dialogText()).getByText(__('OTP Mismatched. Please enter a valid OTP'));
    // Clearing matters for the retry: the boxes fill from the first again, and the fourth
    // completes the code.
    expect(boxes()).toEqual(['', '', '', '']);
    await closeDialog();
    // One wrong guess does not use up the code: the same one is accepted here without a new
    // request.
    await typeCode(code);
    (await dialogText('dialogSuccess')).getByText(__('Discount redeemed successfully!'));
  });

  test('boxes take digits only; the fourth box typed first sends nothing', async () => {
    await openCard();
    await submit();
    await run(() => fireEvent.changeText(screen.getByTestId('partnerOtp1'), 'a'));
    await run(() => fireEvent.changeText(screen.getByTestId('partnerOtp4'), '4'));
    expect(boxes()).toEqual(['', '', '', '4']);
    for (const [i, digit] of [
      [1, '1'],
      [2, '2'],
      [3, '3'],
    ] as const) {
      await run(() => fireEvent.changeText(screen.getByTestId(`partnerOtp${i}`), digit));
    }
    // The last change was in the third box, so the code is complete on screen and still not sent.
    expect(boxes()).toEqual(['1', '2', '3', '4']);
    expect(sandbox.requests().filter((r) => r.path.endsWith(URLS.VERIFY_QR_OTP))).toEqual([]);
  });

  test('past the guess limit the check answers 429: "Too many requests", boxes cleared, dashboard', async () => {
    await openCard();
    const code = await submit();
    // Read from the sandbox, so the loop follows the limit if its value changes.
    const { wrongCodes } = redemptionState(sandbox.app.sandbox).limits;
    for (let i = 0; i < wrongCodes; i++) {
      await typeCode(wrong(code));
      await dialogText();
      await closeDialog();
    }
    // The right code is used on purpose: the answer is still 429, so the limit is judged before
    // the code.
    await typeCode(code);
    const dialog = await dialogText();
    dialog.getByText(__('Too many requests'));
    dialog.getByText(__('Sorry! Rate limit exceeded, Try again later'));
    expect(boxes()).toEqual(['', '', '', '']);
    await closeDialog();
    expect(navigationCalls).toEqual([['reset', 'LumoraDashboard', undefined]]);
  });

  test('a check reply for another request: this entry\'s "BIG ALERT", nothing recorded', async () => {
    await openCard();
    const code = await submit();
    const before = history().length;
    // The status alone would accept the code; the foreign `transactionid` is what turns the reply
    // away.
    replace(URLS.VERIFY_QR_OTP, { status: '0', description: 'valid', transactionid: 'ZZZZZZZZZZ' });
    await typeCode(code);
    const dialog = await dialogText();
    dialog.getByText(__('BIG ALERT'));
    dialog.getByText(__('Please dont do malfunction, I am afraid of it '));
    // Unlike after a mismatch or a 429, the digits stay in the boxes.
    expect(boxes()).toEqual(code.split(''));
    await closeDialog();
    expect(navigationCalls).toEqual([['reset', 'LumoraDashboard', undefined]]);
    // The discount record is a separate request after the check, so an unchanged length shows that
    // the flow stopped before it.
    expect(history()).toHaveLength(before);
  });

  test.each([
    ['the already-redeemed status', '2', 'QR code is already redeemed successfully!'],
    ['another refusal', '1', FAILURE],
    ['an unknown status', '7', FAILURE],
  ])(
    'a record refused with %s shows its text and leads to the dashboard',
    async (_c, status, text) => {
      await openCard();
      const code = await submit();
      // The code check still runs for real; just the record that follows it gets this reply.
      replace(URLS.VERIFY_QR, { status });
      await typeCode(code);
      (await dialogText()).getByText(__(text));
      // Nobody closes the dialog here. No navigation after 2900 ms and one after 3100 ms place the
      // automatic move to the dashboard at about three seconds, which leaves time to read the
      // message.
      await advance(2900);
      expect(navigationCalls).toEqual([]);
      await advance(200);
      expect(navigationCalls).toEqual([['reset', 'LumoraDashboard', undefined]]);
    },
  );

  test('a refused code request shows the failure and keeps the sheet closed', async () => {
    await openCard();
    // A well-formed reply with a status other than "0" counts as a failure, just like a broken
    // one.
    replace(URLS.SEND_QR_OTP, { status: '1' });
    await run(() => fireEvent.press(screen.getByRole('button', { name: __('Submit') })));
    (await dialogText()).getByText(__(FAILURE));
    expect(screen.queryByTestId('codeSheet')).toBeNull();
  });

  test('with an empty partner record the record carries neither partner id nor discount', async () => {
    await openCard({});
    expect(screen.getByTestId('cardDiscount')).toHaveTextContent('');
    const code = await submit();
    await typeCode(code);
    await dialogText('dialogSuccess');
    const records = sandbox.requests().filter((r) => r.path.endsWith(URLS.VERIFY_QR));
    // Read from what the sandbox decrypted, so this covers the body as it travelled: the two keys
    // are missing, not empty, and the others keep their order.
    expect(Object.keys(records[records.length - 1].decrypted as object)).toEqual([
      'mobilenumber',
      'redeemedby',
      'segment',
      'qrname',
      'transactionid',
    ]);
  });

  test('back, by the button or the arrow, starts again at a fresh dashboard', async () => {
    await openCard();
    expect(pressBack()).toBe(true);
    // On this screen the arrow resets to the dashboard too, whereas the scanner's arrow goes back
    // one step.
    await run(() => fireEvent.press(screen.getByTestId('headerNavigate')));
    expect(navigationCalls).toEqual([
      ['reset', 'LumoraDashboard', undefined],
      ['reset', 'LumoraDashboard', undefined],
    ]);
  });
});

describe('history', () => {
  test('rows in the order sent, with the date and time text', async () => {
    mount('RedemptionHistory', MyHistory, { partnerDetails: PARTNER_RECORD });
    await screen.findByText(
      __('Below is a chronological record of your redemption history'),
      {},
      { timeout: 15000 },
    );
    const rows = screen.getAllByTestId('redeemedOn');
    // The row's text is made of several children, joined here to compare the whole line. The
    // November row comes before the December one, as sent, and the times carry no zone shift.
    expect(rows.map((row) => row.props.children.join(''))).toEqual([
      `${__('Redeemed On')} 02-11-2026 @ 10:15:00`,
      `${__('Redeemed On')} 05-12-2026 @ 17:42:31`,
    ]);
  });

  test('an empty list shows the message, not the heading', async () => {
    // An accepted reply with no rows, so the message below appears without any request having
    // failed.
    replace(URLS.GET_REDEMPTION_HISTORY, { status: '0', partners: [] });
    mount('RedemptionHistory', MyHistory, { partnerDetails: PARTNER_RECORD });
    await screen.findByText(
      __('Oops ! Something went wrong \n No History available'),
      {},
      {
        timeout: 15000,
      },
    );
    expect(
      screen.queryByText(__('Below is a chronological record of your redemption history')),
    ).toBeNull();
  });

  test.each([
    ['light', 'skeletonList'],
    ['dark', 'historyLoading'],
  ] as const)('while loading, the %s scheme shows its placeholder', async (scheme, testID) => {
    // Set before mounting, because the placeholder is looked for on the first render.
    store.dispatch(settingActions.switchDarkMode(scheme));
    mount('RedemptionHistory', MyHistory, { partnerDetails: PARTNER_RECORD });
    // Looked up without waiting: the reply travels over real HTTP and cannot have arrived yet.
    expect(screen.getByTestId(testID)).toBeTruthy();
    if (scheme === 'dark') expect(screen.queryByTestId('skeletonList')).toBeNull();
    // Waits for the rows so that the request ends within this test and does not run on into the
    // next.
    await screen.findAllByTestId('historyRow', {}, { timeout: 15000 });
  });
});
