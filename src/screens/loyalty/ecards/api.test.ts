/*
 * Checks the e-card rules as plain function calls, with hand-written rows and replies in place of
 * requests. The QR cases follow one row through ecardParam into buildEcardPayload and back out of
 * readEcardPayload, so they depend on the real payload service as well as on ./api. The other
 * groups cover the share gate, the list request and reply, the card pictures, and the accept and
 * reject answers. Most card cases start from one shared row and change a copy of it, which keeps
 * the cases independent of each other.
 */
import { buildEcardPayload, readEcardPayload } from '../../../services/ecardPayload';
import {
  canShareCard,
  cardActionBody,
  cardGroups,
  cardUsername,
  ecardDetailsBody,
  ecardParam,
  expiryText,
  isLoadablePicture,
  judgeCardAction,
  judgeEcardDetails,
  pictureOf,
  resultTitle,
  segmentImageMap,
  shownNumber,
} from './api';

/**
 * Serves both as the holder's number on the row and as the signed-in number, the fallback when a
 * profile has no usable name.
 */
const M = '2290197000011';
/**
 * The port matters: the picture cases accept plain http on 8080 and refuse the same host on 9090.
 */
const BASE = 'http://127.0.0.1:8080/krakend';

/**
 * A row that passes every condition: active, raised, not shared and DIAMOND. A case can therefore
 * break one field and know which rule answered. SENDER_NUMBER differs from MSISDN so that a test
 * can tell which of the two was picked.
 */
const OWN = {
  CARD_ID: 'EC-1',
  CARD_OFFER_ID: 'OFR-1',
  CARD_SEGMENT: 'DIAMOND',
  CARD_NAME: 'Carte',
  CARD_STATUS: 'active',
  CARD_EXPIRES_ON: '2027-03-05T23:59:59',
  SHARED_OR_RAISED: 'raised',
  SENDER_NUMBER: '2290197000021',
  MSISDN: M,
  USER_NAME: 'Adjoa Diamant',
  TRANSFERRED_CARD_STATUS: 'not shared',
};

// The function only rearranges text. "2027-3-5T00:00:00Z" is cut at the "T", split into 2027, 3,
// 5, reversed and padded to 05/03/2027. The offset in the fourth case is cut off with the time, so
// no time zone shifts the day. Text without "T" or "-" is a single piece and comes back unchanged,
// and an empty text stays empty, while a value that is not a text gives undefined.
describe('expiry of the QR screen from the ISO date', () => {
  test.each([
    ['2027-03-05T23:59:59', '05/03/2027'],
    ['2027-03-05', '05/03/2027'],
    ['2027-3-5T00:00:00Z', '05/03/2027'],
    ['2027-12-31T10:00:00.000+01:00', '31/12/2027'],
    ['', ''],
    ['05/03/2027', '05/03/2027'],
    [20270305, undefined],
    [null, undefined],
    [undefined, undefined],
    [{ date: '2027-03-05' }, undefined],
  ])('%p gives %p', (expiresOn, expected) => {
    expect(expiryText(expiresOn)).toBe(expected);
  });
});

describe('the card parameter of the QR screen and its payload', () => {
  test('an own card gives the payload with the holder name and DD/MM/YYYY', () => {
    const param = ecardParam(OWN);
    expect(param).toEqual({
      segment: 'DIAMOND',
      offer_id: 'OFR-1',
      cardHolderName: 'Adjoa Diamant',
      cardMSISDN: M,
      cardExpiry: '05/03/2027',
      transferedCardStatus: 'not shared',
      sharedOrRaised: 'raised',
    });
    const payload = buildEcardPayload(param);
    expect(payload).toBe(`custid:OFR-1:DIAMOND:Adjoa Diamant:${M}:05/03/2027`);
    // Reading back returns the five fields after the "custid" prefix. The shared status and the
    // raised flag are in the parameter but do not travel in the payload.
    expect(readEcardPayload(payload)).toEqual({
      offerId: 'OFR-1',
      segment: 'DIAMOND',
      holderName: 'Adjoa Diamant',
      holderNumber: M,
      expiry: '05/03/2027',
    });
  });

  // Each case spoils one field and the whole payload is refused. The colon separates the fields,
  // so a name containing one could not be read back unambiguously. The numeric expiry ends like
  // the missing one, because expiryText gives undefined and cardExpiry is left off.
  test.each([
    ['no expiry', { CARD_EXPIRES_ON: undefined }],
    ['an expiry that is not a text', { CARD_EXPIRES_ON: 20270305 }],
    ['a ":" in the name', { USER_NAME: 'Adjoa: Diamant' }],
    ['an empty name', { USER_NAME: '' }],
    ['no offer', { CARD_OFFER_ID: undefined }],
  ])('%s gives no payload', (_case, change) => {
    // A copy, because the deletions below would otherwise change OWN for the tests that follow.
    const card: Record<string, unknown> = { ...OWN, ...change };
    for (const key of Object.keys(change)) {
      // Spreading a change of undefined leaves the key in place with no value; deleting it gives a
      // row that truly lacks the field.
      if ((change as Record<string, unknown>)[key] === undefined) delete card[key];
    }
    const param = ecardParam(card);
    expect(buildEcardPayload(param)).toBeNull();
  });

  // Neither the calendar nor the number's format is checked on this path: 2027-02-30 is merely
  // reordered to 30/02/2027, and the short number is passed on as it stands.
  test.each([
    ['an impossible date', { CARD_EXPIRES_ON: '2027-02-30T00:00:00' }, `${M}:30/02/2027`],
    ['a national number', { MSISDN: '0197000011' }, '0197000011:05/03/2027'],
  ])('%s goes into the payload as the server sends it', (_case, change, tail) => {
    expect(buildEcardPayload(ecardParam({ ...OWN, ...change }))).toBe(
      `custid:OFR-1:DIAMOND:Adjoa Diamant:${tail}`,
    );
  });

  test('a field the row lacks is absent from the parameter', () => {
    expect(ecardParam({ CARD_SEGMENT: 'GOLD' })).toEqual({ segment: 'GOLD' });
  });
});

