import { useMemo } from 'react';
import { EditorOptionRow, EditorSeparator } from '../../components/EditorOptionRow';
import { EDITOR_SELECTION } from '../../core/foundation/constants';
import { t } from '../../core/foundation/Translator';
import type { NavigationHandle } from '../../navigation/NavigationHandle';
import type { ParamValue } from '../../api/ApiClient';
import { clearSection } from '../../store/families/listSection';
import {
  publishLabel,
  requestClearPublish,
  type SelectPublishSlice,
} from '../../store/families/selectPublish';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { asList } from '../../store/pagedList';
import type { CheckList } from '../../store/RequestSlice';
import { isRecord, readPath, type Fields } from '../../store/readReply';
import { apiVersionOf, SECTIONS_AS_CATEGORIES_FROM } from './ArticleListHelpers';
import { text as textOf } from './text';

/** The chosen entry of a picker's choice map: the item of its first entry. */
export function chosenItem(checkList: CheckList<unknown>): Fields | undefined {
  const first = Object.values(checkList)[0];
  return first && isRecord(first.item) ? first.item : undefined;
}

/** Every chosen entry of a picker's choice map, in its order. */
export function chosenItems(checkList: CheckList<unknown>): Fields[] {
  return Object.values(checkList).flatMap((entry) =>
    entry.checked !== false && isRecord(entry.item) ? [entry.item] : [],
  );
}

/**
 * The category choice of an article as the site holds it: its `categories` (a single record is a
 * list of one), each chosen under its `categoryid`. An edit that leaves the row alone keeps them.
 */
export function articleCategoryChoice(article: Fields): CheckList<Fields> {
  const choice: Record<string, { checked: boolean; item: Fields }> = {};
  for (const category of asList<unknown>(article.categories)) {
    if (!isRecord(category) || textOf(category.categoryid) === '') continue;
    choice[textOf(category.categoryid)] = { checked: true, item: category };
  }
  return choice;
}

/** The fields the publish choice adds to a save; none when nothing is chosen. */
export function publishFields(
  publish: Pick<SelectPublishSlice, 'item' | 'article'>,
): Record<string, ParamValue> {
  switch (publish.item?.key) {
    case 'publish_now':
      return { setpublish: 1 };
    case 'draft':
      return { setpublish: 0 };
    case 'publish_on': {
      const fields: Record<string, ParamValue> = {};
      for (const [key, value] of Object.entries(publish.article)) fields[key] = textOf(value);
      return fields;
    }
    default:
      return {};
  }
}

/** The edit record of an "_edit" reply (`posthash`, `poststarttime`), or undefined when it has none. */
export function editRecord(reply: unknown): { posthash: string; poststarttime: ParamValue } | undefined {
  const editor = readPath(reply, 'response', 'content', 'content', 'editor');
  if (!isRecord(editor) || typeof editor.posthash !== 'string') return undefined;
  return { posthash: editor.posthash, poststarttime: textOf(editor.poststarttime) };
}

