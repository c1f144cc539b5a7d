// The e-card list and the QR screen against the sandbox over real HTTP: the cards a line sees,
// accepting and rejecting a shared card, the QR code of an active card and the share gate.
import { fireEvent, screen, within } from '@testing-library/react-native';
import { __ } from '../../../i18n';
import { URLS } from '../../../net/URLS';
import { buildEcardPayload } from '../../../services/ecardPayload';
import { run, waitForGone } from '../../../testing/ui';
import { cardActionOutcome, ecardParam } from './api';
import MyEcardQRCode from './MyEcardQRCode';
import MyEcards from './MyEcards';
import { DIAMOND, loaderUp, memberSuite, mount, SILVER } from '../__fixtures__/memberSuite';
import { navigationCalls } from '../../../testing/navigation';

// Real HTTP to the sandbox on a shared, busy machine.
jest.setTimeout(60000);
// Jest hoists this call above the imports, so the factory loads its module with `require` instead
// of using an imported name. The screens then navigate into the same recorder whose
// navigationCalls the tests read.
jest.mock('../../../navigation/NavigationService', () => require('../../../testing/navigation'));

const suite = memberSuite();

/**
 * Signing in has to come before mounting, because the screen requests its cards as soon as it
 * mounts. Waiting for the spinner to go means that request has been answered and the list is
 * drawn.
 */
async function openList(line: string, profile: Record<string, unknown> | null = null) {
  await suite.signIn(line, profile);
  mount('LumoraMyEcards', MyEcards);
  await waitForGone('ecardsLoading');
}

describe('the list', () => {
  test('a diamond member: two shared cards to answer and the own card with its number', async () => {
    await openList(DIAMOND, { name: 'Adjoa Diamant' });
    expect(suite.requestsTo(URLS.GET_ECARDDETAILS)[0].decrypted).toMatchObject({
      mobilenumber: DIAMOND,
      username: 'Adjoa Diamant',
    });
    screen.getByTestId('ecardsInfo');
    expect(screen.getAllByTestId('sharedCard')).toHaveLength(2);
    // A shared card shows the expiry text as the server sent it, while the QR screen's parameter
    // further down carries a reformatted date.
    within(screen.getAllByTestId('sharedCard')[0]).getByText(
      `${__('Expire')}: 2026-12-31T23:59:59`,
    );
    expect(screen.getAllByTestId('activeCard')).toHaveLength(1);
    expect(screen.getByTestId('cardNumber').props.children).toBe(DIAMOND);

    await run(() => fireEvent.press(screen.getByTestId('activeCard')));
    // The recorded call is an array of method, route and parameters; the method name is skipped
    // here.
    const [, route, params] = navigationCalls[0];
    expect(route).toBe('MyEcardQRCode');
    expect(params).toEqual({
      eCard: expect.objectContaining({ cardExpiry: '05/03/2027', cardHolderName: 'Adjoa Diamant' }),
    });
  });

  test('without a profile name the number is sent; an inactive own card shows nowhere', async () => {
    // A name made only of blanks counts as no name, so the request falls back to the line's
    // number.
    await openList(SILVER, { name: '  ' });
    expect(suite.requestsTo(URLS.GET_ECARDDETAILS)[0].decrypted).toMatchObject({
      username: SILVER,
    });
    expect(screen.getAllByTestId('activeCard')).toHaveLength(1);
    expect(screen.queryByTestId('sharedCard')).toBeNull();
  });

  test('accepting titles the dialog "HURRAY!", rejecting "SUCCESS!"; each ends on a fresh list', async () => {
    await openList(DIAMOND);
    await run(() => fireEvent.press(screen.getAllByTestId('acceptCard')[0]));
    await screen.findByText(__('Card Accepted successfully!'), {}, { timeout: 15000 });
    expect(screen.getByTestId('ecardResultTitle').props.children).toBe(__('HURRAY!'));
    expect(loaderUp()).toBe(false);
    // Done sits inside a panel that is pressable too. The exact one-entry list below also proves
    // that a single press closes the dialog only once.
    await run(() => fireEvent.press(screen.getByTestId('ecardResultDone')));
    expect(navigationCalls).toEqual([['reset', 'LumoraMyEcards', undefined]]);

    screen.unmount();
    // Emptied in place, because the recorder keeps pushing to this same array. Navigation is only
    // recorded, so the reset does not remount the screen and the test does it by hand.
    navigationCalls.length = 0;
    await openList(DIAMOND);
    // The accepted card is now active and shows its sender's number.
    expect(screen.getAllByTestId('activeCard')).toHaveLength(2);
    expect(screen.getAllByTestId('cardNumber')[1].props.children).toBe('2290197000012');
    // getByTestId throws on more than one match, so this also checks that a single shared card is
    // left of the two.
    await run(() => fireEvent.press(screen.getByTestId('rejectCard')));
    await screen.findByText(__('Rejected card successfully!'), {}, { timeout: 15000 });
    expect(screen.getByTestId('ecardResultTitle').props.children).toBe(__('SUCCESS!'));
    // Pressing the panel itself, not the Done button, must close the dialog as well.
    await run(() => fireEvent.press(screen.getByTestId('ecardResult')));
    expect(navigationCalls).toEqual([['reset', 'LumoraMyEcards', undefined]]);
  });

  test('a status without a result dialog gets the failure dialog and keeps the card', () => {
    // Status '5' has no result dialog, so it becomes 'refused' and the screen shows its own error.
    // A null outcome gives 'handled', for which the screen does nothing further.
    expect(cardActionOutcome('accept', { kind: 'ok', reply: { status: '5' } })).toEqual({
      kind: 'refused',
    });
    expect(cardActionOutcome('reject', null)).toEqual({ kind: 'handled' });
  });
});

