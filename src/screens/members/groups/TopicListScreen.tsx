/*
 * Lists a group's topics and lets the member join or leave the group, start a topic, open one, or
 * moderate several. Opening the screen starts the member check and the first topic page side by
 * side; the check decides the toolbar button, and the topics arrive through a shared store slice.
 * Joining and leaving run through one confirm step that repeats the member check afterwards, so
 * the button shows what the site says. Marking topics is left to the moderation hook, whose bar is
 * reset whenever a page has been loaded. Dialogs and the busy indicator are reached through the
 * container's ref.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, type ListRenderItemInfo } from 'react-native';
import { useStore } from 'react-redux';
import { api } from '../../../api/api';
import type { IconName } from '../../../components/base/Icon';
import { Container, type ContainerHandle } from '../../../components/Container';
import { PageNavigationList } from '../../../components/PageNavigationList';
import { pagedSliceProps } from '../../../components/pagedSliceProps';
import { ThreadItem } from '../../../components/ThreadItem';
import { Toolbar } from '../../../components/Toolbar';
import { useOwnItem } from '../../../components/useOwnItem';
import { Colors } from '../../../core/foundation/theme';
import { t, type TranslationKey } from '../../../core/foundation/Translator';
import type { ScreenProps } from '../../../navigation/NavigationHandle';
import { SOCIAL_GROUP_TOPIC_ACTIONS } from '../../../store/laterActionTypes';
import {
  dispatchSocialGroupTopicAction,
  socialGroupTopics,
  type ThreadBit,
} from '../../../store/families/socialGroupTopics';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { readPath } from '../../../store/readReply';
import type { RootState } from '../../../store/rootReducer';
import { groupButtonKey, SOCIAL_GROUP_MEMBER_STAUS, wholeThreadId } from '../../forums/ForumDisplayHelpers';
import { wholeNodeId } from './groupRows';
import {
  checkGroupMember,
  topicListIcons,
  topicRowProps,
  UNKNOWN_MEMBER_STATE,
  type MemberState,
} from './topicListRules';
import { useTopicModeration } from './useTopicModeration';

/**
 * Narrows a value of unknown type to an id; anything but a number or text becomes undefined, and
 * the callers choose the fallback.
 */
const idOf = (value: unknown): string | number | undefined =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;

/** A refusal the site gave in its reply, with the text that tells it. */
class GroupRefusal extends Error {
  /**
   * Carries the translation key instead of finished text, so the message is translated when it is
   * shown. The class lets the failure handler tell a refusal from a failed request.
   */
  constructor(readonly key: TranslationKey) {
    super(key);
  }
}

/** The first code of a reply's `errors` (`[["code", ...]]` or `["code"]`), or ''. */
function firstErrorCode(reply: unknown): string {
  const errors = readPath(reply, 'errors');
  // A reply without an errors array gives undefined here and '' at the end. For [["code", 1]] the
  // first entry is itself an array, so one more step reaches "code".
  const first: unknown = Array.isArray(errors) ? errors[0] : undefined;
  const code: unknown = Array.isArray(first) ? first[0] : first;
  return typeof code === 'string' ? code : '';
}

