/*
 * Shows the articles of one category or one section, each kind with its own store slice, requests
 * and clearing action. The route parameters are read once, and the kind found there decides all
 * three. Mounting asks for page 1, the list component asks for other pages through `loadPage`, and
 * leaving empties the slice, which the next list of the same kind will use.
 */
import { useEffect, useState, type ReactElement } from 'react';
import type { ListRenderItemInfo } from 'react-native';
import { Container } from '../../components/Container';
import { PageNavigationList } from '../../components/PageNavigationList';
import { pagedSliceProps } from '../../components/pagedSliceProps';
import { Toolbar } from '../../components/Toolbar';
import { useOwnItem } from '../../components/useOwnItem';
import type { ScreenProps } from '../../navigation/NavigationHandle';
import type { ListArticlesScreenParams } from '../../navigation/RouteParams';
import { CMSList, refreshCMSList, requestCMSList, type ArticleSummary } from '../../store/families/cmsList';
import { requestNodeByCate, requestNodeByCateRefresh } from '../../store/families/node';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { ArticleItem } from './ArticleItem';
import { articleRow, openArticle } from './ArticleListHelpers';

/** The articles of one category or one section, page by page. */
export function ListArticlesScreen({ navigation }: ScreenProps<'ListArticlesScreen'>) {
  const dispatch = useAppDispatch();
  // The list stays the one it was opened as.
  const [route] = useState<Partial<ListArticlesScreenParams>>(() => ({
    type: navigation.getParam('type'),
    value: navigation.getParam('value'),
    nodeid: navigation.getParam('nodeid'),
    title: navigation.getParam('title'),
  }));
  // Any other type, a missing one included, is handled as a section.
  const isCategory = route.type === 'category';
  const slice = useAppSelector((state) => (isCategory ? state.CMSList : state.nodeByCate));
  const perpage = useAppSelector((state) => state.nodeByCate.perpage);

  // Asks for a page of the list the screen was opened with: a category by `value`, a section by
  // `nodeid` and the slice's current page size. A missing id goes out as an empty string.
  const loadPage = (page: number) => {
    if (isCategory) dispatch(requestCMSList({ value: route.value ?? '', page, type: 'category' }));
    else dispatch(requestNodeByCate({ nodeid: route.nodeid ?? '', page, perpage }));
  };

  // The first section page asks for a fixed 20 articles. Reading `perpage` here would make it a
  // dependency, and a change of it in the store would load page 1 again. `route` keeps its
  // identity between renders, so it does not repeat the effect either.
  useEffect(() => {
    if (isCategory) dispatch(requestCMSList({ value: route.value ?? '', page: 1, type: 'category' }));
    else dispatch(requestNodeByCate({ nodeid: route.nodeid ?? '', page: 1, perpage: 20 }));
  }, [dispatch, isCategory, route]);

  // Leaving by any road empties the list, so the next one starts without its pages; a category's
  // list on top again over another category's (or none) asks for its own.
  useOwnItem(navigation, {
    own: () => (isCategory ? CMSList.itemKey({ type: 'category', value: route.value ?? '' }) : ''),
    holds: (state, key) => CMSList.holds(state.CMSList, key),
    load: () => loadPage(1),
    clear: () => dispatch(isCategory ? refreshCMSList() : requestNodeByCateRefresh()),
  });

  // The fallback keeps an article without a title from being opened under the text "undefined".
  const renderArticle = ({ item }: ListRenderItemInfo<ArticleSummary>): ReactElement => (
    <ArticleItem
      {...articleRow(item, { decodeAuthor: false })}
      onPress={() => openArticle(navigation, item, String(item.title ?? ''))}
    />
  );

  return (
    <Container
      hasAds
      testID="list-articles-screen"
      toolbar={<Toolbar title={route.title} hasLeft onLeftClick={() => navigation.goBack()} />}
    >
      <PageNavigationList<ArticleSummary>
        {...pagedSliceProps(slice)}
        totalpages={slice.pagenav.totalpages ?? 0}
        renderItem={renderArticle}
        onNewPageShouldLoad={loadPage}
        loadDataAtPage={loadPage}
        onListRefresh={() => {
          // Clearing comes first, so that it cannot undo what the page 1 request sets in the
          // slice.
          dispatch(isCategory ? refreshCMSList() : requestNodeByCateRefresh());
          loadPage(1);
        }}
      />
    </Container>
  );
}
