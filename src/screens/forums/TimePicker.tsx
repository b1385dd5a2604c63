/*
 * Draws a time of day as hour and minute steppers with an AM/PM switch, and keeps no state of its
 * own. Each press works out a complete new time from `value` and hands it to `onChange`; the
 * display moves only once the parent passes that time back. The hour stays on the 24-hour clock
 * throughout, and the 12-hour figure is derived for display alone.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../components/base/Icon';
import { Colors } from '../../core/foundation/theme';
import type { TimeOfDay } from './publishSchedule';

export interface TimePickerProps {
  value: TimeOfDay;
  onChange: (time: TimeOfDay) => void;
}

const two = (n: number) => String(n).padStart(2, '0');
/**
 * `%` keeps the sign of its left side, so `size` is added before the second `%`: hour 0 stepped
 * down gives -1, then 23, where a single `%` would leave -1.
 */
const wrap = (value: number, size: number) => ((value % size) + size) % size;

/**
 * Reports a step of 1 or -1 and knows no range; wrapping and formatting stay with the caller.
 */
function Stepper({
  label,
  text,
  onStep,
  testID,
}: {
  label: string;
  text: string;
  onStep: (by: number) => void;
  testID: string;
}) {
  return (
    <View style={styles.column}>
      <Pressable onPress={() => onStep(1)} testID={`${testID}-up`} role="button" aria-label={`${label} up`}>
        <Icon name="chevron-up" size={20} color={Colors.PRIMARY_COLOR} />
      </Pressable>
      <Text style={styles.value} testID={testID}>
        {text}
      </Text>
      <Pressable
        onPress={() => onStep(-1)}
        testID={`${testID}-down`}
        role="button"
        aria-label={`${label} down`}
      >
        <Icon name="chevron-down" size={20} color={Colors.PRIMARY_COLOR} />
      </Pressable>
    </View>
  );
}

/** An inline time of day: hour and minute steppers on the 12-hour clock, and AM or PM. */
export function TimePicker({ value, onChange }: TimePickerProps) {
  const { hour, minute } = value;
  // Hours 0 and 12 both read 12, and 13 reads 1.
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  const pm = hour >= 12;
  // Minutes wrap without a carry, so 10:59 stepped up is 10:00. Hour steps do cross noon: 11 AM up
  // is 12 PM. The switch adds 12 hours, taking 9 to 21 and 21 back to 9.
  return (
    <View style={styles.picker} testID="time-picker">
      <Stepper
        label="hour"
        text={two(twelve)}
        onStep={(by) => onChange({ hour: wrap(hour + by, 24), minute })}
        testID="time-picker-hour"
      />
      <Text style={styles.colon}>:</Text>
      <Stepper
        label="minute"
        text={two(minute)}
        onStep={(by) => onChange({ hour, minute: wrap(minute + by, 60) })}
        testID="time-picker-minute"
      />
      <Pressable
        onPress={() => onChange({ hour: wrap(hour + 12, 24), minute })}
        style={styles.meridiem}
        testID="time-picker-meridiem"
        role="button"
        aria-label={pm ? 'PM' : 'AM'}
      >
        <Text style={[styles.marker, !pm && styles.markerOn]}>AM</Text>
        <Text style={[styles.marker, pm && styles.markerOn]}>PM</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  picker: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.WHITE,
    paddingVertical: 12,
  },
  column: { alignItems: 'center', width: 64 },
  value: { fontSize: 28, color: Colors.TEXT_COLOR_2, marginVertical: 4 },
  colon: { fontSize: 28, color: Colors.TEXT_COLOR_2 },
  meridiem: { marginStart: 16 },
  marker: { fontSize: 16, color: Colors.TEXT_COLOR_1, paddingVertical: 4 },
  markerOn: { color: Colors.PRIMARY_COLOR, fontWeight: 'bold' },
});
