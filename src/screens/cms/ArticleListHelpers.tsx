import { Toolbar } from '../../components/Toolbar';
import type { IconName } from '../../components/base/Icon';
import { decodeHTMLEntities, formatLocaleDate, handleArticlePublishStatus } from '../../content/ContentUtils';
import { t, type TranslationKey } from '../../core/foundation/Translator';
import type { NavigationHandle } from '../../navigation/NavigationHandle';
import type { ArticleSummary } from '../../store/families/cmsList';
import type { MemberSlice } from '../../store/families/member';
import type { ArticleItemProps } from './ArticleItem';
import { text as textOf } from './text';

/** From this API version on the article sections go by the name "category". */
export const SECTIONS_AS_CATEGORIES_FROM = 500;

/** The articles toolbar: the drawer's bars, and the pencil of a new article for a loaded member. */
export function renderArticleToolbar(
  member: Pick<MemberSlice, 'isSuccess'>,
  onLeftClick: () => void,
  onRightClick: (icon: IconName) => void,
) {
  return renderWritingToolbar(t('cms_article_title'), member, onLeftClick, onRightClick);
}

/** A list toolbar with the drawer's bars and, for a loaded member, the pencil that writes a new one. */
export function renderWritingToolbar(
  title: string,
  member: Pick<MemberSlice, 'isSuccess'>,
  onLeftClick: () => void,
  onRightClick: (icon: IconName) => void,
) {
  return (
    <Toolbar
      title={title}
      hasLeft
      leftIcon="bars"
      onLeftClick={onLeftClick}
      hasRightIcon={member.isSuccess}
      icons={member.isSuccess ? ['pencil'] : []}
      onRightClick={onRightClick}
    />
  );
}

/** The pages of the articles screen, in tab order, for the server's API version. */
export type ArticlePage = 'frontpage' | 'popular' | 'sections' | 'categories';

export function articlePages(apiversion: number): ArticlePage[] {
  return apiversion >= SECTIONS_AS_CATEGORIES_FROM
    ? ['frontpage', 'popular', 'sections']
    : ['frontpage', 'popular', 'sections', 'categories'];
}

/** The tab texts of the pages, upper-cased; from version 500 on the sections tab says "Categories". */
export function renderTabIndicator(apiversion: number): string[] {
  const newer = apiversion >= SECTIONS_AS_CATEGORIES_FROM;
  const keys: Record<ArticlePage, TranslationKey> = {
    frontpage: 'cms_frontpage_tab_text',
    popular: 'cms_popular_tab_text',
    sections: newer ? 'cms_categories_tab_text' : 'cms_sections_tab_text',
    categories: 'cms_categories_tab_text',
  };
  return articlePages(apiversion).map((page) => t(keys[page]).toUpperCase());
}

/** The inset of a section row: 16 points for each level of depth, the top level included. */
export const sectionInset = (indent: unknown): number => 16 * ((Number(indent) || 0) + 1);

/** The server's API version as a number; 0 before the first initialisation. */
export const apiVersionOf = (data: Readonly<Record<string, unknown>>): number => Number(data.apiversion) || 0;

/** An article's date as the lists and the detail header show it: "Mar 5th '24 02:07pm", local time. */
export function articleDate(publishdate: unknown): string {
  const seconds = Math.trunc(Number(publishdate));
  return formatLocaleDate((Number.isFinite(seconds) ? seconds : 0) * 1000, "MMM Do 'YY hh:mma");
}

/**
 * The row of an article of a list. The front page decodes entities of the author's name; the
 * section and category lists show it as the server sends it.
 */
export function articleRow(
  article: ArticleSummary,
  options: { decodeAuthor: boolean },
): Omit<ArticleItemProps, 'onPress'> {
  const author = textOf(article.authorname);
  return {
    articleId: textOf(article.id),
    title: textOf(article.title),
    sourceImg: textOf(article.previewimage),
    author: options.decodeAuthor ? decodeHTMLEntities(author) : author,
    publishStatus: handleArticlePublishStatus({ publishdate: article.publishdate as number | string }),
    date: articleDate(article.publishdate),
    detail: textOf(article.previewtext),
  };
}

/** Opens an article of a list in the detail screen. */
export function openArticle(
  navigation: Pick<NavigationHandle, 'navigate'>,
  article: ArticleSummary,
  parentScreen: string,
): void {
  const avatar = Array.isArray(article.avatar) ? article.avatar[0] : undefined;
  navigation.navigate('DetailArticlesScreen', {
    parentScreen,
    ID: textOf(article.id),
    type: 'article',
    image: textOf(avatar),
  });
}