describe('share gate', () => {
  // Built in the describe body because the table below is evaluated while tests are being
  // collected, before a beforeEach hook would run.
  const own = ecardParam(OWN);
  // The segment is compared in upper case, so "platinum" passes, but the status must match
  // exactly, so "Not shared" is refused.
  test.each([
    ['an own unshared DIAMOND card', own, true],
    ['a PLATINUM card in lower case', { ...own, segment: 'platinum' }, true],
    ['a GOLD card', { ...own, segment: 'GOLD' }, false],
    ['a SILVER card', { ...own, segment: 'SILVER' }, false],
    ['a received card', { ...own, sharedOrRaised: 'shared' }, false],
    ['a card already shared', { ...own, transferedCardStatus: 'shared' }, false],
    ['"Not shared" in another case', { ...own, transferedCardStatus: 'Not shared' }, false],
    ['a segment that is not a text', { ...own, segment: 7 }, false],
    ['no card', undefined, false],
    ['an empty card', {}, false],
  ])('%s: %p', (_case, card, expected) => {
    expect(canShareCard(card)).toBe(expected);
  });

  test('the gate does not depend on the payload', () => {
    // An empty holder name stops the payload, yet the gate reads only the segment, the shared
    // status and the raised flag.
    const nameless = { ...own, cardHolderName: '' };
    expect(buildEcardPayload(nameless)).toBeNull();
    expect(canShareCard(nameless)).toBe(true);
  });
});

describe('card list request and reply', () => {
  // Trimming only decides whether the name is blank; the name itself is sent untrimmed, as " Adjoa
  // " shows.
  test.each([
    [{ name: 'Adjoa Diamant' }, 'Adjoa Diamant'],
    [{ name: ' Adjoa ' }, ' Adjoa '],
    [{ name: '   ' }, M],
    [{ name: 42 }, M],
    [{}, M],
    [null, M],
  ])('profile %p sends username %p', (profile, username) => {
    expect(cardUsername(profile, M)).toBe(username);
  });

  test('the body in the gateway order', () => {
    // Comparing the key lists pins the order, which toEqual on the objects themselves would
    // ignore.
    expect(Object.keys(ecardDetailsBody(M, 'x', ''))).toEqual([
      'mobilenumber',
      'transactionid',
      'username',
    ]);
  });

  // Elements that are not records are dropped one by one, so the second reply still yields its
  // card. An empty list, a cardsinfo that is not an array and a reply wrapped in an array all give
  // null.
  test.each([
    [{ status: '0', cardsinfo: [OWN] }, [OWN]],
    [{ status: '0', cardsinfo: [OWN, 'row', null] }, [OWN]],
    [{ status: '0', cardsinfo: [] }, null],
    [{ status: '0', cardsinfo: { 0: OWN } }, null],
    [{ status: '0' }, null],
    [{ status: '1', cardsinfo: [OWN] }, null],
    [[{ status: '0', cardsinfo: [OWN] }], null],
    [null, null],
  ])('reply %p gives %p', (reply, cards) => {
    expect(judgeEcardDetails(reply)).toEqual(cards);
  });

  test('shared cards awaiting acceptance and active cards, each in reply order', () => {
    const shared = { ...OWN, CARD_ID: 'S', CARD_STATUS: 'inactive', SHARED_OR_RAISED: 'shared' };
    const oldOwn = { ...OWN, CARD_ID: 'O', CARD_STATUS: 'inactive' };
    const received = { ...OWN, CARD_ID: 'R', SHARED_OR_RAISED: 'shared' };
    // Of the five rows, "O" is inactive and raised, so it joins neither group, and the last one is
    // left out because "Active" does not equal "active". "R" was shared but is already active, so
    // it counts as active.
    const groups = cardGroups([OWN, oldOwn, shared, received, { ...OWN, CARD_STATUS: 'Active' }]);
    expect(groups.shared.map((card) => card.CARD_ID)).toEqual(['S']);
    expect(groups.active.map((card) => card.CARD_ID)).toEqual(['EC-1', 'R']);
    expect(shownNumber(OWN)).toBe(M);
    expect(shownNumber(received)).toBe('2290197000021');
  });
});

