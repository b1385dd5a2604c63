/*
 * Shows the stored search filter as a menu of three rows and leads to the screens that change it.
 * The row texts are worked out from the store at each render, so a choice stored elsewhere appears
 * here without being handed back through navigation. Content types can have several checks and go
 * through `searchForDetail`; the other two parts have one choice and go through `checkedName`.
 */
import { StyleSheet } from 'react-native';
import { Dash } from '../../components/base/Dash';
import { Container } from '../../components/Container';
import { Toolbar } from '../../components/Toolbar';
import { t } from '../../core/foundation/Translator';
import type { ScreenProps } from '../../navigation/NavigationHandle';
import { useAppSelector } from '../../store/hooks';
import { checkedName, searchForDetail } from './FilterHelpers';
import { FilterItem } from './FilterItem';

/** The search filter's three parts with their current choices; each opens its choice screen. */
export function FilterScreen({ navigation }: ScreenProps<'FilterScreen'>) {
  const filter = useAppSelector((state) => state.searchShow.filter);
  // The rows navigate by route name without parameters, since the filter is shared through the
  // store.
  return (
    <Container
      scrollable
      toolbar={<Toolbar title={t('search_filter')} hasLeft onLeftClick={() => navigation.goBack()} />}
      testID="filter-screen"
    >
      <Dash style={styles.dash} />
      <FilterItem
        title={t('search_for')}
        detail={searchForDetail(filter.type)}
        onPress={() => navigation.navigate('SearchForScreen')}
        testID="filter-search-for"
      />
      <Dash />
      <FilterItem
        title={t('find_post_from')}
        detail={checkedName(filter.beforeafter)}
        onPress={() => navigation.navigate('FindPostsFromScreen')}
        testID="filter-find-posts-from"
      />
      <Dash />
      <FilterItem
        title={t('sort_result_by')}
        detail={checkedName(filter.sortorder)}
        onPress={() => navigation.navigate('SortResultsByScreen')}
        testID="filter-sort-results-by"
      />
      <Dash />
    </Container>
  );
}

const styles = StyleSheet.create({
  dash: { marginTop: 20 },
});
