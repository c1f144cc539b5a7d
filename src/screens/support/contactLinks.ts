// The links of the help centre's contact channels. The numbers and addresses come from the content
// service, so each is reduced to what its link may hold before it becomes part of one: a number
// keeps its digits, a leading "+", and the "*" and "#" of short and USSD codes; an address must be
// an address; the WhatsApp parameters are encoded.
import env from 'mykivo-env';
import { Platform } from 'react-native';

/** The customer-service address "Mail Us" writes to when the content service names none. */
export const DEFAULT_CARE_EMAIL: string = env.CARE_EMAIL;

/** WhatsApp's own pages in the two stores, opened when the app is not installed. */
export const WHATSAPP_STORE_PAGES = {
  android: 'https://play.google.com/store/apps/details?id=com.whatsapp',
  ios: 'https://apps.apple.com/app/whatsapp-messenger/id310633997',
} as const;

export const WHATSAPP_MESSAGE = 'Your WhatsApp Message';

export type Channel = 'call' | 'sms' | 'whatsapp' | 'email';

/** The channel of a contact row after the first, by its exact title; anything else is a call. */
export function channelOf(title: unknown): Channel {
  switch (title) {
    case 'SMS:':
      return 'sms';
    case 'WhatsApp:':
      return 'whatsapp';
    case 'Send an email to:':
    case 'Envoyer un courriel à:':
      return 'email';
    default:
      return 'call';
  }
}

/** A dialable number: digits, "*" and "#", with a "+" only in front; "" when nothing is left. */
export function dialableNumber(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const text = String(value).trim();
  const plus = text.startsWith('+') ? '+' : '';
  const rest = text.replace(/[^0-9*#]/g, '');
  return rest === '' ? '' : plus + rest;
}

/** "tel:" and the number, "#" written "%23" so it dials instead of ending the link; null: none. */
export function phoneLink(value: unknown): string | null {
  const number = dialableNumber(value);
  return number ? `tel:${number.replace(/#/g, '%23')}` : null;
}

export function smsLink(value: unknown): string | null {
  const number = dialableNumber(value);
  return number ? `sms:${number.replace(/#/g, '%23')}` : null;
}

const ADDRESS = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;

export function isEmailAddress(value: unknown): value is string {
  return typeof value === 'string' && value.length <= 254 && ADDRESS.test(value.trim());
}

/**
 * The address to write to: the given one when it is an address, the default one when none is
 * given; null for a value that is not an address, which is not swapped for the default one.
 */
export function mailAddress(value: unknown, fallback: string = DEFAULT_CARE_EMAIL): string | null {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === ''))
    return fallback;
  return isEmailAddress(value) ? value.trim() : null;
}

/** The "mailto:" link of `mailAddress`; null when the value is not an address. */
export function mailLink(value: unknown, fallback?: string): string | null {
  const address = mailAddress(value, fallback);
  return address === null ? null : `mailto:${address}`;
}

/** The WhatsApp send link with the fixed message; the number as digits with its "+". */
export function whatsAppLink(value: unknown): string {
  const number = dialableNumber(value).replace(/[*#]/g, '');
  return (
    `whatsapp://send?text=${encodeURIComponent(WHATSAPP_MESSAGE)}` +
    `&phone=${encodeURIComponent(number)}`
  );
}

export function whatsAppStorePage(os: string = Platform.OS): string {
  return os === 'ios' ? WHATSAPP_STORE_PAGES.ios : WHATSAPP_STORE_PAGES.android;
}

export interface ContactRow {
  title?: unknown;
  field_contact_us_body?: unknown;
  field_contact_us_category?: unknown;
}

/** "Mail Us": the body of the first row titled as the e-mail channel, in either language. */
export function mailOf(rows: readonly ContactRow[]): string {
  const row = rows.find((entry) => channelOf(entry?.title) === 'email');
  return typeof row?.field_contact_us_body === 'string' ? row.field_contact_us_body : '';
}
