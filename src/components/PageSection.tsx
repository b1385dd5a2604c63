import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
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

const keyOfPosition = (_item: unknown, index: number) => String(index);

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
  const drawRow = useCallback(
    (info: ListRenderItemInfo<T>) => (
      <PageRow position={info.index} onItemLayout={onItemLayout}>
        {renderItem(info, String(page))}
      </PageRow>
    ),
    [onItemLayout, renderItem, page],
  );
  return (
    <View style={styles.section} testID={`page-section-${page}`}>
      {isShowPageTitle ? <TitleForums title={title} /> : null}
      {data.length > 0 ? (
        <FlatList
          data={data}
          keyExtractor={keyOfPosition}
          ItemSeparatorComponent={Dash}
          initialNumToRender={20}
          maxToRenderPerBatch={20}
          windowSize={21}
          removeClippedSubviews
          renderItem={drawRow}
        />
      ) : (
        <FooterLoadMore load={canLoad} fetching={loading} />
      )}
    </View>
  );
}) as <T>(props: PageSectionProps<T>) => React.ReactElement;

const styles = StyleSheet.create({
  section: { width: '100%' },
});
