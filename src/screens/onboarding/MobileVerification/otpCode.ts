// The one-time code as the screen holds it: four one-character boxes (or one field on iOS).

export const CODE_LENGTH = 4;

export type CodeBoxes = readonly string[];

export const EMPTY_BOXES: CodeBoxes = Object.freeze(['', '', '', '']);

const CODE_IN_SMS = /(\d{4})/;

/**
 * The boxes after a code SMS: the first four consecutive digits of the message go into the boxes
 * that are still empty, each at its own position; a box the user already filled keeps its digit.
 * Null when the message holds no such run of digits (nothing changes).
 */
export function fillEmptyBoxes(boxes: CodeBoxes, message: string): string[] | null {
  const match = CODE_IN_SMS.exec(message);
  if (!match) return null;
  const digits = match[1];
  return boxes.map((box, i) => (box === '' ? digits[i] : box));
}

/** A box's content after its text changed: the last character typed, or "" when it was emptied. */
export function boxContent(text: string): string {
  return text.length === 0 ? '' : text.slice(-1);
}

/** The code the boxes spell, in order; empty boxes add nothing. */
export function joinBoxes(boxes: CodeBoxes): string {
  return boxes.join('');
}

export type CodeProblem = 'Please enter your verification code' | 'Please enter your 4 digit code';

/** The local check before sending: the text key of the refusal, or null for four decimal digits. */
export function validateCode(code: string | null | undefined): CodeProblem | null {
  if (code === undefined || code === null || code === '')
    return 'Please enter your verification code';
  return /^\d{4}$/.test(code) ? null : 'Please enter your 4 digit code';
}
