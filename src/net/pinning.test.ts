/*
 * Sets hashes and a host through the runtime configuration, then checks the pin list and options
 * built from them. The start and stop tests follow the result into the in-memory facility: its
 * `state` shows what was started, and its fail flags force a refusal. A refused start reaches the
 * caller through `onFail`, a refused stop ends as a debug line.
 */
import { androidApiSkeys, resetRuntimeConfig } from '../config/RuntimeConfig';
import * as pinning from '../platform/memory/pinning';
import { buildPinList, onDisablePinning, onInitializePinning, pinningOptions } from './pinning';

/**
 * With the `=` this makes 44 characters, the base64 length of a 32-byte SHA-256 digest.
 */
const A = 'A'.repeat(43) + '=';
const B = 'B'.repeat(43) + '=';
const C = 'C'.repeat(43) + '=';

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Configuration and facility state are shared by the tests, so both are set back first.
  resetRuntimeConfig();
  pinning.reset();
});

afterEach(() => jest.restoreAllMocks());

describe('pin list', () => {
  // Trimming works on the joined text: `\nB\nC` loses its leading break, but `A\n\nC` keeps both
  // inner ones and splits into three entries.
  it.each([
    ['three hashes', [A, B, C], [A, B, C]],
    ['the third empty', [A, B, ''], [A, B]],
    ['the first empty', ['', B, C], [B, C]],
    ['the middle one empty', [A, '', C], [A, '', C]],
    ['none', ['', '', ''], []],
  ])('%s', (_case, [SHA256_1, SHA256_2, SHA256_3], expected) => {
    androidApiSkeys({ SHA256_1, SHA256_2, SHA256_3 });
    expect(buildPinList()).toEqual(expected);
  });

  it('pins the gateway host alone, without its subdomains', () => {
    androidApiSkeys({ DOMAIN: 'gateway.kivo.example', SHA256_1: A, SHA256_2: B, SHA256_3: C });
    expect(pinningOptions()).toEqual({
      'gateway.kivo.example': { includeSubdomains: false, publicKeyHashes: [A, B, C] },
    });
  });
});

describe('starting and stopping', () => {
  it('starts with the options of the loaded configuration', async () => {
    androidApiSkeys({ DOMAIN: 'gateway.kivo.example', SHA256_1: A, SHA256_2: B, SHA256_3: C });
    const onFail = jest.fn();
    await onInitializePinning(onFail);
    expect(pinning.state.started).toEqual([pinningOptions()]);
    expect(onFail).not.toHaveBeenCalled();
  });

  it('calls onFail when the facility refuses to start', async () => {
    pinning.state.failStart = true;
    const onFail = jest.fn();
    await onInitializePinning(onFail);
    expect(onFail).toHaveBeenCalledTimes(1);
  });

  it('keeps a failure to switch pinning off to the debug log', async () => {
    pinning.state.failStop = true;
    await expect(onDisablePinning()).resolves.toBeUndefined();
    expect(console.debug).toHaveBeenCalledWith('❌ Error SSL Success Disabling');
  });
});
