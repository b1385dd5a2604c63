/*
 * Lists the content types of the search filter as rows that can be checked and unchecked. The
 * filter lives in the store: a press has toggledType build the next filter, updateFilter stores
 * it, and the rows redraw from there. No search starts here; the search screen reads the same
 * filter when it sends its next query.
 */
import { FlatList } from 'react-native';
import type { IconName } from '../../components/base/Icon';
import { Dash } from '../../components/base/Dash';
import { Container } from '../../components/Container';
import { Toolbar } from '../../components/Toolbar';
import { t } from '../../core/foundation/Translator';
import type { ScreenProps } from '../../navigation/NavigationHandle';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { updateFilter } from '../../store/families/searchShow';
import { toggledType } from './FilterHelpers';
import { SearchTypeItem } from './SearchTypeItem';

/** The content types a search looks in, any number checked. */
export function SearchForScreen({ navigation }: ScreenProps<'SearchForScreen'>) {
  // The whole filter is taken, not just its types, because toggledType needs it to build the next
  // one.
  const filter = useAppSelector((state) => state.searchShow.filter);
  const dispatch = useAppDispatch();
  return (
    <Container
      toolbar={<Toolbar title={t('search_for')} hasLeft onLeftClick={() => navigation.goBack()} />}
      testID="search-for-screen"
    >
      <FlatList
        data={[...filter.type]}
        keyExtractor={(_item, index) => String(index)}
        ItemSeparatorComponent={Dash}
        renderItem={({ item, index }) => (
          <SearchTypeItem
            icon={(item.icon as IconName | undefined) ?? 'file'}
            text={item.name ?? ''}
            isChecked={!!item.checked}
            onPress={() => dispatch(updateFilter(toggledType(filter, item)))}
            testID={`search-type-${index}`}
          />
        )}
      />
    </Container>
  );
}
