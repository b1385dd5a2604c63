/*
 * Renders FilterChoiceScreen for the list "sortorder" and passes the navigation through, with no
 * state or logic of its own.
 */
import type { ScreenProps } from '../../navigation/NavigationHandle';
import { FilterChoiceScreen } from './FilterChoiceScreen';

/** The order of the results, one choice. */
export function SortResultsByScreen({ navigation }: ScreenProps<'SortResultsByScreen'>) {
  return (
    <FilterChoiceScreen
      navigation={navigation}
      list="sortorder"
      title="sort_result_by"
      testID="sort-results-by"
    />
  );
}
