/*
 * Runs the app's own request builders and reply readers against the sandbox's business, preference
 * and device routes, so both sides are held to one format. Each test signs in a demo line first,
 * then posts a body with a fresh transaction id. Refusals come in two forms: an HTTP failure of
 * 400 or 403, read through statusOf, or a normal reply whose status field is not "0". Some tests
 * also look into the sandbox's state to see what a request stored.
 */
import { encryptedQuery } from '../../../src/net/envelope';
import { failureStatus, httpAct } from '../../../src/net/http';
import { URLS } from '../../../src/net/URLS';
import {
  judgeRegistrationCheck,
  preferencesBody,
  registerBusinessBody,
  registrationCheckBody,
} from '../../../src/screens/loyalty/business/api';
import {
  BLANK_FORM,
  deletionBody,
  deviceBody,
  deviceList,
  deviceListQuery,
  isValidNumber,
  routerCheckBody,
  saveBody,
} from '../../../src/screens/loyalty/devices/api';
import { businessState } from './business';
import { loyaltyState } from './loyalty';
import { DEMO_LINES } from '../demoLines';
import { setUpSandbox } from '../__fixtures__/setUpSandbox';

const {
  diamond: DIAMOND,
  newDiamond: NEW_DIAMOND,
  gold: GOLD,
  router: ROUTER,
  modem: MODEM,
} = DEMO_LINES;

const sandbox = setUpSandbox();
const { signIn } = sandbox;
let sequence = 0;
/**
 * Gives "B" and nine digits, "B000000001" first; the counter is shared by all tests here, so no id
 * is used twice.
 */
const nextId = () => `B${String(++sequence).padStart(9, '0')}`;
const withId = <B extends object>(body: B) => ({ ...body, transactionid: nextId() });

/**
 * A request that unexpectedly succeeds becomes 'answered', so the test fails on a plain comparison
 * with the expected status.
 */
const statusOf = (request: Promise<unknown>) =>
  request.then(
    () => 'answered',
    (error: unknown) => failureStatus(error),
  );

/**
 * Keyed by the labels the form uses; the registration check gives the same values back under
 * upper-case keys with underscores.
 */
const BUSINESS = {
  'Activity Sector': 'Restauration',
  Department: 'Grand Lagon',
  City: 'Harbour Town',
  'Contact Number': '97001800',
  Email: 'kofi@maquis.example',
  'Fedo Payment Number': '0197000018',
};

/**
 * The list is a GET, so its line and transaction id travel in the encrypted query and not in a
 * body as with the posts.
 */
const devicesOf = async (line: string) =>
  deviceList(
    await httpAct.get(encryptedQuery(URLS.FETCH_DEVICE_LIST, deviceListQuery(line, nextId()))),
  );

