// The loyalty programme: the partner-or-member check, the member's segment, the advantages of the
// segment, the account manager and the social-media opt-in. Each request must come from the line
// its API key signed in; entitlements are the server's: advantages only for the line's own segment,
// the manager and the opt-in only for segments on the served `advantages_segments` list.
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { perServer } from '../state';
import { fail, ok, ownEntry, selfCare, type SandboxContext } from '../wire/routes';
import { badRequest, forOwnLine, isText, refused, segmentList } from './programmeReplies';

export const LOYALTY_FILE = path.resolve(__dirname, '../../data/loyalty.json');

type Row = Record<string, string>;

interface Member {
  segment: string;
  /** The registered business e-mail; empty when the member has registered no business. */
  businessEmail: string;
}

export interface LoyaltyData {
  members: Record<string, Member>;
  partners: Record<string, Row>;
  failingPartnerCheck: string[];
  /** Lines outside the programme whose segment request the server refuses with a status. */
  refusedSegment: string[];
  advantages: Record<string, Row[]>;
  managers: Record<string, Row[]>;
}

export function loadLoyalty(): LoyaltyData {
  return JSON.parse(fs.readFileSync(LOYALTY_FILE, 'utf8')) as LoyaltyData;
}

export const LOYALTY_PATHS = {
  VERIFY_PARTNER: '/lumoraPartner/partner',
  GET_SEGMENT: '/lumoraEcard/getofferdetail',
  GET_ADVANTAGES: '/lumoraAdvantage/advantage',
  GET_ACCOUNT_MANAGER_CONTACT: '/lumoraAdvantage/accountmanager',
  ACTIVATE_SOCIAL_MEDIA: '/lumoraAdvantage/social',
} as const;

interface LoyaltyState {
  /** The seeded programme, loaded once per server (tests may change it). */
  data: LoyaltyData;
  /** Lines that opted in to publication on social media. */
  optedIn: Set<string>;
}

export const loyaltyState = perServer((): LoyaltyState => ({
  data: loadLoyalty(),
  optedIn: new Set(),
}));

export function loyaltyRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const state = loyaltyState(ctx);
  const { data } = state;

  selfCare(app, ctx, {
    method: 'POST',
    path: LOYALTY_PATHS.VERIFY_PARTNER,
    apiKey: 'required',
    handler: ({ body, apiKey }) =>
      forOwnLine(ctx, apiKey, body, (msisdn, transactionid) => {
        if (data.failingPartnerCheck.includes(msisdn)) {
          return fail(500, { status: '500', description: 'server error', transactionid });
        }
        const partner = ownEntry(data.partners, msisdn);
        return ok({
          status: '0',
          description: 'success',
          ispartner: partner ? 'YES' : 'NO',
          partner: partner ? [partner] : [],
          transactionid,
        });
      }),
  });

  selfCare(app, ctx, {
    method: 'POST',
    path: LOYALTY_PATHS.GET_SEGMENT,
    apiKey: 'required',
    handler: ({ body, apiKey }) =>
      forOwnLine(ctx, apiKey, body, (msisdn, transactionid) =>
        data.refusedSegment.includes(msisdn)
          ? ok({ status: '1', description: 'not a member of the programme', transactionid })
          : ok({
              status: '0',
              description: 'success',
              cardsegment: ownEntry(data.members, msisdn)?.segment ?? '',
              transactionid,
            }),
      ),
  });

  selfCare(app, ctx, {
    method: 'POST',
    path: LOYALTY_PATHS.GET_ADVANTAGES,
    apiKey: 'required',
    handler: ({ body, apiKey }) =>
      forOwnLine(ctx, apiKey, body, (msisdn, transactionid) => {
        if (!isText(body.segment)) return badRequest(transactionid, 'segment is missing');
        const own = ownEntry(data.members, msisdn)?.segment;
        if (!own || own.toUpperCase() !== body.segment.toUpperCase()) {
          return refused(transactionid, 'segment is not the segment of this line');
        }
        return ok({
          status: '0',
          description: 'success',
          advantage: ownEntry(data.advantages, own) ?? [],
          transactionid,
        });
      }),
  });

  /** The member of a line whose segment the served list opens the manager and the opt-in to. */
  const entitled = (msisdn: string): Member | undefined => {
    const member = ownEntry(data.members, msisdn);
    return member && segmentList('advantages_segments').includes(member.segment.toUpperCase())
      ? member
      : undefined;
  };

  selfCare(app, ctx, {
    method: 'POST',
    path: LOYALTY_PATHS.GET_ACCOUNT_MANAGER_CONTACT,
    apiKey: 'required',
    handler: ({ body, apiKey }) =>
      forOwnLine(ctx, apiKey, body, (msisdn, transactionid) => {
        const member = entitled(msisdn);
        if (!member) return refused(transactionid, 'segment has no account manager');
        return ok({
          status: '0',
          description: 'success',
          manager: ownEntry(data.managers, member.segment) ?? [],
          transactionid,
        });
      }),
  });

  selfCare(app, ctx, {
    method: 'GET',
    path: LOYALTY_PATHS.ACTIVATE_SOCIAL_MEDIA,
    apiKey: 'required',
    handler: ({ body, apiKey }) =>
      forOwnLine(ctx, apiKey, body, (msisdn, transactionid) => {
        const member = entitled(msisdn);
        if (!member) return refused(transactionid, 'segment cannot opt in');
        if (!member.businessEmail) {
          return ok({ status: '5', description: 'business e-mail not registered', transactionid });
        }
        if (state.optedIn.has(msisdn)) {
          return ok({ status: '6', description: 'already opted in', transactionid });
        }
        state.optedIn.add(msisdn);
        return ok({ status: '0', description: 'success', transactionid });
      }),
  });
}
