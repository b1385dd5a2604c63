/*
 * Shows blog entries in a pager whose tabs each read their own store slice. Picking a tab, asking
 * for another page and refreshing all end in `load`, which dispatches the request that belongs to
 * the tab; the result comes back through the selectors, and `renderPage` hands it to the list. The
 * recent tab gets its first page from a timer after mounting, the others when they are selected.
 * The own tab also needs the member's id, which may arrive late, so a ref remembers that its first
 * page is still owed.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { Container } from '../../components/Container';
import { PageNavigationList } from '../../components/PageNavigationList';
import { pagedSliceProps } from '../../components/pagedSliceProps';
import { TabPager } from '../../components/TabPager';
import { useComponentTimers } from '../../components/base/timers';
import { TIME_OUT_BEFORE_START } from '../../content/ContentUtils';
import type { PostNavigation } from '../../content/postRecords';
import { Colors } from '../../core/foundation/theme';
import type { ScreenProps } from '../../navigation/NavigationHandle';
import { setSlider } from '../../navigation/NavigationActions';
import { clearBlog } from '../../store/families/blog';
import {
  requestListBlog,
  requestListBlogPopular,
  requestListBlogPopularRefresh,
  requestListBlogRefresh,
  requestListMyBlog,
  requestListMyBlogRefresh,
  type BlogBit,
} from '../../store/families/listBlog';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { BlogItem } from './BlogItem';
import {
  BLOG_LIST_PERPAGE,
  blogOptionBarKey,
  blogRow,
  blogTabs,
  renderBlogToolbar,
  renderTabIndicator,
  type BlogTab,
} from './BlogListHelpers';

/**
 * These names feed the list's testID, so the own tab is found as `blogs-listMyBlog`; they do not
 * choose the slice that is read.
 */
const SLICE_OF = { recent: 'listBlog', popular: 'listBlogPopular', myblog: 'listMyBlog' } as const;

