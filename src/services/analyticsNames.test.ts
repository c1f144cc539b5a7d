import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { AnalyticsNames } from './analyticsNames';

const SRC = path.resolve(__dirname, '..');
const values = new Set<string>(Object.values(AnalyticsNames));

/** The app's own source files: everything under src/ but the tests and their helpers. */
function appSources(folder = SRC): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) {
      return ['testing', '__fixtures__'].includes(entry.name) ? [] : appSources(full);
    }
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Each screen id written out as text where a screen reports that it opened or is ready. */
function literalScreenIds(): { file: string; id: string }[] {
  const call = /\blog(?:ScreenChange|ScreenLoaded)\(\s*(['"`])([^'"`]*)\1/g;
  return appSources().flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(call)].map((match) => ({
      file: path.relative(SRC, file),
      id: match[2],
    })),
  );
}

describe('AnalyticsNames', () => {
  test("every screen id the screens write out is one of the table's values", () => {
    const ids = literalScreenIds();
    // The scan finds the calls (the sign-in screen's among them), not an empty list.
    expect(ids).toContainEqual({
      file: path.join('screens', 'onboarding', 'MyLogin.tsx'),
      id: 'Enter_MSIDN',
    });
    // The home screen's id is the one that the app names itself.
    expect(ids.filter(({ id }) => !values.has(id) && id !== 'public_home')).toEqual([]);
  });

  test("every name a menu row of the demo content logs is one of the table's names", () => {
    // A row naming a key the table lacks logs its click with an empty id.
    const menu = JSON.parse(
      readFileSync(path.resolve(SRC, '../sandbox/data/content/menulist.json'), 'utf8'),
    ) as Record<string, { rows?: { field_logname?: string }[] }>;
    const named = Object.values(menu).flatMap((language) =>
      (language.rows ?? []).map((row) => row.field_logname ?? '').filter((name) => name !== ''),
    );
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((name) => !Object.hasOwn(AnalyticsNames, name))).toEqual([]);
  });

  test.each([
    ['C_Profile', 'Profile '],
    ['C_Shop_Menu', 'Shop Buy Menu'],
    ['SC_ChagngeLanguage', 'Chagnge_Language'],
    ['SC_Show_Sub_Histoty', 'Show_Subscription_History'],
    ['C_Subscription_Deactivate', 'Subscription_History'],
    ['SC_RegisterPreference', 'Submit_Form'],
    ['AppLaunched', 'App_Launched'],
  ] as const)('%s is %j exactly', (name, value) => {
    expect(AnalyticsNames[name]).toBe(value);
  });
});
