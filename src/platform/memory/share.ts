// Test double of the share sheet: records every message and ends as a test says.
import type { ShareOutcome } from '../share';

export const state = {
  messages: [] as string[],
  outcome: 'shared' as ShareOutcome,
  fail: false,
};

export function reset(): void {
  state.messages = [];
  state.outcome = 'shared';
  state.fail = false;
}

export async function shareText(message: string): Promise<ShareOutcome> {
  state.messages.push(message);
  if (state.fail) throw new Error('share sheet failed');
  return state.outcome;
}
