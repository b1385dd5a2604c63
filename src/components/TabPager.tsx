import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  PanResponder,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Colors, ScreenSize } from '../core/foundation/theme';
import { scrollOffsetSign, textDirection } from '../platform/TextDirection';
import { TabRow, type TabRowProps } from './TabRow';

export interface TabPagerProps {
  /** The tab titles as they are shown. */
  titles: readonly string[];
  /** The page shown; the owner keeps it: the pager reports a choice and shows whatever `page` says. */
  page: number;
  /** The page the member chose, by a tap on its tab or a swipe. */
  onPageSelected: (page: number) => void;
  /** Draws a page: only the shown one or every one, as `drawn` says. */
  renderPage: (page: number) => ReactNode;
  /**
   * `selected`: only the page shown is drawn, and a page is drawn afresh when it comes back.
   * `all`: every page stays drawn side by side in a paging scroller, so each keeps its list and place.
   */
  drawn?: 'selected' | 'all';
  /** A sideways swipe over the pages turns to the next or the previous page. */
  swipeEnabled?: boolean;
  /** A tap on the tab already shown is reported too, for screens that load its list again on it. */
  reportShownTab?: boolean;
  /**
   * `bold`: bold white titles, dimmed when not chosen, the chosen one over a white line.
   * `underlined`: plain titles in the notification colour on a bar a twentieth of the screen high.
   */
  tabLook?: 'bold' | 'underlined';
  style?: StyleProp<ViewStyle>;
  /** Test ids are built from it: `<testID>-tab-<index>`, `<testID>-page` or `<testID>-page-<index>`. */
  testID?: string;
}

/**
 * A row of tabs over the pages. A tap on a tab selects it; with `swipeEnabled` a sideways swipe
 * selects its neighbour, the next page lying to the left in a right-to-left layout.
 */
export function TabPager({
  titles,
  page,
  onPageSelected,
  renderPage,
  drawn = 'selected',
  swipeEnabled = false,
  reportShownTab = false,
  tabLook = 'bold',
  style,
  testID = 'tab-pager',
}: TabPagerProps) {
  const pages = { titles, page, onPageSelected, renderPage, swipeEnabled, testID };
  return (
    <View style={[styles.frame, style]} testID={testID}>
      <TabRow
        titles={titles}
        selected={page}
        onTabPress={(index) => {
          if (reportShownTab || index !== page) onPageSelected(index);
        }}
        testID={testID}
        rowTestID={`${testID}-bar`}
        {...LOOKS[tabLook]()}
      />
      {drawn === 'all' ? <AllPages {...pages} /> : <SelectedPage {...pages} />}
    </View>
  );
}

type PagesProps = Pick<
  Required<TabPagerProps>,
  'titles' | 'page' | 'onPageSelected' | 'renderPage' | 'swipeEnabled' | 'testID'
>;

/** How far a finger moves sideways before the swipe turns the page. */
const SWIPE_DISTANCE = 50;

/** A DOM event's position and type, as react-native-web hands it on. */
type PointerEvent = GestureResponderEvent['nativeEvent'] & { type?: string };

/** A finger's event, or the mouse's: a touch's DOM event type starts with `touch`. */
const isTouch = (event: GestureResponderEvent) => {
  const { type } = event.nativeEvent as PointerEvent;
  return type === undefined || type.startsWith('touch');
};

/**
 * Turns the page from `page` by a sideways swipe. How far the finger went is read from the events'
 * own positions, from where it went down, not from the gesture's `dx`/`dy`: the mouse events a
 * browser makes up where the last touch ended come in among the next touch's moves and throw the
 * gesture's sums off. Events of the other kind than the one that started the swipe are left out.
 */
