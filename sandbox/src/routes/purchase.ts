// The bundle purchase area: the categories and bundles of the catalogue (encrypted GETs) and the
// purchase itself, which debits the wallet ("MO") or the main account ("CS") of the paying line.
// Every request must come from the line its API key signed in; the server takes the price from its
// own catalogue, never from the app. (A repeated transaction id is refused for every self-care
// route by the shared route code.)
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { perServer } from '../state';
import { fail, ok, selfCare, type SandboxContext, type WireReply } from '../wire/routes';
import { loadSubscribers } from './onboarding';
import { lineOfApiKey } from './signin';

export { lineOfApiKey };

/**
 * Resolved from this module's folder, so the file is found whatever the working directory is.
 */
export const PURCHASE_FILE = path.resolve(__dirname, '../../data/purchase.json');

/**
 * The menu value is the key: a request's menucode must equal it, and bundles belong to the
 * category through their type.
 */
export interface CategoryRow {
  menu: string;
  menucategory: string;
}

export interface BundleRow {
  id: string;
  name: string;
  amount: string;
  currency?: string;
  /**
   * The price that is charged, as text; the purchase parses it to a whole number and does not read
   * amount.
   */
  Price: string;
  type: string;
  /** False for bundles that only the paying line itself can take. */
  giftable?: boolean;
  /**
   * Further catalogue fields are passed through to the bundle list unchanged.
   */
  [field: string]: unknown;
}

export interface Balances {
  /** The mobile-money wallet, source "MO". */
  wallet: number;
  /** The line's main airtime account, source "CS". */
  main: number;
}

/**
 * The balances here are the starting values by full line number; the running ones live in
 * PurchaseState.
 */
interface PurchaseFile {
  categories: CategoryRow[];
  bundles: BundleRow[];
  balances: Record<string, Balances>;
}

/** One purchase the sandbox carried out. */
export interface Purchase {
  transactionid: string;
  payer: string;
  /**
   * The full number with 229, equal to payer when the bundle was not a gift.
   */
  beneficiary: string;
  bundle: string;
  source: 'MO' | 'CS';
  amount: number;
  at: string;
}

export interface PurchaseState {
  catalogue: PurchaseFile;
  balances: Map<string, Balances>;
  purchases: Purchase[];
}

/**
 * Throws when the file is absent or is not valid JSON. The cast checks nothing, so the file has to
 * match PurchaseFile by itself.
 */
export function loadCatalogue(): PurchaseFile {
  return JSON.parse(fs.readFileSync(PURCHASE_FILE, 'utf8')) as PurchaseFile;
}

/**
 * Each balance is copied because purchases change the objects in place; otherwise a debit would
 * also alter the starting balances in the catalogue.
 */
export const purchaseState = perServer((): PurchaseState => {
  const catalogue = loadCatalogue();
  return {
    catalogue,
    balances: new Map(
      Object.entries(catalogue.balances).map(([line, balances]) => [line, { ...balances }]),
    ),
    purchases: [],
  };
});

/**
 * Accepts the empty string, which the purchase needs for beneficiaryId; menucode therefore has its
 * own check for it.
 */
const isText = (value: unknown): value is string => typeof value === 'string';
const TRANSACTION_ID = /^[A-Z0-9]{10}$/;
/**
 * National form: 01 and eight more digits, so 0197000002 passes and 97000002 does not.
 */
const NATIONAL = /^01\d{8}$/;

function badRequest(transactionid: unknown, reason: string): WireReply {
  return fail(400, { status: '400', description: 'bad request', reason, transactionid });
}

function forbidden(transactionid: unknown): WireReply {
  return fail(403, {
    status: '403',
    description: 'forbidden',
    reason: 'mobilenumber is not the line of this API key',
    transactionid,
  });
}

function isActiveLine(msisdn: string): boolean {
  return loadSubscribers().lines.some((line) => line.msisdn === msisdn && line.state === 'active');
}

const SOURCE_NAMES = { MO: 'Mobile Money', CS: 'Main Account' } as const;

