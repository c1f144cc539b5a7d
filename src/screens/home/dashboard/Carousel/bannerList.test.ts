/*
 * Checks the functions that choose a carousel's banners and decide what a press does, together
 * with the two allow lists that limit what content may open: link schemes and route names. The
 * cases pass plain values straight to a function and compare the result, so nothing is rendered
 * and no case depends on another. The platform is an argument, which lets one run cover Android,
 * iOS and the web.
 */
import { isOpenableRoute, OPENABLE_ROUTES } from '../../../../navigation/openableRoutes';
import { ROUTES } from '../../../../navigation/routes';
import { isAllowedLink } from '../../../../platform/linkPolicy';
import { BANNER_LINK_SCHEMES, bannerAction, bannerClickNames, shownBanners } from './bannerList';

/**
 * The fields are spread last, so a case can override a default: an explicit undefined replaces
 * 'true', while a key left out keeps it.
 */
const row = (fields: Record<string, unknown>) => ({
  field_display_on_off: 'true',
  field_routename1: 'UserBundleList',
  ...fields,
});

describe('the banners shown', () => {
  test('only "true" and "" are shown, ordered by the number in field_id1', () => {
    // Positions are text, yet '10' must come after '9', which fails if they are compared as
    // strings. 'unset' would come first with its 0 if an undefined flag counted as shown.
    const list = [
      row({ title: 'ten', field_id1: '10' }),
      row({ title: 'hidden', field_id1: '1', field_display_on_off: 'false' }),
      row({ title: 'nine', field_id1: '9', field_display_on_off: '' }),
      row({ title: 'unset', field_id1: '0', field_display_on_off: undefined }),
      row({ title: 'two', field_id1: '2' }),
      row({ title: 'two again', field_id1: '2' }),
      row({ title: 'no position' }),
    ];
    // The two rows at 2 tie and keep their list order; the row without field_id1 counts as
    // infinity and goes last.
    expect(shownBanners(list).map((banner) => banner.title)).toEqual([
      'two',
      'two again',
      'nine',
      'ten',
      'no position',
    ]);
  });

  // The object with `rows` holds a row that would be visible, but it is not unwrapped: anything
  // other than an array gives an empty list.
  test.each([[null], [undefined], [[]], [{ rows: [row({})] }], ['stored text']])(
    'a stored value %j shows no banner',
    (stored) => {
      expect(shownBanners(stored)).toEqual([]);
    },
  );
});

describe('a press on a banner', () => {
  const both = row({
    field_Android_Redirection: 'https://kivo.example/a',
    field_IOS_Redirection: 'https://kivo.example/i',
    field_routename1: 'ShopHome',
  });
  // The route name is checked first, then the platform's own link, then the route is used. The
  // missing-name case avoids row(), which would fill in 'UserBundleList'.
  test.each([
    [
      'Android with both links opens the Android link',
      both,
      'android',
      { kind: 'link', url: 'https://kivo.example/a' },
    ],
    ['iOS opens the iOS link', both, 'ios', { kind: 'link', url: 'https://kivo.example/i' }],
    [
      'the web takes the Android link',
      both,
      'web',
      { kind: 'link', url: 'https://kivo.example/a' },
    ],
    [
      'Android with only an iOS link opens the route',
      row({ field_IOS_Redirection: 'https://kivo.example/i', field_routename1: 'ShopHome' }),
      'android',
      { kind: 'route', name: 'ShopHome' },
    ],
    [
      'an empty route name ignores the press, link or not',
      { ...both, field_routename1: '' },
      'android',
      { kind: 'none' },
    ],
    [
      'a missing route name ignores the press',
      { field_Android_Redirection: 'https://x.example' },
      'android',
      { kind: 'none' },
    ],
  ])('%s', (_name, banner, platform, action) => {
    expect(bannerAction(banner, platform)).toEqual(action);
  });

  test.each([
    ['homeBanner', { Category: 'Dashboard', SubCategory: 'Home_Banner_Redirection' }],
    ['shopBanner', { Category: 'Shop_Banner', SubCategory: 'Shop_Banner_Redirection' }],
  ])('a %s press is logged under its own names', (type, names) => {
    expect(bannerClickNames(type)).toEqual(names);
  });
});

describe('what a banner may open', () => {
  // Upper case in the scheme does not matter, a leading space does not hide a scheme, and a path
  // without a scheme is refused.
  test.each([
    ['https://kivo.example/offers', true],
    ['HTTPS://kivo.example/offers', true],
    ['tel:+22900000000', true],
    ['mailto:care@kivo.example', true],
    ['market://details?id=com.kivo.mykivo', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['http://kivo.example/offers', false],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['/relative/path', false],
  ])('%s: %s', (url, allowed) => {
    expect(isAllowedLink(url, BANNER_LINK_SCHEMES)).toBe(allowed);
  });

  test('content rows open only routes that need no params, never a sign-in route', () => {
    const registered = ROUTES.map(([name]) => name as string);
    for (const name of OPENABLE_ROUTES) expect(registered).toContain(name);
    // Content values arrive untyped, so an empty string and a number must be refused like an
    // unlisted name.
    for (const name of [
      'UserLogin',
      'UserLoginPinCheck',
      'UserLoginPinCreate',
      'UserMobileVerification',
      'UserLoginTerms',
      'UserLogout',
      'PublicLanguage',
      'WebViewScreen',
      'UserPayment',
      'MyEcardQRCode',
      'NotARoute',
      '',
      42,
    ]) {
      expect(isOpenableRoute(name)).toBe(false);
    }
    // Without one accepted name, a check that refused everything would pass the loop above.
    expect(isOpenableRoute('UserBundleList')).toBe(true);
  });
});