describe('business and preferences', () => {
  test('a diamond member registers once, reads it back, and the opt-in sees the e-mail', async () => {
    await signIn(NEW_DIAMOND);
    // A function and not a stored promise: it is called before and after the registration, each
    // time with a new id.
    const check = () =>
      httpAct.post(
        URLS.CHECK_BUSINESSUSER_REGISTRATION,
        withId(registrationCheckBody(NEW_DIAMOND)),
      );
    expect(judgeRegistrationCheck(await check())).toEqual({ kind: 'none' });
    const register = () =>
      httpAct.post(URLS.REGISTER_MYBUSINESS, withId(registerBusinessBody(NEW_DIAMOND, BUSINESS)));
    expect(await register()).toMatchObject({ status: '0' });
    expect(judgeRegistrationCheck(await check())).toEqual({
      kind: 'registered',
      detail: [
        {
          ACTIVITY_SECTOR: 'Restauration',
          DEPARTMENT: 'Grand Lagon',
          CITY: 'Harbour Town',
          CONTACT_NUMBER: '97001800',
          EMAIL: 'kofi@maquis.example',
          FEDO_PAYMENT_NUMBER: '0197000018',
        },
      ],
    });
    // The same data under a new transaction id is still refused, so it is the stored registration
    // that counts, not a repeated id.
    expect(await register()).toMatchObject({ status: '101' });
    // Registering also writes the e-mail into the member's record in the loyalty state, which
    // belongs to another route module.
    expect(loyaltyState(sandbox.app.sandbox).data.members[NEW_DIAMOND].businessEmail).toBe(
      'kofi@maquis.example',
    );
  });

  test('the seeded member reads the business registered before', async () => {
    await signIn(DIAMOND);
    const reply = await httpAct.post(
      URLS.CHECK_BUSINESSUSER_REGISTRATION,
      withId(registrationCheckBody(DIAMOND)),
    );
    expect(judgeRegistrationCheck(reply)).toMatchObject({ kind: 'registered' });
  });

  test('preferences are kept as sent', async () => {
    await signIn(NEW_DIAMOND);
    const reply = await httpAct.post(
      URLS.REGISTER_MYPREFERENCES,
      withId(preferencesBody(NEW_DIAMOND, "Smartphone,Bon d'achat,Velo")),
    );
    expect(reply).toMatchObject({ status: '0' });
    expect(businessState(sandbox.app.sandbox).data.preferences[NEW_DIAMOND]).toBe(
      "Smartphone,Bon d'achat,Velo",
    );
  });

  // The line in each row is the one signed in, while the body may name a different one. A wrong
  // segment or a foreign line gives 403; a malformed field from a permitted line gives 400.
  test.each([
    [
      'a segment off the list',
      GOLD,
      URLS.REGISTER_MYBUSINESS,
      () => registerBusinessBody(GOLD, BUSINESS),
      403,
    ],
    [
      'a segment off the list',
      GOLD,
      URLS.REGISTER_MYPREFERENCES,
      () => preferencesBody(GOLD, 'A'),
      403,
    ],
    [
      'another line',
      NEW_DIAMOND,
      URLS.REGISTER_MYBUSINESS,
      () => registerBusinessBody(DIAMOND, BUSINESS),
      403,
    ],
    [
      'another line',
      NEW_DIAMOND,
      URLS.CHECK_BUSINESSUSER_REGISTRATION,
      () => registrationCheckBody(DIAMOND),
      403,
    ],
    [
      'a city with a digit',
      NEW_DIAMOND,
      URLS.REGISTER_MYBUSINESS,
      () => registerBusinessBody(NEW_DIAMOND, { ...BUSINESS, City: 'Palmeraie 2' }),
      400,
    ],
    [
      'a contact of 7 digits',
      NEW_DIAMOND,
      URLS.REGISTER_MYBUSINESS,
      () => registerBusinessBody(NEW_DIAMOND, { ...BUSINESS, 'Contact Number': '9700180' }),
      400,
    ],
    [
      'empty gifts',
      NEW_DIAMOND,
      URLS.REGISTER_MYPREFERENCES,
      () => preferencesBody(NEW_DIAMOND, ''),
      400,
    ],
    [
      'an empty gift',
      NEW_DIAMOND,
      URLS.REGISTER_MYPREFERENCES,
      () => preferencesBody(NEW_DIAMOND, 'A,,B'),
      400,
    ],
  ])('%s (line %s) is refused on %s', async (_case, line, path, body, status) => {
    await signIn(line);
    expect(await statusOf(httpAct.post(path, withId(body())))).toBe(status);
  });
});