export function purchaseRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const state = purchaseState(ctx);

  /** The common checks of a request: its id and that it speaks for the key's own line. */
  function checkCaller(body: Record<string, unknown>, apiKey: string): WireReply | null {
    const { mobilenumber, transactionid } = body;
    // The id is checked first so that the later refusals can return it to the caller.
    if (!isText(transactionid)) return badRequest(transactionid, 'transactionid is missing');
    if (!isText(mobilenumber)) return badRequest(transactionid, 'mobilenumber is missing');
    // The number is known to be text here, so a key that yields no line can never match it.
    if (lineOfApiKey(ctx, apiKey) !== mobilenumber) return forbidden(transactionid);
    return null;
  }

  selfCare(app, ctx, {
    method: 'GET',
    path: 'bundlelist/category',
    apiKey: 'required',
    handler: ({ body, apiKey }) => {
      const refused = checkCaller(body, apiKey);
      if (refused) return refused;
      return ok({
        status: '0',
        description: 'success',
        transactionid: body.transactionid,
        categories: { list: state.catalogue.categories },
      });
    },
  });

  selfCare(app, ctx, {
    method: 'GET',
    path: '/bundlelist/allbundles',
    apiKey: 'required',
    handler: ({ body, apiKey }) => {
      const refused = checkCaller(body, apiKey);
      if (refused) return refused;
      const { transactionid, isgift, menucode } = body;
      if (isgift !== 'true' && isgift !== 'false') {
        return badRequest(transactionid, 'isgift must be "true" or "false"');
      }
      if (!isText(menucode) || menucode === '')
        return badRequest(transactionid, 'menucode is missing');
      // An unknown category is a normal reply with status "1" and an empty list, not a bad
      // request.
      if (!state.catalogue.categories.some((row) => row.menu === menucode)) {
        return ok({ status: '1', description: 'unknown category', transactionid, bundles: [] });
      }
      // Only an explicit false keeps a bundle out of a gift list; a row without giftable can be
      // gifted. The flag is dropped from the reply because it serves the sandbox's own rules.
      const bundles = state.catalogue.bundles
        .filter((bundle) => bundle.type === menucode)
        .filter((bundle) => isgift === 'false' || bundle.giftable !== false)
        .map(({ giftable: _giftable, ...bundle }) => bundle);
      return ok({ status: '0', description: 'success', transactionid, bundles });
    },
  });

  selfCare(app, ctx, {
    method: 'POST',
    path: '/buybundle/activate',
    apiKey: 'required',
    // Runs in three stages: malformed input fails with 400, business refusals answer status "1",
    // and only then is money moved. State is untouched until the debit, so any earlier return
    // leaves balances and purchases as they were.
    handler: ({ body, apiKey }) => {
      const refused = checkCaller(body, apiKey);
      if (refused) return refused;
      const transactionid = body.transactionid as string;
      const payer = body.mobilenumber as string;
      const { subscriptionId, subscriptionPaymentSource: source, beneficiaryId } = body;
      // Stricter than checkCaller, which takes any text: T1 is enough for the catalogue routes but
      // not here.
      if (!TRANSACTION_ID.test(transactionid)) {
        return badRequest(transactionid, 'transactionid must be 10 letters or digits');
      }
      if (body.subscriptionProviderId !== 'CIS' || body.nodeId !== 'NOVAPI') {
        return badRequest(transactionid, 'subscriptionProviderId must be "CIS", nodeId "NOVAPI"');
      }
      if (source !== 'MO' && source !== 'CS') {
        return badRequest(transactionid, 'subscriptionPaymentSource must be "MO" or "CS"');
      }
      if (body.sendSMSNotification !== 'true') {
        return badRequest(transactionid, 'sendSMSNotification must be "true"');
      }
      // The comparison is strict, so a boolean true is refused; only the three texts pass.
      if (!['NA', 'true', 'false'].includes(body.isdataconfirm as string)) {
        return badRequest(transactionid, 'isdataconfirm must be "NA", "true" or "false"');
      }
      if (body.email !== undefined && !isText(body.email)) {
        return badRequest(transactionid, 'email must be a text');
      }
      // An empty text means the payer's own line, but a missing field is a bad request, so a lost
      // recipient does not become a purchase for oneself.
      if (!isText(beneficiaryId) || (beneficiaryId !== '' && !NATIONAL.test(beneficiaryId))) {
        return badRequest(transactionid, 'beneficiaryId must be empty or a 10-digit number');
      }
      const bundle = state.catalogue.bundles.find((row) => row.id === subscriptionId);
      if (!bundle) return badRequest(transactionid, 'unknown subscriptionId');

      const refusal = (message: string) =>
        ok({ status: '1', description: 'fail', message, transactionid });
      const gift = beneficiaryId !== '';
      // Brings the recipient to the full form used for lines: 0197000002 becomes 2290197000002.
      // The comparisons below depend on it.
      const beneficiary = gift ? `229${beneficiaryId}` : payer;
      if (gift && beneficiary === payer)
        return refusal('A bundle cannot be gifted to your own line.');
      if (gift && !isActiveLine(beneficiary)) {
        return refusal(`${beneficiaryId} cannot receive bundles.`);
      }
      // Repeats the rule of the gift list, since a request can name any bundle id whether or not
      // it was listed.
      if (gift && bundle.giftable === false) {
        return refusal(`${bundle.name} cannot be bought for another number.`);
      }
      const price = Number.parseInt(bundle.Price, 10);
      // A line without a balance entry counts as having nothing, so any price above zero is
      // refused.
      const balances = state.balances.get(payer) ?? { wallet: 0, main: 0 };
      const field = source === 'MO' ? 'wallet' : 'main';
      // A balance equal to the price is enough: 200 pays for a 200 bundle and leaves 0.
      if (balances[field] < price) {
        return refusal(
          `Insufficient ${SOURCE_NAMES[source]} balance: ${bundle.name} costs ${price} FCA.`,
        );
      }
      // Check and debit run without an await between them, so another request cannot spend the
      // same balance in the meantime.
      balances[field] -= price;
      // Matters only for a line that had no entry, whose fallback object is not in the map yet.
      state.balances.set(payer, balances);
      state.purchases.push({
        transactionid,
        payer,
        beneficiary,
        bundle: bundle.id,
        source,
        amount: price,
        at: new Date().toISOString(),
      });
      return ok({
        status: '0',
        description: 'success',
        message: gift
          ? `${bundle.name} has been activated for ${beneficiaryId}.`
          : `${bundle.name} has been activated on your line.`,
        transactionid,
      });
    },
  });

  // Tests: the balances and the purchases carried out so far.
  app.get('/__sandbox/purchase/state', async () => {
    // A Map would turn into an empty object in JSON, so the balances are converted to a plain one
    // first.
    return {
      balances: Object.fromEntries(state.balances),
      purchases: state.purchases,
    };
  });
}
