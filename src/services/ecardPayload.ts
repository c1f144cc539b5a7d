// The text a member's e-card QR code holds, and the one reader of it (the partner's scanner):
// "custid:<offer id>:<segment>:<holder name>:<holder number>:<DD/MM/YYYY>".
// Fields are joined by ":" and carry no escaping: the values go in as the server sends them, and
// the writer refuses only a missing value or one holding a ":" (it would shift every later field).
// The reader accepts exactly what the writer can produce.

export const PAYLOAD_PREFIX = 'custid';
const SEPARATOR = ':';

/** The longest scanned text the reader looks at; a card's payload is far shorter. */
export const MAX_PAYLOAD_LENGTH = 512;

/** The card values a payload is built from, as the e-card list hands them to the QR screen. */
export interface EcardPayloadSource {
  offer_id?: unknown;
  segment?: unknown;
  cardHolderName?: unknown;
  cardMSISDN?: unknown;
  cardExpiry?: unknown;
}

/** A payload read back into its five values, each the text that was written. */
export interface EcardPayloadFields {
  offerId: string;
  segment: string;
  holderName: string;
  holderNumber: string;
  expiry: string;
}

const EXPIRY = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/**
 * True for a DD/MM/YYYY text naming a day that exists (29 February only in leap years). The payload
 * does not require it: a card's expiry goes in as the server sends it.
 */
export function isCalendarDate(text: string): boolean {
  const match = EXPIRY.exec(text);
  if (!match) return false;
  const [day, month, year] = match.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1) return false;
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return day <= daysInMonth;
}

/** A value as the payload writes it: texts unchanged, numbers as decimal text; anything else is missing. */
function fieldText(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value) && value !== 0) return String(value);
  return null;
}

function soundFields(fields: EcardPayloadFields): boolean {
  return Object.values(fields).every((value) => value !== '' && !value.includes(SEPARATOR));
}

/**
 * The payload of a card, or null when a value is missing (empty, zero, false, not a text or number)
 * or holds a ":". The holder number and the expiry go in whatever their form.
 */
export function buildEcardPayload(card: EcardPayloadSource | null | undefined): string | null {
  if (!card) return null;
  const texts = [
    card.offer_id,
    card.segment,
    card.cardHolderName,
    card.cardMSISDN,
    card.cardExpiry,
  ].map(fieldText);
  if (texts.some((text) => text === null)) return null;
  const [offerId, segment, holderName, holderNumber, expiry] = texts as string[];
  const fields = { offerId, segment, holderName, holderNumber, expiry };
  if (!soundFields(fields)) return null;
  return [PAYLOAD_PREFIX, offerId, segment, holderName, holderNumber, expiry].join(SEPARATOR);
}

/**
 * The values of a scanned text, or null unless it is what the writer produces: "custid:" at the
 * start and five more fields, none empty (the server judges the number and the expiry). Texts
 * longer than MAX_PAYLOAD_LENGTH are not read.
 */
export function readEcardPayload(text: unknown): EcardPayloadFields | null {
  if (typeof text !== 'string' || text.length > MAX_PAYLOAD_LENGTH) return null;
  const parts = text.split(SEPARATOR);
  if (parts.length !== 6 || parts[0] !== PAYLOAD_PREFIX) return null;
  const [, offerId, segment, holderName, holderNumber, expiry] = parts;
  const fields = { offerId, segment, holderName, holderNumber, expiry };
  return soundFields(fields) ? fields : null;
}

/** The text after "custid:" (the five values joined by ":"), as the redemption requests send it. */
export function payloadValues(fields: EcardPayloadFields): string {
  return [
    fields.offerId,
    fields.segment,
    fields.holderName,
    fields.holderNumber,
    fields.expiry,
  ].join(SEPARATOR);
}