/** The site's blog entries: recent, popular and, for a member, the member's own. */
export function BlogsScreen({ navigation }: ScreenProps<'BlogsScreen'>) {
  const dispatch = useAppDispatch();
  // All three slices are read on every render, whether or not the own tab is offered, because
  // hooks must run in the same order each time. The keys are the tab names, so `load` and
  // `renderPage` can index by tab.
  const lists = {
    recent: useAppSelector((state) => state.listBlog),
    popular: useAppSelector((state) => state.listBlogPopular),
    myblog: useAppSelector((state) => state.listMyBlog),
  };
  const signedIn = useAppSelector((state) => state.auth.isSuccess);
  const member = useAppSelector((state) => state.member);
  const sliderOpen = useAppSelector((state) => state.navAction.slider_state);
  const timers = useComponentTimers();
  const [position, setPosition] = useState(0);

  const tabs = blogTabs(signedIn);
  // The tabs depend on being signed in, so a stored position can lie past the end: position 2 with
  // two tabs left shows page 1.
  const shown = Math.min(position, tabs.length - 1);
  // Zero stands for "no usable id": the member record has not loaded, or its id is not a number
  // and the NaN falls back to 0.
  const memberId = member.isSuccess ? Number(member.member.userid) || 0 : 0;

  // Sends nothing for the own tab while the id is 0, so callers must not count on a reply in that
  // case.
  const load = (tab: BlogTab, pagenumber: number) => {
    const perpage = lists[tab].perpage ?? BLOG_LIST_PERPAGE;
    if (tab === 'recent')
      dispatch(requestListBlog({ blogtype: blogOptionBarKey.recent, pagenumber, perpage }));
    else if (tab === 'popular')
      dispatch(requestListBlogPopular({ blogtype: blogOptionBarKey.popular, pagenumber, perpage }));
    // Without the member's id the server would list everyone's entries as the member's.
    else if (memberId > 0)
      dispatch(
        requestListMyBlog({ blogtype: blogOptionBarKey.myblog, userid: memberId, pagenumber, perpage }),
      );
  };

  // The request is spelled out instead of calling `load`, which is a new function on each render;
  // as a dependency it would schedule another request after every render.
  useEffect(() => {
    timers.later(TIME_OUT_BEFORE_START, () =>
      dispatch(
        requestListBlog({ blogtype: blogOptionBarKey.recent, pagenumber: 1, perpage: BLOG_LIST_PERPAGE }),
      ),
    );
  }, [timers, dispatch]);

  // The own tab opened before the member record came asks for its page 1 once the record arrives.
  const waitingForMember = useRef(false);
  const shownTab = tabs[shown];
  // Three things must hold: the id is known, a page is owed and the own tab is on show. Clearing
  // the ref before dispatching keeps a later change of id or tab from asking again for the same
  // debt.
  useEffect(() => {
    if (memberId > 0 && waitingForMember.current && shownTab === 'myblog') {
      waitingForMember.current = false;
      dispatch(
        requestListMyBlog({
          blogtype: blogOptionBarKey.myblog,
          userid: memberId,
          pagenumber: 1,
          perpage: BLOG_LIST_PERPAGE,
        }),
      );
    }
  }, [memberId, shownTab, dispatch]);

  // A selected tab asks for page 1 even if it was loaded before. For the own tab without an id
  // `load` does nothing, so the ref is set to let the effect above ask later.
  const select = (next: number) => {
    setPosition(next);
    const tab = tabs[next];
    if (tab === undefined) return;
    if (tab === 'myblog' && memberId === 0) waitingForMember.current = true;
    load(tab, 1);
  };

  // The slice's refresh action goes out before the request for page 1, so the slice has seen the
  // refresh by the time the request starts.
  const refresh = (tab: BlogTab) => {
    if (tab === 'recent') dispatch(requestListBlogRefresh());
    else if (tab === 'popular') dispatch(requestListBlogPopularRefresh());
    else dispatch(requestListMyBlogRefresh());
    load(tab, 1);
  };

  const postNavigation = navigation as unknown as PostNavigation;
  const renderEntry = ({ item }: ListRenderItemInfo<BlogBit>): ReactElement => {
    const row = blogRow(item);
    return (
      <BlogItem
        {...row}
        testID={`blog-item-${row.blogId}`}
        navigation={postNavigation}
        goToDetail={() => {
          // Clearing comes before navigating, so the detail screen opens after the store has
          // handled the clear action.
          dispatch(clearBlog());
          navigation.navigate('DetailBlogScreen', {
            parentScreen: row.title,
            blogID: row.blogId,
            type: 'blog',
          });
        }}
      />
    );
  };

  // The list is keyed by its tab, so its internal state belongs to the tab and not to the page
  // number.
  const renderPage = (index: number) => {
    const tab = tabs[index] ?? 'recent';
    const list = lists[tab];
    // With no id no request has been sent, so the slice's own flags cannot tell that data is
    // pending. Such a page is drawn as fetching, and its empty message is held back.
    const waiting = tab === 'myblog' && memberId === 0;
    return (
      <PageNavigationList<BlogBit>
        key={tab}
        testID={`blogs-${SLICE_OF[tab]}`}
        {...pagedSliceProps(list)}
        isFetching={list.isFetching || waiting}
        canShowEmpty={list.canShowEmpty && !waiting}
        renderItem={renderEntry}
        onNewPageShouldLoad={(page) => load(tab, page)}
        loadDataAtPage={(page) => load(tab, page)}
        onListRefresh={() => refresh(tab)}
        initialNumToRender={7}
        maxToRenderPerBatch={10}
        windowSize={7}
      />
    );
  };

  return (
    <Container
      hasAds
      testID="blogs-screen"
      toolbar={renderBlogToolbar(
        member,
        () => dispatch(setSlider(!sliderOpen)),
        () => navigation.navigate('BlogEditorScreen'),
      )}
    >
      <View style={styles.body}>
        <TabPager
          titles={renderTabIndicator(signedIn)}
          page={shown}
          onPageSelected={select}
          renderPage={renderPage}
          swipeEnabled
          reportShownTab
          testID="blogs-tabs"
        />
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Colors.BACKGROUND_BODY_COLOR },
});
