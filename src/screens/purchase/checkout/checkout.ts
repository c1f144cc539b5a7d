// What the checkout decides without drawing: its option tables, when Pay Now may be pressed, the
// recipient picked from the contacts, the telemetry sub-category and the date it shows.
import { normaliseRecipient, toServerForm } from '../../../services/msisdn';
import type { OptionEntry } from './OptionLists';
import { shownText } from '../../../net/replyReaders';

export const GIFT_SECTION = 'Giftbundle';
/** The pay option of a purchase made without one. */
export const NO_PAY_OPTION = 'NA';

export const paymentMethods: readonly OptionEntry[] = [
  { id: 'MO', name: 'Mobile Money' },
  { id: 'CS', name: 'Main Account' },
];

export const payOptions: readonly OptionEntry[] = [
  { id: 'true', name: 'With Internet' },
  { id: 'false', name: 'Without Internet' },
];

export function isGift(section: unknown): boolean {
  return section === GIFT_SECTION;
}

/** The pay options show only for bundles that ask for them with the text "true". */
export function showsPayOptions(cart: { isDataConfirmationRequired?: unknown } | undefined) {
  return cart?.isDataConfirmationRequired === 'true';
}

/** The id of `id`'s entry in `table`, or null when the table has none. */
export function choice(table: readonly OptionEntry[], id: unknown): string | null {
  return table.find((entry) => entry.id === String(id))?.id ?? null;
}

export interface PayRuleInput {
  section: unknown;
  cart: { isDataConfirmationRequired?: unknown } | undefined;
  selectedPaymentMethod: string;
  selectedPayOption: string;
  /** The recipient field as typed or picked. */
  mobilenumber: string | null;
}

/**
 * Pay Now may be pressed once a method is chosen, a pay option too where the options show, and
 * for a gift once the recipient reads as a national number.
 */
export function canPay(input: PayRuleInput): boolean {
  if (input.selectedPaymentMethod === '') return false;
  if (showsPayOptions(input.cart) && input.selectedPayOption === NO_PAY_OPTION) return false;
  if (isGift(input.section) && normaliseRecipient(input.mobilenumber) === null) return false;
  return true;
}

/** True when the recipient's national number is the paying line itself (server form). */
export function isOwnNumber(payer: unknown, national: string): boolean {
  return typeof payer === 'string' && payer === toServerForm(national);
}

export type PickedRecipient = { ok: true; value: string } | { ok: false };

/**
 * The recipient field's value for a number picked from the contacts (digits only): the country
 * code is dropped, 8 digits get "01" in front and a longer number beginning "01" loses it. Too
 * short a number is refused; any other length is kept, and Pay Now then stays disabled.
 */
export function pickedRecipient(number: unknown): PickedRecipient {
  const trimmed = typeof number === 'string' ? number.trim() : '';
  if (trimmed.length < 8) return { ok: false };
  let value = trimmed.startsWith('229')
    ? trimmed.slice(3)
    : trimmed.startsWith('+229')
      ? trimmed.slice(4)
      : trimmed;
  if (value.length < 8) return { ok: false };
  if (value.length === 8) value = `01${value}`;
  if (value.startsWith('01') && value.length > 10) value = value.slice(2);
  return { ok: true, value };
}

/** "gift_", "lumora_" or "buy_", by the way the catalogue was opened. */
export function getSubCategoryPrefix(section: unknown): string {
  if (section === GIFT_SECTION) return 'gift_';
  if (section === 'lumora') return 'lumora_';
  return 'buy_';
}

/** The SubCategory of the checkout's "Payment" events: the prefix and the category's name. */
export function paymentSubCategory(
  section: unknown,
  itemData: { subcategory?: unknown } | undefined,
) {
  return getSubCategoryPrefix(section) + shownText(itemData?.subcategory);
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The phone's local date as "DD-MM-YYYY". */
export function dayText(at: Date = new Date()): string {
  return `${pad(at.getDate())}-${pad(at.getMonth() + 1)}-${at.getFullYear()}`;
}
