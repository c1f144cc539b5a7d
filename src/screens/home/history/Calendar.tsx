/*
 * Lets the user pick a range of days in a modal sheet and hands the result to the parent. The
 * parent owns whether the sheet is open; this component owns the picked days, as one `PickerState`
 * that changes only through the functions of `pickerRules`. A day press updates that state, and
 * the hint, the marked days and the Apply button are all derived from it on the next render.
 * Apply, Clear and closing each move the state on and call the parent, which then hides the sheet
 * through `isModalVisible`.
 */
import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
// The month grid alone (the version is pinned): the package's root would also bring the agenda, the
// lists, the timeline and recyclerlistview into the bundle, since Metro keeps every module named.
import MonthGrid from 'react-native-calendars/src/calendar';
import { useSelector } from 'react-redux';
import { useScheme } from '../../../theme/useColors';
import { Button } from '../../../components/form';
import { Icon } from '../../../components/layout';
import { __ } from '../../../i18n';
import { addBackListener, passBackPressOn } from '../../../platform/backButton';
import type { RootState } from '../../../store';
import { FAMILY, normalize, schemeColors, SIZE, type SchemeColors } from '../../../theme';
import { applyCalendarLanguage, CALENDAR_LOCALES, type CalendarLanguage } from './calendarLocales';
import { localDay } from './dateRange';
import {
  afterApply,
  afterClear,
  afterClose,
  applyRefused,
  errorKey,
  initialPickerState,
  markedDays,
  pressDay,
  type PickedRange,
  type PickerState,
} from './pickerRules';
import { dialogName } from '../../../components/dialogName';

/**
 * Apply and Clear do not call `handleClose`, so `onSelectDateRange` and `handleClearDateRange`
 * have to hide the sheet themselves. `isRangePreselected` only decides whether the Clear button is
 * drawn.
 */
export interface CalendarProps {
  isModalVisible: boolean;
  isRangePreselected: boolean;
  onSelectDateRange(range: PickedRange): void;
  handleClose(): void;
  handleClearDateRange(): void;
}

/** On web the sheet keeps to the phone column's width. */
const SHEET_MAX_WIDTH = 420;
/** The screen behind the sheet is dimmed with black at half opacity. */
const BACKDROP = 'rgba(0, 0, 0, 0.5)';

/**
 * `month` and `addMonth` come from the grid, `language` and `colors` from `Calendar`. `getMonth()`
 * counts from 0, as on a `Date`.
 */
interface HeaderProps {
  month: { getMonth(): number; getFullYear(): number };
  addMonth(count: number): void;
  language: CalendarLanguage;
  colors: SchemeColors;
}

