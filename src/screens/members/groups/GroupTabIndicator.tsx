import { StyleSheet } from 'react-native';
import { TabBar, type TabBarProps } from '../../../components/ScrollingTabPager';
import { Colors, ScreenSize } from '../../../core/foundation/theme';

/** The groups screen's tab row: upper-case texts on the primary colour, the chosen one underlined. */
export function GroupTabIndicator(props: TabBarProps) {
  return (
    <TabBar
      {...props}
      titles={props.titles.map((title) => title.toUpperCase())}
      style={[styles.bar, { height: ScreenSize.height(5) }]}
      labelStyle={styles.label}
      indicatorStyle={styles.indicator}
    />
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.PRIMARY_COLOR },
  label: { fontSize: 14, color: Colors.TEXT_NOTIFICATION },
  indicator: { height: 2, backgroundColor: Colors.TEXT_NOTIFICATION },
});
