import type { ScreenProps } from '../../navigation/NavigationHandle';
import { FilterChoiceScreen } from './FilterChoiceScreen';

/** The age of the content a search finds, one choice. */
export function FindPostsFromScreen({ navigation }: ScreenProps<'FindPostsFromScreen'>) {
  return (
    <FilterChoiceScreen
      navigation={navigation}
      list="beforeafter"
      title="find_post_from"
      testID="find-posts-from"
    />
  );
}
