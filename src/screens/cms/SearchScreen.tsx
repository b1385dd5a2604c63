/*
 * Runs a search in two steps and shows its results in a paged list. The text, the mode and the
 * open state of the field live in the component, while the filter, the result set and its pages
 * live in the store's searchShow slice. A submit, a mode change or an opening tag leads to
 * findSearchId, which asks for a result set and then has loadDataAtPage fetch page 1; later pages
 * reuse the same searchid. Since another search screen can use the same slice, the screen
 * remembers which result set is its own.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { api, type SearchFields } from '../../api/api';
import { Dash } from '../../components/base/Dash';
import { Container } from '../../components/Container';
import { EmptyList } from '../../components/EmptyList';
import { OptionBar, type TabOption } from '../../components/OptionBar';
import { PageNavigationList } from '../../components/PageNavigationList';
import { pagedSliceProps } from '../../components/pagedSliceProps';
import { useScreenBackHandler } from '../../components/useBackHandler';
import { useOwnItem } from '../../components/useOwnItem';
import { itemKeyOf } from '../../store/createRequestFamily';
import { t } from '../../core/foundation/Translator';
import { setSlider } from '../../navigation/NavigationActions';
import type { ScreenProps } from '../../navigation/NavigationHandle';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { actionPostCommentGet } from '../../store/families/postComment';
import {
  requestSearchShow,
  requestSearchShowError,
  requestSearchShowRefresh,
  type SearchBit,
} from '../../store/families/searchShow';
import { clearPostPagingData, requestThread, requestThreadRefresh } from '../../store/families/thread';
import { readPath } from '../../store/readReply';
import type { RootState } from '../../store/rootReducer';
import {
  handleSelectSearchOptionBar,
  renderSearchToolbar,
  resultImageAddress,
  searchOptionBarFilter,
  searchQueryOf,
  searchRowOf,
  type SearchMode,
} from './SearchHelpers';
import { SearchBar } from './SearchBar';
import { SearchResultItem } from './SearchResultItem';

/**
 * Stands in when the slice has no perpage, or a perpage of 0.
 */
const RESULTS_PER_PAGE = 20;

/**
 * Search by keyword, member name or tag, narrowed by the filter: "search_process" names a result
 * set, whose pages of 20 are then loaded. Opened from a thread's tag it searches for the tag at once.
 */