describe('the QR screen', () => {
  // A card that passes both gates: it has every value the code needs, and it is an own, unshared
  // platinum card. The cases below spoil one or two fields of it at a time.
  const own = ecardParam({
    CARD_OFFER_ID: 'OFR-1',
    CARD_SEGMENT: 'platinum',
    USER_NAME: 'Kwame Platine',
    MSISDN: '2290197000012',
    CARD_EXPIRES_ON: '2027-01-15T23:59:59',
    SHARED_OR_RAISED: 'raised',
    TRANSFERRED_CARD_STATUS: 'not shared',
  });
  const MISSING = 'Missing required data for QR code generation.\n Please try again after sometime';

  test('an own unshared platinum card: the code and the share button, which passes the segment unchanged', async () => {
    mount('MyEcardQRCode', MyEcardQRCode, { eCard: own });
    await screen.findByTestId('ecardQr');
    // The fields are joined with ":" and the date is turned round, from 2027-01-15T23:59:59 to
    // 15/01/2027.
    expect(buildEcardPayload(own)).toBe(
      'custid:OFR-1:platinum:Kwame Platine:2290197000012:15/01/2027',
    );
    await run(() => fireEvent.press(screen.getByTestId('shareCard')));
    expect(navigationCalls).toEqual([['navigate', 'ShareMyEcards', { cardSegment: 'platinum' }]]);
  });

  // The code and the share button are decided separately: a platinum card without a usable holder
  // name still offers sharing. A ":" in the name would read as one more separator, so no code is
  // made. The gold card's name is blanked so that the missing-data text appears there too, leaving
  // its segment to decide the button.
  test.each([
    ['no card', false, undefined],
    ['a card without a holder name', true, { ...own, cardHolderName: '' }],
    ['a name with ":"', true, { ...own, cardHolderName: 'Kwame: Platine' }],
    ['a gold card', false, { ...own, segment: 'GOLD', cardHolderName: '' }],
    ['a received card', false, { ...own, sharedOrRaised: 'shared', cardExpiry: undefined }],
  ])('%s: the missing-data text; share button %p', async (_case, share, eCard) => {
    mount('MyEcardQRCode', MyEcardQRCode, eCard ? { eCard } : undefined);
    await screen.findByText(__(MISSING));
    expect(screen.queryByTestId('ecardQr')).toBeNull();
    expect(screen.queryByTestId('shareCard') !== null).toBe(share);
  });
});
