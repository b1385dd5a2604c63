import { useMemo, type ReactNode } from 'react';
import { PanResponder, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../core/foundation/theme';
import { textDirection } from '../platform/TextDirection';
import { TabRow } from './TabRow';

export interface TabPagerProps {
  /** The tab titles as they are shown. */
  titles: readonly string[];
  /** The visible page. */
  position: number;
  onPageSelected: (position: number) => void;
  /** Draws a page; only the visible page is drawn. */
  renderPage: (position: number) => ReactNode;
  /** A horizontal swipe over the page turns to the next or the previous page. */
  swipeEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The title of a tab not selected: white, dimmed. */
const INACTIVE_TITLE = 'rgba(255, 255, 255, 0.7)';

/** How far a finger moves sideways before the swipe turns the page. */
const SWIPE_DISTANCE = 50;

/**
 * A row of tabs over the page of the selected one. A tap on a tab selects it; with
 * `swipeEnabled` a sideways swipe over the page selects its neighbour.
 */
export function TabPager({
  titles,
  position,
  onPageSelected,
  renderPage,
  swipeEnabled = false,
  style,
  testID = 'tab-pager',
}: TabPagerProps) {
  const count = titles.length;
  // Made again with the page it turns from, which a swipe seldom outlasts.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) =>
          Math.abs(gesture.dx) > 20 && Math.abs(gesture.dx) > 2 * Math.abs(gesture.dy),
        onPanResponderRelease: (_event, gesture) => {
          if (Math.abs(gesture.dx) < SWIPE_DISTANCE) return;
          // Right to left, the next page lies to the left.
          const forward = textDirection().isRTL() ? gesture.dx > 0 : gesture.dx < 0;
          const next = position + (forward ? 1 : -1);
          if (next >= 0 && next < count) onPageSelected(next);
        },
      }),
    [position, count, onPageSelected],
  );

  return (
    <View style={[styles.frame, style]} testID={testID}>
      <TabRow
        titles={titles}
        selected={position}
        onTabPress={onPageSelected}
        testID={testID}
        style={styles.tabs}
        tabStyle={(selected) => [styles.tab, selected && styles.selected]}
        titleStyle={(selected) => [styles.title, { color: selected ? Colors.WHITE : INACTIVE_TITLE }]}
      />
      <View style={styles.page} {...(swipeEnabled ? swipe.panHandlers : {})} testID={`${testID}-page`}>
        {renderPage(position)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  tabs: { flexDirection: 'row', backgroundColor: Colors.PRIMARY_COLOR },
  tab: {
    flex: 1,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  selected: { borderBottomColor: Colors.WHITE },
  title: { fontSize: 13, fontWeight: 'bold' },
  page: { flex: 1 },
});