/** The result code of a refused save: the first element of the reply's first entry. */
export function firstCode(reply: unknown): unknown {
  const entry = Array.isArray(reply) ? reply[0] : undefined;
  return Array.isArray(entry) ? entry[0] : entry;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A scheduled date, in local time, as the publish status screen writes it when a date is confirmed. */
export function scheduleOf(publishdate: number): { article: Fields; dateString: string } {
  const at = new Date(publishdate * 1000);
  const hours = at.getHours();
  const day = `${pad2(at.getMonth() + 1)}-${pad2(at.getDate())}-${at.getFullYear()}`;
  const clock = `${pad2(hours % 12 || 12)}:${pad2(at.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
  return {
    article: {
      publishdate: `${at.getFullYear()}/${pad2(at.getMonth() + 1)}/${pad2(at.getDate())}`,
      'publishtime[hour]': pad2(hours),
      'publishtime[minute]': pad2(at.getMinutes()),
    },
    dateString: `${t('publish_on')}: ${day}, ${clock}`,
  };
}

export interface ArticleOptionRowsProps {
  apiversion: number;
  publish: Pick<SelectPublishSlice, 'item' | 'status'>;
  section: Fields | undefined;
  categories: readonly Fields[];
  allowComment: boolean;
  onToggleComment: () => void;
  navigation: Pick<NavigationHandle, 'navigate'>;
}

/** The title of the section row: from version 500 on the sections are the article categories. */
export const sectionRowTitle = (apiversion: number): string =>
  apiversion >= SECTIONS_AS_CATEGORIES_FROM ? t('category') : t('section');

/**
 * The choices both article editors share through the store: publish status, section and category,
 * with the site's API version that decides which of them the editor offers.
 */
export function useArticleChoices(navigation: Pick<NavigationHandle, 'navigate' | 'goBack'>) {
  const dispatch = useAppDispatch();
  const publish = useAppSelector((state) => state.selectPublish);
  const section = useAppSelector((state) => chosenItem(state.listSection.checkList));
  const categoryChoice = useAppSelector((state) => state.listCategory.checkList);
  const categories = useMemo(() => chosenItems(categoryChoice), [categoryChoice]);
  const apiversion = useAppSelector((state) => apiVersionOf(state.app.data));
  return {
    publish,
    section,
    categories,
    apiversion,
    /** The option rows over these choices and the form's comment option. */
    rows: (allowComment: boolean, onToggleComment: () => void) => (
      <ArticleOptionRows
        apiversion={apiversion}
        publish={publish}
        section={section}
        categories={categories}
        allowComment={allowComment}
        onToggleComment={onToggleComment}
        navigation={navigation}
      />
    ),
    /** Leaves the editor; the choices are cleared for the next one. */
    leave: () => {
      dispatch(requestClearPublish());
      dispatch(clearSection());
      navigation.goBack();
    },
  };
}

/** The option rows of both article editors: publish status, category (below 500), section, comments. */
export function ArticleOptionRows({
  apiversion,
  publish,
  section,
  categories,
  allowComment,
  onToggleComment,
  navigation,
}: ArticleOptionRowsProps) {
  const sectionTitle = sectionRowTitle(apiversion);
  return (
    <>
      <EditorSeparator />
      <EditorOptionRow
        title={t('cms_post_options_publish_status_text')}
        status={publish.status || publishLabel(publish.item)}
        onPressSelect={() => navigation.navigate('PublishStatusScreen')}
        testID="article-option-publish"
      />
      <EditorSeparator />
      {apiversion < SECTIONS_AS_CATEGORIES_FROM ? (
        <>
          <EditorOptionRow
            title={t('category')}
            status={categories
              .map((category) => textOf(category.category))
              .filter((name) => name !== '')
              .join(', ')}
            onPressSelect={() =>
              navigation.navigate('CategoryScreen', {
                option: EDITOR_SELECTION.Category,
                title: t('category'),
              })
            }
            testID="article-option-category"
          />
          <EditorSeparator />
        </>
      ) : null}
      <EditorOptionRow
        title={sectionTitle}
        status={textOf(section?.title)}
        onPressSelect={() =>
          navigation.navigate('CategoryScreen', { option: EDITOR_SELECTION.Section, title: sectionTitle })
        }
        testID="article-option-section"
      />
      <EditorSeparator />
      <CommentOptionRow
        allowComment={allowComment}
        onToggle={onToggleComment}
        testID="article-option-comments"
      />
    </>
  );
}

/** The option row of whether comments are allowed, a check box. */
export function CommentOptionRow({
  allowComment,
  onToggle,
  testID,
}: {
  allowComment: boolean;
  onToggle: () => void;
  testID: string;
}) {
  return (
    <EditorOptionRow
      title={t('blogs_post_options_comments_text')}
      checkOption
      checked={allowComment}
      onPressCheckBox={onToggle}
      testID={testID}
    />
  );
}

/** The "categoryids" of a save: the chosen categories' ids, or an empty list (no field) for none. */
export const categoryIds = (categories: readonly Fields[]): string[] =>
  categories.map((category) => textOf(category.categoryid)).filter((id) => id !== '');
