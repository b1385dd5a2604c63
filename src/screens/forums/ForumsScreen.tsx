import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { RefreshControl } from '../../platform/RefreshControl';
import { Dash } from '../../components/base/Dash';
import { useComponentTimers } from '../../components/base/timers';
import { Container } from '../../components/Container';
import { EmptyList } from '../../components/EmptyList';
import { FirstLoad, useFirstLoad } from '../../components/LoadFailure';
import { TitleForums } from '../../components/TitleForums';
import { TIME_OUT_BEFORE_START } from '../../content/ContentUtils';
import { Colors } from '../../core/foundation/theme';
import { setSlider } from '../../navigation/NavigationActions';
import type { ScreenProps } from '../../navigation/NavigationHandle';
import { requestListForum, type ForumBit } from '../../store/families/forumList';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { isRecord } from '../../store/readReply';
import { renderForumItem, renderForumToolbar } from './ForumListHelpers';

/**
 * The groups of the forum tree: a category with its forums, and a top-level forum that is not a
 * category as a group holding itself. A reply that is not a list (a server error record) is empty.
 */
export function forumGroups(data: unknown): ForumBit[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter(isRecord)
    .map((forum) => (forum.is_category === '0' ? { ...forum, subforums: [forum] } : forum));
}

const membersOf = (group: ForumBit): ForumBit[] => {
  const subs = group.subforums;
  return Array.isArray(subs) ? subs.filter(isRecord) : isRecord(subs) ? [subs] : [];
};

export function ForumsScreen({ navigation }: ScreenProps<'ForumsScreen'>) {
  const slice = useAppSelector((state) => state.listForum);
  const { data, isFetching } = slice;
  const sliderOpen = useAppSelector((state) => state.navAction.slider_state);
  const dispatch = useAppDispatch();
  const timers = useComponentTimers();
  // Before the first request the list is not empty yet, only not asked for.
  const [asked, setAsked] = useState(false);

  useEffect(() => {
    timers.later(TIME_OUT_BEFORE_START, () => {
      setAsked(true);
      dispatch(requestListForum());
    });
  }, [timers, dispatch]);

  const groups = forumGroups(data);
  // A list (even an empty one) is the forum tree and a record the site's refusal; anything else
  // (a transport failure, null, a text) is no answer.
  const firstLoad = useFirstLoad(
    slice,
    isFetching,
    slice.isSuccess && (Array.isArray(data) || isRecord(data)),
  );
  const open = (forum: ForumBit) => navigation.navigate('ForumScreen', { item: forum });

  const renderGroup = ({ item: group, index }: { item: ForumBit; index: number }) => (
    <View testID={`forums-group-${index}`}>
      <TitleForums title={group.is_category === '1' && typeof group.title === 'string' ? group.title : ''} />
      {membersOf(group).map((forum, at) => (
        <View key={String(forum.forumid ?? at)}>
          {at > 0 ? <Dash /> : null}
          {renderForumItem(forum, () => open(forum), `forums-row-${String(forum.forumid)}`)}
        </View>
      ))}
    </View>
  );

  return (
    <Container
      hasAds
      testID="forums-screen"
      toolbar={renderForumToolbar(() => dispatch(setSlider(!sliderOpen)))}
    >
      <FirstLoad
        {...firstLoad}
        failure={slice.error}
        onRetry={() => dispatch(requestListForum())}
        testID="forums-load"
      >
        <FlatList
          data={groups}
          keyExtractor={(group, index) => String(group.forumid ?? index)}
          renderItem={renderGroup}
          style={styles.list}
          testID="forums-list"
          refreshControl={
            <RefreshControl refreshing={isFetching} onRefresh={() => dispatch(requestListForum())} />
          }
          ListEmptyComponent={isFetching || !asked ? null : <EmptyList />}
        />
      </FirstLoad>
    </Container>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.BACKGROUND_BODY_COLOR },
});
