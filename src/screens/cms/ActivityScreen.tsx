import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { RefreshControl } from '../../platform/RefreshControl';
import { useStore } from 'react-redux';
import { Dash } from '../../components/base/Dash';
import { useComponentTimers } from '../../components/base/timers';
import { Container } from '../../components/Container';
import { EmptyList } from '../../components/EmptyList';
import { FooterLoadMore } from '../../components/FooterLoadMore';
import { OptionBar, type TabOption } from '../../components/OptionBar';
import { TabPager } from '../../components/TabPager';
import { TIME_OUT_BEFORE_START } from '../../content/ContentUtils';
import { RatingDialog } from '../../core/shell/RatingDialog';
import { RatingManager } from '../../core/shell/RatingManager';
import { Colors } from '../../core/foundation/theme';
import { setSlider } from '../../navigation/NavigationActions';
import type { ScreenProps } from '../../navigation/NavigationHandle';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  requestListActivity,
  requestListActivityRefresh,
  type ActivityBit,
} from '../../store/families/listActivity';
import type { RootState } from '../../store/rootReducer';
import { ActivityItem } from './ActivityItem';
import {
  activityDateTime,
  activityFilter,
  authorName,
  handleSelectActivityTabBar,
  isShownOnTab,
  mappingActivityType,
  onPressGotoDetail,
  renderActivityToolbar,
  renderTabIndicator,
  sortOptionsOf,
} from './ActivityHelpers';

/** The rating prompt is asked for this long after the screen is shown. */
export const RATING_CHECK_DELAY = 3000;

/** A stream holding fewer entries than this loads its next page at once. */
const FILL_TO = 10;

/**
 * The site's latest activity under four tabs (all, forums, articles, blogs), each with its own sort
 * choice, page after page; three seconds after it is shown it may ask for a rating.
 */
export function ActivityScreen({ navigation }: ScreenProps<'ActivityScreen'>) {
  const listActivity = useAppSelector((state) => state.listActivity);
  const sliderOpen = useAppSelector((state) => state.navAction.slider_state);
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const timers = useComponentTimers();

  const [position, setPosition] = useState(0);
  const [applyFilter, setApplyFilter] = useState<ReadonlyArray<TabOption>>(() =>
    [0, 1, 2, 3].map(() => activityFilter[0]),
  );
  const [showRating, setShowRating] = useState(false);
  // The stream being read: the page last asked for, the sort and the tab's `show`.
  const stream = useRef({ pagenumber: 0, sortby: String(activityFilter[0].value), show: 'all' });

  /** Asks for the next page when nothing is loaded yet, or a loaded stream has more. */
  const dispatchListActivity = () => {
    const slice = store.getState().listActivity;
    if (slice.isFetching) return;
    const empty = !slice.isSuccess && slice.data.length === 0 && !slice.canLoadMore;
    const more = slice.isSuccess && slice.data.length > 0 && slice.canLoadMore;
    if (!empty && !more) return;
    stream.current.pagenumber += 1;
    const { sortby, pagenumber, show } = stream.current;
    dispatch(requestListActivity({ sortby, pagenumber, show }));
  };

  const onRefresh = () => {
    stream.current.pagenumber = 0;
    dispatch(requestListActivityRefresh());
    timers.later(TIME_OUT_BEFORE_START, dispatchListActivity);
  };

  useEffect(() => {
    let live = true;
    // A new visit starts from page 1 of a fresh stream, never after the rows of an earlier one.
    dispatch(requestListActivityRefresh());
    timers.later(TIME_OUT_BEFORE_START, dispatchListActivity);
    timers.later(RATING_CHECK_DELAY, () => {
      void RatingManager.checkShowRating((show) => {
        if (live) setShowRating(show);
      });
    });
    return () => {
      live = false;
    };
    // Mounting only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A short stream keeps loading page after page until it holds enough entries or has no more.
  // It reads the store itself: on mounting, the slice drawn is the one the mounting has just emptied.
  useEffect(() => {
    const { isFetching, isSuccess, canLoadMore, data } = store.getState().listActivity;
    if (isFetching || !isSuccess || !canLoadMore || data.length >= FILL_TO) return;
    stream.current.pagenumber += 1;
    const { sortby, pagenumber, show } = stream.current;
    dispatch(requestListActivity({ sortby, pagenumber, show }));
  }, [listActivity, dispatch, store]);

  const onPageSelected = (next: number) => {
    setPosition(next);
    stream.current = {
      pagenumber: 0,
      sortby: String(applyFilter[next].value),
      show: handleSelectActivityTabBar(next).current,
    };
    timers.later(TIME_OUT_BEFORE_START, onRefresh);
  };

  const onSelectSort = (option: TabOption) => {
    const tab = position;
    setApplyFilter((choices) => choices.map((choice, index) => (index === tab ? option : choice)));
    timers.later(TIME_OUT_BEFORE_START, () => {
      stream.current.pagenumber = 0;
      stream.current.sortby = String(option.value);
      onRefresh();
    });
  };

  const onEndReached = (page: number) => {
    if (page !== position) return;
    const slice = store.getState().listActivity;
    if (slice.data.length > 0 && !slice.isFetching) dispatchListActivity();
  };

  const renderPage = (page: number) => {
    const tab = handleSelectActivityTabBar(page);
    const renderRow = ({ item, index }: ListRenderItemInfo<ActivityBit>) => {
      const texts = mappingActivityType(item);
      if (!texts || !isShownOnTab(item, tab)) return <View style={styles.noRow} />;
      return (
        <>
          <ActivityItem
            item={item}
            name={authorName(item)}
            action={texts.action}
            title={texts.title}
            content={texts.content}
            dateTime={activityDateTime(item)}
            comment={texts.comment}
            seen={texts.seen}
            onPressGotoDetail={() => onPressGotoDetail(item, navigation)}
            navigation={navigation}
            testID={`activity-item-${index}`}
          />
          <Dash />
        </>
      );
    };
    const { data, isFetching, canLoadMore, canShowEmpty } = listActivity;
    return (
      <View style={styles.page}>
        <OptionBar
          option={sortOptionsOf(page)}
          current={applyFilter[page].value}
          onSelect={onSelectSort}
          underline
        />
        <FlatList
          data={data as ActivityBit[]}
          renderItem={renderRow}
          keyExtractor={(_item, index) => String(index)}
          onEndReachedThreshold={0.5}
          onEndReached={() => onEndReached(page)}
          refreshControl={
            <RefreshControl
              refreshing={data.length === 0 && isFetching}
              onRefresh={onRefresh}
              colors={[Colors.PRIMARY_COLOR]}
              tintColor={Colors.PRIMARY_COLOR}
            />
          }
          ListEmptyComponent={!isFetching && canShowEmpty ? <EmptyList /> : null}
          ListFooterComponent={<FooterLoadMore load={canLoadMore} fetching={isFetching} />}
          style={styles.list}
          testID={`activity-list-${page}`}
        />
      </View>
    );
  };

  return (
    <Container
      hasAds
      toolbar={renderActivityToolbar(() => dispatch(setSlider(!sliderOpen)))}
      testID="activity-screen"
    >
      <TabPager
        titles={renderTabIndicator()}
        page={position}
        onPageSelected={onPageSelected}
        renderPage={renderPage}
        reportShownTab
        testID="activity-tabs"
      />
      <RatingDialog isShow={showRating} onClose={() => setShowRating(false)} />
    </Container>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.BACKGROUND_BODY_COLOR },
  list: { flex: 1 },
  noRow: { height: 0 },
});