/** A group's topics page by page, with joining and leaving, a new topic and moderation. */
export function TopicListScreen({ navigation }: ScreenProps<'TopicListScreen'>) {
  const group = navigation.getParam('item') ?? {};
  // Null when the record has no usable id. The methods below test for it before they send anything
  // for the group.
  const nodeid = wholeNodeId(readPath(group, 'nodeid'));
  const signedIn = useAppSelector((state) => state.auth.isSuccess);
  const topics = useAppSelector((state) => state.socialGroupTopics);
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const frame = useRef<ContainerHandle>(null);
  // False once the screen is gone, so late answers do not touch its state or the moderation bar.
  const live = useRef(true);
  // A ref takes effect at once, whereas state would only change with the next drawing and could
  // let a second confirmation through.
  const busy = useRef(false);
  const [member, setMember] = useState<MemberState>(UNKNOWN_MEMBER_STATE);
  const [isModerate, setModerate] = useState(false);
  const moderation = useTopicModeration(frame);

  // Sets the whole member state from one fresh check. It rejects when the check fails, and its
  // callers decide what that means: silence on opening, a message after joining or leaving.
  const checkMember = async (): Promise<void> => {
    if (nodeid === null) return;
    // Read at call time, because this also runs long after mounting, when the member record may
    // have loaded.
    const state = store.getState();
    // Before the member record has loaded, the session names the member.
    const userid = state.member.member.userid ?? readPath(state.auth.user, 'session', 'userid');
    const next = await checkGroupMember(nodeid, userid);
    if (live.current) setMember(next);
  };

  const getGroupTopicAtPage = (pagenumber: number) => {
    if (nodeid === null) return;
    dispatch(
      dispatchSocialGroupTopicAction(SOCIAL_GROUP_TOPIC_ACTIONS.GET, {
        forumid: nodeid,
        pagenumber,
        callback: () => {
          // Takes the slice from the store, since the topics value of this drawing is from before
          // the reply.
          if (live.current) moderation.resetBar(store.getState().socialGroupTopics);
        },
      }),
    );
  };

  // The slice is refreshed before page 1 is requested; in the other order the refresh would follow
  // the start of the request.
  const onRefresh = () => {
    dispatch(dispatchSocialGroupTopicAction(SOCIAL_GROUP_TOPIC_ACTIONS.REFRESH));
    getGroupTopicAtPage(1);
  };

  useEffect(() => {
    // Set here as well as in useRef: if React runs the cleanup and then the effect again, as
    // strict mode does in development, the flag would otherwise stay false.
    live.current = true;
    // A failed member check leaves the join state as it was, silently.
    checkMember().catch(() => undefined);
    // Not held back by the member check, so topics can appear while the join state is still
    // unknown.
    onRefresh();
    return () => {
      live.current = false;
    };
    // The mounting steps run once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // On top again over another group's topics (or none), this group's come back.
  useOwnItem(navigation, {
    // The slice is shared by all groups, so the key built from forumid tells whose topics it
    // holds.
    own: () => (nodeid === null ? '' : socialGroupTopics.itemKey({ forumid: nodeid })),
    holds: (state, key) => socialGroupTopics.holds(state.socialGroupTopics, key),
    load: onRefresh,
  });

  /** Asks first, then runs `step` and the member check under the busy indicator. */
  const confirmThen = (
    [title, message, ok]: [TranslationKey, TranslationKey, TranslationKey],
    step: () => Promise<unknown>,
    failureKey: TranslationKey,
  ) =>
    frame.current?.showConfirm(t(title), t(message), t('dialog_cancel_button_text'), t(ok), (confirmed) => {
      // Checked when the dialog is answered, not when it opens, so a second confirmation is
      // ignored while a step is still running.
      if (!confirmed || busy.current) return;
      busy.current = true;
      frame.current?.showLoading();
      // The member check follows only a step that succeeded. A rejection of either one lands in
      // the same handler, which hides the indicator before showing the message.
      step()
        .then(checkMember)
        .then(
          () => frame.current?.hideLoading(),
          (failure: unknown) => {
            frame.current?.hideLoading();
            // A refusal brings its own text under the error title; any other failure gets the text
            // of the action, without a title.
            if (failure instanceof GroupRefusal)
              frame.current?.showMessage(t('dialog_error_title'), t(failure.key));
            else frame.current?.showMessage('', t(failureKey));
          },
        )
        .finally(() => {
          // Cleared after success and failure alike, or the button would stay without effect for
          // the rest of the screen's life.
          busy.current = false;
        });
    });

  const onGroupButton = () => {
    if (nodeid === null) return;
    // The action follows the state of the last member check: joined and pending both lead to
    // leaving, not joined leads to joining, and any other value opens no dialog.
    const { hasJoined } = member;
    if (
      hasJoined === SOCIAL_GROUP_MEMBER_STAUS.hasJoined ||
      hasJoined === SOCIAL_GROUP_MEMBER_STAUS.pending
    ) {
      confirmThen(
        ['group_leave_title', 'group_leave_message', 'group_topic_leave'],
        () => api.leaveChannel({ channelId: nodeid }),
        'group_leave_error_message',
      );
    } else if (hasJoined === SOCIAL_GROUP_MEMBER_STAUS.notJoin) {
      confirmThen(
        ['group_join_title', 'group_join_message', 'group_topic_join'],
        async () => {
          // The recipient is the userid of the group record, or '' when the record has none. The
          // reply is then searched for the refusal code, and throwing turns that refusal into a
          // rejection, which also skips the member check.
          const reply = await api.requestChannel({ channelid: nodeid, recipient: idOf(group.userid) ?? '' });
          // The site answers a refused join with a reply of its own, not a failure.
          if (firstErrorCode(reply) === 'invalid_invite_only_request')
            throw new GroupRefusal('group_invalid_invite_only_request');
        },
        'group_join_error_message',
      );
    }
  };

  // A new topic needs the group's id, so the pencil does nothing without one. The edit icon only
  // switches the mode; the rows and the bar follow from that.
  const onRightClick = (icon: IconName) => {
    if (icon === 'pencil' && nodeid !== null)
      navigation.navigate('ThreadEditorScreen', {
        forumid: nodeid,
        title: t('group_topic_add'),
        type: 'topic',
      });
    else if (icon === 'edit') setModerate(true);
  };

  // The first press while moderating ends the mode and stays on the screen, and the next one goes
  // back. The selection is cleared before the bar is reset, so no mark carries over into the next
  // round of moderating.
  const back = () => {
    if (isModerate) {
      moderation.clearSelection();
      moderation.resetBar();
      setModerate(false);
      return;
    }
    navigation.goBack();
  };

  // A topic whose thread id is not usable is left unopened, since the thread view is addressed by
  // that id alone.
  const gotoDetail = (bit: ThreadBit) => {
    const threadid = wholeThreadId(bit);
    if (threadid !== null)
      navigation.navigate('DetailThreadScreen', { threadid, type: 'thread', prefixrich: '' });
  };

  const onPressUserPic = (bit: ThreadBit) =>
    navigation.navigate('UserProfileScreen', {
      userid: idOf(readPath(bit, 'userinfo', 'userid')) ?? '',
      username: String(readPath(bit, 'userinfo', 'username') ?? ''),
    });

  // Keyed by thread id as text, the same form as the id each row computes, so moderateList['460']
  // tells whether row 460 is marked.
  const moderateList = topics.moderateList as Readonly<Record<string, { check?: boolean; item?: ThreadBit }>>;

  const renderItem = ({ item: bit, index }: ListRenderItemInfo<ThreadBit>, page: string) => {
    // A topic without a thread id gets one from its place, such as '2-0' for the first row of page
    // 2, which keeps the test ids distinct.
    const id = String(readPath(bit, 'thread', 'threadid') ?? `${page}-${index}`);
    // The list draws the separators between rows.
    return (
      <ThreadItem
        {...topicRowProps(bit)}
        isModerate={isModerate}
        isChecked={moderateList[id]?.check ?? false}
        onChecked={() => moderation.onChecked(bit)}
        gotoDetail={() => gotoDetail(bit)}
        onPressUserPic={() => onPressUserPic(bit)}
        testID={`topic-list-topic-${id}`}
      />
    );
  };

  // The member state alone decides the text; when there is no key, the toolbar gets no text
  // button.
  const buttonKey = groupButtonKey({ ...member, canUpdateGroup: false });
  const icons = topicListIcons(signedIn, isModerate);
  // An owner keeps the button text, but enable is false, so pressing it asks nothing.
  const toolbar = (
    <Toolbar
      hasLeft
      onLeftClick={back}
      title={isModerate ? t('forum_moderate') : String(group.rawtitle ?? '')}
      hasRightIcon={icons.length > 0}
      icons={icons}
      onRightClick={onRightClick}
      textRightButton={buttonKey ? t(buttonKey) : undefined}
      clickTextRight={onGroupButton}
      enable={!member.isOwner}
    />
  );

  // The bar is mounted only while moderating. extraData holds the two values the rows use besides
  // their own topic: marking a topic changes neither the pages nor the topic, so the list has to
  // be told of it separately.
  return (
    <Container
      ref={frame}
      toolbar={toolbar}
      hasAds
      bottomComponent={isModerate ? moderation.bar : undefined}
      testID="topic-list-screen"
    >
      <PageNavigationList<ThreadBit>
        {...pagedSliceProps(topics)}
        onNewPageShouldLoad={getGroupTopicAtPage}
        loadDataAtPage={getGroupTopicAtPage}
        onListRefresh={onRefresh}
        extraData={[moderateList, isModerate]}
        renderItem={renderItem}
        style={styles.list}
      />
      {moderation.menu}
    </Container>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, width: '100%', backgroundColor: Colors.WHITE },
});
