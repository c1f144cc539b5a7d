// The sign-in services against the sandbox gateway over real HTTP: what they send, what they store,
// and what the user sees for each reply.
import { screen, waitFor, within } from '@testing-library/react-native';
import { RuntimeConfig } from '../../config/RuntimeConfig';
import { getData, SECURE_KEYS, setData } from '../../config/secureStorage';
import { Support } from '../../components/support';
import { useAppClock, useRealClock } from '../../testing/clock';
import { loaderUp, renderWithSupport, run } from '../../testing/ui';
import { __, changeLanguage, initializeI18n } from '../../i18n';
import { startSandbox, type RunningSandbox } from '../../testing/sandbox';
import { recorded as analytics, reset as resetAnalytics } from '../../platform/memory/analytics';
import { reset as resetSecureStore } from '../../platform/memory/secureStore';
import { sessionActions, settingActions, store } from '../../store';
import * as telemetry from '../../services/telemetry';
import {
  clearCodeCounts,
  onboardingState,
  type OnboardingState,
} from '../../../sandbox/src/routes/onboarding';
import { fetchAppStrings } from './shared/serverSetup';
import { fetchLanguages } from './Language/languageFlow';
import { generateAccessToken } from './shared/serverSetup';
import { requestOneTimeCode, type CodeRequestInput } from './MyLogin/requestOneTimeCode';
import { backPresses, navigationCalls, routesOpened } from '../../testing/navigation';

// Its navigator has a screen below the sign-in screen to go back to.
jest.mock('../../navigation/NavigationService', () => require('../../testing/navigation'));

/**
 * Started once and shared by all the tests here, so whatever a test changes in it has to be put
 * back in beforeEach.
 */
let sandbox: RunningSandbox;
/**
 * The live state of the gateway's onboarding routes. Tests read its outbox and codes, and set its
 * rate limit and reply rewrites to steer the answers.
 */
let gateway: OnboardingState;
/**
 * Collects the lines the gateway prints, such as the one for a sent SMS, so that a test can
 * compare them.
 */
let printed: string[];
/** The HTTP status the string tables are answered with, when not the sandbox's own 200. */
let stringsStatus: number | undefined;

beforeAll(async () => {
  sandbox = await startSandbox({
    routes: [
      (app) =>
        app.addHook('onSend', async (request, reply, payload) => {
          // Only the status changes and the payload passes through untouched, so the client gets a
          // complete body under an unusual status. While stringsStatus is undefined the route's
          // own status stands.
          if (stringsStatus && request.url.endsWith('/language/lang/')) reply.code(stringsStatus);
          return payload;
        }),
    ],
  });
  // The state belongs to the running app, so it can be fetched only once the sandbox has started.
  gateway = onboardingState(sandbox.app.sandbox);
});

afterAll(async () => {
  await sandbox.close();
});

// Secure storage, recorded events, gateway state and the session outlive a single test. Each is
// put back here, before the test and not after it, so a test that breaks off halfway leaves
// nothing behind for the next one.
beforeEach(async () => {
  resetSecureStore();
  resetAnalytics();
  sandbox.app.sandbox.state.clearRequests();
  gateway.outbox.length = 0;
  clearCodeCounts(gateway);
  // Five codes in ten minutes. The test that asks for three codes in a row stays below this, and
  // the rate-limit test sets its own maximum.
  gateway.rateLimit = { max: 5, windowMs: 10 * 60_000 };
  gateway.rewrite = {};
  stringsStatus = undefined;
  printed = [];
  gateway.print = (line) => printed.push(line);
  // An imported binding cannot be reassigned, so the array is emptied in place.
  navigationCalls.length = 0;
  // The later checks that uesrMobileDetails is null rely on the session being cleared here.
  store.dispatch(sessionActions.logout());
  // An earlier test may have installed the server's tables, so the app's starting ones come back
  // first and French is applied on top. The French texts expected in the dialogs below depend on
  // both steps.
  await initializeI18n();
  await changeLanguage('fr');
  // Keeps console output out of the test run; restoreAllMocks in afterEach undoes it.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Mounts the support layer in which the dialogs are drawn; without it dialogText would have
  // nothing to search.
  renderWithSupport();
});

