/*
 * Draws one forum's threads or one group's topics from the shared forumDisplay slice and turns
 * presses into store actions, API calls and navigation. Mounting clears the slice, then asks for a
 * refresh and page 1; replies reach the list through the selectors, and further pages are asked
 * for by the list's callbacks. Since the nesting levels share that slice, a forum-mode level
 * clears it on leaving, and a nested one then asks for its parent's page 1. Refs hold what late
 * callbacks need: whether this instance is still mounted, which calls are running and the latest
 * handlers.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import type { IconName } from '../../components/base/Icon';
import { Dash } from '../../components/base/Dash';
import { systemClock } from '../../components/base/timers';
import { Container, type ContainerHandle } from '../../components/Container';
import { FirstLoad, useFirstLoad } from '../../components/LoadFailure';
import { PageNavigationList } from '../../components/PageNavigationList';
import { ThreadItem } from '../../components/ThreadItem';
import { useOwnItem } from '../../components/useOwnItem';
import type { ErrorDialogInfo } from '../../api/errorHandler';
import { api } from '../../api/api';
import { TIME_OUT_BEFORE_START } from '../../content/ContentUtils';
import { Colors } from '../../core/foundation/theme';
import { t, type TranslationKey } from '../../core/foundation/Translator';
import type { ScreenProps } from '../../navigation/NavigationHandle';
import type { RouteName } from '../../navigation/routeNames';
import {
  clearForumDisplayData,
  forumDisplay,
  forumDisplayUpdateModerateList,
  requestForumDisplay,
  requestForumDisplayRefresh,
  requestForumDisplayUpdate,
} from '../../store/families/forumDisplay';
import type { ThreadBit } from '../../store/families/socialGroupTopics';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { readPath, type Fields } from '../../store/readReply';
import {
  addSubcrible,
  checkMember,
  DEEPEST_FORUM_DEPTH,
  firstErrorText,
  forumRouteName,
  INITIAL_GROUP_STATE,
  removeSubcrible,
  SOCIAL_GROUP_MEMBER_STAUS,
  subscriptionConverter,
  threadRowProps,
  wholeThreadId,
  type GroupState,
} from './ForumDisplayHelpers';
import { ForumToolbar, GroupToolbar } from './ForumToolbars';
import { renderForumItem } from './ForumListHelpers';
import { useForumModeration } from './ForumModeration';

/**
 * Takes every route name that starts with ForumScreen; `${string}` also matches nothing at all, so
 * the plain name belongs to it beside the longer ones.
 */
type ForumRoute = Extract<RouteName, `ForumScreen${string}`>;

/**
 * Route params and reply fields are untyped, so anything but a number or a string becomes
 * undefined and lets the `??` fallbacks go on. A 0 counts as an id and passes.
 */
const idOf = (value: unknown): string | number | undefined =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;

/**
 * One forum (or, in social-group mode, one group's topics): its sub-forums above page 1, then its
 * threads page by page. Every nesting level is its own route and instance over the one slice.
 */
