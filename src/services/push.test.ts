/*
 * Drives the push service over an in-memory push platform and observes the token where it ends up:
 * the DeviceID of a record built by the usage log. Start-up registers the device, asks for
 * permission, fetches the token and then subscribes to renewals, and the cases stop or fail that
 * sequence at different steps. Platform, service and log all keep state between calls, so each is
 * reset before every test.
 */
import * as memoryPush from '../platform/memory/push';
import { pushService, resetPushService } from './push';
import { buildRecord, resetUsageLog } from './usageLog';

/**
 * DeviceID is left out, so the value found in a built record comes from the log's own state.
 */
const fields = {
  WidgetID: 'X',
  MSISDN: null,
  Category: null,
  SubCategory: null,
  requestType: 0,
  RequestTime: '2026-01-01 10:00:00',
  ResponseTime: '2026-01-01 10:00:00',
};

beforeEach(() => {
  memoryPush.reset();
  // Without this the "already subscribed" flag would outlive a test, and the next start-up would
  // add no renewal listener.
  resetPushService();
  resetUsageLog();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('pushService.initialize', () => {
  it('where push is not available (web, Jest): no token, DeviceID stays empty', async () => {
    await expect(pushService.initialize()).resolves.toBeNull();
    // Start-up returns as soon as permission is refused, before both the token request and the
    // subscription.
    expect(memoryPush.push.calls.fetch).toBe(0);
    expect(memoryPush.refreshListenerCount()).toBe(0);
    expect(console.log).toHaveBeenCalledWith('FCM permission not granted');
    expect(buildRecord(fields).DeviceID).toBe('');
  });

  it('granted: the token reaches the usage log once, and every renewal after it', async () => {
    memoryPush.grant('token-1');
    await pushService.initialize();
    expect(memoryPush.push.calls.fetch).toBe(1);
    expect(console.log).toHaveBeenCalledWith('FCM permission granted');
    const first = buildRecord(fields);
    expect(first.DeviceID).toBe('token-1');

    memoryPush.emitTokenRefresh('token-2');
    const renewed = buildRecord(fields);
    expect(renewed.DeviceID).toBe('token-2');
    expect(renewed.TransactionID).not.toBe(first.TransactionID);

    // A renewal that is not a text is dropped by the listener, so the last good token stays.
    memoryPush.emitTokenRefresh(undefined);
    expect(buildRecord(fields).DeviceID).toBe('token-2');
  });

  it('follows renewals once, however often it runs', async () => {
    memoryPush.grant('token-1');
    await pushService.initialize();
    await pushService.initialize();
    expect(memoryPush.refreshListenerCount()).toBe(1);
  });

  it('ignores a token that cannot be fetched, and still follows renewals', async () => {
    memoryPush.grant('token-1');
    // The token failure is caught inside start-up and the subscription comes after it, so a later
    // renewal can still supply the DeviceID.
    memoryPush.push.failToken = true;
    await expect(pushService.initialize()).resolves.toBeNull();
    expect(buildRecord(fields).DeviceID).toBe('');
    memoryPush.emitTokenRefresh('token-9');
    expect(buildRecord(fields).DeviceID).toBe('token-9');
  });

  it('ends with the failure of the registration', async () => {
    // Registration is the first step and stands outside the try block, so its error reaches the
    // caller.
    memoryPush.push.failRegister = true;
    await expect(pushService.initialize()).rejects.toThrow('registration failed');
  });
});

describe('pushService.resetToken', () => {
  it('deletes the token even when permission was never granted', async () => {
    await pushService.resetToken();
    expect(memoryPush.push.calls.delete).toBe(1);
  });

  it('passes a failed deletion on, for the session service to ignore', async () => {
    memoryPush.push.failDelete = true;
    await expect(pushService.resetToken()).rejects.toThrow();
  });
});

describe('pushService.getToken', () => {
  it('hands the token to the usage log and returns it', async () => {
    memoryPush.grant('token-7');
    await expect(pushService.getToken()).resolves.toBe('token-7');
    expect(buildRecord(fields).DeviceID).toBe('token-7');
  });
});