function pageSwipe(current: () => { page: number; count: number; onPageSelected: (page: number) => void }) {
  let start = { x: 0, y: 0, touch: false };
  const travel = (event: GestureResponderEvent) => {
    if (isTouch(event) !== start.touch) return null;
    return { dx: event.nativeEvent.pageX - start.x, dy: event.nativeEvent.pageY - start.y };
  };
  return PanResponder.create({
    // Seen on the way down to the touched view, taking nothing.
    onStartShouldSetPanResponderCapture: (event) => {
      start = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY, touch: isTouch(event) };
      return false;
    },
    onMoveShouldSetPanResponder: (event) => {
      const moved = travel(event);
      return !!moved && Math.abs(moved.dx) > 20 && Math.abs(moved.dx) > 2 * Math.abs(moved.dy);
    },
    onPanResponderRelease: (event) => {
      const moved = travel(event);
      if (!moved || Math.abs(moved.dx) < SWIPE_DISTANCE) return;
      const { page, count, onPageSelected } = current();
      // Right to left, the next page lies to the left.
      const forward = textDirection().isRTL() ? moved.dx > 0 : moved.dx < 0;
      const next = page + (forward ? 1 : -1);
      if (next >= 0 && next < count) onPageSelected(next);
    },
  });
}

/** The shown page alone; a swipe over it reports the neighbour. */
function SelectedPage({ titles, page, onPageSelected, renderPage, swipeEnabled, testID }: PagesProps) {
  // One responder for the pager's life, reading the page it turns from when the finger lifts: a
  // responder made again while a finger is down (the screen drawing a list that came in) would
  // not know where the swipe started, and the swipe would be lost.
  const [swipe] = useState(() => {
    const live = { page, count: titles.length, onPageSelected };
    return { live, responder: pageSwipe(() => live) };
  });
  useEffect(() => {
    Object.assign(swipe.live, { page, count: titles.length, onPageSelected });
  });
  return (
    <View
      style={styles.page}
      {...(swipeEnabled ? swipe.responder.panHandlers : {})}
      testID={`${testID}-page`}
    >
      {renderPage(page)}
    </View>
  );
}

/** Every page side by side in a horizontal scroller that snaps to a page. */
function AllPages({ titles, page, onPageSelected, renderPage, swipeEnabled, testID }: PagesProps) {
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
    if (nearest < 0 || nearest >= titles.length) return;
    settled.current = nearest;
    onPageSelected(nearest);
  };

  return (
    <View style={styles.page} onLayout={onLayout}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        scrollEnabled={swipeEnabled}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        keyboardShouldPersistTaps="handled"
        style={styles.page}
      >
        {titles.map((_title, index) => (
          <View
            key={index}
            style={[styles.sidePage, { width: width || undefined }]}
            testID={`${testID}-page-${index}`}
            aria-hidden={index !== page}
          >
            {renderPage(index)}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** The title of a bold tab not selected: white, dimmed. */
const INACTIVE_TITLE = 'rgba(255, 255, 255, 0.7)';

type TabLook = Pick<TabRowProps, 'style' | 'tabStyle' | 'titleStyle' | 'underline'>;

const LOOKS: Record<NonNullable<TabPagerProps['tabLook']>, () => TabLook> = {
  bold: () => ({
    style: styles.boldRow,
    tabStyle: (selected) => [styles.boldTab, selected && styles.boldSelected],
    titleStyle: (selected) => [styles.boldTitle, { color: selected ? Colors.WHITE : INACTIVE_TITLE }],
  }),
  underlined: () => ({
    style: [styles.underlinedRow, { height: ScreenSize.height(5) }],
    tabStyle: () => styles.underlinedTab,
    titleStyle: () => styles.underlinedTitle,
    underline: (selected) => <View style={[styles.underline, selected ? null : styles.hidden]} />,
  }),
};

const styles = StyleSheet.create({
  frame: { flex: 1, width: '100%' },
  page: { flex: 1 },
  sidePage: { flex: 1, height: '100%' },
  boldRow: { flexDirection: 'row', backgroundColor: Colors.PRIMARY_COLOR },
  boldTab: {
    flex: 1,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  boldSelected: { borderBottomColor: Colors.WHITE },
  boldTitle: { fontSize: 13, fontWeight: 'bold' },
  underlinedRow: { flexDirection: 'row', width: '100%', backgroundColor: Colors.PRIMARY_COLOR },
  underlinedTab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  underlinedTitle: { fontSize: 14, color: Colors.TEXT_NOTIFICATION, paddingVertical: 8 },
  underline: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 2,
    backgroundColor: Colors.TEXT_NOTIFICATION,
  },
  hidden: { opacity: 0 },
});
