/*
 * Draws one month as rows of seven equal cells and lets the user step from month to month. The
 * shown month is the component's only state. Each drawing turns it into weeks with `monthWeeks`,
 * builds a local date for each day, and looks up that day's mark by its `dayKey` string. The same
 * string serves the press callback, the accessibility label and the test ids, so marks must use
 * exactly that format to be found.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { renderArrowLeftIcon, renderArrowRightIcon } from '../content/arrowIcons';
import { Colors } from '../core/foundation/theme';
import { Icon } from './base/Icon';

/** How a day of the month is drawn: a dot under it, and a filled circle when selected. */
export interface DayMark {
  /**
   * Turns the dot on; without it the dot keeps its transparent base colour, and the dot colours
   * below have no effect.
   */
  marked?: boolean;
  selected?: boolean;
  /**
   * Fill of the circle, used only when `selected` is set; the primary colour stands in when it is
   * left out.
   */
  selectedColor?: string;
  dotColor?: string;
  selectedDotColor?: string;
}

/** A month, 1 to 12, of a year. */
export interface CalendarMonth {
  /**
   * Counted from 1, unlike the months of `Date`, so code that crosses between the two adds or
   * subtracts 1.
   */
  month: number;
  year: number;
}

export interface MonthViewProps {
  /** The month shown first. */
  initialMonth: CalendarMonth;
  /** Marks by "YYYY-MM-DD". */
  markedDates: Readonly<Record<string, DayMark>>;
  /** The day as "YYYY-MM-DD" and as its local midnight. */
  onDayPress: (dateString: string, day: Date) => void;
  /**
   * Called after an arrow press with the month moved to, not for the month shown first.
   */
  onMonthChange?: (month: CalendarMonth) => void;
  /** The frame's test id, and the start of its parts' ids. */
  testID?: string;
}

const MONTH_NAMES = [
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
 * Sunday comes first to match `Date.getDay()`, where Sunday is 0; `monthWeeks` relies on the same
 * order for its leading blanks.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * Keeps single digits two wide, so 3 becomes "03" and the keys match the "YYYY-MM-DD" form of the
 * marks.
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of a local day. */
export const dayKey = (day: Date) =>
  `${day.getFullYear()}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}`;

/** The weeks of a month, Sunday first; days of the neighbouring months are null. */
export function monthWeeks({ month, year }: CalendarMonth): Array<Array<number | null>> {
  // The weekday of the 1st is also the number of blank cells before it: February 2024 starts on a
  // Thursday, which gives 4.
  const first = new Date(year, month - 1, 1).getDay();
  // Day 0 of a month is the last day of the one before. As `month` counts from 1, it already
  // points at the following month here: `new Date(2024, 2, 0)` is 29 February.
  const days = new Date(year, month, 0).getDate();
  const cells: Array<number | null> = [...Array<null>(first).fill(null)];
  for (let day = 1; day <= days; day += 1) cells.push(day);
  // Fills the last week, so that every row has seven cells and the columns stay aligned. February
  // 2024 has 4 blanks and 29 days, 33 cells, and two more make 35, or five weeks.
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: Array<Array<number | null>> = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

function shifted({ month, year }: CalendarMonth, by: number): CalendarMonth {
  // Counts months from year 0, so that a step over a year's end needs no special case. January
  // 2024 less one is 2024 * 12 + 0 - 1 = 24287.
  const index = year * 12 + (month - 1) + by;
  // The remainder gives the month and the quotient the year: 24287 is 2023 * 12 + 11, so the
  // result is month 12 of 2023.
  return { month: (index % 12) + 1, year: Math.floor(index / 12) };
}

/** A month grid with arrows to the months before and after, its days pressable and marked. */
export function MonthView({
  initialMonth,
  markedDates,
  onDayPress,
  onMonthChange,
  testID = 'month-view',
}: MonthViewProps) {
  // `initialMonth` is read at the first drawing only; a later change of the prop does not move the
  // grid.
  const [shown, setShown] = useState(initialMonth);

  // The new month is worked out once, so the state and the callback get the same value.
  const move = (by: number) => {
    const next = shifted(shown, by);
    setShown(next);
    onMonthChange?.(next);
  };

  return (
    <View style={styles.frame} testID={testID}>
      <View style={styles.header}>
        <Pressable
          onPress={() => move(-1)}
          style={styles.arrow}
          role="button"
          aria-label="previous month"
          testID={`${testID}-previous`}
        >
          <Icon name={renderArrowLeftIcon()} size={24} color={Colors.PRIMARY_COLOR} />
        </Pressable>
        <Text style={styles.monthTitle} testID={`${testID}-title`}>
          {`${MONTH_NAMES[shown.month - 1]} ${shown.year}`}
        </Text>
        <Pressable
          onPress={() => move(1)}
          style={styles.arrow}
          role="button"
          aria-label="next month"
          testID={`${testID}-next`}
        >
          <Icon name={renderArrowRightIcon()} size={24} color={Colors.PRIMARY_COLOR} />
        </Pressable>
      </View>
      <View style={styles.week}>
        {WEEKDAYS.map((name) => (
          <Text key={name} style={styles.weekday}>
            {name}
          </Text>
        ))}
      </View>
      {monthWeeks(shown).map((week, row) => (
        <View key={row} style={styles.week}>
          {week.map((day, column) => {
            // An empty cell still takes its seventh of the row; without it the days would slide
            // under the wrong weekday.
            if (day === null) return <View key={column} style={styles.cell} />;
            const date = new Date(shown.year, shown.month - 1, day);
            // Built from the local year, month and day. A UTC string of the same local midnight
            // would name the day before in zones ahead of UTC.
            const dateString = dayKey(date);
            // A day without an entry gets an empty mark, which draws neither circle nor dot.
            const mark = markedDates[dateString] ?? {};
            const selected = !!mark.selected;
            return (
              <Pressable
                key={column}
                onPress={() => onDayPress(dateString, date)}
                style={styles.cell}
                role="button"
                aria-label={dateString}
                aria-selected={selected}
                testID={`${testID}-day-${dateString}`}
              >
                <View
                  style={[
                    styles.circle,
                    selected && { backgroundColor: mark.selectedColor ?? Colors.PRIMARY_COLOR },
                  ]}
                >
                  <Text style={[styles.day, selected && styles.selectedDay]}>{day}</Text>
                </View>
                <View
                  style={[
                    styles.dot,
                    mark.marked && {
                      backgroundColor: selected
                        ? (mark.selectedDotColor ?? Colors.WHITE)
                        : (mark.dotColor ?? Colors.PRIMARY_COLOR),
                    },
                  ]}
                  testID={mark.marked ? `${testID}-dot-${dateString}` : undefined}
                />
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * The dot has a fixed size and is transparent by default, so marked and unmarked days are equally
 * tall.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: Colors.WHITE, paddingBottom: 8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    height: 48,
  },
  arrow: { padding: 10 },
  monthTitle: { fontSize: 16, fontWeight: 'bold', color: Colors.TEXT_PRIMARY_COLOR },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', fontSize: 12, color: Colors.TEXT_COLOR_5, paddingVertical: 4 },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 3 },
  circle: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  day: { fontSize: 15, color: Colors.TEXT_PRIMARY_COLOR },
  selectedDay: { color: Colors.WHITE, fontWeight: 'bold' },
  dot: { width: 5, height: 5, borderRadius: 2.5, marginTop: 1, backgroundColor: 'transparent' },
});
