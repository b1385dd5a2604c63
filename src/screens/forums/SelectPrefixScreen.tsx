/*
 * Requests the new-thread form of the forum named in the route and renders a titled page with a
 * back arrow and no content.
 */
import { useEffect } from 'react';
import { Container } from '../../components/Container';
import { Toolbar } from '../../components/Toolbar';
import { t } from '../../core/foundation/Translator';
import type { ScreenProps } from '../../navigation/NavigationHandle';
import { requestNewThreadForm } from '../../store/families/newThreadForm';
import { useAppDispatch } from '../../store/hooks';

/** A bare prefix page: it loads the forum's new-thread form and shows an empty page. */
export function SelectPrefixScreen({ navigation }: ScreenProps<'SelectPrefixScreen'>) {
  const forumid = navigation.getParam('forumid');
  const dispatch = useAppDispatch();

  // Runs again when the forum id changes. Without an id nothing is requested and the page still
  // renders.
  useEffect(() => {
    if (forumid !== undefined) dispatch(requestNewThreadForm({ forumid }));
  }, [dispatch, forumid]);

  return (
    <Container
      testID="select-prefix-screen"
      toolbar={<Toolbar hasLeft onLeftClick={() => navigation.goBack()} title={t('prefix')} />}
    />
  );
}
