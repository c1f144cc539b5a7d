/*
 * Drives the sign-in routes through the app's own HTTP client against a running sandbox. The order
 * of calls matters: a code request stores an API key, a code check ties that key to the number,
 * and only then can a PIN be set and checked. The helpers share the stored key and one id counter,
 * while the tests reach into the server's state to read codes, shift its clock and compare PIN
 * hashes.
 */
import { SECURE_KEYS, setData } from '../../../src/config/secureStorage';
import { encryptData } from '../../../src/net/fieldCipher';
import { failureStatus, httpAct } from '../../../src/net/http';
import { URLS } from '../../../src/net/URLS';
import { verifyCodeBody } from '../../../src/screens/onboarding/api';
import { onboardingState } from './onboarding';
import { signinState } from './signin';
import { DEMO_LINES } from '../demoLines';
import { setUpSandbox } from '../__fixtures__/setUpSandbox';

const { prepaid: LINE, postpaid: OTHER_LINE } = DEMO_LINES;

const sandbox = setUpSandbox();
let sequence = 0;
/**
 * Gives ten characters, "T" and nine padded digits: the first id is T000000001. The counter is
 * shared by the whole run, so no two calls repeat an id.
 */
const nextId = () => `T${String(++sequence).padStart(9, '0')}`;

/** Asks for a code as the app does and keeps the API key; answers the code the sandbox sent. */
async function sendCode(mobilenumber = LINE): Promise<string> {
  const reply = await httpAct.post<{ token?: string }>(URLS.USER_CREATE_OTP, {
    mobilenumber,
    transactionid: nextId(),
    device: 'Android ',
    subscriberid: 'test-device',
    hashkey: 'TestHash001',
  });
  // Each call replaces the stored key, so later requests speak for the number last asked for.
  // Verifying another number with it would get 401.
  await setData(SECURE_KEYS.JWT_TOKEN, reply.token);
  return onboardingState(sandbox.app.sandbox).codes.get(mobilenumber)!.code;
}

function verify(code: string, mobilenumber = LINE) {
  const transactionid = nextId();
  return httpAct.post(URLS.USER_OTP_VERIFICATION, {
    ...verifyCodeBody(code, mobilenumber),
    transactionid,
  });
}

function pinRequest(path: string, pin: string, mobilenumber = LINE) {
  return httpAct.post(path, { mobilenumber, transactionid: nextId(), pin: encryptData(pin) });
}

/**
 * Stays four digits and always differs from the code: "0041" gives "0042", and "9999" wraps to
 * "0000".
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');

describe('code check', () => {
  test('a right code passes once and echoes the transaction id', async () => {
    const code = await sendCode();
    const transactionid = nextId();
    const first = await httpAct.post(URLS.USER_OTP_VERIFICATION, {
      ...verifyCodeBody(code, LINE),
      transactionid,
    });
    expect(first).toMatchObject({ status: '0', description: 'valid', transactionid });
    // The first check deleted the code, so the repeat finds none. Both replies have status '0';
    // only the description tells them apart.
    expect(await verify(code)).toMatchObject({ status: '0', description: 'mismatched' });
  });

  test.each([
    ['a wrong code', (code: string) => wrongCode(code), { status: '0', description: 'mismatched' }],
    ['an expired code', null, { status: '103', description: 'expired' }],
  ] as const)('%s is refused', async (_name, typed, expected) => {
    const code = await sendCode();
    // The clock moves only after the code is stored with its expiry, so the check six minutes on
    // finds it expired.
    if (typed === null) onboardingState(sandbox.app.sandbox).now = () => Date.now() + 6 * 60_000;
    expect(await verify(typed ? typed(code) : code)).toMatchObject(expected);
  });

  test('a code that is not field-ciphered is a bad request', async () => {
    const code = await sendCode();
    const sent = httpAct.post(URLS.USER_OTP_VERIFICATION, {
      otp: code,
      mobilenumber: LINE,
      transactionid: nextId(),
    });
    // A reply that wrongly succeeded would resolve to its body instead of 400, so it fails here
    // too.
    await expect(sent.catch(failureStatus)).resolves.toBe(400);
  });
});

describe('PIN creation and check', () => {
  test('only a number whose code was verified with this API key may set a PIN', async () => {
    await sendCode();
    expect(await pinRequest(URLS.USER_CREATE_PIN, '1234')).toMatchObject({ status: '1' });
    await verify(await sendCode());
    // This refusal leaves the fresh code check in place, which is why the same key can still set
    // its own line's PIN next.
    expect(await pinRequest(URLS.USER_CREATE_PIN, '1234', OTHER_LINE)).toMatchObject({
      status: '1',
    });
    expect(await pinRequest(URLS.USER_CREATE_PIN, '1234')).toMatchObject({ status: '0' });
  });

  test('the PIN is checked against a salted hash', async () => {
    await verify(await sendCode());
    await pinRequest(URLS.USER_CREATE_PIN, '0420');
    expect(await pinRequest(URLS.USER_VERIFY_PIN, '0420')).toMatchObject({
      status: '0',
      description: 'success',
    });
    expect(await pinRequest(URLS.USER_VERIFY_PIN, '0421')).toMatchObject({ status: '102' });
    // The same PIN on another line (checked with that line's own key) hashes otherwise.
    await verify(await sendCode(OTHER_LINE), OTHER_LINE);
    await pinRequest(URLS.USER_CREATE_PIN, '0420', OTHER_LINE);
    expect(await pinRequest(URLS.USER_VERIFY_PIN, '0420', OTHER_LINE)).toMatchObject({
      status: '0',
    });
    const { pins } = signinState(sandbox.app.sandbox);
    // Both lines hold the PIN 0420, so equal hashes would mean that the salt had no effect.
    const [first, second] = [pins.get(LINE)!, pins.get(OTHER_LINE)!];
    expect(first.hash.equals(second.hash)).toBe(false);
  });
});
