/*
 * Draws one event as a row: a narrow day column on the left and a coloured box with the event's
 * text and a save button on the right. The component keeps no state; the caller supplies texts
 * that are already formatted, decides which row carries the day, and handles both presses. The
 * calendar mode changes only the colours.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../components/base/Icon';
import { decodeHTMLEntities } from '../../content/plainText';
import { Colors } from '../../core/foundation/theme';
import { t } from '../../core/foundation/Translator';

export interface EventItemProps {
  /** "Mar 05": the month's short name and the day. */
  date: string;
  /**
   * May hold HTML entities; it is decoded both for display and for the button's label.
   */
  title: string;
  timeStart: string;
  timeEnd: string;
  /**
   * When missing or empty, its line is left out.
   */
  location?: string;
  onPress: () => void;
  onSave: () => void;
  /**
   * True gives white text on the primary colour, false gives text in the primary colour on the
   * list background.
   */
  calendarMode: boolean;
  /**
   * Set on the first event of a day. Without it the day column stays in place but empty, and has
   * no test id.
   */
  hasHeader: boolean;
  testID?: string;
}

/** One event: the day column (on the first event of a day), then its title, times and place. */
export function EventItem({
  date,
  title,
  timeStart,
  timeEnd,
  location,
  onPress,
  onSave,
  calendarMode,
  hasHeader,
  testID = 'event-item',
}: EventItemProps) {
  // Splits at the space, so "Mar 05" gives the month Mar and the day 05. The day is drawn above
  // the month, the reverse of their order in the text.
  const [month, day] = date.split(' ');
  // One colour for the title, times, place and icon, so all of them stay readable on the box's
  // background.
  const ink = calendarMode ? Colors.WHITE : Colors.PRIMARY_COLOR;
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.dayColumn} testID={hasHeader ? `${testID}-day` : undefined}>
        {hasHeader ? (
          <>
            <Text style={styles.day}>{day}</Text>
            <Text style={styles.month}>{month}</Text>
          </>
        ) : null}
      </View>
      {/* The save button sits beside the event's own button, not in it: a button may not hold another. */}
      <View
        style={[
          styles.body,
          { backgroundColor: calendarMode ? Colors.PRIMARY_COLOR : Colors.CALENDAR_LIST_ITEM },
        ]}
      >
        <Pressable
          onPress={onPress}
          style={styles.open}
          role="button"
          aria-label={decodeHTMLEntities(title)}
          testID={`${testID}-open`}
        >
          <Text numberOfLines={2} style={[styles.title, { color: ink }]}>
            {decodeHTMLEntities(title)}
          </Text>
          <Text style={[styles.detail, { color: ink }]}>{`${timeStart} - ${timeEnd}`}</Text>
          {location ? <Text style={[styles.detail, { color: ink }]}>{location}</Text> : null}
        </Pressable>
        <Pressable
          onPress={onSave}
          hitSlop={8}
          style={styles.save}
          role="button"
          aria-label={t('comfirm_save_event_title')}
          testID={`${testID}-save`}
        >
          <Icon name="download" size={20} color={ink} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The day column has a fixed width of 56, so boxes line up whether or not their row shows a day.
 * The body and the open button both take the remaining space, which keeps the save button at the
 * far end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 5 },
  dayColumn: { width: 56, alignItems: 'center', paddingTop: 4 },
  day: { fontSize: 22, fontWeight: 'bold', color: Colors.TEXT_PRIMARY_COLOR },
  month: { fontSize: 13, color: Colors.TEXT_COLOR_5 },
  body: { flex: 1, flexDirection: 'row', borderRadius: 4 },
  open: { flex: 1, paddingVertical: 10, paddingStart: 10 },
  title: { fontSize: 15, fontWeight: 'bold' },
  detail: { fontSize: 13, marginTop: 2 },
  save: { justifyContent: 'center', paddingStart: 10, paddingEnd: 10 },
});
