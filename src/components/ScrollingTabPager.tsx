import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Colors } from '../core/foundation/theme';
import { scrollOffsetSign } from '../platform/TextDirection';
import { TabRow } from './TabRow';

export interface TabBarProps {
  /** The tab labels, in order, as they are shown. */
  titles: readonly string[];
  /** The index of the selected tab. */
  page: number;
  onTabPress: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** The line under the selected tab. */
  indicatorStyle?: StyleProp<ViewStyle>;
  /** Test ids are built from it: `<testID>-tab-<index>`. */
  testID?: string;
}

/** A row of equal tabs; the selected one is underlined. */
export function TabBar({
  titles,
  page,
  onTabPress,
  style,
  labelStyle,
  indicatorStyle,
  testID = 'tab-pager',
}: TabBarProps) {
  return (
    <TabRow
      titles={titles}
      selected={page}
      onTabPress={onTabPress}
      testID={testID}
      rowTestID={`${testID}-bar`}
      style={[styles.bar, style]}
      tabStyle={() => styles.tab}
      titleStyle={() => [styles.label, labelStyle]}
      underline={(selected) => (
        <View style={[styles.indicator, indicatorStyle, selected ? null : styles.hidden]} />
      )}
    />
  );
}

export interface ScrollingTabPagerProps {
  /** One entry per page: its label and what it shows. */
  pages: ReadonlyArray<{ title: string; content: ReactNode }>;
  /** The page shown; turning it moves the pager. */
  page: number;
  /** The page the member chose, by a tap on its tab or a swipe. */
  onPageSelected: (index: number) => void;
  /** Draws the tab bar; a plain `TabBar` by default. */
  renderTabBar?: (props: TabBarProps) => ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Pages side by side that the member swipes between or picks by their tabs. Unlike `TabPager`,
 * which draws only the selected page, every page stays drawn, so each keeps its list and place. The owner keeps the
 * page number: the pager reports a choice and shows whatever `page` says.
 */
export function ScrollingTabPager({
  pages,
  page,
  onPageSelected,
  renderTabBar,
  style,
  testID = 'tab-pager',
}: ScrollingTabPagerProps) {
  const scroller = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  // The page the scroll position stands on, so a scroll that settles where it started reports nothing.
  const settled = useRef(page);

  // Where the pages stand: a page reached by a swipe is not scrolled to again.
  const offset = useRef(0);

  useEffect(() => {
    if (width === 0) return;
    settled.current = page;
    const x = scrollOffsetSign() * page * width;
    // Scrolling a right-to-left pager while its snap settles keeps it from the next swipe back.
    if (Math.abs(offset.current - x) < 1) return;
    offset.current = x;
    scroller.current?.scrollTo({ x, y: 0, animated: false });
  }, [page, width]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width === 0) return;
    offset.current = event.nativeEvent.contentOffset.x;
    // Right to left, page 1 lies at minus one width.
    const position = (scrollOffsetSign() * event.nativeEvent.contentOffset.x) / width;
    const nearest = Math.round(position);
    if (Math.abs(position - nearest) > 0.01) return;
    // Chromium's right-to-left snap may settle a pixel or two past a page, and a pager left there
    // takes no swipe back: it is put on the page exactly.
    const exact = scrollOffsetSign() * nearest * width;
    if (Math.abs(offset.current - exact) >= 0.5) {
      offset.current = exact;
      scroller.current?.scrollTo({ x: exact, y: 0, animated: false });
    }
    if (nearest === settled.current) return;
    if (nearest < 0 || nearest >= pages.length) return;
    settled.current = nearest;
    onPageSelected(nearest);
  };

  const bar: TabBarProps = {
    titles: pages.map((entry) => entry.title),
    page,
    onTabPress: (index) => {
      if (index !== page) onPageSelected(index);
    },
    testID,
  };

  return (
    <View style={[styles.pager, style]} testID={testID}>
      {renderTabBar ? renderTabBar(bar) : <TabBar {...bar} />}
      <View style={styles.body} onLayout={onLayout}>
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          keyboardShouldPersistTaps="handled"
          style={styles.body}
        >
          {pages.map((entry, index) => (
            <View
              key={index}
              style={[styles.page, { width: width || undefined }]}
              testID={`${testID}-page-${index}`}
              aria-hidden={index !== page}
            >
              {entry.content}
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1, width: '100%' },
  body: { flex: 1 },
  page: { flex: 1, height: '100%' },
  bar: { flexDirection: 'row', width: '100%', backgroundColor: Colors.PRIMARY_COLOR },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 14, color: Colors.TEXT_NOTIFICATION, paddingVertical: 8 },
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 2,
    backgroundColor: Colors.TEXT_NOTIFICATION,
  },
  hidden: { opacity: 0 },
});