describe('card pictures', () => {
  // An https address may have any plain host, while http must match the scheme, host and port of
  // BASE. The "user@" form fails because "@" can neither belong to the host nor follow it.
  test.each([
    ['https://cdn.example/card.png', true],
    ['HTTPS://cdn.example:8443/a?b#c', true],
    ['http://127.0.0.1:8080/media/card-gold.png', true],
    ['http://127.0.0.1:9090/media/card-gold.png', false],
    ['http://cdn.example/card.png', false],
    ['https://user@evil.example/card.png', false],
    ['https://cdn.example/a b.png', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['file:///etc/passwd', false],
    ['//cdn.example/card.png', false],
    ['', false],
    [42, false],
  ])('%p may be loaded: %p', (address, expected) => {
    expect(isLoadablePicture(address, BASE)).toBe(expected);
  });

  test('titles in lower case, a later title replacing an earlier one', () => {
    const map = segmentImageMap(
      [
        { title: 'Diamond', field_upload_image: 'https://a.example/d1.png' },
        { title: 'GOLD', field_upload_image: 'https://a.example/g.png' },
        { title: 'diamond', field_upload_image: 'https://a.example/d2.png' },
        { title: 'Silver', field_upload_image: 'http://elsewhere.example/s.png' },
      ],
      BASE,
    );
    // "Diamond" and "diamond" fall on one key and the later address wins. Silver is missing
    // because its http address is on another origin than BASE.
    expect(map).toEqual({ diamond: 'https://a.example/d2.png', gold: 'https://a.example/g.png' });
    expect(pictureOf(map, 'DIAMOND')).toBe('https://a.example/d2.png');
    expect(pictureOf(map, 'Silver')).toBeUndefined();
    // Every plain object inherits "constructor", so a lookup without the own-property check would
    // return a function here instead of undefined.
    expect(pictureOf(map, 'constructor')).toBeUndefined();
    expect(pictureOf(map, undefined)).toBeUndefined();
  });

  // One malformed row discards the whole map, including the valid Gold row before it.
  test.each([
    ['a record', { rows: [] }],
    [
      'a row without a text title',
      [{ title: 'Gold', field_upload_image: 'https://a/g.png' }, { title: 3 }],
    ],
    ['a row that is not a record', [{ title: 'Gold', field_upload_image: 'https://a/g.png' }, 'x']],
    ['nothing', null],
  ])('%s gives no pictures at all', (_case, body) => {
    expect(segmentImageMap(body, BASE)).toEqual({});
  });
});

describe('accepting and rejecting a shared card', () => {
  test('the body in the gateway order, values from the row', () => {
    // The field cardofferid carries CARD_ID ("EC-1"), not CARD_OFFER_ID ("OFR-1").
    expect(cardActionBody(M, OWN, '')).toEqual({
      mobilenumber: M,
      cardofferid: 'EC-1',
      sendernumber: '2290197000021',
      cardsegment: 'DIAMOND',
      transactionid: '',
    });
    expect(Object.keys(cardActionBody(M, OWN, ''))).toEqual([
      'mobilenumber',
      'cardofferid',
      'sendernumber',
      'cardsegment',
      'transactionid',
    ]);
  });

  // The const assertion keeps the actions as literals, so they fit the parameter type of
  // judgeCardAction.
  test.each([
    ['accept', '0', 'Card Accepted successfully!', false, 'HURRAY!'],
    ['accept', '1', 'Accept card Failed!', true, 'OOPS!'],
    ['accept', '2', 'No card available to accept!', true, 'OOPS!'],
    ['reject', '0', 'Rejected card successfully!', false, 'SUCCESS!'],
    ['reject', '1', 'Card rejection Failed!', true, 'OOPS!'],
    ['reject', '2', 'No card available to reject!', true, 'OOPS!'],
  ] as const)('%s, status %s: %s', (action, status, message, errFlag, title) => {
    const result = judgeCardAction(action, { status });
    expect(result).toMatchObject({ message, errFlag });
    expect(result?.icon).toBe(errFlag ? 'closecircle' : 'checkcircle');
    // The non-null assertions hold because toMatchObject above has already failed the test on a
    // null result.
    expect(resultTitle(result!.errFlag, result!.accepted)).toBe(title);
  });

  // Each case is wrapped in its own array because test.each spreads a row into arguments; the
  // fourth therefore passes an array as the reply. The number 0 is refused since only the texts
  // "0", "1" and "2" are known.
  test.each([[{ status: '5' }], [{ status: 0 }], [{}], [[{ status: '0' }]], [null]])(
    'reply %p has no result dialog',
    (reply) => {
      expect(judgeCardAction('accept', reply)).toBeNull();
      expect(judgeCardAction('reject', reply)).toBeNull();
    },
  );
});
