import { AnalyticsNames } from './analyticsNames';

describe('AnalyticsNames', () => {
  const names = Object.keys(AnalyticsNames);

  it('holds 38 categories, 114 sub-categories and 6 other ids', () => {
    expect(names).toHaveLength(158);
    expect(names.filter((name) => name.startsWith('C_'))).toHaveLength(38);
    expect(names.filter((name) => name.startsWith('SC_'))).toHaveLength(114);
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
