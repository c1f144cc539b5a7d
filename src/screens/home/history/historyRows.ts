// How the history lists write a row's values: the account row's amount and date, and the texts
// of a usage row. Values arrive from the server as they are: only texts and numbers are shown.
import { shownText } from '../../../net/replyReaders';
import { formatDateTime } from '../../../services/textFormat';

const LEADING_NUMBER = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)/;

/**
 * The amount column of an account row: the currency, a blank and the cost with two decimals
 * ("FCA 12.75"); without a currency, the amount alone. Empty for a cost that is absent, empty or
 * the number 0 (the text "0" shows "0.00"). A text that does not begin with a number is shown as
 * received, without the currency.
 */
export function formatCost(cost: unknown, currency: unknown): string {
  if (cost === undefined || cost === null || cost === '' || cost === 0) return '';
  if (typeof cost !== 'number' && typeof cost !== 'string') return '';
  const text = String(cost);
  const match = LEADING_NUMBER.exec(text);
  if (!match) return text.trim();
  const amount = Number(match[0]);
  if (!Number.isFinite(amount)) return text.trim();
  const rounded = (Math.round((Math.abs(amount) + Number.EPSILON) * 100) / 100) * Math.sign(amount);
  const written = (Object.is(rounded, -0) ? 0 : rounded).toFixed(2);
  const unit = shownText(currency);
  return unit === '' ? written : `${unit} ${written}`;
}

/** The account row's date and time in the phone's locale; a value it cannot read, as received. */
export function formatRowDateTime(value: unknown): string {
  const text = shownText(value);
  if (text === '') return '';
  const date = new Date(typeof value === 'number' ? value : text);
  return Number.isNaN(date.getTime()) ? text : formatDateTime(date.getTime());
}
