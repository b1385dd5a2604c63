/*
 * Lists the options of one single-choice part of the stored search filter and writes a new choice
 * back as soon as a row is pressed. The rows are drawn from the store, so a press goes through
 * `choose` and `updateFilter` and comes back as a moved check mark. No choice is held locally, and
 * there is no separate save step.
 */
import { FlatList } from 'react-native';
import { Dash } from '../../components/base/Dash';
import { Container } from '../../components/Container';
import { SimpleSelect } from '../../components/SimpleSelect';
import { Toolbar } from '../../components/Toolbar';
import { t, type TranslationKey } from '../../core/foundation/Translator';
import type { NavigationHandle } from '../../navigation/NavigationHandle';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { updateFilter } from '../../store/families/searchShow';
import { choose } from './FilterHelpers';

export interface FilterChoiceScreenProps {
  /**
   * Narrowed to `goBack`, the one navigation call made here, so a wrapper can pass the handle of
   * its own route.
   */
  navigation: Pick<NavigationHandle, 'goBack'>;
  /** The one-choice part of the filter the screen edits. */
  list: 'beforeafter' | 'sortorder';
  title: TranslationKey;
  /**
   * Prefix of the test ids: `find-posts-from` gives `find-posts-from-screen` for the screen and
   * `find-posts-from-5` for the sixth row.
   */
  testID: string;
}

/** A one-choice part of the search filter: a press checks that option alone and stores the filter. */
export function FilterChoiceScreen({ navigation, list, title, testID }: FilterChoiceScreenProps) {
  const filter = useAppSelector((state) => state.searchShow.filter);
  const dispatch = useAppDispatch();
  return (
    <Container
      toolbar={<Toolbar title={t(title)} hasLeft onLeftClick={() => navigation.goBack()} />}
      testID={`${testID}-screen`}
    >
      <FlatList
        data={[...filter[list]]}
        keyExtractor={(_item, index) => String(index)}
        ItemSeparatorComponent={Dash}
        renderItem={({ item, index }) => (
          <SimpleSelect
            text={item.name}
            isChecked={!!item.checked}
            onPress={() => dispatch(updateFilter({ ...filter, [list]: choose(filter[list], item.value) }))}
            testID={`${testID}-${index}`}
          />
        )}
      />
    </Container>
  );
}
