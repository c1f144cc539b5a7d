// The data records of the "API_Call" and "API_Call_Fail" events of the sign-in screens.
import { failureStatus, requestTimeOf } from '../../../net/http';
import { getFormattedTimestamp } from '../../../services/transaction';
import type { TelemetryData } from '../../../services/telemetry';

/** A request that got its reply: the reply's status, and when the request left. */
export function replyLog(
  reply: { statusCode?: unknown },
  Category: string,
  SubCategory: string,
): TelemetryData {
  const now = getFormattedTimestamp();
  return {
    ResponseCode: Number(reply.statusCode),
    RequestTime: requestTimeOf(reply) ?? now,
    ResponseTime: now,
    requestType: 1,
    Category,
    SubCategory,
  };
}

/** A failed request: the HTTP status only when the server answered. */
export function failureLog(error: unknown, Category: string, SubCategory: string): TelemetryData {
  const now = getFormattedTimestamp();
  const status = failureStatus(error);
  return {
    ...(status === undefined ? {} : { ResponseCode: status }),
    RequestTime: requestTimeOf(error) ?? now,
    ResponseTime: now,
    requestType: 1,
    Category,
    SubCategory,
  };
}
