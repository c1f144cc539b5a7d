/*
 * Checks the checkout's decisions as plain functions, with no screen, store or server behind them.
 * Tables pair inputs with expected answers for the Pay Now rule, the contact-number clean-up and
 * the telemetry prefix, while single tests cover the own-number check, the table lookup and the
 * date. The cases change no shared state, so their order does not matter.
 */
import {
  canPay,
  choice,
  dayText,
  isOwnNumber,
  paymentMethods,
  paymentSubCategory,
  pickedRecipient,
} from './checkout';

describe('the Pay Now rule', () => {
  const own = { section: 'Bundles', cart: { isDataConfirmationRequired: 'false' } };
  const gift = { section: 'Giftbundle', cart: { isDataConfirmationRequired: 'false' } };
  // The flag is the text "true", which makes the options show and "NA" block the payment. The row
  // that passes the boolean true expects them to stay hidden, so "NA" passes there.
  const options = { section: undefined, cart: { isDataConfirmationRequired: 'true' } };
  test.each([
    ['own line without a method', own, '', 'NA', null, false],
    ['own line with a method', own, 'MO', 'NA', null, true],
    ['own line, a recipient typed does not matter', own, 'CS', 'NA', '12', true],
    ['pay options shown and none chosen', options, 'MO', 'NA', null, false],
    ['pay options shown and one chosen', options, 'MO', 'false', null, true],
    [
      'pay options not asked for with the text "true"',
      { ...own, cart: { isDataConfirmationRequired: true } },
      'MO',
      'NA',
      null,
      true,
    ],
    ['gift without a recipient', gift, 'MO', 'NA', null, false],
    ['gift with 8 digits', gift, 'MO', 'NA', '97000002', true],
    ['gift with 10 digits beginning "01"', gift, 'MO', 'NA', '0101234567', true],
    ['gift with "+229" in front', gift, 'MO', 'NA', '+2290197000002', true],
    ['gift with 9 digits', gift, 'MO', 'NA', '019700000', false],
    ['gift with 10 digits not beginning "01"', gift, 'MO', 'NA', '9797000002', false],
    ['gift with a recipient but no method', gift, '', 'NA', '0197000002', false],
  ])('%s: %p', (_case, screen, method, option, recipient, enabled) => {
    expect(
      canPay({
        ...screen,
        selectedPaymentMethod: method,
        selectedPayOption: option,
        mobilenumber: recipient,
      }),
    ).toBe(enabled);
  });

  test('the own-number check judges the national number against the server form', () => {
    expect(isOwnNumber('2290197000001', '0197000001')).toBe(true);
    expect(isOwnNumber('2290197000001', '0197000002')).toBe(false);
    expect(isOwnNumber(undefined, '0197000001')).toBe(false);
  });

  test('a choice must be an entry of its table', () => {
    expect(choice(paymentMethods, 'CS')).toBe('CS');
    expect(choice(paymentMethods, 'XX')).toBeNull();
  });
});

// '22997000002' loses 229 and the eight digits left gain 01. '010197000002' has 12 characters and
// begins with 01, so its first two go, leaving 0197000002.
describe('a number picked from the contacts', () => {
  test.each([
    ['22997000002', '0197000002'],
    ['2290197000002', '0197000002'],
    ['97000002', '0197000002'],
    ['010197000002', '0197000002'],
    ['0197000002', '0197000002'],
    ['019700000', '019700000'], // kept: Pay Now stays disabled
    [' 97000002 ', '0197000002'],
  ])('%p is stored as %p', (number, value) => {
    expect(pickedRecipient(number)).toEqual({ ok: true, value });
  });

  // '1234567' and '2291234' fail on their seven characters. '22912345' has eight and passes that
  // first check, but is refused once dropping 229 leaves 12345.
  test.each([[''], ['1234567'], ['2291234'], ['22912345'], [undefined]])(
    '%p is refused',
    (number) => {
      expect(pickedRecipient(number)).toEqual({ ok: false });
    },
  );
});

describe('telemetry sub-category and date', () => {
  test.each([
    ['Giftbundle', 'Internet', 'gift_Internet'],
    ['lumora', 'Lumora', 'lumora_Lumora'],
    ['Bundles', 'Appels', 'buy_Appels'],
    [undefined, '', 'buy_'],
  ])('%p with %p gives %p', (section, subcategory, expected) => {
    expect(paymentSubCategory(section, { subcategory })).toBe(expected);
  });

  test('the date reads day, month and year', () => {
    // Date counts months from 0, so month 0 must print as 01. The date is built and read in local
    // time, so 23:59 stays on the 5th whatever zone the test runs in.
    expect(dayText(new Date(2026, 0, 5, 23, 59))).toBe('05-01-2026');
  });
});