afterEach(async () => {
  // One test switches to Jest's clock. Going back here, even when that test fails, keeps later
  // tests from waiting on timers that nobody advances.
  await useRealClock();
  jest.restoreAllMocks();
});

/** The loader's flag itself; its drawing may lag a render behind. */

const requestsTo = (path: string) =>
  sandbox.requests().filter((request) => request.path === `/krakend${path}`);

/**
 * Joins the children of all the texts in the error dialog with "|", so a check can look for a
 * message without knowing which element holds it. getByTestId throws when there is no dialog, so a
 * call also proves that one is open.
 */
function dialogText(): string {
  const dialog = within(screen.getByTestId('dialogError'));
  return dialog
    .queryAllByText(/.*/)
    .map((node) => node.props.children)
    .join('|');
}

describe('generateAccessToken', () => {
  test('posts the client user name outside the self-care client and stores the token', async () => {
    await generateAccessToken();
    const [sent] = requestsTo('/oauth/generate/token');
    expect(sent.status).toBe(200);
    expect(sent.decrypted).toEqual({ user_name: 'sandbox' });
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers.channel).toBe('app');
    expect(sent.headers).not.toHaveProperty('authorization');
    expect(sent.headers).not.toHaveProperty('x-api-key');
    // Only the platform's own "*/*" (fetch adds it), never the JSON client's Accept.
    expect(sent.headers.accept ?? '*/*').toBe('*/*');
    // The stored text is looked up among the tokens the gateway has issued, which shows it was
    // stored exactly as it was given out.
    const token = await getData<string>(SECURE_KEYS.ACCESS_TOKEN);
    expect(sandbox.app.sandbox.state.accessTokens.has(token ?? '')).toBe(true);
  });

  test('a refused request keeps the token stored before and shows nothing', async () => {
    await setData(SECURE_KEYS.ACCESS_TOKEN, 'earlier-token');
    // RuntimeConfig is a single shared object. The real name goes back in the finally block, since
    // otherwise a failure here would make the token requests of later tests fail too.
    const userName = RuntimeConfig.USER_NAME;
    RuntimeConfig.USER_NAME = 'someone-else';
    try {
      await generateAccessToken();
    } finally {
      RuntimeConfig.USER_NAME = userName;
    }
    expect(requestsTo('/oauth/generate/token')[0].status).toBe(401);
    expect(await getData(SECURE_KEYS.ACCESS_TOKEN)).toBe('earlier-token');
    expect(screen.queryByTestId('dialogError')).toBeNull();
  });
});

