import { useEffect, useState, type ComponentType } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

/** A modal date picker (a day, no time, in local time) as the screens draw it. */
export interface DatePickerProps {
  /** The picker is open; it starts on today's date each time it opens. */
  isVisible: boolean;
  /** The chosen day at midnight, local time. */
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  /** The labels of the two buttons where the platform's picker draws its own. */
  confirmText: string;
  cancelText: string;
  /** The accessible name of the date field. */
  label: string;
  testID?: string;
}

/** The platform's date picker: the component the screens draw. */
export interface DatePickerService {
  Picker: ComponentType<DatePickerProps>;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The "YYYY-MM-DD" value of a date input for a local date. */
export function dateInputValue(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The local midnight of a date input's "YYYY-MM-DD" value; null for anything else. */
export function parseDateInputValue(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** The sheet of an open browser picker; a new one, on today's date, at each opening. */
function BrowserDateSheet({ onConfirm, onCancel, confirmText, cancelText, label, testID }: DatePickerProps) {
  const [value, setValue] = useState(() => dateInputValue(new Date()));
  const chosen = parseDateInputValue(value);
  const id = testID ?? 'date-picker';
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel}>
      <View style={styles.layer} testID={id}>
        <View style={styles.box}>
          <input
            type="date"
            value={value}
            onChange={(event) => setValue(event.target.value)}
            aria-label={label}
            data-testid={`${id}-input`}
            style={inputStyle}
          />
          <View style={styles.buttons}>
            <Pressable onPress={onCancel} style={styles.button} role="button" testID={`${id}-cancel`}>
              <Text style={styles.buttonText}>{cancelText}</Text>
            </Pressable>
            <Pressable
              onPress={chosen ? () => onConfirm(chosen) : undefined}
              disabled={!chosen}
              style={styles.button}
              role="button"
              testID={`${id}-confirm`}
            >
              <Text style={[styles.buttonText, !chosen && styles.disabled]}>{confirmText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** The browser's own date field in a small dialog: the browser draws the calendar. */
function BrowserDatePicker(props: DatePickerProps) {
  return props.isVisible ? <BrowserDateSheet {...props} /> : null;
}

function FakeDateSheet({
  fake,
  onConfirm,
  onCancel,
  confirmText,
  cancelText,
  testID,
}: DatePickerProps & { fake: FakeDatePicker }) {
  useEffect(() => fake.opened(), [fake]);
  const id = testID ?? 'date-picker';
  return (
    <View testID={id}>
      <Pressable onPress={() => onConfirm(new Date(fake.date))} testID={`${id}-confirm`} role="button">
        <Text>{confirmText}</Text>
      </Pressable>
      <Pressable onPress={onCancel} testID={`${id}-cancel`} role="button">
        <Text>{cancelText}</Text>
      </Pressable>
    </View>
  );
}

/**
 * A picker for tests: while open it draws a confirm and a cancel button; confirm picks `date`.
 * `openings` counts the times it opened.
 */
export class FakeDatePicker implements DatePickerService {
  date = new Date(2000, 0, 15);
  openings = 0;

  opened(): void {
    this.openings += 1;
  }

  readonly Picker = (props: DatePickerProps) => <FakeDateSheet {...props} fake={this} />;
}

const browserDatePicker: DatePickerService = { Picker: BrowserDatePicker };

let current: DatePickerService = browserDatePicker;

export function datePicker(): DatePickerService {
  return current;
}

/** Swaps the picker (tests); `null` restores the browser one. */
export function setDatePicker(service: DatePickerService | null): void {
  current = service ?? browserDatePicker;
}

/** The picker in use, drawn only while open. */
export function DatePicker(props: DatePickerProps) {
  const { Picker } = datePicker();
  return props.isVisible ? <Picker {...props} /> : null;
}

const inputStyle = {
  fontSize: 18,
  padding: 10,
  border: '1px solid #c8c7cc',
  borderRadius: 6,
  width: '100%',
  boxSizing: 'border-box',
} as const;

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  box: { width: 300, maxWidth: '90%', backgroundColor: 'white', borderRadius: 10, padding: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingVertical: 8, paddingHorizontal: 14 },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: '#1e6fb8' },
  disabled: { color: 'gray' },
});
