/*
 * Lists confirmed friends below the incoming friend requests, both taken from the buddy list in
 * the store. The first load is started by a timer shortly after mounting; later loads come from
 * pulling the list down or from answering a request. Accepting or declining goes straight to the
 * server, and the screen changes only when the reloaded list arrives. Pressing any row opens that
 * person's profile.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { RefreshControl } from '../../platform/RefreshControl';
import { useComponentTimers } from '../../components/base/timers';
import { Container, type ContainerHandle } from '../../components/Container';
import { EmptyList } from '../../components/EmptyList';
import { Toolbar } from '../../components/Toolbar';
import { TIME_OUT_BEFORE_START } from '../../content/ContentUtils';
import { Colors } from '../../core/foundation/theme';
import { t } from '../../core/foundation/Translator';
import { setSlider } from '../../navigation/NavigationActions';
import type { ScreenProps } from '../../navigation/NavigationHandle';
import { requestBuddyList, type BuddyRecord } from '../../store/families/buddyList';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { BuddyItem, RequestItem } from '../messages/BuddyItem';
import {
  answerRequest,
  buddyProfile,
  buddyUser,
  isListedRequest,
  showFailure,
} from '../messages/NotificationHelpers';

/** Only confirmed friends are listed here; the requests the member sent are not. */
const isFriend = (item: BuddyRecord) => item.friendcheck_checked === 1;

/** The member's friends, headed by the incoming friend requests. */
export function FriendScreen({ navigation }: ScreenProps<'FriendScreen'>) {
  const dispatch = useAppDispatch();
  const buddies = useAppSelector((state) => state.buddyList);
  const sliderState = useAppSelector((state) => state.navAction.slider_state);
  const timers = useComponentTimers();
  const container = useRef<ContainerHandle>(null);
  // Keeps the first load to one per mounted screen, even if the effect runs again because a
  // dependency changed.
  const started = useRef(false);
  // The requests being answered: their buttons do nothing until the answer comes.
  const answering = useRef(new Set<unknown>());
  const [, setAnswering] = useState(0);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Goes through the component's own timers instead of a bare setTimeout, and the request is
    // dispatched only when the delay has passed.
    timers.later(TIME_OUT_BEFORE_START, () => dispatch(requestBuddyList()));
  }, [dispatch, timers]);

  const reload = () => dispatch(requestBuddyList());

  const answer = (item: unknown, accept: boolean) => {
    const userid = buddyUser(item).userid;
    // Keyed by userid, so a second tap on the same person is dropped while another person's
    // request can be answered meanwhile. A ref is read here because state would still hold its old
    // value for two taps in quick succession.
    if (answering.current.has(userid)) return;
    answering.current.add(userid);
    setAnswering((n) => n + 1);
    // Shared by both outcomes: without it on the failure path, the request's buttons would stay
    // dead until the screen was left.
    const done = () => {
      answering.current.delete(userid);
      setAnswering((n) => n + 1);
    };
    answerRequest(item, accept).then(
      () => {
        done();
        // The answered request is not removed by hand; the fresh list decides where the person now
        // belongs.
        reload();
      },
      (error: unknown) => {
        done();
        // No reload follows a failure, so the request stays listed and can be answered again.
        showFailure(container.current, error);
      },
    );
  };

  const openProfile = (item: BuddyRecord) => navigation.navigate('UserProfileScreen', buddyProfile(item));

  // Both lists are filtered before they are counted or drawn. The empty notice therefore judges
  // what is visible: a reply holding only group requests counts as empty.
  const friends = buddies.buddylist.filter(isFriend);
  const requests = buddies.incominglist.filter(isListedRequest);
  // The notice says the screen has nothing to show, once a load has said so: never above friends,
  // never before the first answer.
  const emptyList =
    !buddies.isFetching && buddies.isSuccess && friends.length === 0 && requests.length === 0 ? (
      <EmptyList />
    ) : null;

  // Passed as the header of the friends list, so requests and friends scroll together. It is null
  // without requests, which leaves no empty container above the friends.
  const requestList =
    requests.length > 0 ? (
      <View>
        <FlatList
          data={requests}
          renderItem={({ item, index }) => (
            <RequestItem
              item={item}
              onAnswer={answer}
              onPressContainer={() => openProfile(item)}
              testID={`friend-request-${index}`}
            />
          )}
          keyExtractor={(_item, index) => String(index)}
          testID="friend-requests"
        />
      </View>
    ) : null;

  // The list stays mounted even with no friends, because it also carries the pull-to-refresh
  // control, the request header and the empty notice.
  return (
    <Container
      ref={container}
      hasAds
      testID="friend-screen"
      toolbar={
        <Toolbar
          hasLeft
          leftIcon="bars"
          onLeftClick={() => dispatch(setSlider(!sliderState))}
          title={t('friends_title')}
          style={styles.toolbar}
        />
      }
    >
      <FlatList
        data={friends}
        renderItem={({ item, index }) => (
          <BuddyItem item={item} onPressContainer={() => openProfile(item)} testID={`friend-item-${index}`} />
        )}
        keyExtractor={(_item, index) => String(index)}
        ListHeaderComponent={requestList}
        ListEmptyComponent={emptyList}
        refreshControl={
          <RefreshControl
            refreshing={buddies.isFetching}
            onRefresh={reload}
            colors={[Colors.PRIMARY_COLOR]}
            tintColor={Colors.PRIMARY_COLOR}
          />
        }
        testID="friend-list"
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  toolbar: { backgroundColor: Colors.PRIMARY_COLOR },
});
