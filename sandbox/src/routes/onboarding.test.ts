/*
 * Compares the string tables the sandbox serves with those built into the app, in both languages.
 */
import { BUILT_IN_TABLES, CONTACT_KEYS } from '../../../src/i18n/tables';
import { serverTables } from './onboarding';

describe('the sandbox string tables', () => {
  const { enlist, frlist } = serverTables();

  it('carry every text of the app, so installing them never loses a row', () => {
    expect(Object.keys(enlist)).toEqual(expect.arrayContaining(Object.keys(BUILT_IN_TABLES.en)));
    expect(Object.keys(frlist)).toEqual(expect.arrayContaining(Object.keys(BUILT_IN_TABLES.fr)));
  });

  // `serverTables` spreads its contact rows over the app's texts, so differing environment values
  // would replace or miss these rows.
  it.each(Object.values(CONTACT_KEYS))('keep the contact row %s', (key) => {
    expect(enlist[key]).toBe(BUILT_IN_TABLES.en[key]);
    expect(frlist[key]).toBe(BUILT_IN_TABLES.fr[key]);
  });
});
