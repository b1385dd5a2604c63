import { ForumItem } from '../../components/ForumItem';
import { Toolbar } from '../../components/Toolbar';
import { t } from '../../core/foundation/Translator';
import type { ForumBit } from '../../store/families/forumList';

/** The forum list's bar: the drawer's `bars` icon and the title "Forums". */
export function renderForumToolbar(onLeftClick: () => void, _onRightClick?: () => void) {
  return <Toolbar hasLeft leftIcon="bars" onLeftClick={onLeftClick} title={t('forums_title_text')} />;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/** The titles of a forum's direct sub-forums, in order. */
export function subForumTitles(forum: ForumBit): string[] {
  const subs = forum.subforums;
  const list = Array.isArray(subs) ? subs : subs && typeof subs === 'object' ? [subs] : [];
  return list.map((sub) => text((sub as ForumBit).title) ?? '');
}

/** One forum row of the list and of a forum's sub-forums. */
export function renderForumItem(forum: ForumBit, onPress: () => void, testID?: string) {
  return (
    <ForumItem
      title={text(forum.title)}
      subForums={subForumTitles(forum)}
      detail={text(forum.description)}
      threads={text(forum.threadcount)}
      replies={text(forum.replycount)}
      onPressDetail={onPress}
      testID={testID}
    />
  );
}
