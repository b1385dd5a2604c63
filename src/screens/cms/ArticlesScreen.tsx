/*
 * Shows the site's articles in a tab pager and sends a chosen section or category on to
 * ListArticlesScreen. The api version decides which pages exist, and renderPage turns the pager's
 * index into either a paged article list or a plain choice list. Both article tabs read the one
 * node slice, so loading or refreshing from either changes what the other shows. On opening, one
 * effect fills the choice lists that are still empty and another asks for the first page of
 * articles after a delay.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { RefreshControl } from '../../platform/RefreshControl';
import { Container } from '../../components/Container';
import { PageNavigationList } from '../../components/PageNavigationList';
import { pagedSliceProps } from '../../components/pagedSliceProps';
import { PerOption2 } from '../../components/PerOption2';
import { TabPager } from '../../components/TabPager';
import { useComponentTimers } from '../../components/base/timers';
import { TIME_OUT_BEFORE_START } from '../../content/ContentUtils';
import { Colors } from '../../core/foundation/theme';
import { t } from '../../core/foundation/Translator';
import type { ScreenProps } from '../../navigation/NavigationHandle';
import { setSlider } from '../../navigation/NavigationActions';
import type { ArticleSummary } from '../../store/families/cmsList';
import { requestListCategory, type CmsCategoryRecord } from '../../store/families/listCategory';
import { requestListSection, type CmsSectionRecord } from '../../store/families/listSection';
import { requestNode, requestNodeRefresh } from '../../store/families/node';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { ArticleItem } from './ArticleItem';
import {
  apiVersionOf,
  articlePages,
  articleRow,
  openArticle,
  renderArticleToolbar,
  renderTabIndicator,
  sectionInset,
  type ArticlePage,
} from './ArticleListHelpers';

/** The site's articles: the front page twice (front page and popular), the sections and, below 500, the categories. */
export function ArticlesScreen({ navigation }: ScreenProps<'ArticlesScreen'>) {
  const dispatch = useAppDispatch();
  const node = useAppSelector((state) => state.node);
  const listSection = useAppSelector((state) => state.listSection);
  const listCategory = useAppSelector((state) => state.listCategory);
  const member = useAppSelector((state) => state.member);
  // The version is worked out inside the selector, so changes to the app data that leave the
  // result the same do not render the screen again.
  const apiversion = useAppSelector((state) => apiVersionOf(state.app.data));
  const sliderOpen = useAppSelector((state) => state.navAction.slider_state);
  const timers = useComponentTimers();
  const [position, setPosition] = useState(0);

  // The page size is whatever the slice holds at this render, while the delayed first request
  // names its own size of 20.
  const loadPage = (page: number) => {
    dispatch(requestNode({ nodeid: 1, page, displayorder: 2, perpage: node.perpage }));
  };

  // Only a sign-in loads the section and category lists; a guest who skipped it would see them empty.
  const sectionsMissing = listSection.data.length === 0 && !listSection.isFetching;
  // An empty list that is already being fetched does not count as missing, so opening the screen
  // during a running request sends no second one. A list that has rows is kept as it is.
  const categoriesMissing = listCategory.data.length === 0 && !listCategory.isFetching;
  useEffect(() => {
    if (sectionsMissing) dispatch(requestListSection());
    if (categoriesMissing) dispatch(requestListCategory());
    // Asked for once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // The size is written out because reading it from the slice would make it a dependency of this
    // effect, and a change of size would then schedule the request again. For the same reason a
    // new timers object would repeat it.
    timers.later(TIME_OUT_BEFORE_START, () =>
      dispatch(requestNode({ nodeid: 1, page: 1, displayorder: 2, perpage: 20 })),
    );
  }, [timers, dispatch]);

  const pages = articlePages(apiversion);
  const titles = renderTabIndicator(apiversion);
  // The version can change while the screen is open and take a tab away. With three pages left, a
  // stored position of 3 is shown as 2. The stored position itself stays, so the fourth tab is
  // selected again if it returns.
  const shown = Math.min(position, pages.length - 1);

  const renderArticle = ({ item }: ListRenderItemInfo<ArticleSummary>): ReactElement => (
    <ArticleItem
      {...articleRow(item, { decodeAuthor: true })}
      onPress={() => openArticle(navigation, item, t('cms_article_title'))}
    />
  );

  // Both article tabs get the same rows, loader and refresh from here; they differ in key and test
  // id alone.
  const articleList = (page: ArticlePage) => (
    <PageNavigationList<ArticleSummary>
      key={page}
      testID={`articles-${page}-list`}
      {...pagedSliceProps(node)}
      renderItem={renderArticle}
      onNewPageShouldLoad={loadPage}
      loadDataAtPage={loadPage}
      onListRefresh={() => {
        dispatch(requestNodeRefresh());
        // This uses the page size of the render that drew the list, so a size changed by the
        // refresh action just before does not reach this request.
        loadPage(1);
      }}
      initialNumToRender={7}
      maxToRenderPerBatch={10}
      windowSize={7}
    />
  );

  // A pull on a choice list shows the slice's loading and reloads nothing.
  const choiceList = <T,>(
    page: ArticlePage,
    rows: readonly T[],
    fetching: boolean,
    renderRow: (row: T, index: number) => ReactElement,
  ) => (
    <FlatList
      key={page}
      testID={`articles-${page}-list`}
      data={rows}
      keyExtractor={(_row, index) => String(index)}
      renderItem={({ item, index }) => renderRow(item, index)}
      refreshControl={<RefreshControl refreshing={fetching} onRefresh={() => undefined} />}
      style={styles.choices}
    />
  );

  const renderPage = (index: number) => {
    // Titles and pages are both derived from the same version and must keep the same order,
    // because the index of the selected title picks the page here. A page kind without a branch of
    // its own ends in the category list below.
    const page = pages[index];
    if (page === 'frontpage' || page === 'popular') return articleList(page);
    if (page === 'sections') {
      return choiceList(page, listSection.data, listSection.isFetching, (section: CmsSectionRecord, i) => (
        <PerOption2
          text={String(section.title ?? '')}
          style={{ marginStart: sectionInset(section.indent) }}
          testID={`articles-section-${i}`}
          onPress={() =>
            navigation.navigate('ListArticlesScreen', {
              nodeid: section.nodeid as string,
              type: 'section',
              title: String(section.title ?? ''),
            })
          }
        />
      ));
    }
    // Categories with indent 0 are left out, and a missing or null indent counts as 0: of the
    // indents 0, 1, 2 and none, the rows with 1 and 2 remain. They are all drawn at the inset of
    // level 0. The index in the test id counts the remaining rows, not the slice's.
    return choiceList(
      page,
      listCategory.data.filter((category) => Number(category.indent ?? 0) !== 0),
      listCategory.isFetching,
      (category: CmsCategoryRecord, i) => (
        <PerOption2
          text={String(category.category ?? '')}
          style={{ marginStart: sectionInset(0) }}
          testID={`articles-category-${i}`}
          onPress={() =>
            navigation.navigate('ListArticlesScreen', {
              value: category.categoryid as string,
              type: 'category',
              title: String(category.category ?? ''),
            })
          }
        />
      ),
    );
  };

  return (
    <Container
      hasAds
      testID="articles-screen"
      toolbar={renderArticleToolbar(
        member,
        () => dispatch(setSlider(!sliderOpen)),
        () => navigation.navigate('ArticleEditorScreen'),
      )}
    >
      <View style={styles.body}>
        <TabPager
          titles={titles}
          page={shown}
          onPageSelected={setPosition}
          renderPage={renderPage}
          swipeEnabled
          testID="articles-tabs"
        />
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Colors.BACKGROUND_BODY_COLOR },
  choices: { flex: 1, backgroundColor: Colors.WHITE },
});
