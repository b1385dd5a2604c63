/*
 * Draws equal-width tabs and marks the one whose value equals `current`. It keeps no selection of
 * its own: a press goes to the caller, and the highlight moves only when a new `current` comes
 * back. Each tab's colour is worked out once and shared by its icon and title.
 */
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Colors, ScreenSize } from '../core/foundation/theme';
import { t, type TranslationKey } from '../core/foundation/Translator';
import { Icon, type IconName } from './base/Icon';

/** One tab: `title` is a translation key, `value` the tab's identity. */
export interface TabOption {
  title: TranslationKey;
  /**
   * Must be unique within one bar even as text, because `String(value)` is the React key: 1 and
   * "1" would collide.
   */
  value: string | number;
  icon?: IconName;
}

export interface OptionBarProps {
  option: readonly TabOption[];
  /**
   * Left out, it leaves all tabs unselected, unless a tab's own value is undefined.
   */
  current?: TabOption['value'];
  onSelect?: (tab: TabOption) => void;
  /**
   * Adds a bottom border to the selected tab only.
   */
  underline?: boolean;
  /**
   * Only the `color` of this style and of `selectedTabStyle` is read; the other text styles come
   * from the bar itself.
   */
  tabStyle?: TextStyle;
  selectedTabStyle?: TextStyle;
  style?: StyleProp<ViewStyle>;
}

/** A row of tabs; pressing a tab (the selected one too) calls `onSelect` with it. */
export function OptionBar({
  option,
  current,
  onSelect,
  underline,
  tabStyle,
  selectedTabStyle,
  style,
}: OptionBarProps) {
  return (
    <View style={[styles.bar, style]} role="tablist">
      {option.map((tab) => {
        // Strict comparison: a tab with value 1 is not selected by a `current` of "1".
        const selected = tab.value === current;
        const color = selected
          ? (selectedTabStyle?.color ?? Colors.PRIMARY_COLOR)
          : (tabStyle?.color ?? 'gray');
        return (
          <Pressable
            key={String(tab.value)}
            onPress={() => onSelect?.(tab)}
            testID={`option-bar-tab-${tab.value}`}
            role="tab"
            aria-selected={selected}
            style={[
              styles.tab,
              { paddingVertical: ScreenSize.height(1.7) },
              selected && underline && styles.underline,
            ]}
          >
            {tab.icon ? <Icon name={tab.icon} size={20} color={color as string} style={styles.icon} /> : null}
            <Text style={[styles.title, { color }]}>{t(tab.title).toUpperCase()}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    flexDirection: 'row',
    backgroundColor: '#F7F7F7',
    shadowColor: 'black',
    shadowRadius: 2,
    shadowOpacity: 0.2,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  underline: { borderBottomWidth: 3, borderBottomColor: Colors.TEXT_NOTIFICATION },
  icon: { marginBottom: 5 },
  title: { fontWeight: 'bold', fontSize: 14 },
});