describe('fetchAppStrings', () => {
  beforeEach(async () => {
    // The outer beforeEach has just emptied secure storage, and the tables request carries the
    // bearer token, so a token has to be fetched before each load.
    await generateAccessToken();
  });

  test('installs the server tables, keeps the chosen language and stores the remote settings', async () => {
    store.dispatch(
      settingActions.updateLanguages({
        languages: [
          { langcode: 'fr', name: 'Français', direction: 'ltr', default: '1' },
          { langcode: 'en', name: 'English', direction: 'ltr', default: '0' },
        ],
      }),
    );
    // The load takes the language from the store's settings when it begins, so the choice has to
    // be made there and before the call.
    store.dispatch(settingActions.changeLanguage('en'));
    // Any value other than the expected 1 would do: if the load left the minutes alone, 99 would
    // still be there.
    store.dispatch(sessionActions.updateIdleTimer(99));
    // What is in force when the reply's record is written: all of the reply, applied.
    const atRecord: unknown[] = [];
    // The original is taken before the spy replaces it. The wrapper passes each call on to it, so
    // the event still reaches the recorded analytics that are checked further down.
    const logApiEvent = telemetry.logApiEvent;
    const logged = jest.spyOn(telemetry, 'logApiEvent').mockImplementation((name, data) => {
      if (name === 'API_Call' && data?.SubCategory === 'Fetch_Node_Strings') {
        // The text and the minutes are read at the moment the record is written. A check made
        // after the load could not tell whether the record came before or after the reply was
        // applied.
        atRecord.push([__('Send OTP'), store.getState().session.timeforMinit]);
      }
      return logApiEvent(name, data);
    });
    try {
      await fetchAppStrings({ loading: false });
    } finally {
      logged.mockRestore();
    }
    // One entry means one record, and its values show the tables and the idle minutes were already
    // in force by then.
    expect(atRecord).toEqual([['Send OTP', 1]]);

    const [sent] = requestsTo('/language/lang/');
    const token = await getData<string>(SECURE_KEYS.ACCESS_TOKEN);
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    expect(sent.decrypted).toEqual({
      mobilenumber: '',
      language: '',
      transactionid: expect.stringMatching(/^[A-Z0-9]{10}$/),
    });
    expect(__('Send OTP')).toBe('Send OTP');
    expect(store.getState().session.timeforMinit).toBe(1);
    expect(store.getState().session.appVersionCheck).toMatchObject({
      Android_AppVersion: '2.0.0',
      ForceUpdate: 'false',
      Server_Down: 'false',
    });
    expect(analytics).toContainEqual(
      expect.objectContaining({
        name: 'API_Call',
        params: expect.objectContaining({ ResponseCode: 200, SubCategory: 'Fetch_Node_Strings' }),
      }),
    );
    // The shared setup dispatches only a session reset to the store, so the language chosen here
    // is put back by hand for the tests that follow.
    store.dispatch(settingActions.changeLanguage('fr'));
  });

  // A null deletes the entry, and a value left out keeps the sandbox's own. The English entry
  // comes first, an empty one gives way to the French, and 3 is the fallback when neither table
  // has one. "2.5" counts as 2, and 0 is kept as a real setting and not taken for a missing one.
  test.each([
    ['the sandbox tables', {}, 1],
    ['an empty English entry and a French 4', { en: '', fr: '4' }, 4],
    ['English 7 and French 4', { en: '7', fr: '4' }, 7],
    ['English "2.5"', { en: '2.5' }, 2],
    ['English letters only', { en: 'soon' }, 3],
    ['English 0 (time-out off)', { en: '0' }, 0],
    ['no entry in either table', { en: null, fr: null }, 3],
  ])(
    'idle minutes from %s: %p',
    async (_case, entries: { en?: string | null; fr?: string | null }, minutes) => {
      gateway.rewrite['/language/lang/'] = (reply) => {
        const edit = (list: unknown, value: string | null | undefined) => {
          if (value === undefined) return list;
          // The edit works on a copy, so the table object handed to the rewrite stays as it was.
          const copy = { ...(list as Record<string, string>) };
          if (value === null) delete copy.Idel_session_time_out;
          else copy.Idel_session_time_out = value;
          return copy;
        };
        return {
          ...reply,
          enlist: edit(reply.enlist, entries.en),
          frlist: edit(reply.frlist, entries.fr),
        };
      };
      store.dispatch(sessionActions.updateIdleTimer(99));
      await fetchAppStrings({ loading: false });
      expect(store.getState().session.timeforMinit).toBe(minutes);
    },
  );

  // A field set to undefined is dropped when the reply becomes JSON, so the first case sends no
  // frlist at all, while the second sends one without rows.
  test.each([
    ['without frlist', (reply: Record<string, unknown>) => ({ ...reply, frlist: undefined })],
    ['with an empty frlist', (reply: Record<string, unknown>) => ({ ...reply, frlist: {} })],
  ])('a reply %s leaves French without rows', async (_case, shape) => {
    gateway.rewrite['/language/lang/'] = shape;
    await fetchAppStrings({ loading: false });
    // The server's tables replace the earlier ones whole: no French text is left.
    expect(__('Send OTP')).toBe('Send OTP');
    // A text without a row comes back as its key, and this key reads the same as the English text,
    // so both languages expect the same words.
    await changeLanguage('en');
    expect(__('Send OTP')).toBe('Send OTP');
  });

  test('without its own loader it leaves the loader that the screen opened', async () => {
    // Plays the part of a screen that opened the loader for a request of its own.
    await run(() => Support.showLoading());
    await run(() => fetchAppStrings({ loading: false }));
    // Proves that the load really ran; otherwise a loader still up would say nothing about it.
    expect(requestsTo('/language/lang/')[0].status).toBe(200);
    expect(loaderUp()).toBe(true);
  });

  test('two loads in quick succession both go out', async () => {
    // Both start before either has an answer. Two requests at the gateway show that the second
    // load is neither dropped nor merged into the first, and the loader that only one of them
    // opened is down at the end.
    await run(() =>
      Promise.all([fetchAppStrings({ loading: true }), fetchAppStrings({ loading: false })]),
    );
    expect(requestsTo('/language/lang/').map((sent) => sent.status)).toEqual([200, 200]);
    expect(loaderUp()).toBe(false);
  });

  test('with its loader it shows it while the request runs and hides it after', async () => {
    // Not awaited yet, because the loader has to be seen while the request is still under way.
    const load = run(() => fetchAppStrings({ loading: true }));
    expect(loaderUp()).toBe(true);
    await load;
    expect(loaderUp()).toBe(false);
  });

  // HTTP counts all three as success, so they raise no error, yet only a 200 is applied. The last
  // check filters on SubCategory alone and so rules out a success record and a failure record
  // alike.
  test.each([201, 202, 203])(
    'a %d reply is passed over: nothing applied, nothing logged',
    async (status) => {
      stringsStatus = status;
      // The reply carries a French text unlike the app's own, so applying it by mistake would show
      // in the button text below.
      gateway.rewrite['/language/lang/'] = (reply) => ({
        ...reply,
        frlist: { ...(reply.frlist as object), 'Send OTP': 'Texte du serveur' },
      });
      store.dispatch(sessionActions.updateIdleTimer(99));
      await run(() => fetchAppStrings({ loading: true }));
      expect(requestsTo('/language/lang/')).toHaveLength(1);
      expect(__('Send OTP')).toBe('Envoyer le code OTP');
      expect(store.getState().session.timeforMinit).toBe(99);
      expect(loaderUp()).toBe(false);
      expect(
        analytics.filter((event) => event.params?.SubCategory === 'Fetch_Node_Strings'),
      ).toEqual([]);
    },
  );

  test('a failed load keeps the tables, shows nothing and logs the status', async () => {
    // An exception in the rewrite makes the sandbox answer with status 500.
    gateway.rewrite['/language/lang/'] = () => {
      throw new Error('tables unavailable');
    };
    await run(() => fetchAppStrings({ loading: true }));
    expect(requestsTo('/language/lang/')[0].status).toBe(500);
    expect(__('Send OTP')).toBe('Envoyer le code OTP');
    expect(loaderUp()).toBe(false);
    expect(screen.queryByTestId('dialogError')).toBeNull();
    expect(analytics).toContainEqual(
      expect.objectContaining({
        name: 'API_Call_Fail',
        params: expect.objectContaining({ ResponseCode: 500, SubCategory: 'Fetch_Node_Strings' }),
      }),
    );
  });
});

