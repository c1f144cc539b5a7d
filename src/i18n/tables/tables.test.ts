/*
 * Checks the string tables as data: row counts, French coverage, exact wording, configuration rows
 * and contact rows. It then reads the app's sources from disk and compares the texts found there
 * with the tables, so adding a lookup in a screen can fail a test here. Two scans feed those
 * checks, one for literals with a line break and one for literals passed to the lookup. The counts
 * and lists are exact, so adding or removing a row means updating them too.
 */
import fs from 'node:fs';
import path from 'node:path';
import env from 'mykivo-env';
import { RemoteConfigKeys } from '../remoteConfig';
import { APP_TABLES } from './appTexts';
import enRows from './en.json';
import frRows from './fr.json';
import { BUILT_IN_TABLES, CONTACT_KEYS, contactRows } from './index';

/**
 * Typed as a plain record so that tests can index it with any text and compare values that are not
 * strings.
 */
const en: Record<string, unknown> = BUILT_IN_TABLES.en;
const fr: Record<string, unknown> = BUILT_IN_TABLES.fr;
/**
 * The values are used as row keys; in RemoteConfigKeys each value equals its property name.
 */
const configKeys: string[] = Object.values(RemoteConfigKeys);

/** The French rows whose text is the key itself: names and words French shares. */
const FRENCH_AS_KEY = [
  'Argent mobile',
  'Vimbo',
  'Brunch',
  'Contacts',
  'Date',
  'Email',
  'Expire',
  'FAQ',
  'Facebook/Twitter : Kivo Orvane',
  'Kit Oreillette',
  'Localisation',
  'Menu',
  'Modem',
  'MyKivo Premium',
  'Open Settings',
  'Lumora',
  'SMS : 111',
  'Sorry! Rate limit exceeded, Try again later',
  'Jollo',
  CONTACT_KEYS.whatsapp,
];

describe('row counts', () => {
  // These are the data file counts plus three contact rows: 431 + 3 = 434 and 429 + 3 = 432.
  test('434 English rows and 432 French rows once the contact rows are in', () => {
    expect(Object.keys(en)).toHaveLength(434);
    expect(Object.keys(fr)).toHaveLength(432);
  });

  test('the data files hold every row but the three contact rows', () => {
    expect(Object.keys(enRows)).toHaveLength(431);
    expect(Object.keys(frRows)).toHaveLength(429);
    for (const key of Object.values(CONTACT_KEYS)) {
      // The key goes in as an array because a plain string would be split at its dots, and the
      // chat host and e-mail address can hold dots.
      expect(enRows).not.toHaveProperty([key]);
      expect(frRows).not.toHaveProperty([key]);
    }
  });

  // Together the two checks tie the key sets: 434 English keys less these two leave the 432 French
  // ones, and French adds none of its own.
  test('French has the English keys but two', () => {
    const englishOnly = Object.keys(en).filter((key) => !(key in fr));
    expect(englishOnly.sort()).toEqual(['Account manager Contact', 'Enter valid OTP']);
    expect(Object.keys(fr).filter((key) => !(key in en))).toEqual([]);
  });
});

describe('French values', () => {
  test('none is empty, and only the listed rows keep their key', () => {
    const allowed = new Set(FRENCH_AS_KEY);
    for (const [key, value] of Object.entries(fr)) {
      expect(typeof value === 'string' && value.trim() !== '').toBe(true);
      // Pairs are compared instead of bare values so that a failure names the row that still shows
      // its key.
      if (!allowed.has(key)) expect([key, value]).not.toEqual([key, key]);
    }
  });

  test('the two rows that held English texts are French now', () => {
    expect(fr['Open Settings']).toBe('Ouvrir les paramètres');
    expect(fr['Sorry! Rate limit exceeded, Try again later']).toMatch(/^Désolé !/);
  });

  // Trailing blanks and joined words are part of the stored value, as in "Perte de crédit " and
  // "Historiquedes", so tidying a row makes this fail.
  test.each([
    ['Lost of credit', 'Perte de crédit '],
    ['Welcome to Kivo Lumora!', 'Bienvenue dans l\u2019univers Lumora!'],
    ['UsagesHistory', 'Historiquedes utilisations'],
    ['Activity Sector', "Secteur d'activité"],
    ['Recharge Now', 'Recharge'],
  ])('%j keeps its quoted text exactly', (key, value) => {
    expect(fr[key]).toBe(value);
  });
});

