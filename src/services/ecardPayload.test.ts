/*
 * Checks the e-card's text form in both directions: a card is built into "custid" and five values
 * joined by ":", then read back into named fields. Sources that cannot be written and texts that
 * cannot be read must both give null. Calendar checking is tested apart, because building and
 * reading keep the expiry as it was sent, even when it is no real date.
 */
import {
  MAX_PAYLOAD_LENGTH,
  buildEcardPayload,
  isCalendarDate,
  payloadValues,
  readEcardPayload,
} from './ecardPayload';

/**
 * The valid card that the rows spread and change in one field, so a differing result comes from
 * that field.
 */
const card = {
  offer_id: 'OF-77',
  segment: 'DIAMOND',
  cardHolderName: 'Anna Maria Ébodé',
  cardMSISDN: '2250701020304',
  cardExpiry: '05/03/2027',
};

describe('e-card payload', () => {
  test.each([
    ['a holder name with blanks and accents', card],
    ['a lower-case segment', { ...card, segment: 'platinum' }],
    ['an offer id sent as a number', { ...card, offer_id: 4021 }],
    ['a holder number sent as a number', { ...card, cardMSISDN: 2250701020304 }],
    ['an expired card', { ...card, cardExpiry: '31/12/2020' }],
    ['29 February of a leap year', { ...card, cardExpiry: '29/02/2028' }],
    // The number and the expiry go in as the server sends them.
    ['a ten-digit number', { ...card, cardMSISDN: '0701020304' }],
    ['a twelve-digit number', { ...card, cardMSISDN: '225070102030' }],
    ['a number with a "+"', { ...card, cardMSISDN: '+2250701020304' }],
    ['an expiry without leading zeros', { ...card, cardExpiry: '5/3/2027' }],
    ['an ISO expiry', { ...card, cardExpiry: '2027-03-05' }],
    ['31 April', { ...card, cardExpiry: '31/04/2027' }],
    ['29 February of a common year', { ...card, cardExpiry: '29/02/2027' }],
    ['a month 13', { ...card, cardExpiry: '05/13/2027' }],
    ['day 00', { ...card, cardExpiry: '00/03/2027' }],
  ])('%s reads back to the values written', (_, source) => {
    const payload = buildEcardPayload(source);
    expect(payload).not.toBeNull();
    const read = readEcardPayload(payload);
    // The payload is text, so numbers come back as strings: offer id 4021 is read as "4021".
    // Nothing else is normalised: "platinum" stays in lower case and "5/3/2027" gains no zeros.
    expect(read).toEqual({
      offerId: String(source.offer_id),
      segment: source.segment,
      holderName: source.cardHolderName,
      holderNumber: String(source.cardMSISDN),
      expiry: source.cardExpiry,
    });
    // Joining the read values again must give the same text, which ties the order used by
    // `payloadValues` to the builder's. A null `read` has already failed the comparison above.
    expect(`custid:${payloadValues(read!)}`).toBe(payload);
  });

  it('writes the fields in their order after "custid"', () => {
    expect(buildEcardPayload(card)).toBe(
      'custid:OF-77:DIAMOND:Anna Maria Ébodé:2250701020304:05/03/2027',
    );
  });

  // A ":" inside a value would add a separator: "Jean:Paul" would make six values after "custid"
  // instead of five. Zero is refused although other numbers are accepted as an offer id.
  test.each([
    ['no card', null],
    ['an empty name', { ...card, cardHolderName: '' }],
    ['a missing offer id', { ...card, offer_id: undefined }],
    ['a zero offer id', { ...card, offer_id: 0 }],
    ['a false segment', { ...card, segment: false }],
    ['a segment that is an object', { ...card, segment: { name: 'DIAMOND' } }],
    ['a ":" in the name', { ...card, cardHolderName: 'Jean:Paul' }],
    ['a ":" in the offer id', { ...card, offer_id: 'OF:1' }],
  ])('builds nothing for %s', (_, source) => {
    // The cast lets rows of the wrong type past the compiler, so the check at run time is what
    // gets tested.
    expect(buildEcardPayload(source as never)).toBeNull();
  });

  // A readable text splits at ":" into exactly six non-empty parts, "custid" included. The
  // trailing ":" makes a seventh, empty part. The over-long text has the right six parts, and its
  // name alone fills the maximum length, so it exceeds the limit whatever that constant is.
  test.each([
    ['not a text', 42],
    ['"custid" elsewhere in the text', 'x custid:OF-77:DIAMOND:Anna:2250701020304:05/03/2027'],
    ['"custid" in capitals', 'CUSTID:OF-77:DIAMOND:Anna:2250701020304:05/03/2027'],
    ['"custid" without a ":"', 'custid'],
    ['five fields', 'custid:OF-77:DIAMOND:Anna:2250701020304'],
    ['a shifted name with a ":"', 'custid:OF-77:DIAMOND:Jean:Paul:2250701020304:05/03/2027'],
    ['an empty field', 'custid::DIAMOND:Anna:2250701020304:05/03/2027'],
    ['a trailing ":"', 'custid:OF-77:DIAMOND:Anna:2250701020304:05/03/2027:'],
    [
      'an over-long text',
      `custid:OF-77:DIAMOND:${'A'.repeat(MAX_PAYLOAD_LENGTH)}:2250701020304:05/03/2027`,
    ],
  ])('reads nothing from %s', (_, text) => {
    expect(readEcardPayload(text)).toBeNull();
  });

  // 2000 is a leap year because 400 divides it; 1900 is not, being divisible by 100 but not by
  // 400. June has 30 days, and the day needs both digits.
  test.each([
    ['01/01/2027', true],
    ['31/01/2027', true],
    ['29/02/2000', true],
    ['29/02/1900', false],
    ['31/06/2027', false],
    ['1/01/2027', false],
  ])('isCalendarDate(%s) is %s', (text, expected) => {
    expect(isCalendarDate(text)).toBe(expected);
  });
});
