/*
 * Feeds maps-app links to webMapPage and compares the result with the expected web address, or
 * null where no valid position can be read. Two links come from mapsLink, so a change in how the
 * app writes them shows up here too.
 */
import { mapsLink } from '../services/mapsLink';
import { webMapPage } from './webMapPage';

const page = (lat: string, lng: string) =>
  `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=17/${lat}/${lng}`;

test.each([
  [
    'the browser\'s own link ("maps:")',
    mapsLink({ latitude: 6.37, longitude: 2.39 }, 'Store', 'web'),
    page('6.37', '2.39'),
  ],
  [
    'the phone form ("geo:") with a label',
    mapsLink({ latitude: -6.5, longitude: 2 }, 'A&b=(c)', 'android'),
    page('-6.5', '2'),
  ],
  ['a label with an "@" of its own', 'maps:0,0?q=a%40b@6.5,2.4', page('6.5', '2.4')],
  ['a position in the path', 'geo:6.5,2.4', page('6.5', '2.4')],
  ['a position in the path with parameters', 'geo:6.5,2.4;u=35', page('6.5', '2.4')],
  ['a query that is no position', 'geo:0,0?q=Palmeraie', null],
  ['a latitude out of range', 'maps:0,0?q=Store@95.2,2.4', null],
  ['a position that is not a number', 'geo:0,0?q=inconnue,2.09(Store)', null],
  ['a badly encoded label', 'maps:0,0?q=%E0@6.5,2.4', null],
  ['a link of another kind', 'https://kivo.example/?q=6.5,2.4', null],
])('%s', (_case, link, expected) => {
  expect(webMapPage(link!)).toBe(expected);
});
