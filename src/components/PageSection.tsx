import { Fragment, memo, useEffect, useState } from 'react';
import { StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { Dash } from './base/Dash';
import { useComponentTimers } from './base/timers';
import { FooterLoadMore } from './FooterLoadMore';
import { TitleForums } from './TitleForums';

type RenderItem<T> = (info: ListRenderItemInfo<T>, page: string) => React.ReactElement | null;

export interface PageSectionProps<T> {
  title: string;
  data: readonly T[];
  /** Draws one item; the page number comes as text. */
  renderItem: RenderItem<T>;
  page: number;
  loading?: boolean;
  canLoad?: boolean;
  isShowPageTitle?: boolean;
  /** Receives each item's drawn height under its position. */
  onItemLayout?: (position: number, height: number) => void;
  /**
   * Draws the items a few at a time, one batch per task, so that a page coming into view does not
   * hold the browser for a whole page of rows; meanwhile the page keeps `minHeight`, the height it
   * was last drawn with, so that nothing below it moves. Without it every item is drawn at once.
   */
  progressive?: boolean;
  minHeight?: number;
}

/** The items a page draws at once when it draws them a few at a time. */
const BATCH = 4;

const separators: ListRenderItemInfo<unknown>['separators'] = {
  highlight: () => undefined,
  unhighlight: () => undefined,
  updateProps: () => undefined,
};

interface PageRowProps<T> {
  item: T;
  position: number;
  page: string;
  renderItem: RenderItem<T>;
  onItemLayout?: (position: number, height: number) => void;
}

/**
 * One row of a page, with its drawn height reported under its position. It is drawn again only
 * when its item, its place or the drawing function changes, not when the page draws more rows.
 */
const PageRow = memo(function PageRow<T>({
  item,
  position,
  page,
  renderItem,
  onItemLayout,
}: PageRowProps<T>) {
  return (
    <View onLayout={(event) => onItemLayout?.(position, event.nativeEvent.layout.height)}>
      {renderItem({ item, index: position, separators }, page)}
    </View>
  );
}) as <T>(props: PageRowProps<T>) => React.ReactElement;

/**
 * One page of a paged list: its title strip, then its items or the loading strip. It is drawn
 * again only when one of its properties changes.
 *
 * The items are plain rows, not a list of their own: the paged list draws only the pages near the
 * viewport, and a page is one screenful or a few. A list nested in each page would also follow every
 * scroll, keep a timer running for as long as it is drawn, and, while it had rows left to draw, hold
 * the outer list back from drawing the pages after it.
 */
export const PageSection = memo(function PageSection<T>({
  title,
  data,
  renderItem,
  page,
  loading,
  canLoad,
  isShowPageTitle = true,
  onItemLayout,
  progressive = false,
  minHeight,
}: PageSectionProps<T>) {
  const pageText = String(page);
  const timers = useComponentTimers();
  const [drawn, setDrawn] = useState(progressive ? BATCH : Infinity);
  const partly = drawn < data.length;
  useEffect(() => {
    if (!partly) return;
    const timer = timers.later(0, () => setDrawn((count) => count + BATCH));
    return () => timers.cancel(timer);
  }, [partly, drawn, timers]);
  const items = partly ? data.slice(0, drawn) : data;
  return (
    <View
      style={[styles.section, partly && minHeight ? { minHeight } : null]}
      testID={`page-section-${page}`}
    >
      {isShowPageTitle ? <TitleForums title={title} /> : null}
      {data.length > 0 ? (
        items.map((item, index) => (
          <Fragment key={index}>
            {index > 0 ? <Dash /> : null}
            <PageRow<T>
              item={item}
              position={index}
              page={pageText}
              renderItem={renderItem}
              onItemLayout={onItemLayout}
            />
          </Fragment>
        ))
      ) : (
        <FooterLoadMore load={canLoad} fetching={loading} />
      )}
    </View>
  );
}) as <T>(props: PageSectionProps<T>) => React.ReactElement;

const styles = StyleSheet.create({
  section: { width: '100%' },
});
