/*
 * Checks the dashboard's menu data and navigation rules as plain function calls, with no screen
 * drawn. Both menus go through pressAction entry by entry, so adding, moving or relabelling an
 * entry changes the expected lists.
 */
import {
  advantagesGate,
  backEffect,
  businessGate,
  MEMBER_MENU,
  PARTNER_MENU,
  pressAction,
} from './menus';

test('each entry of both menus leads somewhere', () => {
  // The business entry and the packages entry also carry a screen, yet their label cases in
  // pressAction win over it, hence 'business-gate' and 'packs' here instead of 'open'.
  expect(MEMBER_MENU.map((entry) => pressAction(entry))).toEqual([
    { kind: 'open', screen: 'LumoraMyEcards' },
    { kind: 'advantages-gate' },
    { kind: 'open', screen: 'LumoraPartner' },
    { kind: 'business-gate' },
    { kind: 'packs' },
    { kind: 'open', screen: 'ObtainTicket' },
    { kind: 'open', screen: 'LumoraFAQ' },
    { kind: 'open', screen: 'FamilyandUniverse' },
  ]);
  expect(PARTNER_MENU.map((entry) => pressAction(entry))).toEqual([
    { kind: 'camera' },
    { kind: 'redemption-history' },
  ]);
});

test.each([
  ['DIAMOND', 'open'],
  ['Gold', 'open'],
  ['', 'confirm'],
] as const)('advantages gate with segment %j: %s', (segment, effect) => {
  expect(advantagesGate(segment)).toBe(effect);
});

test.each([
  [['DIAMOND'], 'DIAMOND', 'open'],
  [['DIAMOND'], 'diamond', 'open'],
  [['DIAMOND'], 'GOLD', 'confirm'],
  [['DIAMOND', 'PLATINUM'], 'platinum', 'open'],
  [['DIAMOND'], '', 'confirm'],
  [[], 'DIAMOND', 'confirm'],
  [null, 'DIAMOND', 'confirm'],
] as const)('business gate with the list %j and segment %j: %s', (list, segment, effect) => {
  expect(businessGate(list, segment)).toBe(effect);
});

// Only two route names are special; any other text, the empty one included, falls through to
// 'pop'.
test.each([
  ['LumoraDashboard', 'home'],
  ['QRCodeScanner', 'fresh-dashboard'],
  ['LumoraAdvantage', 'pop'],
  ['PublicChat', 'pop'],
  ['UserBundleList', 'pop'],
  ['', 'pop'],
] as const)('back on %j: %s', (screen, effect) => {
  expect(backEffect(screen)).toBe(effect);
});