export function ForumScreen({ navigation }: ScreenProps<ForumRoute>) {
  // Without the param an empty record stands in, so the field reads below give undefined instead
  // of throwing.
  const item = (navigation.getParam('item') ?? {}) as Fields;
  const depth = navigation.getParam('depth');
  const groupMode = navigation.getParam('type') === 'socialGroup';
  const routeOnBack = navigation.getParam('onBack');

  const checkList = useAppSelector((state) => state.forumDisplay.checkList);
  const totalpages = useAppSelector((state) => state.forumDisplay.pagenav.totalpages);
  const isFetching = useAppSelector((state) => state.forumDisplay.isFetching);
  const canLoadMore = useAppSelector((state) => state.forumDisplay.canLoadMore);
  const forumbits = useAppSelector((state) => state.forumDisplay.forumbits);
  const show = useAppSelector((state) => state.forumDisplay.show);
  const permission = useAppSelector((state) => state.forumDisplay.permission);
  const perpage = useAppSelector((state) => state.forumDisplay.perpage);
  const moderateList = useAppSelector((state) => state.forumDisplay.moderateList);
  const invalidid = useAppSelector((state) => state.forumDisplay.invalidid);
  const loaded = useAppSelector((state) => state.forumDisplay.isSuccess);
  // Selecting the whole slice draws the screen again on any change in it, even one the narrower
  // selectors above would not notice.
  const display = useAppSelector((state) => state.forumDisplay);
  // Any reply of the site is shown (its threads, or why there are none); a transport failure of
  // the first load is the failure notice.
  const firstLoad = useFirstLoad(display, isFetching, loaded || invalidid);
  const signedIn = useAppSelector((state) => state.auth.isSuccess);
  const memberUserid = useAppSelector((state) => state.member.member.userid);
  const dispatch = useAppDispatch();

  const [group, setGroup] = useState<GroupState>(INITIAL_GROUP_STATE);
  const [isModerate, setModerate] = useState(false);
  const frame = useRef<ContainerHandle>(null);
  // False once the instance has unmounted; the membership check and the subscription reply look at
  // it before they touch state or the store.
  const live = useRef(true);
  // This and `groupBusy` are refs, not state, because a second press may come before a new render
  // could show that a call is running.
  const subscribing = useRef(false);
  const groupBusy = useRef(false);

  const moderation = useForumModeration({ frame, navigation, groupMode });

  // An item with only nodeid 7 gives 7 for both ids; one with forumid 3 and nodeid 7 keeps them
  // apart; one with neither gives 0 for both.
  const forumid = idOf(item.forumid) ?? idOf(item.nodeid) ?? 0;
  const nodeid = idOf(item.nodeid) ?? forumid;

  // Leaving a forum-mode level, by the arrow or by any other road, runs these steps once.
  const left = useRef(false);
  // `leave` keeps one identity for the life of the instance, so it reads its values from this
  // record, which the effect below renews after every render.
  const leaveWith = useRef({ groupMode, depth, parentid: idOf(item.parentid), perpage, dispatch });
  useEffect(() => {
    leaveWith.current = { groupMode, depth, parentid: idOf(item.parentid), perpage, dispatch };
  });
  const leave = useCallback(() => {
    // Copied out at once because the delayed request below runs after the screen has gone, and
    // nothing here cancels its timer.
    const { groupMode: group, depth: level, parentid, perpage: size, dispatch: put } = leaveWith.current;
    // The arrow and `useOwnItem` may both call this, and the flag lets only the first through.
    // Group mode returns before anything is cleared.
    if (left.current || group) return;
    left.current = true;
    put(clearForumDisplayData());
    // A forum opened without a depth has no parent forum beneath it to load again, so clearing the
    // slice is enough.
    if (level === undefined || level === null) return;
    put(requestForumDisplayRefresh());
    // The level below finds its own forum's page 1 loading once it is on top again; the screen
    // that asked is gone by then.
    if (parentid !== undefined)
      systemClock.setTimeout(
        () => put(requestForumDisplay({ forumid: parentid, perpage: size, pagenumber: 1 })),
        TIME_OUT_BEFORE_START,
      );
  }, []);

  const loadDataAtPage = (page: number) =>
    dispatch(requestForumDisplay({ forumid, perpage, pagenumber: page }));

  // The refresh action goes ahead of the page request, the same order `leave` uses for the parent.
  // Mounting, the list's own refresh, the retry, the return to this level and a finished group
  // edit all come through here.
  const onRefresh = () => {
    dispatch(requestForumDisplayRefresh());
    loadDataAtPage(1);
  };

  // A rejected check passes on to the caller: mounting ignores it, while a join or leave step
  // turns it into the failure message.
  const runCheckMember = async (): Promise<void> => {
    const next = await checkMember(nodeid, memberUserid);
    if (live.current) setGroup(next);
  };

  // Layout effects run before the passive effects of the same mount, so this clear comes ahead of
  // the refresh sent by the next effect. In the opposite order it could wipe what that refresh had
  // set up.
  useLayoutEffect(() => {
    dispatch(clearForumDisplayData());
    // The slice is cleared once, before the first drawing of this instance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Set again here because React's StrictMode runs the cleanup and then the effect once more in
    // development; the ref would otherwise stay false and drop every later reply.
    live.current = true;
    // A failed check leaves the group at its initial state and does not hold up the topics, which
    // load on their own.
    if (groupMode) runCheckMember().catch(() => undefined);
    onRefresh();
    return () => {
      live.current = false;
    };
    // Mounting steps run once per instance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The leaving steps run as soon as this level leaves the stack, by any road; on top again over
  // the rows of another forum or group (or none), this one's come back.
  useOwnItem(navigation, {
    // The key uses the resolved forumid in both modes, so a group that has only a nodeid is keyed
    // by that.
    own: () => forumDisplay.itemKey({ forumid }),
    holds: (state, key) => forumDisplay.holds(state.forumDisplay, key),
    load: onRefresh,
    clear: leave,
  });

  const handleSubcribleResult = (result: ErrorDialogInfo) => {
    if (!result.success) {
      frame.current?.showQuickMessage(result);
      return;
    }
    // On success too the value is read from `result.error`, which the converter turns into the new
    // flag. The other flags are spread in so that the update carries a complete `show`.
    dispatch(
      requestForumDisplayUpdate({
        show: { ...show, subscribed_to_forum: subscriptionConverter(result.error) },
      }),
    );
  };

  // Presses made while a change is running are dropped, not queued. `finally` frees the switch
  // however the call ends, even when the reply itself is ignored because the screen has gone.
  const changeSubscription = (add: boolean) => {
    if (subscribing.current) return;
    subscribing.current = true;
    const change = add ? addSubcrible : removeSubcrible;
    void change(forumid, (result) => {
      if (live.current) handleSubcribleResult(result);
    }).finally(() => {
      subscribing.current = false;
    });
  };

  const goCompose = () => navigation.navigate('ThreadEditorScreen', { forumid });

  // The icon's name is the command. The filled star stands for an existing subscription, so
  // pressing it removes one; the outlined star adds one.
  const onRightClick = (icon: IconName) => {
    if (icon === 'star') changeSubscription(false);
    else if (icon === 'star-o') changeSubscription(true);
    else if (icon === 'pencil') goCompose();
    else if (icon === 'edit') setModerate(true);
    else if (icon === 'gear')
      navigation.push('CreateSocialGroupScreen', {
        socialGroup: item,
        // The opener's own callback, if there is one, runs first, then this group's topics load
        // again.
        onBack: () => {
          routeOnBack?.();
          onRefresh();
        },
      });
  };

  const back = () => {
    // While moderating, the arrow only ends that mode and the screen stays. Forum mode also
    // empties the checked rows and resets the bar, so the next round starts with nothing chosen.
    if (isModerate) {
      if (!groupMode) {
        dispatch(forumDisplayUpdateModerateList({}));
        moderation.resetBar();
      }
      setModerate(false);
      return;
    }
    // Leaving comes before the pop, so the shared slice is already cleared when the level below
    // comes up.
    leave();
    navigation.goBack();
  };

  /** Runs a join or leave step under the busy indicator; a failure shows `failureKey`. */
  const underBusy = async (step: () => Promise<void>, failureKey: TranslationKey) => {
    if (groupBusy.current) return;
    // Tested and set with no await between, so two confirmations in quick succession cannot start
    // two steps.
    groupBusy.current = true;
    frame.current?.showLoading();
    try {
      // The indicator covers the whole step, including the membership check after the API call.
      // `?.` lets the ending pass quietly if the container has unmounted meanwhile.
      await step();
      frame.current?.hideLoading();
    } catch {
      frame.current?.hideLoading();
      frame.current?.showMessage(t('dialog_error_title'), t(failureKey));
    } finally {
      groupBusy.current = false;
    }
  };

  /** Asks first, then runs the step under the busy indicator; a failure shows `failureKey`. */
  const confirmThen = (
    [title, message, ok]: [TranslationKey, TranslationKey, TranslationKey],
    step: () => Promise<void>,
    failureKey: TranslationKey,
  ) =>
    frame.current?.showConfirm(t(title), t(message), t('dialog_cancel_button_text'), t(ok), (confirmed) => {
      if (confirmed) void underBusy(step, failureKey);
    });

  // Only a member or a non-member gets a question; in any other state the press does nothing.
  const onGroupButton = () => {
    if (group.hasJoined === SOCIAL_GROUP_MEMBER_STAUS.hasJoined) {
      confirmThen(
        ['group_leave_title', 'group_leave_message', 'group_topic_leave'],
        async () => {
          await api.leaveChannel({ channelId: nodeid });
          // The button's new state is taken from a fresh check, not assumed from the call having
          // succeeded.
          await runCheckMember();
        },
        'group_leave_error_message',
      );
    } else if (group.hasJoined === SOCIAL_GROUP_MEMBER_STAUS.notJoin) {
      confirmThen(
        ['group_join_title', 'group_join_message', 'group_topic_join'],
        async () => {
          const reply = await api.requestChannel({ channelid: nodeid, recipient: idOf(item.userid) ?? '' });
          if (firstErrorText(reply).includes('invalid_invite_only_request')) {
            // This refusal arrives as a reply, not as a rejection, so the catch in `underBusy`
            // never sees it. The indicator is hidden here because `underBusy` does so only after
            // the step returns, and the early return skips a check that would find nothing
            // changed.
            frame.current?.hideLoading();
            frame.current?.showMessage(t('dialog_error_title'), t('group_invalid_invite_only_request'));
            return;
          }
          await runCheckMember();
        },
        'group_join_error_message',
      );
    }
  };

  const gotoDetail = (bit: ThreadBit) => {
    const threadid = wholeThreadId(bit);
    // A row that yields no thread id cannot be opened, so its press is ignored.
    if (threadid === null) return;
    navigation.navigate('DetailThreadScreen', {
      parentScreen: String(readPath(bit, 'thread', 'threadtitle') ?? ''),
      threadid,
      type: 'thread',
      prefixrich: String(readPath(bit, 'thread', 'prefix_rich') ?? ''),
    });
  };

  const onPressUserPic = (bit: ThreadBit) =>
    navigation.navigate('UserProfileScreen', {
      userid: idOf(readPath(bit, 'userinfo', 'userid')) ?? '',
      username: String(readPath(bit, 'userinfo', 'username') ?? ''),
    });

  const onPressDetail = (forum: Fields) => {
    const level = typeof depth === 'number' ? depth : 0;
    // From a forum without a depth, level is 0 and the sub-forum gets depth 1; from 1 it gets 2,
    // and so on up to the cap. `leave` relies on this param to know that a parent needs loading
    // again.
    const next = Math.min(level + 1, DEEPEST_FORUM_DEPTH);
    const params = { item: forum, depth: next };
    // Below the deepest route a new instance of it stands for the next level.
    if (level >= DEEPEST_FORUM_DEPTH) navigation.push('ForumScreen10', params);
    else navigation.navigate(forumRouteName(next), params);
  };

  // The rows are drawn again only when what they show changes; their presses reach the latest
  // handlers through this record.
  const rowActions = useRef({ onChecked: moderation.onChecked, gotoDetail, onPressUserPic });
  useEffect(() => {
    rowActions.current = { onChecked: moderation.onChecked, gotoDetail, onPressUserPic };
  });
  // `isModerate` and `moderateList` are the only outside values that change how a row looks, and
  // the list receives the same two as `extraData`. A new value that affects rows belongs in both
  // places.
  const renderItem = useCallback(
    ({ item: bit, index }: ListRenderItemInfo<ThreadBit>, page: string) => {
      // The thread id as text is the key into `moderateList`. A row without one falls back to its
      // position, such as "2-5" for index 5 of page 2, which keeps it distinct from rows of other
      // pages.
      const id = String(readPath(bit, 'thread', 'threadid') ?? `${page}-${index}`);
      return (
        <View>
          <ThreadItem
            {...threadRowProps(bit)}
            isModerate={isModerate}
            isChecked={moderateList[id]?.check ?? false}
            onChecked={() => rowActions.current.onChecked(bit)}
            gotoDetail={() => rowActions.current.gotoDetail(bit)}
            onPressUserPic={() => rowActions.current.onPressUserPic(bit)}
            testID={`forum-thread-${id}`}
          />
          <Dash />
        </View>
      );
    },
    [isModerate, moderateList],
  );

  // The sub-forums are rows of the list itself: a forum may hold thousands.
  const renderSubforum = (row: unknown, index: number) => {
    // Dashes go between rows and one thinner dash closes the block: with three sub-forums they
    // stand before the second and third and after the third.
    const forum = row as Fields;
    return (
      <View testID={index === 0 ? 'forum-subforums' : undefined}>
        {index > 0 ? <Dash /> : null}
        {renderForumItem(forum, () => onPressDetail(forum), `forum-subforum-${String(forum.forumid)}`)}
        {index === forumbits.length - 1 ? <Dash style={styles.lastDash} /> : null}
      </View>
    );
  };

  // Groups carry their title in `rawtitle`, forums in `title`.
  const title = String((groupMode ? item.rawtitle : item.title) ?? '');
  const toolbar = groupMode ? (
    <GroupToolbar
      title={title}
      moderating={isModerate}
      signedIn={signedIn}
      group={group}
      onBack={back}
      onRightClick={onRightClick}
      onGroupButton={onGroupButton}
    />
  ) : (
    <ForumToolbar
      title={title}
      moderating={isModerate}
      signedIn={signedIn}
      permission={permission}
      onBack={back}
      onRightClick={onRightClick}
    />
  );

  // The failure notice needs a real Error; a refusal from the site goes to the list, where
  // `invalidid` picks the need-to-join text over the default one. Page 1 has no page title because
  // the sub-forums stand above it. The moderation menus sit outside `FirstLoad`, so they do not
  // depend on its state.
  return (
    <Container
      hasAds
      ref={frame}
      toolbar={toolbar}
      bottomComponent={isModerate ? moderation.bar : null}
      testID={`forum-screen-${navigation.state.routeName}`}
    >
      <FirstLoad
        ready={firstLoad.ready}
        failed={firstLoad.failed && display.error instanceof Error}
        failure={display.error}
        onRetry={onRefresh}
        testID="forum-load"
      >
        <PageNavigationList<ThreadBit>
          pages={checkList}
          getItemAtPage={(page) => checkList[page]}
          totalpages={typeof totalpages === 'number' ? totalpages : undefined}
          isFetching={isFetching}
          canLoadMore={canLoadMore}
          perpage={perpage}
          canShowPageTitle={(page) => page !== 1}
          onNewPageShouldLoad={loadDataAtPage}
          loadDataAtPage={loadDataAtPage}
          onListRefresh={onRefresh}
          extraData={[moderateList, isModerate]}
          renderItem={renderItem}
          headerRows={forumbits}
          renderHeaderRow={renderSubforum}
          // A page the member may not see says why; one that loaded without threads or sub-forums
          // says it has none, rather than stay blank.
          canShowEmpty={invalidid || (loaded && forumbits.length === 0)}
          emptyComponent={
            invalidid ? (
              <Text style={styles.needJoin} testID="forum-need-join">
                {t('group_need_join_message')}
              </Text>
            ) : undefined
          }
        />
      </FirstLoad>
      {moderation.menus}
    </Container>
  );
}

const styles = StyleSheet.create({
  lastDash: { height: 1 },
  needJoin: { marginTop: 40, textAlign: 'center', fontSize: 15, color: Colors.TEXT_COLOR_1, padding: 20 },
});
