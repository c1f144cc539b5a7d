// The programme's business and device services: a member's business and gift preferences, and the
// modems and routers a line registers with their reminder ("dunning") numbers and balances.
// Entitlements are the server's: a business and preferences only for a line whose segment is on
// the served `register_segments` list, a business once; a device belongs to the line that
// registered it, is registered once, and its router number must be a line of the operator.
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { perServer } from '../state';
import { ok, ownEntry, selfCare, type SandboxContext, type WireReply } from '../wire/routes';
import { loyaltyState } from './loyalty';
import { loadSubscribers } from './onboarding';
import { badRequest, forOwnLine, refused, segmentList } from './programmeReplies';

/**
 * Resolved from this module's own directory, so the file is found whatever directory the server is
 * started from.
 */
export const BUSINESS_FILE = path.resolve(__dirname, '../../data/business.json');

/** A registered business, under the keys the server answers with. */
export type BusinessRecord = Record<
  'ACTIVITY_SECTOR' | 'DEPARTMENT' | 'CITY' | 'CONTACT_NUMBER' | 'EMAIL' | 'FEDO_PAYMENT_NUMBER',
  string
>;

export interface DeviceRecord {
  id: string;
  /**
   * In the 13-digit server form. No two devices share it, whichever line owns them, because adding
   * a device searches the lists of all lines first.
   */
  routernumber: string;
  /** "0" when the device has no reminder number. */
  dunningnumber: string;
  /**
   * UTC time as "YYYY-MM-DD hh:mm:ss", with no zone marker in the text.
   */
  registeredon: string;
}

/**
 * Four maps keyed by phone number, but not by the same one: the first three use the number of the
 * owning line, while balances use the router number of the device.
 */
export interface BusinessData {
  businesses: Record<string, BusinessRecord>;
  /**
   * The accepted gift labels of a line, joined by "," into one text.
   */
  preferences: Record<string, string>;
  devices: Record<string, DeviceRecord[]>;
  /** null: the billing system has no balance for the line. */
  balances: Record<string, string | number | null>;
}

/**
 * Reads the file again on each call, so every server gets its own objects and changes made through
 * one do not reach another. The cast checks nothing, and a missing file or malformed JSON throws.
 */
export function loadBusiness(): BusinessData {
  return JSON.parse(fs.readFileSync(BUSINESS_FILE, 'utf8')) as BusinessData;
}

export const BUSINESS_PATHS = {
  CHECK_BUSINESSUSER_REGISTRATION: '/lumoraRegisterbusiness/getbusinessinfo',
  REGISTER_MYBUSINESS: '/lumoraRegisterbusiness/registerbusiness',
  REGISTER_MYPREFERENCES: '/lumoraRegisterbusiness/registerpreference',
  FETCH_DEVICE_LIST: '/lumoraDunning/getrouterdetails',
  ADD_DEVICE_LIST: '/lumoraDunning/adddevice',
  EDIT_DEVICE_LIST: '/lumoraDunning/updatedunning',
  DELETE_DEVICE_LIST: '/lumoraDunning/removedevice',
  FETCH_DEVICE_BALANCE: '/lumoraDunning/getdevicebal',
  DELETE_DUNNING_NO: '/lumoraDunning/removedunning',
  FETCH_DUNNING_NO: '/lumoraDunning/getdunning',
} as const;

interface BusinessState {
  data: BusinessData;
  /**
   * The last number given out, not the next one: it is incremented before use, so the first device
   * added gets DEV-1001.
   */
  nextDevice: number;
}

/** The seeded businesses and devices of one server, loaded once (tests may change them). */
export const businessState = perServer((): BusinessState => ({
  data: loadBusiness(),
  nextDevice: 1000,
}));

// What the registration form accepts, checked again here.
const LETTERS = /^[A-Za-z\s]{1,50}$/;
/**
 * Eight digits with no prefix, unlike router and reminder numbers, which carry 22901 in front of
 * their eight digits.
 */
const CONTACT = /^\d{8}$/;
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;
const DIGITS = /^\d{1,50}$/;
/**
 * Each row holds the key stored, the body field it is read from and the rule for its value. The
 * order matters to callers: the first row that fails is the one named in the reply.
 */
