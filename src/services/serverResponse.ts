// The gateway's answer to a sign-in style request, judged by its `status` and `description`: the flow
// goes on, stops with a dialog of its own, or stops silently. Used by the sign-in road and the
// partner's code check.

/** What a sign-in reply means for the screen that asked. */
export interface ReplyJudgement {
  /** The flow goes on. */
  ok: boolean;
  /**
   * The error dialog's message for a known refusal: a text key passed through `__`, or the reply's
   * own description shown exactly as received. Absent: no dialog.
   */
  dialog?: { text: string; translate: boolean };
}

type Row = { ok: true } | { ok: false; text: string; translate: boolean };

const PASS: Row = { ok: true };
const own = (text: string): Row => ({ ok: false, text, translate: false });
const keyed = (text: string): Row => ({ ok: false, text, translate: true });

// Status, then description; both compared exactly, with case. The two "mismatched" texts differ on
// purpose: status "0" is the sign-in code check, status "102" the partner's.
const TABLE: Readonly<Record<string, Readonly<Record<string, Row>>>> = {
  '0': {
    valid: PASS,
    success: PASS,
    sent: PASS,
    invalid: keyed('Invalid mobile number. Please enter a valid mobile number'),
    blacklisted: own('blacklisted'),
    mismatched: keyed('OTP Mismatched. Please enter a valid OTP'),
    expired: keyed('OTP Expired. Please try to login with a new OTP'),
  },
  '501': { 'server error': keyed('Status: 501. Please enter a valid number') },
  '1': { failed: own('failed') },
  '102': { mismatched: keyed('OTP Mismatched Please enter valid OTP') },
};

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** The judgement of a sign-in reply by its `status` and `description`. */
export function judgeServerResponse(reply: unknown): ReplyJudgement {
  if (reply === null || typeof reply !== 'object') return { ok: false };
  const { status, description } = reply as { status?: unknown; description?: unknown };
  if (typeof status !== 'string' || typeof description !== 'string') return { ok: false };
  const byDescription = hasOwn(TABLE, status) ? TABLE[status] : undefined;
  const row =
    byDescription && hasOwn(byDescription, description) ? byDescription[description] : undefined;
  if (!row) return { ok: false };
  if (row.ok) return { ok: true };
  return { ok: false, dialog: { text: row.text, translate: row.translate } };
}
