/*
 * Checks how an address of the environment object is resolved, first in the function alone with
 * the origin passed in, then along the start-up path through secure storage into `RuntimeConfig`.
 * In the second part the origin comes from the mocked page.
 */
import * as memory from '../platform/memory/secureStore';
import { envconfig } from './envconfig';
import { onPageOrigin } from './pageAddress';
import { resetRuntimeConfig, RuntimeConfig } from './RuntimeConfig';
import { storeAndRetrieveObject } from './secureStorage';

const PAGE = 'http://127.0.0.1:43117';
// Jest lifts this mock above the imports and its factory may not use `PAGE`, so the address is
// written out again; the two must stay equal.
jest.mock('../platform/pageOrigin', () => ({ pageOrigin: () => 'http://127.0.0.1:43117' }));

describe('an address of the environment object', () => {
  test.each([
    ['a sandbox web build: the gateway path', '/krakend', PAGE, `${PAGE}/krakend`],
    ['a sandbox web build: the chat path', '/demo/chat', PAGE, `${PAGE}/demo/chat`],
    [
      'a deployment web build: its https address',
      'https://selfcare.kivo.example/krakend',
      'https://app.kivo.example',
      'https://selfcare.kivo.example/krakend',
    ],
    [
      'a sandbox phone build: the file default',
      'http://127.0.0.1:8080/krakend',
      null,
      'http://127.0.0.1:8080/krakend',
    ],
    ['a path where there is no page', '/krakend', null, '/krakend'],
    [
      'an address without scheme, which is no path',
      '//gw.kivo.example/k',
      PAGE,
      '//gw.kivo.example/k',
    ],
  ])('%s', (_case, address, origin, expected) => {
    // A null origin means no page. It has to be null and not undefined, which would bring in the
    // mocked default.
    expect(onPageOrigin(address, origin)).toBe(expected);
  });
});

describe('the run-time configuration of a sandbox web build', () => {
  beforeEach(() => {
    memory.reset();
    resetRuntimeConfig();
  });

  test('takes the gateway on the page, while secure storage keeps the path for the next start', async () => {
    await storeAndRetrieveObject({ ...envconfig, BASE_URL: '/krakend' });
    expect(RuntimeConfig.BASE_URL).toBe(`${PAGE}/krakend`);
    // The entry is read straight from the store, since `RuntimeConfig` shows only the resolved
    // address. A stored origin would tie the next start to this port.
    const stored = JSON.parse(memory.entries.get(envconfig.STOREDATAPASS)!.password);
    expect(stored.BASE_URL).toBe('/krakend');
  });

  test('keeps an absolute gateway address as it is', async () => {
    await storeAndRetrieveObject({ ...envconfig, BASE_URL: 'https://selfcare.kivo.example/k' });
    expect(RuntimeConfig.BASE_URL).toBe('https://selfcare.kivo.example/k');
  });
});