describe('English values', () => {
  // The flag is the boolean false here, not the text "false" that the French table holds.
  test('every value is a text but the flag false of AppUpdate_Type_Force', () => {
    const notText = Object.keys(en).filter((key) => typeof en[key] !== 'string');
    expect(notText).toEqual(['AppUpdate_Type_Force']);
    expect(en.AppUpdate_Type_Force).toBe(false);
  });

  // The strict comparison also counts the boolean flag as differing. All 25 configuration rows
  // differ from their key, so the total is 22 + 25 = 47.
  test('the value is the key in every row but the configuration rows and 22 text rows', () => {
    const differing = Object.keys(en).filter((key) => en[key] !== key);
    expect(differing.filter((key) => !configKeys.includes(key))).toHaveLength(22);
    expect(differing.filter((key) => configKeys.includes(key))).toHaveLength(25);
  });

  test('the router messages read in English', () => {
    expect(en['Router number is not compliant']).toBe('Router number is not compliant');
    expect(en['Router number is not valid!']).toBe('Router number is not valid!');
    expect(fr['Router number is not valid!']).toBe("Le numéro du routeur n'est pas valide !");
  });

  // Lookups match a key exactly, so a blank lost from a key would leave its text untranslated. In
  // the "Oops !" key the doubled backslash stands for a backslash followed by the letter n, not
  // for a line break; the last check counts only keys with a real one.
  test('keys keep their blanks, quotes and backslashes', () => {
    expect(en).toHaveProperty(['Call  and reception call impossible ']);
    expect(en).toHaveProperty(['Please dont do malfunction, I am afraid of it ']);
    expect(en).toHaveProperty(['Please select at least one item or provide a value for "Others".']);
    expect(en).toHaveProperty(['Oops ! Something went wrong \\n No tickets found']);
    expect(Object.keys(en).filter((key) => key.includes('\n'))).toHaveLength(8);
  });
});

/** The app's own sources, tests and their fixtures left out. */
function appSources(): string[] {
  const sources: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        // A skipped directory is not entered, so nothing nested below it is read either.
        if (entry.name !== '__fixtures__' && entry.name !== 'testing') walk(file);
      } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        sources.push(fs.readFileSync(file, 'utf8'));
      }
    }
  };
  // Two levels above src/i18n/tables is src, where the walk starts.
  walk(path.resolve(__dirname, '../..'));
  return sources;
}

// Only the escapes the app's texts use.
const unescape = (body: string) => body.replace(/\\(.)/g, (_, c: string) => (c === 'n' ? '\n' : c));

/** Every text literal of the app's own sources that holds a line break. */
function textsWithLineBreaks(): string[] {
  const found = new Set<string>();
  for (const source of appSources()) {
    // Matches single-quoted literals that stay on one source line and hold at least one \n escape.
    // The captured body is still source text, with a backslash and an n where the running app has
    // a line break.
    for (const [, body] of source.matchAll(/'((?:[^'\\\n]|\\.)*\\n(?:[^'\\\n]|\\.)*)'/g)) {
      // Turning the escapes into real characters makes the text comparable with the table keys;
      // the set drops repeats.
      found.add(unescape(body));
    }
  }
  return [...found];
}