export function SearchScreen({ navigation }: ScreenProps<'SearchScreen'>) {
  const tag = navigation.getParam('tag');
  const threadid = navigation.getParam('threadid');
  // An empty tag still counts as a start from a tag: the screen opens in tag mode with a back
  // arrow, but sends no search.
  const startAsSearching = tag !== undefined;

  const searchShow = useAppSelector((state) => state.searchShow);
  const sliderOpen = useAppSelector((state) => state.navAction.slider_state);
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();

  const [textSearch, setTextSearch] = useState(tag ?? '');
  const [optionBar, setOptionBar] = useState(() =>
    handleSelectSearchOptionBar({ value: startAsSearching ? 'tag' : 'keyword' }),
  );
  // Whether the field is open, which is separate from whether a search is running.
  const [searchMode, setSearchMode] = useState(startAsSearching);
  // Started from a tag, the search runs from the first drawing.
  const [loading, setLoading] = useState(startAsSearching && !!tag);
  // Each search takes a number; a "search_process" reply of an earlier one is ignored.
  const searches = useRef(0);
  // The results this screen found; a search opened above it (another tag) shares the slice.
  const ownSearch = useRef('');
  // The hook gets the key of this screen's result set, a test for whether the slice holds it, and
  // a way to load it again. loadDataAtPage is a const declared further down, so load must not be
  // called while this line runs.
  useOwnItem(navigation, {
    own: () => ownSearch.current,
    holds: (state, key) => {
      const slice = state.searchShow;
      // A matching key is not enough: the set must also be loading or loaded, so a failed one does
      // not count as held.
      return itemKeyOf(slice.searchid) === key && (slice.isFetching || slice.isSuccess);
    },
    load: () => loadDataAtPage(1, ownSearch.current),
  });

  // Loads one page of a result set, by default the one in the slice. findSearchId passes the id
  // explicitly, as a new set is not in the slice yet.
  const loadDataAtPage = (page: number, searchid?: unknown) => {
    // Read from the store at the time of the call, because a reply can arrive long after the
    // drawing that made this function.
    const slice = store.getState().searchShow;
    dispatch(
      requestSearchShow({
        pagenumber: page,
        searchid: (searchid ?? slice.searchid) as number | string,
        perpage: slice.perpage || RESULTS_PER_PAGE,
      }),
    );
  };

  // Covers the time of the first step, when the slice is not yet fetching a page. The mount effect
  // skips this, as its loading state starts out true.
  const handleFindSearchId = (query: SearchFields) => {
    setLoading(true);
    findSearchId(query);
  };

  function findSearchId(query: SearchFields) {
    searches.current += 1;
    // Each call keeps its own number, which its reply later compares with the latest one.
    const mine = searches.current;
    dispatch(requestSearchShowRefresh());
    // Serves success and failure alike; a failed request arrives as undefined and so takes the
    // error branch.
    const ended = (reply: unknown) => {
      // Returns before loading is touched: if search 2 is running when reply 1 arrives, the list
      // keeps showing that it is busy.
      if (mine !== searches.current) return;
      setLoading(false);
      const searchid = readPath(reply, 'show', 'searchid');
      // Set before the first page is requested, so the screen's own key already matches when the
      // slice takes the new searchid.
      ownSearch.current = itemKeyOf(searchid);
      if (readPath(reply, 'show') !== undefined && searchid !== undefined) loadDataAtPage(1, searchid);
      else dispatch(requestSearchShowError());
    };
    api.requestSearch(query, store.getState().searchShow.filter).then(ended, () => ended(undefined));
  }

  // Both arguments default to what is on the screen; an empty text stops here, before any request
  // or change of state.
  const search = (mode: SearchMode = optionBar.current, text = textSearch) => {
    if (text === '') return;
    handleFindSearchId(searchQueryOf(mode, text));
  };

  useEffect(() => {
    if (startAsSearching && tag) findSearchId(searchQueryOf('tag', tag));
    // Mounting only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onSelectMode = (option: TabOption) => {
    const next = handleSelectSearchOptionBar(option);
    setOptionBar(next);
    // The mode is passed on because setOptionBar takes effect only at the next drawing;
    // optionBar.current still holds the old one here.
    search(next.current);
  };

  const onRefresh = () => {
    const firstPage = store.getState().searchShow.pages[1];
    if (!Array.isArray(firstPage) || firstPage.length === 0) handleFindSearchId({ tag: textSearch });
    else loadDataAtPage(1);
  };

  // Back to the thread the tag was pressed in: it shows its own thread again, which a result
  // opened in between may have replaced in the shared slice.
  const back = () => {
    // Without a threadid there is no thread to restore, and back only leaves the screen.
    if (threadid !== undefined) {
      dispatch(requestThreadRefresh());
      dispatch(clearPostPagingData());
      dispatch(requestThread({ threadid, pagenumber: 1, perpage: 20 }));
      // A missing version becomes NaN, which is not >= 500, so no comments are requested then.
      const apiversion = Number(readPath(store.getState().app.data, 'apiversion'));
      if (apiversion >= 500) dispatch(actionPostCommentGet({ parentid: threadid }));
    }
    navigation.goBack();
  };
  // Only while on top: the system back of a result opened from here is that screen's.
  useScreenBackHandler(navigation, startAsSearching, back);

  // Handed to row.open, which calls it before pushing the thread screen, so the shared thread
  // slice is refreshed first.
  const beforeThread = () => {
    dispatch(requestThreadRefresh());
    dispatch(clearPostPagingData());
  };

  // Both page and index go into the test id, since the index alone would repeat on every page.
  const renderItem = ({ item, index }: { item: SearchBit; index: number }, page: string) => {
    const row = searchRowOf(item);
    // An unknown kind of result draws an empty view without a divider, so it leaves no gap in the
    // list.
    if (!row) return <View style={styles.noRow} />;
    return (
      <>
        <SearchResultItem
          img={row.img ? resultImageAddress(row.img) : ''}
          name={row.name}
          content={row.content}
          dateTime={row.dateTime}
          comment={row.comment}
          onPressDetail={() => row.open(navigation, beforeThread)}
          onPressUserPic={() => navigation.navigate('UserProfileScreen', row.user)}
          testID={`search-result-${page}-${index}`}
        />
        <Dash />
      </>
    );
  };

  // Null for an empty text; the list then gets a plain empty view instead of the message.
  const emptyText =
    textSearch === '' ? null : <EmptyList title={`${t('try_another_search')} ${t('for')} "${textSearch}"`} />;

  return (
    <Container
      hasAds
      toolbar={renderSearchToolbar(
        startAsSearching,
        startAsSearching ? back : () => dispatch(setSlider(!sliderOpen)),
        () => navigation.navigate('FilterScreen'),
      )}
      testID="search-screen"
    >
      <SearchBar
        forcus={searchMode}
        onForcus={() => setSearchMode(true)}
        value={textSearch}
        onChangeText={setTextSearch}
        onSubmitEditing={() => search()}
        onPressCancel={() => {
          // Closing the field also drops the text but starts no search, so results already in the
          // slice stay.
          setSearchMode(false);
          setTextSearch('');
        }}
      />
      <OptionBar
        option={searchOptionBarFilter}
        current={optionBar.current}
        onSelect={onSelectMode}
        underline
      />
      <PageNavigationList<SearchBit>
        {...pagedSliceProps(searchShow)}
        isFetching={searchShow.isFetching || loading}
        renderItem={renderItem}
        onNewPageShouldLoad={(page) => loadDataAtPage(page)}
        loadDataAtPage={(page) => loadDataAtPage(page)}
        onListRefresh={onRefresh}
        keyboardDismissMode="on-drag"
        emptyComponent={emptyText ?? <View />}
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  noRow: { height: 0 },
});
