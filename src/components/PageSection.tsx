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

/** One page of a paged list: its title strip, then its items or the loading strip. */
export function PageSection<T>({
  title,
  data,
  renderItem,
  page,
  loading,
  canLoad,
  isShowPageTitle = true,
  onItemLayout,
}: PageSectionProps<T>) {
  return (
    <View style={styles.section} testID={`page-section-${page}`}>
      {isShowPageTitle ? <TitleForums title={title} /> : null}
      {data.length > 0 ? (
        <FlatList
          data={data}
          keyExtractor={(_item, index) => String(index)}
          ItemSeparatorComponent={Dash}
          initialNumToRender={20}
          maxToRenderPerBatch={20}
          windowSize={21}
          removeClippedSubviews
          renderItem={(info) => (
            <View onLayout={(event) => onItemLayout?.(info.index, event.nativeEvent.layout.height)}>
              {renderItem(info, String(page))}
            </View>
          )}
        />
      ) : (
        <FooterLoadMore load={canLoad} fetching={loading} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { width: '100%' },
});
