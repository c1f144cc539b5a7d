/*
 * Checks the theme's pure rules and the tables they draw on: size scaling, colour schemes, type
 * tokens and font faces. Scaling is tested through `createNormalize` with explicit widths and
 * ratios, then through the app-wide `normalize`, which needs a fresh module registry because its
 * factor is fixed on import. The table tests tie names to values, so adding a token or a size
 * means updating the expected counts here.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { FONT_FILES, useAppFonts } from './fonts';
import { APP_DETAILS, COLOR, createNormalize, CURRENCY, FAMILY, schemeColors, SIZE } from './index';
import { scaleWidth as webScaleWidth, WEB_MAX_SCALE_WIDTH } from './scaleWidth.web';

describe('normalize', () => {
  test.each([
    // width, pixel ratio, size, result
    [360, 1, 14, 14],
    [360, 3, 27, 27],
    [360, 2, 0, 0],
    [360, 1, -5, -5],
    [360, 1, 2.5, 3],
    [360, 1, -2.5, -2],
    [540, 2, 14, 21],
    [540, 2, 5, 8],
    [540, 2, -5, -7],
    [540, 2, 0, 0],
    [320, 2, 14, 13], // 12.44 units are 24.9 pixels, 25 pixels are 12.5 units, which go up to 13
    [411, 2.625, 16, 18],
    [720, 1, -0.2, 0],
  ])('width %s at ratio %s: normalize(%s) is %s', (width, ratio, size, expected) => {
    // `toBe` tells -0 from 0, so the last row needs the `|| 0` in `createNormalize`: -0.2 doubles
    // to -0.4, which rounds to -0.
    expect(createNormalize(width, ratio)(size)).toBe(expected);
  });

  test('the app-wide normalize takes the window of the start', () => {
    jest.isolateModules(() => {
      // The isolated registry has its own react-native, so the window is stubbed there.
      const rn = require('react-native') as typeof import('react-native');
      jest
        .spyOn(rn.Dimensions, 'get')
        .mockReturnValue({ width: 540, height: 960, scale: 2, fontScale: 1 });
      jest.spyOn(rn.PixelRatio, 'get').mockReturnValue(2);
      // Required only after both stubs are in place, since the module reads the window and ratio
      // while it loads. At 540 wide the factor is 1.5, so 14 gives 21.
      const { normalize } = require('./normalize') as typeof import('./normalize');
      expect([normalize(14), normalize(5), normalize(-5)]).toEqual([21, 8, -7]);
    });
  });

  test('a missing pixel ratio counts as 1', () => {
    // Dividing by a ratio of 0 would give NaN, which `|| 0` turns into 0; with 1 instead, 7.5
    // rounds up to 8.
    expect(createNormalize(540, 0)(5)).toBe(8);
  });

  test.each([
    [1920, WEB_MAX_SCALE_WIDTH],
    [375, 375],
  ])('on the web a window %s wide scales to %s', (width, expected) => {
    // The web version reads the window on each call, so a plain spy is enough without isolating
    // modules.
    const spy = jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width, height: 900, scale: 1, fontScale: 1 });
    expect(webScaleWidth()).toBe(expected);
    spy.mockRestore();
  });
});

describe('COLOR', () => {
  // Anchored at both ends: named colours other than `transparent` and hex with an alpha part fail.
  const colourText =
    /^(#[0-9a-fA-F]{3}|#[0-9a-fA-F]{6}|rgb\(\d+, \d+, \d+\)|rgba\(\d+, \d+, \d+, [\d.]+\)|transparent)$/;

  test('"light" has 29 tokens, "dark" the same but WHITESHADOW', () => {
    const lightNames = Object.keys(COLOR.light);
    expect(lightNames).toHaveLength(29);
    expect(Object.keys(COLOR.dark).sort()).toEqual(
      lightNames.filter((n) => n !== 'WHITESHADOW').sort(),
    );
    expect(COLOR.dark.WHITESHADOW).toBeUndefined();
  });

  test('every value is a colour text', () => {
    for (const group of [COLOR.light, COLOR.dark, COLOR.common]) {
      for (const value of Object.values(group)) expect(value).toMatch(colourText);
    }
  });

  test('dark swaps the values behind the light names; common stays', () => {
    expect(COLOR.dark.BLACK).toBe('#fff');
    expect(COLOR.dark.WHITE).toBe('#000');
    expect(COLOR.dark.GREEN).toBe(COLOR.dark.PRIMARY);
    expect(COLOR.common.BLACK).toBe('#000');
    expect(COLOR.common.TRANSPARENT).toBe('rgba(0, 0, 0, 0.6)');
  });

  test.each([
    ['dark', COLOR.dark],
    ['light', COLOR.light],
    ['sepia', COLOR.light],
    [undefined, COLOR.light],
  ])('schemeColors(%j)', (scheme, expected) => {
    // `toBe` compares identity: the shared frozen table itself must come back, not a copy.
    expect(schemeColors(scheme)).toBe(expected);
  });
});

describe('type tokens', () => {
  test('SIZE holds the 23 sizes named by their values', () => {
    const entries = Object.entries(SIZE);
    expect(entries).toHaveLength(23);
    for (const [name, value] of entries) expect(name).toBe(`SIZE_${value}`);
  });

  test('every FAMILY face is bundled under its name', () => {
    // `FONT_FILES` is keyed by the family values, not by the `KIVO_` names; sorting leaves
    // declaration order out of it.
    expect(Object.keys(FONT_FILES).sort()).toEqual(Object.values(FAMILY).sort());
    for (const file of Object.values(FONT_FILES)) expect(file).toBeDefined();
  });

  test('useAppFonts reports the faces loaded', async () => {
    const { result } = renderHook(() => useAppFonts());
    await waitFor(() => expect(result.current).toEqual([true, null]));
  });

  test('currency and product names', () => {
    expect(CURRENCY.ORVANE).toBe('FCA');
    expect(APP_DETAILS.MY_KIVO).toBe('My Kivo');
  });
});
