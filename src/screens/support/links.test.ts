/*
 * Checks which links `openEmail` and `openUrl` hand to the link opener, read from the in-memory
 * record that `reset` clears before each test. Neither function returns a promise, so each test
 * calls it, waits for `settle`, then compares the record.
 */
import { state as links, reset } from '../../platform/memory/links';
import { openEmail, openUrl } from './links';

beforeEach(() => reset());

/**
 * A zero timeout runs after the promise callbacks already queued, giving the unawaited opening
 * time to be recorded.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The array would turn into a valid address inside a template string, so its empty result shows
// that the type is checked first.
test.each([
  ['an address', 'care@kivo.example', [{ url: 'mailto:care@kivo.example', answer: 'opened' }]],
  ['an empty text', '', []],
  ['nothing', undefined, []],
  ['a value that is no text', ['care@kivo.example'], []],
  [
    'an address that brings its own query',
    'a@b.example?bcc=x@y.example',
    [{ url: 'mailto:a@b.example?bcc=x@y.example', answer: 'opened' }],
  ],
])('openEmail with %s', async (_case, address, asked) => {
  openEmail(address);
  await settle();
  expect(links.asked).toEqual(asked);
});

// A refused link is still recorded, with its answer, so the expected list has one entry in each
// row.
test.each([
  ['a maps link', 'geo:0,0?q=Palmeraie', ['geo'], 'opened'],
  ['a link of a scheme the caller did not name', 'javascript:alert(1)', ['geo'], 'refused'],
  ['a web page', 'https://www.kivo.example/offres', ['https'], 'opened'],
])('openUrl with %s', async (_case, url, schemes, answer) => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  openUrl(url, schemes);
  await settle();
  expect(links.asked).toEqual([{ url, answer }]);
});

test('openUrl with an empty link opens nothing', async () => {
  openUrl('', ['https']);
  openUrl(undefined, ['https']);
  await settle();
  expect(links.asked).toEqual([]);
});