describe('fetchLanguages', () => {
  test('stores the content service rows, French marked as the default', async () => {
    await fetchLanguages();
    const [sent] = requestsTo('/api/language_api');
    expect(sent.query).toMatchObject({ _format: 'json', lang: 'fr' });
    // The stored rows have a code and a boolean default, unlike the rows with langcode and "1" or
    // "0" that were dispatched in the tables test above.
    expect(store.getState().setting.languages).toEqual([
      { code: 'fr', name: 'Français', direction: 'ltr', default: true },
      { code: 'en', name: 'English', direction: 'ltr', default: false },
    ]);
    expect(store.getState().setting.languageCodeDefault).toBe('fr');
  });
});

describe('requestOneTimeCode', () => {
  // Only the entry varies between tests. The fixed hash and device id can then be recognised in
  // the request body, and the hash in the SMS text as well.
  const input = (entry: string): CodeRequestInput => ({
    entry,
    countrycode: '229',
    hashCode: 'AppHash0001',
    device: 'Android ',
    subscriberid: 'device-1',
  });

  beforeEach(async () => {
    await generateAccessToken();
    // With a key already in place, a test can tell a replaced key from one that was kept.
    await setData(SECURE_KEYS.JWT_TOKEN, 'earlier-key');
  });

  // The first case also covers the added prefix: 97000001 becomes 0197000001, and with the country
  // code 2290197000001. Both requests, the stored number and the route parameters must carry that
  // full form.
  test.each([
    ['an 8-digit prepaid number', '97000001', '2290197000001', 'Prepaid'],
    ['a 10-digit postpaid number', '0197000002', '2290197000002', 'Postpaid'],
  ])(
    '%s: validated, code sent, key and number stored, code screen opened',
    async (_case, entry, msisdn, usertype) => {
      await expect(run(() => requestOneTimeCode(input(entry)))).resolves.toBe('sent');

      const [validation] = requestsTo('/validateMsisdn/validate');
      const [code] = requestsTo('/login/createotp');
      expect(validation.decrypted).toEqual({
        mobilenumber: msisdn,
        transactionid: expect.any(String),
        isblacklistreq: false,
      });
      expect(code.decrypted).toEqual({
        mobilenumber: msisdn,
        transactionid: expect.any(String),
        device: 'Android ',
        subscriberid: 'device-1',
        hashkey: 'AppHash0001',
        isblacklistreq: true,
      });
      // The validation and the code request are separate transactions, so they must not share an
      // id.
      expect((code.decrypted as { transactionid: string }).transactionid).not.toBe(
        (validation.decrypted as { transactionid: string }).transactionid,
      );
      const token = await getData<string>(SECURE_KEYS.ACCESS_TOKEN);
      expect(code.headers.authorization).toBe(`Bearer ${token}`);

      const key = await getData<string>(SECURE_KEYS.JWT_TOKEN);
      expect(key).not.toBe('earlier-key');
      // Differing from the earlier key is not enough: the stored one must be among those the
      // gateway has issued.
      expect(sandbox.app.sandbox.state.apiKeys.has(key ?? '')).toBe(true);
      expect(await getData(SECURE_KEYS.MOBILE_NUMBER)).toBe(msisdn);
      expect(store.getState().session.uesrMobileDetails).toMatchObject({
        mobilenumber: msisdn,
        usertype,
      });
      expect(routesOpened()).toEqual([
        [
          'UserMobileVerification',
          { mobilenumber: msisdn, experyTime: 60000, resendTime: 60000, termsAndContions: true },
        ],
      ]);
      expect(gateway.outbox).toEqual([
        expect.objectContaining({ to: msisdn, code: expect.stringMatching(/^\d{4}$/) }),
      ]);
      // Android's SMS retrieval hands a message to the app whose hash it contains, so the hash
      // sent with the request has to come back in the text.
      expect(gateway.outbox[0].text).toContain('AppHash0001');
      // The printed line names the national number first and the full one in brackets, as in "SMS
      // to 0197000001 (2290197000001)".
      expect(printed).toEqual([
        expect.stringMatching(
          new RegExp(`^SMS to ${msisdn.slice(3)} \\(${msisdn}\\): <#> \\d{4} `),
        ),
      ]);
      expect(loaderUp()).toBe(false);
    },
  );

  // The last column is the number of code requests. A blacklisted number passes validation and is
  // refused only by the code request, the one sent with isblacklistreq true, so it has 1. The
  // other two are stopped at validation and have 0.
  test.each([
    ['blacklisted', '0197000003', 'blacklisted', 1],
    [
      'unknown',
      '0197000009',
      'Numéro de mobile non valide. Veuillez saisir un numéro de mobile valide',
      0,
    ],
    ['out of service', '0197000005', 'Status: 501. Please enter a valid number', 0],
  ])(
    'a %s number is refused with its dialog and nothing is stored',
    async (_case, entry, message, codeRequests) => {
      await expect(run(() => requestOneTimeCode(input(entry)))).resolves.toBe('refused');
      expect(dialogText()).toContain(message);
      expect(requestsTo('/login/createotp')).toHaveLength(codeRequests);
      // A refusal must leave a working key alone, even when it comes as late as the code request.
      expect(await getData(SECURE_KEYS.JWT_TOKEN)).toBe('earlier-key');
      expect(await getData(SECURE_KEYS.MOBILE_NUMBER)).toBeNull();
      expect(store.getState().session.uesrMobileDetails).toBeNull();
      expect(gateway.outbox).toEqual([]);
      expect(routesOpened()).toEqual([]);
      expect(loaderUp()).toBe(false);
    },
  );

  // The dialogs show the French translations, since beforeEach sets that language.
  test.each([
    ['9 digits', '019700000', 'Saisissez un numéro de mobile valide'],
    ['11 digits', '01970000011', 'Saisissez un numéro de mobile valide'],
    ['nothing', '', 'Veuillez saisir le numéro de mobile'],
  ])('%s: refused before any request', async (_case, entry, message) => {
    await expect(run(() => requestOneTimeCode(input(entry)))).resolves.toBe('refused-locally');
    expect(dialogText()).toContain(message);
    expect(requestsTo('/validateMsisdn/validate')).toEqual([]);
  });

  test('rate limit: HTTP 429 on the code request gives the failure dialog and keeps the key', async () => {
    // With a maximum of 0 the very first code request is over the limit, so no earlier requests
    // are needed to reach it.
    gateway.rateLimit = { max: 0, windowMs: 60_000 };
    await expect(run(() => requestOneTimeCode(input('0197000001')))).resolves.toBe('failed');
    expect(requestsTo('/login/createotp')[0].status).toBe(429);
    expect(dialogText()).toContain(__('Somthing went wrong. \n try again later'));
    expect(await getData(SECURE_KEYS.JWT_TOKEN)).toBe('earlier-key');
    expect(analytics).toContainEqual(
      expect.objectContaining({
        name: 'API_Call_Fail',
        params: expect.objectContaining({ ResponseCode: 429, SubCategory: 'Create_OTP' }),
      }),
    );
    expect(loaderUp()).toBe(false);
  });

  test('a validation reply that does not echo the transaction id raises the alert, then goes back', async () => {
    // The rest of the reply stays valid and the id has the usual ten characters, so the missing
    // echo is the one thing that can raise the alert.
    gateway.rewrite['/validateMsisdn/validate'] = (reply) => ({
      ...reply,
      transactionid: 'NOTOURS001',
    });
    // The alert's pause before it goes back runs on Jest's clock.
    useAppClock();
    await expect(run(() => requestOneTimeCode(input('0197000001')))).resolves.toBe('echo-mismatch');
    expect(dialogText()).toContain('GRANDE ALERTE');
    expect(requestsTo('/login/createotp')).toEqual([]);
    expect(loaderUp()).toBe(false);
    // The outcome arrives while the alert is still up, so there is no step back yet.
    expect(backPresses()).toBe(0);
    // The alert stays up for a while before the app goes back, so this wait gets 4500 ms and not
    // waitFor's usual 1000.
    await waitFor(() => expect(backPresses()).toBe(1), { timeout: 4500 });
    expect(store.getState().session.uesrMobileDetails).toBeNull();
  });

  test('a code reply that does not pass keeps the earlier API key even when it carries one', async () => {
    // The spread keeps the new key in the reply while the status marks it as failed, so there is a
    // key that could be stored by mistake.
    gateway.rewrite['/login/createotp'] = (reply) => ({
      ...reply,
      status: '1',
      description: 'failed',
    });
    await expect(run(() => requestOneTimeCode(input('0197000001')))).resolves.toBe('refused');
    expect(dialogText()).toContain('failed');
    expect(await getData(SECURE_KEYS.JWT_TOKEN)).toBe('earlier-key');
    expect(store.getState().session.uesrMobileDetails).toBeNull();
  });

  test('a new code each time: codes are drawn per request', async () => {
    await run(() => requestOneTimeCode(input('0197000001')));
    await run(() => requestOneTimeCode(input('0197000001')));
    await run(() => requestOneTimeCode(input('0197000001')));
    const codes = gateway.outbox.map((sent) => sent.code);
    // Four-digit codes can repeat by chance, so the three are not compared with one another. What
    // counts is that each request sent one and that the last one drawn is the code in force.
    expect(codes).toHaveLength(3);
    expect(gateway.codes.get('2290197000001')?.code).toBe(codes[2]);
    expect(gateway.codes.get('2290197000001')?.expiresAt).toBeGreaterThan(Date.now());
  });

  test('the outbox is read over loopback HTTP', async () => {
    await run(() => requestOneTimeCode(input('0197000002')));
    // The outbox route lies outside the /krakend prefix on which the sandbox's base URL ends, so
    // the prefix is cut off to get the bare origin.
    const origin = sandbox.baseUrl.replace(/\/krakend$/, '');
    const outbox = (await (await fetch(`${origin}/__sandbox/outbox`)).json()) as { to: string }[];
    expect(outbox.map((sent) => sent.to)).toEqual(['2290197000002']);
  });
});
