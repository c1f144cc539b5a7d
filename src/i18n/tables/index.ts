import env from 'mykivo-env';
import enRows from './en.json';
import frRows from './fr.json';

/** A string table: English source text (or remote configuration key) to its value. */
export type StringTable = Readonly<Record<string, unknown>>;

export interface ContactDetails {
  /** The 8-digit WhatsApp number of customer care. */
  whatsappNumber: string;
  /** Host name of the web chat. */
  webChatHost: string;
  /** Customer-care e-mail address. */
  email: string;
}

/** The three contact rows differ per deployment, so their keys carry the deployment's details. */
export function contactKeys(details: ContactDetails) {
  return {
    whatsapp: `Whatsapp : ${details.whatsappNumber}`,
    webChat: `Web Chat :  ${details.webChatHost}`,
    email: `Send an email to : ${details.email}`,
  };
}

export function contactRows(details: ContactDetails): { en: StringTable; fr: StringTable } {
  const keys = contactKeys(details);
  return {
    en: { [keys.whatsapp]: keys.whatsapp, [keys.webChat]: keys.webChat, [keys.email]: keys.email },
    fr: {
      [keys.whatsapp]: `Whatsapp : ${details.whatsappNumber}`,
      [keys.webChat]: `Discussion en ligne :  ${details.webChatHost}`,
      [keys.email]: `Envoyer un courriel à : ${details.email}`,
    },
  };
}

/** This build's customer-care details, from its environment object. */
export const CONTACT_DETAILS: ContactDetails = {
  whatsappNumber: env.WHATSAPP_NUMBER,
  webChatHost: env.WEB_CHAT_HOST,
  email: env.CARE_EMAIL,
};

/** The keys under which screens look up this build's three contact lines. */
export const CONTACT_KEYS = contactKeys(CONTACT_DETAILS);

const contacts = contactRows(CONTACT_DETAILS);

/** The tables shipped with the app, used until (and unless) the server sends its own. */
export const BUILT_IN_TABLES: Readonly<{ en: StringTable; fr: StringTable }> = Object.freeze({
  en: Object.freeze({ ...enRows, ...contacts.en }),
  fr: Object.freeze({ ...frRows, ...contacts.fr }),
});