describe('devices', () => {
  // The form holds national numbers, so the leading "229" is cut off: "2290197000022" becomes
  // "0197000022". An empty reminder stays empty, meaning none.
  const form = (router: string, dunning = '') => ({
    ...BLANK_FORM,
    routernumber: router.slice(3),
    dunningnumber: dunning === '' ? '' : dunning.slice(3),
  });

  test('add, read the reminder and the balance, edit, remove the reminder and the device', async () => {
    await signIn(DIAMOND);
    // The one device present before the add is the seeded router, which must also be the one left
    // at the end.
    expect(await devicesOf(DIAMOND)).toHaveLength(1);
    expect(
      isValidNumber(
        await httpAct.post(URLS.USER_MSISDN_VERIFICATION, withId(routerCheckBody(form(MODEM)))),
      ),
    ).toBe(true);
    const add = await httpAct.post(
      URLS.ADD_DEVICE_LIST,
      withId(saveBody(form(MODEM, '2290197000002'), DIAMOND, false, 'Adjoa Diamant')),
    );
    expect(add).toMatchObject({ status: '0' });
    // The steps below reuse this listed record, so the add has to come first.
    const modem = (await devicesOf(DIAMOND)).find((device) => device.routernumber === MODEM)!;
    expect(modem).toMatchObject({ mobilenumber: DIAMOND, dunningnumber: '2290197000002' });
    expect(
      await httpAct.post(URLS.FETCH_DEVICE_BALANCE, withId(deviceBody(DIAMOND, modem))),
    ).toMatchObject({
      status: '0',
      balance: '0 FCA',
    });
    expect(
      await httpAct.post(
        URLS.EDIT_DEVICE_LIST,
        withId(saveBody(form(MODEM, '2290197000001'), DIAMOND, true, '')),
      ),
    ).toMatchObject({ status: '0' });
    // The modem record was read before the edit and still carries 2290197000002, so the new number
    // can only come from the sandbox.
    expect(
      await httpAct.post(URLS.FETCH_DUNNING_NO, withId(deviceBody(DIAMOND, modem))),
    ).toMatchObject({
      dunningnumber: '2290197000001',
    });
    await httpAct.post(URLS.DELETE_DUNNING_NO, withId(deletionBody(modem, DIAMOND)));
    // With the reminder removed the device still answers, and "0" stands for no number.
    expect(
      await httpAct.post(URLS.FETCH_DUNNING_NO, withId(deviceBody(DIAMOND, modem))),
    ).toMatchObject({
      dunningnumber: '0',
    });
    await httpAct.post(URLS.DELETE_DEVICE_LIST, withId(deletionBody(modem, DIAMOND)));
    expect((await devicesOf(DIAMOND)).map((device) => device.routernumber)).toEqual([ROUTER]);
  });

  // These refusals arrive as ordinary replies, so the post resolves and the code is read from the
  // body, unlike the 400 and 403 cases.
  test.each([
    ['already registered', ROUTER, '9'],
    ['not a line of the operator', '2290197000009', '10'],
  ])('a router %s (%s) is answered %j', async (_case, router, status) => {
    await signIn(NEW_DIAMOND);
    const reply = await httpAct.post(
      URLS.ADD_DEVICE_LIST,
      withId(saveBody(form(router), NEW_DIAMOND, false, '')),
    );
    expect(reply).toMatchObject({ status, description: expect.any(String) });
  });

  // The bodies name the signed-in line itself, so the 403 comes from the router belonging to the
  // DIAMOND line and not from a foreign line in the body.
  test.each([
    [URLS.FETCH_DEVICE_BALANCE, () => deviceBody(NEW_DIAMOND, { routernumber: ROUTER })],
    [URLS.FETCH_DUNNING_NO, () => deviceBody(NEW_DIAMOND, { routernumber: ROUTER })],
    [URLS.DELETE_DEVICE_LIST, () => deletionBody({ routernumber: ROUTER }, NEW_DIAMOND)],
    [URLS.DELETE_DUNNING_NO, () => deletionBody({ routernumber: ROUTER }, NEW_DIAMOND)],
    [URLS.EDIT_DEVICE_LIST, () => saveBody(form(ROUTER, '2290197000001'), NEW_DIAMOND, true, '')],
  ])('only the owner reaches a device on %s', async (path, body) => {
    await signIn(NEW_DIAMOND);
    expect(await statusOf(httpAct.post(path, withId(body())))).toBe(403);
    // The refused calls, the edit among them, must not leave the router in the caller's own list.
    expect(await devicesOf(NEW_DIAMOND)).toEqual([]);
  });

  // Malformed values are put in after or around the builders. Prefixing the 13-digit router number
  // with "229" again makes 16 digits, and the national reminder has 10 digits where the server
  // form has 13. In the last row the flag is true, as for an edit, but the body goes to the add
  // route; with false and the same empty name, the adds above get as far as status 9 or 10.
  test.each([
    [
      'a 16-digit router number',
      () => deletionBody({ routernumber: `229${ROUTER}` }, DIAMOND),
      URLS.DELETE_DEVICE_LIST,
    ],
    [
      'a reminder number on deletion',
      () => ({ ...deletionBody({ routernumber: ROUTER }, DIAMOND), dunningnumber: '1' }),
      URLS.DELETE_DEVICE_LIST,
    ],
    [
      'a national reminder number',
      () => ({ ...saveBody(form(MODEM), DIAMOND, false, ''), dunningnumber: '0197000001' }),
      URLS.ADD_DEVICE_LIST,
    ],
    ['no user name', () => saveBody(form(MODEM), DIAMOND, true, ''), URLS.ADD_DEVICE_LIST],
  ])('%s is a bad request', async (_case, body, path) => {
    await signIn(DIAMOND);
    expect(await statusOf(httpAct.post(path, withId(body())))).toBe(400);
  });
});
