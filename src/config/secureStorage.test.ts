/*
 * Exercises the storage helpers against the in-memory store, which can be told to fail. The first
 * part covers single entries, where failures are swallowed; the second covers the environment
 * object's round trip, which must fill `RuntimeConfig` even when storage fails.
 */
import * as memory from '../platform/memory/secureStore';
import { envconfig } from './envconfig';
import { resetRuntimeConfig, RUNTIME_KEYS, RuntimeConfig } from './RuntimeConfig';
import { getData, setData, storeAndRetrieveObject } from './secureStorage';

beforeEach(() => {
  memory.reset();
  resetRuntimeConfig();
});

describe('setData and getData', () => {
  it('keep values as JSON text under the service and user name of the key', async () => {
    await setData('mobilenumber', '2250101234567');
    // The inner quotes belong to the JSON text; they make the number come back as a string.
    expect(memory.entries.get('mobilenumber')).toEqual({
      username: 'mobilenumber',
      password: '"2250101234567"',
    });
    expect(await getData('mobilenumber')).toBe('2250101234567');
  });

  it.each([
    ['an entry never written', undefined, null],
    ['an entry that is not JSON', 'not json', null],
  ])('getData of %s is null', async (_label, raw, expected) => {
    // An undefined `raw` leaves the store empty, which is the "never written" case.
    if (raw !== undefined)
      memory.entries.set('JWT_TOKEN', { username: 'JWT_TOKEN', password: raw });
    expect(await getData('JWT_TOKEN')).toBe(expected);
  });

  it('an absent value or a failing store leaves the previous entry in place', async () => {
    await setData('JWT_TOKEN', 'key-1');
    await setData('JWT_TOKEN', undefined);
    // Armed only after the undefined write, the failure is spent on "key-2", and the read that
    // follows works again.
    memory.failNext();
    await setData('JWT_TOKEN', 'key-2');
    expect(await getData('JWT_TOKEN')).toBe('key-1');
    memory.failNext();
    // Null here does not mean absent: the entry still holds "key-1", but the read failed.
    expect(await getData('JWT_TOKEN')).toBeNull();
  });
});

describe('storeAndRetrieveObject', () => {
  it('fills the run-time configuration from what secure storage gives back', async () => {
    await storeAndRetrieveObject({ ...envconfig, BASE_URL: 'https://gw.example.test/base' });
    const stored = memory.entries.get(envconfig.STOREDATAPASS);
    expect(stored?.username).toBe(envconfig.STOREDATA);
    // The gateway code is no part of the bundle's object, so it never reaches the phone.
    expect(JSON.parse(stored!.password)).not.toHaveProperty('KRAKEND_CODE');
    expect(RuntimeConfig.BASE_URL).toBe('https://gw.example.test/base');
    expect(RuntimeConfig.ENCRYPTION_PASSWORD).toBe(envconfig.ENCRYPTION_PASSWORD);
    // Sorting makes the comparison ignore order. Keys outside `RUNTIME_KEYS` must not be added by
    // the copy.
    expect(Object.keys(RuntimeConfig).sort()).toEqual([...RUNTIME_KEYS].sort());
    expect(RuntimeConfig).not.toHaveProperty('KRAKEND_CODE');
  });

  it.each([
    ['the write fails', () => memory.failNext(1)],
    [
      'the read-back fails',
      () => jest.spyOn(memory, 'getEntry').mockRejectedValueOnce(new Error('locked')),
    ],
    ['the read-back is empty', () => jest.spyOn(memory, 'getEntry').mockResolvedValueOnce(null)],
  ])('falls back to the built-in object when %s', async (_label, arrange) => {
    // The fault is armed inside the test, after the reset in `beforeEach`.
    arrange();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await storeAndRetrieveObject(envconfig);
    expect(RuntimeConfig.BASE_URL).toBe(envconfig.BASE_URL);
    // The single warning proves that the fallback ran, as `BASE_URL` would read the same after a
    // good round trip.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
