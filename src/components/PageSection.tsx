import { Fragment, memo } from 'react';
import { StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { Dash } from './base/Dash';
import { FooterLoadMore } from './FooterLoadMore';
import { TitleForums } from './TitleForums';

export interface PageSectionProps<T> {
  title: string;
  data: readonly T[];
  /** Draws one item; the page number comes as text. */
  renderItem: (info: ListRenderItemInfo<T>, page: string) => React.ReactElement | null;
  page: number;
  loading?: boolean;
  canLoad?: boolean;
  isShowPageTitle?: boolean;
  /** Receives each item's drawn height under its position. */
  onItemLayout?: (position: number, height: number) => void;
}

const separators: ListRenderItemInfo<unknown>['separators'] = {
  highlight: () => undefined,
  unhighlight: () => undefined,
  updateProps: () => undefined,
};

/** One row of a page, with its drawn height reported under its position. */
function PageRow({
  position,
  onItemLayout,
  children,
}: {
  position: number;
  onItemLayout?: (position: number, height: number) => void;
  children: React.ReactNode;
}) {
  return (
    <View onLayout={(event) => onItemLayout?.(position, event.nativeEvent.layout.height)}>{children}</View>
  );
}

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
}: PageSectionProps<T>) {
  const pageText = String(page);
  return (
    <View style={styles.section} testID={`page-section-${page}`}>
      {isShowPageTitle ? <TitleForums title={title} /> : null}
      {data.length > 0 ? (
        data.map((item, index) => (
          <Fragment key={index}>
            {index > 0 ? <Dash /> : null}
            <PageRow position={index} onItemLayout={onItemLayout}>
              {renderItem({ item, index, separators }, pageText)}
            </PageRow>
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