const BUSINESS_FIELDS: [keyof BusinessRecord, string, RegExp][] = [
  ['ACTIVITY_SECTOR', 'activitysector', LETTERS],
  ['DEPARTMENT', 'department', LETTERS],
  ['CITY', 'city', LETTERS],
  ['CONTACT_NUMBER', 'contactnum', CONTACT],
  ['EMAIL', 'emailid', EMAIL],
  ['FEDO_PAYMENT_NUMBER', 'fedopaynum', DIGITS],
];
// Gift labels as the content rows and the form's own entry write them.
const GIFT = /^[\p{L}\p{N} '&-]{1,60}$/u;
/**
 * Inclusive: 30 labels are accepted and 31 are refused.
 */
const MAX_GIFTS = 30;
/** The server form of a number: 229 and a national number of 10 digits beginning 01. */
const SERVER_FORM = /^22901\d{8}$/;

/**
 * Needs an exact match on the number and the state "active", so a known line in another state does
 * not count. Only the router number is held to this; a reminder number is checked for its form
 * alone.
 */
const isOperatorLine = (msisdn: string) =>
  loadSubscribers().lines.some((line) => line.msisdn === msisdn && line.state === 'active');

/**
 * Registers the routes on one server, all working on that server's state. The handlers keep the
 * `data` object taken here, so a test must change its contents: assigning a new object to
 * `state.data` would go unnoticed. The counter is a plain number and is therefore reached through
 * `state`.
 */
export function businessRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const state = businessState(ctx);
  const { data } = state;

  /** Whether the line's segment is on the served registration list. */
  const mayRegister = (msisdn: string) => {
    // A line with no member record cannot register. The segment is upper-cased before the lookup,
    // so a member stored as "gold" matches a served "GOLD".
    const member = ownEntry(loyaltyState(ctx).data.members, msisdn);
    return (
      member !== undefined &&
      segmentList('register_segments').includes(member.segment.toUpperCase())
    );
  };

  selfCare(app, ctx, {
    method: 'POST',
    path: BUSINESS_PATHS.CHECK_BUSINESSUSER_REGISTRATION,
    apiKey: 'required',
    handler: ({ body, apiKey }) =>
      forOwnLine(ctx, apiKey, body, (msisdn, transactionid) => {
        const business = ownEntry(data.businesses, msisdn);
        // Here "0" means that no business exists, while the other routes use "0" for success. A
        // registered line gets "101" and its record in a list of one.
        if (!business) return ok({ status: '0', description: 'not registered', transactionid });
        return ok({
          status: '101',
          description: 'already registered',
          detail: [business],
          transactionid,
        });
      }),
  });

  selfCare(app, ctx, {
    method: 'POST',
    path: BUSINESS_PATHS.REGISTER_MYBUSINESS,
    apiKey: 'required',
    handler: ({ body, apiKey }) =>
      forOwnLine(ctx, apiKey, body, (msisdn, transactionid) => {
        // Starts empty despite its type and is complete only after the loop, so it must not be
        // stored earlier. A field that fails leaves the saved data untouched.
        const record = {} as BusinessRecord;
        for (const [key, field, rule] of BUSINESS_FIELDS) {
          const value = body[field];
          if (typeof value !== 'string' || !rule.test(value)) {
            return badRequest(transactionid, `${field} is missing or not valid`);
          }
          record[key] = value;
        }
        // The form is judged before the segment, and the segment before the duplicate, so a line
        // that may not register still hears about a malformed field first.
        if (!mayRegister(msisdn)) return refused(transactionid, 'segment cannot register');
        // The first registration stands; a second one does not overwrite it. Nothing is awaited
        // between this check and the write below, so two requests cannot both pass.
        if (ownEntry(data.businesses, msisdn)) {
          return ok({ status: '101', description: 'already registered', transactionid });
        }
        data.businesses[msisdn] = record;
        // The opt-in to publication reads the business e-mail.
        const member = ownEntry(loyaltyState(ctx).data.members, msisdn);
        if (member) member.businessEmail = record.EMAIL;
        return ok({ status: '0', description: 'success', transactionid });
      }),
  });

  selfCare(app, ctx, {
    method: 'POST',
    path: BUSINESS_PATHS.REGISTER_MYPREFERENCES,
    apiKey: 'required',
    handler: ({ body, apiKey }) =>
      forOwnLine(ctx, apiKey, body, (msisdn, transactionid) => {
        const { gifts } = body;
        // An empty text splits into one empty label, not into none, and that label then fails the
        // pattern's minimum of one character. "A,,B" fails the same way. Labels are not trimmed.
        const list = typeof gifts === 'string' ? gifts.split(',') : [];
        if (list.length === 0 || list.length > MAX_GIFTS || !list.every((g) => GIFT.test(g))) {
          return badRequest(transactionid, 'gifts must be labels joined by ","');
        }
        if (!mayRegister(msisdn)) return refused(transactionid, 'segment cannot register');
        // Replaces any earlier choice of the line; unlike a business, preferences can be sent
        // again.
        data.preferences[msisdn] = list.join(',');
        return ok({ status: '0', description: 'success', transactionid });
      }),
  });

  // Returns the stored list itself, or a new empty list that is not attached to the data. Pushing
  // onto the result would lose the first device of a line.
  const devicesOf = (msisdn: string): DeviceRecord[] => ownEntry(data.devices, msisdn) ?? [];
  // Adds the owner's number to a copy, so the stored record does not carry it.
  const asReply = (msisdn: string, device: DeviceRecord) => ({ ...device, mobilenumber: msisdn });

  /** Runs `answer` on the line's own device of the body's router number. */
  const ownDevice = (
    apiKey: string,
    body: Record<string, unknown>,
    answer: (device: DeviceRecord, msisdn: string, transactionid: unknown) => WireReply,
  ) =>
    forOwnLine(ctx, apiKey, body, (msisdn, transactionid) => {
      const { routernumber } = body;
      if (typeof routernumber !== 'string' || !SERVER_FORM.test(routernumber)) {
        return badRequest(transactionid, 'routernumber must be 229 and a national number');
      }
      // Only the line's own list is searched, so a router registered by another line gets the same
      // refusal as an unknown one. The device found is the stored object, which lets `answer`
      // change it in place.
      const device = devicesOf(msisdn).find((entry) => entry.routernumber === routernumber);
      if (!device) return refused(transactionid, 'no such device of this line');
      return answer(device, msisdn, transactionid);
    });

  selfCare(app, ctx, {
    method: 'GET',
    path: BUSINESS_PATHS.FETCH_DEVICE_LIST,
    apiKey: 'required',
    handler: ({ body, apiKey }) =>
      forOwnLine(ctx, apiKey, body, (msisdn, transactionid) =>
        ok({
          status: '0',
          description: 'success',
          device: devicesOf(msisdn).map((device) => asReply(msisdn, device)),
          transactionid,
        }),
      ),
  });

  selfCare(app, ctx, {
    method: 'POST',
    path: BUSINESS_PATHS.ADD_DEVICE_LIST,
    apiKey: 'required',
    handler: ({ body, apiKey }) =>
      forOwnLine(ctx, apiKey, body, (msisdn, transactionid) => {
        const { routernumber, dunningnumber, username } = body;
        if (typeof routernumber !== 'string' || !SERVER_FORM.test(routernumber)) {
          return badRequest(transactionid, 'routernumber must be 229 and a national number');
        }
        // The field has to be present: an empty text says there is no reminder number, but leaving
        // the field out is a bad request.
        if (
          dunningnumber !== '' &&
          !(typeof dunningnumber === 'string' && SERVER_FORM.test(dunningnumber))
        ) {
          return badRequest(
            transactionid,
            'dunningnumber must be empty or 229 and a national number',
          );
        }
        if (typeof username !== 'string') return badRequest(transactionid, 'username is missing');
        // Checked again here: the phone's own check may be stale or skipped.
        if (!isOperatorLine(routernumber)) {
          return ok({ status: '10', description: 'Router number is not valid!', transactionid });
        }
        // Looks through the devices of every line, since a router registered by one line is closed
        // to all others, and to the same line a second time.
        const taken = Object.values(data.devices).some((list) =>
          list.some((device) => device.routernumber === routernumber),
        );
        if (taken) {
          return ok({
            status: '9',
            description: 'This device is already registered',
            transactionid,
          });
        }
        // Built after all checks, so a refused request uses up no id. Ids come from the counter
        // rather than the list length, so removing a device does not free its id. The date keeps
        // the first 19 characters of the ISO text, cutting milliseconds and "Z".
        const device: DeviceRecord = {
          id: `DEV-${++state.nextDevice}`,
          routernumber,
          dunningnumber: dunningnumber === '' ? '0' : (dunningnumber as string),
          registeredon: new Date().toISOString().slice(0, 19).replace('T', ' '),
        };
        // Assigns a new list instead of pushing, which also works for a line that had no entry
        // before.
        data.devices[msisdn] = [...devicesOf(msisdn), device];
        return ok({ status: '0', description: 'success', transactionid });
      }),
  });

  selfCare(app, ctx, {
    method: 'POST',
    path: BUSINESS_PATHS.EDIT_DEVICE_LIST,
    apiKey: 'required',
    handler: ({ body, apiKey }) =>
      ownDevice(apiKey, body, (device, _msisdn, transactionid) => {
        const { dunningnumber } = body;
        // An empty text is refused here; clearing the number goes through the DELETE_DUNNING_NO
        // route instead.
        if (typeof dunningnumber !== 'string' || !SERVER_FORM.test(dunningnumber)) {
          return badRequest(transactionid, 'dunningnumber must be 229 and a national number');
        }
        device.dunningnumber = dunningnumber;
        return ok({ status: '0', description: 'success', transactionid });
      }),
  });

  selfCare(app, ctx, {
    method: 'POST',
    path: BUSINESS_PATHS.FETCH_DUNNING_NO,
    apiKey: 'required',
    handler: ({ body, apiKey }) =>
      ownDevice(apiKey, body, (device, _msisdn, transactionid) =>
        ok({
          status: '0',
          description: 'success',
          dunningnumber: device.dunningnumber,
          transactionid,
        }),
      ),
  });

  selfCare(app, ctx, {
    method: 'POST',
    path: BUSINESS_PATHS.FETCH_DEVICE_BALANCE,
    apiKey: 'required',
    handler: ({ body, apiKey }) =>
      ownDevice(apiKey, body, (device, _msisdn, transactionid) => {
        // Looked up by the router number, not by the line that owns the device. A stored null and
        // a missing entry differ: null answers status "1", while a missing entry falls through to
        // "0 FCA".
        const balance = ownEntry(data.balances, device.routernumber);
        // A line whose billing system has no balance for it.
        if (balance === null) {
          return ok({ status: '1', description: 'balance not available', transactionid });
        }
        return ok({
          status: '0',
          description: 'success',
          balance: balance ?? '0 FCA',
          transactionid,
        });
      }),
  });

  // Both removals need the same checks and differ in one step, so they share a handler and
  // `removes` picks the step.
  for (const [route, removes] of [
    [BUSINESS_PATHS.DELETE_DEVICE_LIST, 'device'],
    [BUSINESS_PATHS.DELETE_DUNNING_NO, 'reminder'],
  ] as const) {
    selfCare(app, ctx, {
      method: 'POST',
      path: route,
      apiKey: 'required',
      handler: ({ body, apiKey }) =>
        ownDevice(apiKey, body, (device, msisdn, transactionid) => {
          // The field must be sent and be empty; leaving it out is refused too.
          if (body.dunningnumber !== '') {
            return badRequest(transactionid, 'dunningnumber must be empty');
          }
          if (removes === 'device') {
            // Comparing by identity works because `device` came from this same list. Removing the
            // last device leaves an empty list, and the router can then be registered again.
            data.devices[msisdn] = devicesOf(msisdn).filter((entry) => entry !== device);
          } else {
            device.dunningnumber = '0';
          }
          return ok({ status: '0', description: 'success', transactionid });
        }),
    });
  }
}
