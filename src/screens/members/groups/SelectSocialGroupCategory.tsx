/*
 * Loads the site's group categories on mount and lets the member mark one, starting from the
 * category passed in. A pressed row changes only local state; `check` hands the choice to the
 * `onSelect` callback and then closes the screen, while the back arrow closes it without reporting
 * anything.
 */
import { useEffect, useState } from 'react';
import { api } from '../../../api/api';
import { decodeHTMLEntities } from '../../../content/ContentUtils';
import { t } from '../../../core/foundation/Translator';
import type { ScreenProps } from '../../../navigation/NavigationHandle';
import { readPath } from '../../../store/readReply';
import { ChoiceList, hasChoice } from './ChoiceList';
import { categoryList, type SocialGroupCategory } from './groupEditor';

/** The category picker of the group editor: the site's group categories, one to choose. */
export function SelectSocialGroupCategory({ navigation }: ScreenProps<'SelectSocialGroupCategoryScreen'>) {
  const onSelect = navigation.getParam('onSelect');
  const [choice, setChoice] = useState<SocialGroupCategory>(navigation.getParam('currentCategory') ?? {});
  const [categories, setCategories] = useState<SocialGroupCategory[]>([]);

  useEffect(() => {
    // Cleared on unmount, so a reply that arrives after the screen was left sets no state.
    let live = true;
    // A failure leaves the list empty.
    api.getSocialGroupCategories().then(
      (reply) => {
        if (live) setCategories(categoryList(reply));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const check = () => {
    if (!hasChoice(choice)) return;
    onSelect?.(choice);
    navigation.goBack();
  };

  // Entries are compared by route, since the loaded ones are different objects from the category
  // passed in. Without the undefined check, an entry lacking a route would look chosen before
  // anything was.
  const chosenRoute = readPath(choice, 'routeid');
  return (
    <ChoiceList<SocialGroupCategory>
      title={t('group_category_title')}
      entries={categories}
      titleOf={(entry) => decodeHTMLEntities(String(entry.title ?? ''))}
      isChosen={(entry) => chosenRoute !== undefined && readPath(entry, 'routeid') === chosenRoute}
      onChoose={setChoice}
      onCheck={check}
      onBack={() => navigation.goBack()}
      testID="group-category-screen"
    />
  );
}
