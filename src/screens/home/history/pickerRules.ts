// The rules of the date-range picker, as pure steps from one picker state to the next: a range of
// one to seven days, none after the latest selectable day, the end never before the start.
import { daysBetween, daysFrom, MAX_RANGE_DAYS } from './dateRange';

export const HINT_REQUIRED = 'Start Date and End Date are required. Please provide both dates.';
export const HINT_END_REQUIRED = 'End Date is required.';
export const HINT_END_BEFORE_START = 'End Date cannot be earlier than Start Date';
export const TOO_LONG_TEXT = 'You cannot select a range of more than 7 days.';

export type Hint = typeof HINT_REQUIRED | typeof HINT_END_REQUIRED | typeof HINT_END_BEFORE_START;

export interface PickedRange {
  startDate?: string;
  endDate?: string;
}

export interface PickerState {
  range: PickedRange;
  tooLong: boolean;
  hint: Hint | null;
}

export const initialPickerState: PickerState = { range: {}, tooLong: false, hint: HINT_REQUIRED };

/** The effect of a press on `day` (days after the latest selectable one cannot be pressed). */
export function pressDay(state: PickerState, day: string): PickerState {
  const { startDate, endDate } = state.range;
  if (startDate === undefined || endDate !== undefined) {
    return { ...state, range: { startDate: day }, hint: HINT_END_REQUIRED };
  }
  if (day < startDate) return { ...state, tooLong: false, hint: HINT_END_BEFORE_START };
  if (daysBetween(startDate, day) > MAX_RANGE_DAYS - 1) return { ...state, tooLong: true };
  return { range: { startDate, endDate: day }, tooLong: false, hint: null };
}

/** The text key of the error line, or null when it shows nothing. */
export function errorKey(state: PickerState): string | null {
  if (state.tooLong) return TOO_LONG_TEXT;
  return state.hint;
}

/** "Apply" does nothing while the error line shows a text. */
export function applyRefused(state: PickerState): boolean {
  return errorKey(state) !== null;
}

// An emptied range always comes with a hint: without one, a later "Apply" would look allowed and
// hand over an empty range that does nothing.
function emptied(state: PickerState, changes: Partial<PickerState> = {}): PickerState {
  const next = { ...state, ...changes, range: {} };
  return next.hint === null ? { ...next, hint: HINT_REQUIRED } : next;
}

/** After "Apply" has handed the range over. */
export function afterApply(state: PickerState): PickerState {
  return emptied(state);
}

/** After "Clear": the range is emptied; the too-long flag and the hint stay. */
export function afterClear(state: PickerState): PickerState {
  return emptied(state);
}

/** After closing without a choice: the too-long flag goes, the range is emptied, the hint stays. */
export function afterClose(state: PickerState): PickerState {
  return emptied(state, { tooLong: false });
}

export interface DayMark {
  selected: true;
  color: string;
  textColor: string;
  startingDay?: boolean;
  endingDay?: boolean;
}

/** The period marking of the picked range: each day from its start to its end (or the start alone). */
export function markedDays(
  range: PickedRange,
  colors: { color: string; textColor: string },
): Record<string, DayMark> {
  if (range.startDate === undefined) return {};
  const days = daysFrom(range.startDate, range.endDate ?? range.startDate);
  const marks: Record<string, DayMark> = {};
  days.forEach((day, index) => {
    marks[day] = {
      selected: true,
      color: colors.color,
      textColor: colors.textColor,
      ...(index === 0 ? { startingDay: true } : {}),
      ...(index === days.length - 1 ? { endingDay: true } : {}),
    };
  });
  return marks;
}