/** Every text the sources pass to the lookup as a literal, `__('...')`. */
function textsLookedUp(): string[] {
  const found = new Set<string>();
  for (const source of appSources()) {
    // Group 1 is the opening quote, and the body runs until that same quote returns, so an
    // apostrophe may stand inside double quotes. Only a call whose sole argument is one such
    // literal matches: variables, template strings and joined texts are not seen.
    for (const [, , body] of source.matchAll(/\b__\(\s*(['"])((?:(?!\1)[^\\\n]|\\.)*)\1\s*\)/g)) {
      found.add(unescape(body));
    }
  }
  return [...found];
}

describe('texts looked up with a line break', () => {
  /** The row that a text matches but for its line breaks (and the blanks around them). */
  const nearRow = (text: string) =>
    [text.replace(/\s*\n\s*/g, ' '), text.replace(/\s*\n\s*/g, '')].find(
      (key) => key !== text && key in fr,
    );

  // Known messages prove that the pattern still finds something; without this, a scan that missed
  // them would leave the row checks below with fewer cases and no sign of it.
  test('the scan finds the messages of the screens', () => {
    expect(textsWithLineBreaks()).toEqual(
      expect.arrayContaining([
        'Something went wrong! \n Please try again later',
        'Missing required data for QR code generation.\n Please try again after sometime',
        'Somthing went wrong. \n try again later',
      ]),
    );
  });

  /** The home grid's tile labels: no rows of their own, shown as their keys on two lines. */
  const TILE_LABELS = [
    'My \nSubscriptions',
    'Account\n History',
    'Usages\n History',
    'Store\n Locator',
  ];

  // The sources are scanned while the tests are being collected, because the cases must exist
  // before any test runs.
  test.each(
    textsWithLineBreaks()
      .filter((text) => !TILE_LABELS.includes(text))
      .map((text) => [text]),
  )('%j has rows of its own where a row differs from it only by the line break', (text) => {
    // The line break is tried as one blank, then as nothing. 'Somthing went wrong. \n try again
    // later' becomes 'Somthing went wrong. try again later', which is a row, so the broken form
    // needs rows too.
    const near = nearRow(text);
    // With no similar row there is nothing to compare, and the case passes.
    if (near === undefined) return;
    expect([text, typeof en[text], typeof fr[text]]).toEqual([text, 'string', 'string']);
    // French in French, the line break kept where the text itself reads on.
    expect(fr[text]).not.toBe(text);
    // Only where English shows the key as written must the French keep a line break; a row with a
    // different English value is free of this rule.
    if (en[text] === text) expect(String(fr[text])).toContain('\n');
  });

  test.each([
    [
      'Something went wrong! \n Please try again later',
      "Une erreur s'est produite !\nVeuillez réessayer plus tard",
    ],
    [
      'Missing required data for QR code generation.\n Please try again after sometime',
      'Il manque des données pour générer le code QR.\nVeuillez réessayer dans quelques instants',
    ],
  ])('%j reads in French with its line break', (key, french) => {
    expect(fr[key]).toBe(french);
    expect(en[key]).toBe(key);
  });
});

describe('configuration rows', () => {
  // AppUpdate_Type_Force counts as different because false and "false" are not strictly equal; the
  // other one is the translated maintenance message.
  test('both tables hold all 25, with the same values but two', () => {
    for (const key of configKeys) {
      expect(en).toHaveProperty([key]);
      expect(fr).toHaveProperty([key]);
    }
    const differing = configKeys.filter((key) => en[key] !== fr[key]);
    expect(differing.sort()).toEqual(['AppUpdate_Type_Force', 'Server_Down_Desc']);
    expect(fr.AppUpdate_Type_Force).toBe('false');
  });

  test('the maintenance message keeps two blanks after "Soon!"', () => {
    // The exact comparison fails if the two blanks are folded into one.
    expect(en.Server_Down_Desc).toBe(
      "We'll be Back Soon!  Our servers are currently undergoing maintenance. Please try again later.",
    );
  });
});

describe('contact rows', () => {
  test('carry the details of the environment', () => {
    expect(CONTACT_KEYS).toEqual({
      whatsapp: `Whatsapp : ${env.WHATSAPP_NUMBER}`,
      webChat: `Web Chat :  ${env.WEB_CHAT_HOST}`,
      email: `Send an email to : ${env.CARE_EMAIL}`,
    });
    // English contact rows show their own key, so the screens get the deployment's details either
    // way.
    for (const key of Object.values(CONTACT_KEYS)) expect(en[key]).toBe(key);
  });

  test('French rows say the same in French', () => {
    // Made-up details keep this check independent of the build's environment. The values are
    // compared in the order contactRows writes them.
    const rows = contactRows({
      whatsappNumber: '12345678',
      webChatHost: 'chat.test',
      email: 'a@b.test',
    });
    expect(Object.values(rows.fr)).toEqual([
      'Whatsapp : 12345678',
      'Discussion en ligne :  chat.test',
      'Envoyer un courriel à : a@b.test',
    ]);
  });
});

describe("the app's own texts", () => {
  const own: Record<string, unknown> = APP_TABLES.fr;

  test('each has its French text, and English shows it as written', () => {
    for (const [key, value] of Object.entries(own)) {
      // The key sits beside the verdict so that a failure tells which text is missing, blank or
      // still English.
      expect([key, typeof value === 'string' && value.trim() !== '' && value !== key]).toEqual([
        key,
        true,
      ]);
      expect(APP_TABLES.en[key]).toBe(key);
    }
    // Sorting leaves only the sets of keys to compare, not their order.
    expect(Object.keys(APP_TABLES.en).sort()).toEqual(Object.keys(own).sort());
  });

  // A text held in both places would have two French versions to keep in step.
  test('none is a row of the built-in tables, which the server replaces', () => {
    expect(Object.keys(own).filter((key) => key in en || key in fr)).toEqual([]);
  });

  /** Texts the screens look up that no table holds: they show as typed, in both languages. */
  const SHOWN_AS_TYPED = [
    '@',
    'Apply',
    'Below is a chronological record of your redemption history',
    'Cancelled',
    'Card Details',
    'Choose contact',
    'Clear',
    'EXIT',
    'Enter your',
    'Enter your city',
    'Failed',
    'LATER',
    'Lumora User',
    'Multiple Login',
    'My History',
    'MyKivo OV',
    'New update is available,Please update MyKivo OV app.',
    'No Contacts Found',
    'Oops! Something went wrong. No partners found',
    'Open Maps',
    'Open with any one to navigate',
    'Purchase a device',
    'Redeemed By',
    'Redeemed On',
    'Request raised successfully.',
    'Search contacts...',
    'Segment',
    'Something went wrong. \n Try again later',
    'Ticket Id - ',
    'UPDATE',
    'User already logged in on a different device.',
    'Warning',
    'You are Offline, No Internet Connection...',
    'Your friends recharge is due!',
  ];

  test('the scan finds the lookups of the screens', () => {
    expect(textsLookedUp()).toEqual(expect.arrayContaining(['Close', 'Back', 'Open Maps']));
  });

  test('every text looked up has its French text, unless it is one of those shown as typed', () => {
    // Texts found in neither the built-in French table nor the app's own one.
    const withoutFrench = textsLookedUp().filter((text) => !(text in fr) && !(text in own));
    // The equality works both ways: a new lookup without French fails, and so does a listed text
    // that has since gained French or is no longer looked up.
    expect(withoutFrench.sort()).toEqual([...SHOWN_AS_TYPED].sort());
  });
});
