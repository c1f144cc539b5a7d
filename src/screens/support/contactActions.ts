// What the help centre's contact buttons and channel rows do. None of them reports whether the
// link opened; WhatsApp alone falls back to its store page.
import { reportRefusedLink } from '../../platform/linkPolicy';
import { openLink } from '../../platform/links';
import {
  channelOf,
  mailLink,
  phoneLink,
  smsLink,
  whatsAppLink,
  whatsAppStorePage,
  type ContactRow,
} from './contactLinks';

const CONTEXT = { context: 'HelpCentre' };

export async function callUs(number: unknown): Promise<void> {
  const link = phoneLink(number);
  if (link) await openLink(link, ['tel'], CONTEXT);
}

export async function message(number: unknown): Promise<void> {
  const link = smsLink(number);
  if (link) await openLink(link, ['sms'], CONTEXT);
}

/**
 * Writes to the address, or to the default customer-service address when none is given. A value
 * that is no address opens nothing; the refusal is logged.
 */
export async function mailus(address: unknown): Promise<void> {
  const link = mailLink(address);
  if (link === null) {
    reportRefusedLink(`mailto:${String(address)}`, ['mailto'], CONTEXT);
    return;
  }
  await openLink(link, ['mailto'], CONTEXT);
}

export async function openWhatsApp(number: unknown): Promise<void> {
  const opened = await openLink(whatsAppLink(number), ['whatsapp'], {
    ...CONTEXT,
    hasFallback: true,
  });
  if (!opened) await openLink(whatsAppStorePage(), ['https'], CONTEXT);
}

/** A channel row after the first, by its title. */
export function actionFunction(row: ContactRow): Promise<void> {
  const body = row.field_contact_us_body;
  switch (channelOf(row.title)) {
    case 'sms':
      return message(body);
    case 'whatsapp':
      return openWhatsApp(body);
    case 'email':
      return mailus(body);
    default:
      return callUs(body);
  }
}
