/*
 * Shows one month as rows of seven days and reports the day pressed. The month on view is the
 * component's own state, started from `selected` and moved by the arrows, while the chosen day
 * belongs to the parent. `monthWeeks` lays out the grid for that state, and `dayKey` gives each
 * day the text used both for its test id and for finding the chosen one. All dates are local.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../components/base/Icon';
import { renderArrowLeftIcon, renderArrowRightIcon } from '../../content/arrowIcons';
import { Colors } from '../../core/foundation/theme';

/**
 * Indexed by `getMonth()`, which counts from 0, so the order matters.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
/**
 * Sunday comes first to match `getDay()`, where Sunday is 0; `monthWeeks` pads its first row by
 * that number.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * 3 becomes "03" and 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of a local day. */
export const dayKey = (day: Date) => `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;

/**
 * Compares the calendar day only, so 09:00 and 23:00 of one date are the same day.
 */
const sameDay = (a: Date, b: Date) => dayKey(a) === dayKey(b);

/** The weeks of a month, Sunday first; days of the neighbouring months are null. */
export function monthWeeks(year: number, month: number): (Date | null)[][] {
  const first = new Date(year, month, 1);
  // Day 0 of the next month is the last day of this one. For December the month becomes 12, which
  // Date rolls over into January of the next year.
  const days = new Date(year, month + 1, 0).getDate();
  // February 2024 starts on a Thursday, so four nulls come first; its 29 days make 33 cells, the
  // padding below brings them to 35, and the result is five weeks.
  const cells: (Date | null)[] = Array.from({ length: first.getDay() }, () => null);
  for (let d = 1; d <= days; d += 1) cells.push(new Date(year, month, d));
  // A short last row would stretch its cells, as they share the width equally, and fall out of
  // line with the weekday names.
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let at = 0; at < cells.length; at += 7) weeks.push(cells.slice(at, at + 7));
  return weeks;
}

export interface MonthCalendarProps {
  /** The chosen day, marked. */
  selected: Date;
  /**
   * Receives local midnight of the pressed day; the mark moves only when the parent passes a new
   * `selected`.
   */
  onDayPress: (day: Date) => void;
}

/** A month of days with the chosen one marked; the arrows turn the month. */
export function MonthCalendar({ selected, onDayPress }: MonthCalendarProps) {
  // Read once at mounting: a later `selected` in another month does not turn the calendar to it.
  const [shown, setShown] = useState(() => ({ year: selected.getFullYear(), month: selected.getMonth() }));
  const turn = (by: number) =>
    setShown(({ year, month }) => {
      // Date carries the year over: January 2024 with -1 gives month -1, which is December 2023.
      // Using day 1 avoids spilling past a shorter month.
      const at = new Date(year, month + by, 1);
      return { year: at.getFullYear(), month: at.getMonth() };
    });
  return (
    <View style={styles.calendar} testID="month-calendar">
      <View style={styles.header}>
        <Pressable
          onPress={() => turn(-1)}
          testID="month-calendar-previous"
          role="button"
          aria-label="previous month"
        >
          <Icon name={renderArrowLeftIcon()} size={22} color={Colors.PRIMARY_COLOR} />
        </Pressable>
        <Text style={styles.month} testID="month-calendar-title">
          {`${MONTHS[shown.month]} ${shown.year}`}
        </Text>
        <Pressable onPress={() => turn(1)} testID="month-calendar-next" role="button" aria-label="next month">
          <Icon name={renderArrowRightIcon()} size={22} color={Colors.PRIMARY_COLOR} />
        </Pressable>
      </View>
      <View style={styles.week}>
        {WEEKDAYS.map((name) => (
          <Text key={name} style={styles.weekday}>
            {name}
          </Text>
        ))}
      </View>
      {monthWeeks(shown.year, shown.month).map((week, row) => (
        <View key={row} style={styles.week}>
          {week.map((day, column) =>
            day ? (
              <Pressable
                key={column}
                onPress={() => onDayPress(day)}
                style={styles.cell}
                testID={`month-calendar-day-${dayKey(day)}`}
                role="button"
                aria-selected={sameDay(day, selected)}
                aria-label={`${MONTHS[day.getMonth()]} ${day.getDate()}`}
              >
                <View style={[styles.dayMark, sameDay(day, selected) && styles.selectedMark]}>
                  <Text style={[styles.day, sameDay(day, selected) && styles.selectedDay]}>
                    {day.getDate()}
                  </Text>
                </View>
              </Pressable>
            ) : (
              <View key={column} style={styles.cell} />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * The mark's radius is half its width and height, which makes it a circle.
 */
const styles = StyleSheet.create({
  calendar: { backgroundColor: Colors.WHITE, paddingHorizontal: 10, paddingBottom: 10 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    height: 44,
  },
  month: { fontSize: 16, color: Colors.TEXT_COLOR_2 },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', fontSize: 13, color: Colors.TEXT_COLOR_1, paddingVertical: 6 },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 3 },
  dayMark: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  selectedMark: { backgroundColor: Colors.PRIMARY_COLOR },
  day: { fontSize: 15, color: Colors.TEXT_COLOR_2 },
  selectedDay: { color: Colors.WHITE },
});
