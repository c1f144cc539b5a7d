// The four boxes of the member's code on the card screen: one digit each, and the code goes to the
// gateway when the fourth box is filled while the other three are.

export const BOX_COUNT = 4;

export const EMPTY_CODE: readonly string[] = Object.freeze(['', '', '', '']);

/**
 * A box's content after its text changed: "" when emptied, else the last character typed when it
 * is a digit. Anything else is refused: the box keeps `previous`.
 */
export function nextBoxValue(previous: string, text: string): string {
  if (text === '') return '';
  const typed = text.slice(-1);
  return /^[0-9]$/.test(typed) ? typed : previous;
}

/** The boxes after box `index` took `text`. */
export function withBox(boxes: readonly string[], index: number, text: string): string[] {
  const next = [...boxes];
  next[index] = nextBoxValue(boxes[index] ?? '', text);
  return next;
}

/** The box that takes the focus after box `index` received a digit; null from the last box. */
export function focusAfterTyping(boxes: readonly string[], index: number): number | null {
  return boxes[index] !== '' && index < BOX_COUNT - 1 ? index + 1 : null;
}

/** The box that takes the focus after a backspace in box `index` (also when it was empty). */
export function focusAfterBackspace(index: number): number | null {
  return index > 0 ? index - 1 : null;
}

/** True when the change of box `index` completes the code: the last box, and none empty. */
export function completesCode(boxes: readonly string[], index: number): boolean {
  return index === BOX_COUNT - 1 && boxes.every((box) => box !== '');
}

export const codeText = (boxes: readonly string[]): string => boxes.join('');
