/*
 * Tests how usage-log records are built and when they are posted. The first group calls
 * `buildRecord` directly, after `initiate` has set up the template or without it; the second sends
 * events through `logEvent` with the HTTP post replaced by a spy, so that the moment of each post
 * can be observed. The module keeps its state between calls, so both it and the in-memory device
 * id are reset before each test.
 */
import { device, reset as resetDeviceId } from '../platform/memory/deviceId';
import { SECURE_KEYS, setData } from '../config/secureStorage';
import { httpCdrs } from '../net/http';
import {
  buildRecord,
  holdPostsUntil,
  initiate,
  logEvent,
  resetUsageLog,
  type UsageLogFields,
} from './usageLog';

const fields: UsageLogFields = {
  WidgetID: 'API_Call',
  MSISDN: null,
  Category: null,
  SubCategory: null,
  requestType: 0,
  RequestTime: '2026-01-01 10:00:00',
  ResponseTime: '2026-01-01 10:00:01',
};

beforeEach(() => {
  resetUsageLog();
  resetDeviceId();
});

describe('the record template', () => {
  it('before any push token: DeviceID is empty; a token starts a new TransactionID', () => {
    const first = buildRecord(fields);
    expect(first.DeviceID).toBe('');
    // The id belongs to the template, not to the event, so two records built from one template
    // share it.
    expect(buildRecord(fields).TransactionID).toBe(first.TransactionID);

    initiate('push-token-1');
    const second = buildRecord(fields);
    expect(second.DeviceID).toBe('push-token-1');
    expect(second.TransactionID).not.toBe(first.TransactionID);

    initiate('push-token-2');
    expect(buildRecord(fields).DeviceID).toBe('push-token-2');
  });

  it('lays only known fields over the template, keeping the order', () => {
    const record = buildRecord({ ...fields, Extra: 'x' } as UsageLogFields, { Param1: 'p' });
    // `buildRecord` copies only keys listed in its field order, so Extra is dropped and the count
    // stays at the template's 31.
    expect(Object.keys(record)).toHaveLength(31);
    expect(record).not.toHaveProperty('Extra');
    expect(Object.keys(record).slice(-2)).toEqual(['ResponseTime', 'RequestTime']);
    expect(record.RequestTime).toBe('2026-01-01 10:00:00');
  });

  it('fills the device id once it is known', async () => {
    device.id = 'device-42';
    initiate();
    // The id arrives through a promise; one timer turn lets it settle. The template was made with
    // an empty subscriberID, which `buildRecord` then fills from the id now known.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(buildRecord(fields).subscriberID).toBe('device-42');
  });
});

describe('posts held at start-up', () => {
  const flush = () => new Promise((resolve) => setImmediate(resolve));

  it('leave once the landing screen is drawn, or after the longest wait without it', async () => {
    // Records wait for an access token too: this one has one.
    await setData(SECURE_KEYS.ACCESS_TOKEN, 'token-1');
    const post = jest.spyOn(httpCdrs, 'post').mockResolvedValue({ status: '0' });
    try {
      let drawn!: () => void;
      // The promise executor runs at once, so `drawn` is assigned before it is called below.
      holdPostsUntil(new Promise<void>((resolve) => (drawn = resolve)));
      const first = logEvent({ ...fields, WidgetID: 'App_Launched' });
      await flush();
      expect(post).not.toHaveBeenCalled();
      drawn();
      await first;
      expect(post).toHaveBeenCalledTimes(1);
      // Made at the event, posted later: the record keeps its own times.
      expect(post.mock.calls[0][1]).toMatchObject({ WidgetID: 'App_Launched' });

      // The clock is faked before the second hold starts, so that its time limit runs on the
      // test's clock.
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
      // This promise never settles, so only the 10000 ms limit can release the post: at 9999 ms
      // the count is still 1, and one millisecond later it becomes 2.
      holdPostsUntil(new Promise<void>(() => undefined), 10000);
      const second = logEvent(fields);
      await jest.advanceTimersByTimeAsync(9999);
      expect(post).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(1);
      await second;
      expect(post).toHaveBeenCalledTimes(2);
    } finally {
      // Restored even when an expectation fails, so that later tests get real timers and the real
      // post.
      jest.useRealTimers();
      post.mockRestore();
    }
  });
});
