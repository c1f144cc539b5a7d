/**
 * Whether a reply echoes the transaction id of its request: exact text equality, an absent or
 * non-text echo counting as different. A reply that does not echo the id may answer another request.
 */
export function echoMatches(sentId: string, reply: unknown): boolean {
  if (reply === null || typeof reply !== 'object') return false;
  const echoed = (reply as { transactionid?: unknown }).transactionid;
  return typeof echoed === 'string' && echoed === sentId;
}
