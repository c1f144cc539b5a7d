/*
 * Runs startApp with a recording host in place of the root component, and checks the order of the
 * host's calls, the landing route, the telemetry wiring and the effect of stopping. This import
 * comes first because imports are evaluated in order: the signed-in state must be in the in-memory
 * secure storage before the store is loaded.
 */
import './__fixtures__/signedInState';
import { envconfig } from '../config/envconfig';
import { resetRuntimeConfig, RuntimeConfig } from '../config/RuntimeConfig';
import { getLandingScreen } from '../navigation/NavigationService';
import { selfCareRequest } from '../net/request';
import { reportRefusedLink } from '../platform/linkPolicy';
import { entries as crashes, reset as resetCrashes } from '../platform/memory/crashReports';
import * as push from '../platform/memory/push';
import * as alerts from '../platform/memory/alert';
import { startApp, type StartupHost } from './startup';

/**
 * Notes each call by name, so one array shows both which calls came and in what order.
 */
function recordingHost(): StartupHost & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    treeLoaded: () => calls.push('treeLoaded'),
    landed: () => calls.push('landed'),
    pinningFailed: () => calls.push('pinningFailed'),
  };
}

describe('the start-up', () => {
  beforeEach(() => resetRuntimeConfig());

  test('evaluates the rest of the app, takes the configuration in, then sets the landing route', async () => {
    const host = recordingHost();
    const startup = startApp(host, Promise.resolve());
    // Settles just after landed is called, so the list of calls can be compared at once.
    await startup.landing;
    expect(host.calls).toEqual(['treeLoaded', 'landed']);
    // The stored signed-in state with a saved language lands on the PIN check.
    expect(getLandingScreen().routeName).toBe('UserLoginPinCheck');
    // The landing waits for the configuration's round trip, so the value can be read here.
    expect(RuntimeConfig.BASE_URL).toBe(envconfig.BASE_URL);
    // A push message in the foreground shows one alert.
    push.emitForegroundMessage({ title: 'Bonus', body: '1 Go offert' });
    expect(alerts.alerts.map((alert) => alert.title)).toEqual(['Bonus']);
    alerts.pressAlertButton('OK');
    startup.stop();
  });

  test('hands the request road and the link opener the telemetry before anything runs', async () => {
    const host = recordingHost();
    const startup = startApp(host, Promise.resolve());
    await startup.landing;
    // Drops what the start-up itself may have logged, leaving the entries of the two probes below.
    resetCrashes();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    reportRefusedLink('javascript:alert(1)', ['https'], { context: 'probe' });
    // Nothing listens on the gateway's port under Jest: the request fails at once.
    const outcome = await selfCareRequest({ path: '/probe' }, {}, { crash: 'Probe Failed !' });
    // A failed request resolves with an outcome instead of rejecting, so no catch is needed.
    expect(outcome.kind).toBe('failed');
    const lines = crashes.flatMap((entry) => (entry.kind === 'log' ? [entry.line] : []));
    // The refused link comes first because it is reported before the request is made.
    expect(lines).toEqual([
      'Custom String: Refused link at probe !',
      'Custom String: Probe Failed !',
    ]);
    jest.restoreAllMocks();
    startup.stop();
  });

  test('waits for the store to be rehydrated before it lands', async () => {
    const host = recordingHost();
    // The promise's executor runs synchronously, so this is assigned before startApp returns,
    // although the compiler cannot see it.
    let rehydrated!: () => void;
    const startup = startApp(host, new Promise<void>((resolve) => (rehydrated = resolve)));
    // Well past the 100 ms timer: the landing has had its chance to run, and the pending promise
    // is what holds it back.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(host.calls).toEqual(['treeLoaded']);
    rehydrated();
    await startup.landing;
    expect(host.calls).toEqual(['treeLoaded', 'landed']);
    startup.stop();
  });

  test('stopped before its timer, it never lands', async () => {
    const host = recordingHost();
    const startup = startApp(host, Promise.resolve());
    startup.stop();
    // The landing promise never settles once the timer is cleared, so the test waits for a fixed
    // time instead of awaiting it.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Stopping does not interrupt the loading of the tree, so treeLoaded may still be recorded;
    // only landed is ruled out.
    expect(host.calls).not.toContain('landed');
  });
});
