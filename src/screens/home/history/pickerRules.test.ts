/*
 * Drives the picker's pure state functions with sequences of pressed days and checks the resulting
 * range, error line and Apply state. No component is rendered: each state is built by replaying
 * presses from the initial one, then handed to the closing steps or the marking.
 */
import {
  afterApply,
  afterClear,
  afterClose,
  applyRefused,
  errorKey,
  HINT_END_BEFORE_START,
  HINT_END_REQUIRED,
  HINT_REQUIRED,
  initialPickerState,
  markedDays,
  pressDay,
  TOO_LONG_TEXT,
  type PickerState,
} from './pickerRules';

/**
 * Folds the days through pressDay from left to right, so the order of the arguments is the order
 * of the presses.
 */
const press = (...days: string[]): PickerState => days.reduce(pressDay, initialPickerState);

describe('date-range picker rules', () => {
  test('before any press the required-dates hint shows and Apply is refused', () => {
    expect(errorKey(initialPickerState)).toBe(HINT_REQUIRED);
    expect(applyRefused(initialPickerState)).toBe(true);
  });

  // The limit counts both ends: 1 to 7 March is a difference of 6 and passes, 1 to 8 March is 7
  // and is refused. A refused end keeps the start, so the next press can still complete the range,
  // whereas a press after a complete range begins a new one.
  test.each([
    ['a start only', ['2024-03-01'], { startDate: '2024-03-01' }, HINT_END_REQUIRED],
    [
      'seven days',
      ['2024-03-01', '2024-03-07'],
      { startDate: '2024-03-01', endDate: '2024-03-07' },
      null,
    ],
    [
      'one day',
      ['2024-03-01', '2024-03-01'],
      { startDate: '2024-03-01', endDate: '2024-03-01' },
      null,
    ],
    ['eight days', ['2024-03-01', '2024-03-08'], { startDate: '2024-03-01' }, TOO_LONG_TEXT],
    [
      'eight days, then seven',
      ['2024-03-01', '2024-03-08', '2024-03-07'],
      { startDate: '2024-03-01', endDate: '2024-03-07' },
      null,
    ],
    [
      'an end before the start',
      ['2024-03-10', '2024-03-05'],
      { startDate: '2024-03-10' },
      HINT_END_BEFORE_START,
    ],
    [
      'across a year end',
      ['2024-12-30', '2025-01-04'],
      { startDate: '2024-12-30', endDate: '2025-01-04' },
      null,
    ],
    [
      'a press after a complete range',
      ['2024-03-01', '2024-03-03', '2024-03-02'],
      { startDate: '2024-03-02' },
      HINT_END_REQUIRED,
    ],
  ])('%s', (_name, days, range, error) => {
    const state = press(...days);
    expect(state.range).toEqual(range);
    expect(errorKey(state)).toBe(error);
    // Apply must be refused exactly when the error line has a text, so both are checked from the
    // same expectation.
    expect(applyRefused(state)).toBe(error !== null);
  });

  test('an end before the start clears the too-long flag', () => {
    // 20 March is ten days after the start and raises the flag. The flag outranks the hint in the
    // error line, so the press on 5 March has to lower it for the new hint to show.
    const state = press('2024-03-10', '2024-03-20', '2024-03-05');
    expect(state).toMatchObject({ tooLong: false, hint: HINT_END_BEFORE_START });
  });

  test('after Apply, Clear or closing with a complete range, reopening shows the required-dates hint', () => {
    const complete = press('2024-03-01', '2024-03-03');
    // A complete range has a null hint, so all three steps must put the required-dates hint back;
    // otherwise Apply would be open on an empty range.
    for (const next of [afterApply(complete), afterClear(complete), afterClose(complete)]) {
      expect(next.range).toEqual({});
      expect(errorKey(next)).toBe(HINT_REQUIRED);
      expect(applyRefused(next)).toBe(true);
    }
  });

  test('closing drops the too-long flag and keeps the hint; Clear keeps both', () => {
    // The refused second press leaves the hint of the first one in place, which is why both
    // results still carry the end-date hint.
    const tooLong = press('2024-03-01', '2024-03-09');
    expect(afterClose(tooLong)).toEqual({ range: {}, tooLong: false, hint: HINT_END_REQUIRED });
    expect(afterClear(tooLong)).toEqual({ range: {}, tooLong: true, hint: HINT_END_REQUIRED });
  });

  test('the marking runs from the start to the end, both marked as the period ends', () => {
    const colors = { color: 'P', textColor: 'B' };
    expect(markedDays({}, colors)).toEqual({});
    // With a start alone the first day is also the last, so a single mark carries both end flags.
    expect(markedDays({ startDate: '2024-03-05' }, colors)).toEqual({
      '2024-03-05': {
        selected: true,
        color: 'P',
        textColor: 'B',
        startingDay: true,
        endingDay: true,
      },
    });
    // 2024 is a leap year, so the run must include 29 February as its middle day.
    const marks = markedDays({ startDate: '2024-02-28', endDate: '2024-03-01' }, colors);
    expect(Object.keys(marks)).toEqual(['2024-02-28', '2024-02-29', '2024-03-01']);
    expect(marks['2024-02-28']).toMatchObject({ startingDay: true });
    // Middle days lack the flags altogether; they are not set to false.
    expect(marks['2024-02-29']).not.toHaveProperty('startingDay');
    expect(marks['2024-02-29']).not.toHaveProperty('endingDay');
    expect(marks['2024-03-01']).toMatchObject({ endingDay: true });
  });
});
