// The partner list's request through the pipeline, with the record its screen names.
import { selfCareRequest } from '../../../net/request';
import { line } from '../ecards/requests';
import { GET_PARTNERLIST, judgePartnerList, partnerListBody } from './api';
import type { AnyRecord } from '../api';

/**
 * The partners of the programme; none after any failure. A reply is recorded as "API_Call"
 * whatever its status; a failed request writes its crash-log entry only.
 */
export async function fetchPartnerList(): Promise<AnyRecord[]> {
  const { mobilenumber, usertype } = line();
  const outcome = await selfCareRequest(GET_PARTNERLIST.key, partnerListBody(mobilenumber, ''), {
    log: {
      Category: GET_PARTNERLIST.Category,
      SubCategory: GET_PARTNERLIST.SubCategory,
      extra: { SubscriberType: usertype },
      failEvent: null,
    },
    crash: GET_PARTNERLIST.crashText,
  });
  return outcome.kind === 'ok' ? judgePartnerList(outcome.reply) : [];
}
