// The four-digit PIN typed on the app's own keypad.

export const PIN_LENGTH = 4;

export type PinDigits = readonly number[];

/** The digits after a key press; a fifth digit is ignored. */
export function appendDigit(code: PinDigits, digit: number): number[] {
  return code.length < PIN_LENGTH ? [...code, digit] : [...code];
}

/** The digits after the delete key; nothing to delete changes nothing. */
export function removeLastDigit(code: PinDigits): number[] {
  return code.slice(0, -1);
}

export function isComplete(code: PinDigits): boolean {
  return code.length === PIN_LENGTH;
}

export function pinText(code: PinDigits): string {
  return code.join('');
}

export interface CreateState {
  /** 0: enter the new PIN; 1: confirm it. */
  steps: 0 | 1;
  /** The PIN of step 0, as text. */
  codeFirst: string;
}

export type CreateDecision =
  { kind: 'confirm'; next: CreateState } | { kind: 'send'; pin: string } | { kind: 'mismatch' };

/** What a complete entry leads to: step 0 asks for the confirmation, step 1 compares both entries. */
export function afterEntry(state: CreateState, code: PinDigits): CreateDecision {
  const entered = pinText(code);
  if (state.steps === 0) return { kind: 'confirm', next: { steps: 1, codeFirst: entered } };
  return entered === state.codeFirst ? { kind: 'send', pin: entered } : { kind: 'mismatch' };
}