/** The grid's header: the month with our own arrows, and the weekday names from Sunday. */
function MonthHeader({ month, addMonth, language, colors }: HeaderProps) {
  // The zero-based month indexes `monthNames` directly, so 0 is the first name and 11 the last.
  // The left arrow calls `addMonth(-1)` and the right one `addMonth(1)`; the grid keeps the month
  // and passes the new one back in.
  const names = CALENDAR_LOCALES[language];
  const arrow = (direction: 'left' | 'right', label: string) => (
    <Button
      accessibilityLabel={__(label)}
      testID={`calendar-${direction}`}
      onPress={() => addMonth(direction === 'left' ? -1 : 1)}
      style={styles.arrow}
    >
      <Icon
        type="MaterialCommunityIcons"
        name={`arrow-${direction}-drop-circle-outline`}
        size={normalize(26)}
        color={colors.DEFAULT}
      />
    </Button>
  );
  // The short weekday names also serve as React keys, so they must differ from one another within
  // a language.
  return (
    <View>
      <View style={styles.headerRow}>
        {arrow('left', 'Previous month')}
        <Text
          accessibilityRole="header"
          testID="calendar-month"
          style={[styles.month, { color: colors.DARK }]}
        >
          {`${names.monthNames[month.getMonth()]} ${month.getFullYear()}`}
        </Text>
        {arrow('right', 'Next month')}
      </View>
      <View style={styles.dayNames}>
        {names.dayNamesShort.map((name) => (
          <Text key={name} style={[styles.dayName, { color: colors.DARK }]} numberOfLines={1}>
            {name}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * The history screen's date-range picker: a bottom sheet with a month grid in which the user picks
 * one to seven days, none after today. It stays mounted with the screen, so what was picked and
 * the hint survive closing.
 */
export function Calendar({
  isModalVisible,
  isRangePreselected,
  onSelectDateRange,
  handleClose,
  handleClearDateRange,
}: CalendarProps) {
  const scheme = useScheme();
  const languageCode = useSelector((state: RootState) => state.setting.languageCode);
  const colors = schemeColors(scheme);
  // Runs in the render, ahead of the grid below, and returns the language that the header and the
  // grid's `key` both use.
  const language = applyCalendarLanguage(languageCode);
  // Read once, when the component mounts. The grid's `maxDate` and the check in `onDayPress` share
  // this value, so they agree on the last day that can be picked.
  const [latestDay] = useState(() => localDay());
  const [picker, setPicker] = useState<PickerState>(initialPickerState);
  // A modal draws above every screen: while another screen covers this one, the sheet hides.
  const focused = useIsFocused();

  // Neither value is stored: both are worked out from `picker` on each render, so the hint and the
  // button cannot lag behind the picked days.
  const error = errorKey(picker);
  const refused = applyRefused(picker);

  // The way out without a choice, shared by a press outside the sheet and by Back. The parent gets
  // no range, so nothing is loaded.
  const close = () => {
    setPicker(afterClose);
    handleClose();
  };
  // `close` is a new function on each render. The Back listener calls it through this ref, so it
  // reaches the latest `handleClose` without subscribing again every time.
  const latestClose = useRef(close);
  // Has no dependency list on purpose: it must run after every render to keep the ref current.
  useEffect(() => {
    latestClose.current = close;
  });
  // Losing focus hides the sheet but leaves `isModalVisible` as it was, so the sheet is back when
  // the user returns to this screen.
  const shown = isModalVisible && focused;
  // Back closes the sheet without a choice while it is up.
  useEffect(() => {
    // Nothing is subscribed while the sheet is hidden, so Back keeps its usual meaning then. The
    // cleanup removes the listener when the sheet hides or the component unmounts.
    if (!shown) return undefined;
    const subscription = addBackListener(() => {
      latestClose.current();
      return true;
    });
    return () => subscription.remove();
  }, [shown]);
  const apply = () => {
    // Repeats the condition that disables the button, so a refused range cannot reach the parent
    // even if `apply` is called another way.
    if (applyRefused(picker)) return;
    // `range` is taken from this render's state. The update queued on the next line does not alter
    // it, so the parent receives the days the user saw marked.
    const { range } = picker;
    setPicker(afterApply);
    onSelectDateRange(range);
  };
  // Only the picker's own state is changed here; resetting the range, reloading and closing are
  // left to the parent's handler.
  const clear = () => {
    handleClearDateRange();
    setPicker(afterClear);
  };

  // While a `Modal` is up, Android reports Back through `onRequestClose` and not to the usual
  // listeners, which is why `passBackPressOn` is given there. The grid's `key` joins language and
  // scheme, so a change of either builds the grid anew; the picked days survive that because they
  // live in `picker`, outside the grid. The hint's `Text` is drawn even when empty, which keeps
  // its place and its live region.
  return (
    <Modal
      {...dialogName(__('Please Select Date Range'))}
      transparent
      animationType="fade"
      visible={shown}
      onRequestClose={passBackPressOn}
    >
      <View style={styles.backdrop} testID="dateRangePicker">
        <Pressable
          style={styles.outside}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={__('Close')}
          testID="dateRangePicker-outside"
        />
        <View style={[styles.sheet, { backgroundColor: colors.LIGHT }]}>
          <Text accessibilityRole="header" style={[styles.title, { color: colors.DARK }]}>
            {__('Please Select Date Range')}
          </Text>
          <Text
            accessibilityLiveRegion="polite"
            testID="dateRangePicker-error"
            style={[styles.error, { color: colors.RED }]}
          >
            {error ? __(error) : ''}
          </Text>
          <MonthGrid
            key={`${language}-${scheme}`}
            testID="calendar"
            maxDate={latestDay}
            markingType="period"
            markedDates={markedDays(picker.range, {
              color: colors.PRIMARY,
              textColor: colors.BLACK,
            })}
            disableAllTouchEventsForDisabledDays
            onDayPress={(day: { dateString: string }) => {
              // The dates are year-month-day strings of fixed width, so comparing them as text
              // gives their order in time: '2025-03-10' > '2025-03-09'. This check holds even if
              // the grid reports a press on a day past `maxDate`.
              if (day.dateString > latestDay) return;
              // The updater form works from the newest state, so two quick presses count as start
              // and end even when no render came between them.
              setPicker((state) => pressDay(state, day.dateString));
            }}
            customHeader={(props: Pick<HeaderProps, 'month' | 'addMonth'>) => (
              <MonthHeader {...props} language={language} colors={colors} />
            )}
            theme={{
              calendarBackground: colors.LIGHT,
              dayTextColor: colors.DARK,
              textDisabledColor: colors.GREY_LIGHT,
              todayTextColor: colors.DARK,
              monthTextColor: colors.DARK,
              textSectionTitleColor: colors.DARK,
              textDayFontFamily: FAMILY.KIVO_REGULAR,
              textMonthFontFamily: FAMILY.KIVO_MEDIUM,
              textDayHeaderFontFamily: FAMILY.KIVO_MEDIUM,
              textDayFontSize: normalize(SIZE.SIZE_14),
            }}
          />
          <View style={styles.buttons}>
            <Button
              accessibilityLabel={__('Apply')}
              disabled={refused}
              testID="dateRangePicker-apply"
              onPress={apply}
              style={[styles.button, { backgroundColor: refused ? colors.SHADOW : colors.PRIMARY }]}
            >
              <Text style={[styles.buttonText, { color: colors.BUTTON_TEXT }]}>{__('Apply')}</Text>
            </Button>
            {isRangePreselected ? (
              <Button
                accessibilityLabel={__('Clear')}
                testID="dateRangePicker-clear"
                onPress={clear}
                style={[
                  styles.button,
                  styles.outlined,
                  { borderColor: colors.PRIMARY, backgroundColor: colors.TRANSPARENT },
                ]}
              >
                <Text style={[styles.buttonText, { color: colors.DARK }]}>{__('Clear')}</Text>
              </Button>
            ) : null}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `outside` takes all the height the sheet leaves free, which makes the whole dimmed area above it
 * close the sheet. The `minHeight` of `error` reserves room for the hint, so the grid does not
 * jump when a short hint comes or goes. The buttons share the row equally up to their `maxWidth`,
 * and Apply stays centred when Clear is not drawn.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: BACKDROP, justifyContent: 'flex-end' },
  outside: { flex: 1 },
  sheet: {
    width: '100%',
    maxWidth: SHEET_MAX_WIDTH,
    alignSelf: 'center',
    borderTopLeftRadius: normalize(20),
    borderTopRightRadius: normalize(20),
    paddingHorizontal: normalize(15),
    paddingTop: normalize(20),
    paddingBottom: normalize(25),
  },
  title: {
    fontFamily: FAMILY.KIVO_MEDIUM,
    fontSize: normalize(SIZE.SIZE_16),
    textAlign: 'center',
  },
  error: {
    fontFamily: FAMILY.KIVO_REGULAR,
    fontSize: normalize(SIZE.SIZE_12),
    textAlign: 'center',
    minHeight: normalize(32),
    marginTop: normalize(6),
  },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: normalize(4),
  },
  arrow: { padding: normalize(6) },
  month: { fontFamily: FAMILY.KIVO_MEDIUM, fontSize: normalize(SIZE.SIZE_16) },
  dayNames: { flexDirection: 'row', marginTop: normalize(8), marginBottom: normalize(4) },
  dayName: {
    flex: 1,
    textAlign: 'center',
    fontFamily: FAMILY.KIVO_MEDIUM,
    fontSize: normalize(SIZE.SIZE_12),
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: normalize(15),
    gap: normalize(12),
  },
  button: {
    flex: 1,
    maxWidth: normalize(150),
    borderRadius: normalize(25),
    paddingVertical: normalize(10),
    alignItems: 'center',
  },
  outlined: { borderWidth: 1 },
  buttonText: { fontFamily: FAMILY.KIVO_MEDIUM, fontSize: normalize(SIZE.SIZE_14) },
});
