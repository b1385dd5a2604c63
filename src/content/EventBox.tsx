/*
 * Draws an event as a bordered box: a header with a calendar icon, then three label and value rows
 * with a two-part line above each. The texts come in ready to show and are not formatted here;
 * only the labels go through the translator. The styles at the end of the module tie rows and
 * lines together.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '../components/base/Icon';
import { Colors } from '../core/foundation/theme';
import { t } from '../core/foundation/Translator';

export interface EventInfoRowProps {
  tag: string;
  /**
   * When missing, the value cell is drawn empty and the row keeps its label.
   */
  value?: string;
  style?: StyleProp<ViewStyle>;
}

/** A label cell and its value. */
export function EventInfoRow({ tag, value, style }: EventInfoRowProps) {
  return (
    <View style={[styles.row, style]}>
      <View style={styles.label}>
        <Text style={styles.tag}>{tag}</Text>
      </View>
      <View style={styles.value}>
        <Text style={styles.valueText} textBreakStrategy="highQuality">
          {value}
        </Text>
      </View>
    </View>
  );
}

/** A white line under the label column, then a grey one. */
function Divider() {
  // The label cells are filled with the same colour as the second part of the line, so the line
  // has to turn white below them to be seen.
  return (
    <View style={styles.divider}>
      <View style={styles.dividerLabel} />
      <View style={styles.dividerRest} />
    </View>
  );
}

export interface EventBoxProps {
  start?: string;
  end?: string;
  location?: string;
  style?: StyleProp<ViewStyle>;
}

/** The event of a first post: start, end and place. */
export function EventBox({ start, end, location, style }: EventBoxProps) {
  return (
    <View style={[styles.box, style]} testID="event-box">
      <View style={styles.header}>
        <Icon name="calendar" size={20} color={Colors.PRIMARY_COLOR} style={styles.headerIcon} />
      </View>
      <Divider />
      <EventInfoRow tag={t('event_start')} value={start} />
      <Divider />
      <EventInfoRow tag={t('event_end')} value={end} />
      <Divider />
      <EventInfoRow tag={t('event_location')} value={location} style={styles.last} />
    </View>
  );
}

/**
 * `label` and `dividerLabel` share the width 100: change both together, or the white part of the
 * line no longer ends where the label column does.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 5, borderWidth: 1, borderColor: Colors.PAGE_NAV_COLOR, overflow: 'hidden' },
  header: { backgroundColor: Colors.PAGE_NAV_COLOR, padding: 10, alignItems: 'flex-start' },
  headerIcon: { textAlign: 'left' },
  row: { flexDirection: 'row' },
  label: { width: 100, padding: 10, backgroundColor: Colors.PAGE_NAV_COLOR },
  tag: { fontWeight: 'bold', fontSize: 14, textAlign: 'left' },
  value: { flex: 1, padding: 10 },
  valueText: { fontSize: 14, textAlign: 'left' },
  last: { borderBottomLeftRadius: 5, borderBottomRightRadius: 5 },
  divider: { flexDirection: 'row' },
  dividerLabel: { width: 100, height: 1, backgroundColor: 'white' },
  dividerRest: { flex: 1, height: 1, backgroundColor: Colors.PAGE_NAV_COLOR },
});
