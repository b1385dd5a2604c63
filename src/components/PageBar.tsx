/*
 * Shows page numbers between a previous and a next arrow, and tells the owner which page was
 * chosen. The current page is kept here as state; `pageBarLayout` derives from it and the total
 * which numbers and arrows to draw. A tap goes through `choose`, which moves the highlight first
 * and calls back after a short delay. The owner can also drive the bar through its ref, where
 * moving the highlight and sending the callback are two separate calls.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { renderToolbarArrowLeftIcon, renderToolbarArrowRightIcon } from '../content/arrowIcons';
import { Colors, ScreenSize } from '../core/foundation/theme';
import { t } from '../core/foundation/Translator';
import { Icon } from './base/Icon';
import { pageBarLayout } from './pagedListCore';
import { useComponentTimers } from './base/timers';

export interface PageBarHandle {
  /** Shows page `page` as current, without a callback. */
  setPage(page: number): void;
  /** Calls `onPageChange` with the page at once. */
  notifyPageChange(page: number): void;
}

export interface PageBarProps {
  /**
   * Number of pages; with 1 the bar takes no height.
   */
  total: number;
  onPageChange?: (page: number) => void;
  ref?: Ref<PageBarHandle>;
}

/**
 * Milliseconds between a tap and its callback.
 */
const CALLBACK_DELAY = 250;

/** The page-number bar under a paged list. */
export function PageBar({ total, onPageChange, ref }: PageBarProps) {
  // Starts at page 1 whatever page the owner shows; `setPage` is the way to bring it in line.
  const [currentPage, setCurrentPage] = useState(1);
  // A callback still waiting when the bar unmounts is dropped, so a closed screen gets no page
  // change.
  const timers = useComponentTimers();

  // The handle is rebuilt when `onPageChange` changes, so that `notifyPageChange` does not call an
  // outdated callback.
  useImperativeHandle(
    ref,
    () => ({
      // Pages below 1 become 1, so `setPage(0)` shows page 1. There is no upper limit here: the
      // caller must keep within `total`.
      setPage: (page) => setCurrentPage(Math.max(1, page)),
      // Leaves the highlight where it is; a caller that wants both must call `setPage` too.
      notifyPageChange: (page) => onPageChange?.(Math.max(1, page)),
    }),
    [onPageChange],
  );

  // Shared by the arrows and the numbers. On page 3, a tap on next highlights 4 at once, and
  // `onPageChange(4)` follows 250 ms later.
  const choose = (page: number) => {
    setCurrentPage(page);
    // The callback is the one from the drawing that was tapped; a newer `onPageChange` passed
    // during the delay is not used for this tap.
    timers.later(CALLBACK_DELAY, () => onPageChange?.(page));
  };

  const { numbers, showPrevious, showNext } = pageBarLayout(total, currentPage);
  // The bar is hidden by a height of 0, together with the hidden overflow of its style, rather
  // than left out, so its ref stays attached for a single page.
  const height = total === 1 ? 0 : ScreenSize.height(5);

  return (
    <View style={[styles.bar, { height }]} testID="page-bar">
      <View style={[styles.side, styles.start]}>
        {showPrevious ? (
          <Pressable
            style={styles.arrow}
            onPress={() => currentPage - 1 > 0 && choose(currentPage - 1)}
            testID="page-bar-previous"
            role="button"
          >
            <Icon name={renderToolbarArrowLeftIcon()} size={20} />
            <Text style={styles.arrowText}>{t('page_nav_pre')}</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.centre}>
        <FlatList
          horizontal
          data={numbers}
          keyExtractor={(n) => String(n)}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.numbers}
          renderItem={({ item }) => (
            <Pressable
              style={styles.number}
              onPress={() => choose(item)}
              testID={`page-bar-page-${item}`}
              role="button"
              aria-label={`${t('page')} ${item}`}
            >
              <Text
                style={[
                  styles.numberText,
                  { color: item === currentPage ? Colors.PRIMARY_COLOR : Colors.COLOR_TEXT_BUTTON },
                ]}
              >
                {item}
              </Text>
            </Pressable>
          )}
        />
      </View>
      <View style={[styles.side, styles.end]}>
        {showNext ? (
          <Pressable
            style={styles.arrow}
            onPress={() => currentPage + 1 <= total && choose(currentPage + 1)}
            testID="page-bar-next"
            role="button"
          >
            <Text style={styles.arrowText}>{t('page_nav_next')}</Text>
            <Icon name={renderToolbarArrowRightIcon()} size={20} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The side margins come on top of the widths: 5 + 20 + 50 + 20 + 5 makes the full 100 percent.
 */
const styles = StyleSheet.create({
  bar: {
    width: '100%',
    overflow: 'hidden',
    backgroundColor: Colors.PAGE_NAV_COLOR,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  side: { width: '20%' },
  start: { marginStart: '5%' },
  end: { marginEnd: '5%', alignItems: 'flex-end' },
  arrow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  arrowText: { fontSize: 12, color: Colors.PRIMARY_COLOR },
  centre: { width: '50%', alignItems: 'center' },
  numbers: { flexGrow: 1, justifyContent: 'center' },
  // Numbers of five digits and more are wider than 40 points; they widen the cell instead of clipping.
  number: { minWidth: 30, paddingHorizontal: 4, alignItems: 'center', justifyContent: 'center' },
  numberText: { fontSize: 14 },
});
