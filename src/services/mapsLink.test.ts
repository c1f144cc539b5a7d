/*
 * Checks the way from a location text to a maps link: parsing yields coordinates or null, and the
 * link builder passes that null on. Every call names the system, so the default from Platform.OS
 * is not used.
 */
import { mapsLink, parseLocation, validCoordinates } from './mapsLink';

describe('maps links', () => {
  test.each([
    ['6.50,2.0', 'android', 'geo:0,0?q=6.5,2(Store)'],
    ['6.50,2.0', 'ios', 'maps:0,0?q=Store@6.5,2'],
    [' -6.3 , 2.4 ', 'android', 'geo:0,0?q=-6.3,2.4(Store)'],
    ['90,180', 'ios', 'maps:0,0?q=Store@90,180'],
    ['91,2', 'android', null],
    ['6,181', 'android', null],
    ['NaN,2', 'android', null],
    ['Infinity,2', 'android', null],
    ['1e999,2', 'android', null],
    ['6.5', 'android', null],
    ['6.5,2,3', 'android', null],
    ['6.5,2)(x', 'android', null],
    ['', 'android', null],
  ])('%s on %s gives %s', (location, os, link) => {
    // Numbers are written back in shortest form, so "6.50,2.0" ends up as "6.5,2"; "1e999" already
    // fails the parser's digit pattern.
    expect(mapsLink(parseLocation(location), 'Store', os)).toBe(link);
  });

  test('a label cannot change the link', () => {
    expect(mapsLink({ latitude: 1, longitude: 2 }, 'A&b=(c)', 'android')).toBe(
      'geo:0,0?q=1,2(A%26b%3D(c))',
    );
  });

  test.each([
    [Number.NaN, 0],
    [0, Number.POSITIVE_INFINITY],
    ['6', 2],
    [null, 2],
  ])('%p,%p are no place', (lat, lng) => {
    expect(validCoordinates(lat, lng)).toBeNull();
    // The cast gets past the type, showing that the builder checks the place itself.
    expect(mapsLink({ latitude: lat, longitude: lng } as never, 'x', 'ios')).toBeNull();
  });
});
