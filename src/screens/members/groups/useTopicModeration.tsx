/*
 * Lets a moderator tick topics, pick an operation from a bottom bar and run it over the ticked
 * threads. A tick rewrites the selection in the store and recomputes the bar. A bar press leads to
 * an operation directly or through the delete menu, and the request goes out after a confirmation.
 * On success the changed rows are dispatched to the topics slice and the bar returns to its
 * unselected form. Refs carry current values into callbacks that outlive the render that made
 * them.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { StyleSheet, Text } from 'react-native';
import { failureText, type ErrorDialogInfo } from '../../../api/errorHandler';
import { useComponentTimers } from '../../../components/base/timers';
import { BottomBarAction } from '../../../components/BottomBarAction';
import type { ContainerHandle } from '../../../components/Container';
import { ModalMenu } from '../../../components/ModalMenu';
import { t } from '../../../core/foundation/Translator';
import { SOCIAL_GROUP_TOPIC_ACTIONS } from '../../../store/laterActionTypes';
import {
  dispatchSocialGroupTopicAction,
  type SocialGroupTopicsSlice,
  type ThreadBit,
} from '../../../store/families/socialGroupTopics';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { readPath } from '../../../store/readReply';
import {
  deleteMenuOptionTopic,
  getCheckedModerationItem,
  initBottomBar,
  moderationBarFor,
  translatedMenu,
  type ModerateListEntry,
  type ModerationBarItem,
} from '../../forums/moderationBar';
import {
  barItemOperation,
  confirmOperation,
  MENU_CHOICE_DELAY,
  THREAD_OPERATIONS,
  threadIdOf,
  type ThreadOperationName,
} from '../../forums/threadOperations';

/** The deleting operations ask in the forum's words; the others as the group display does. */
const FORUM_WORDED: ReadonlySet<ThreadOperationName> = new Set(['undelete', 'delete', 'spam']);

// This list has no move or copy operation, so the bar offers none.
const withoutMove = (items: ModerationBarItem[]) => items.filter((item) => item.icon !== 'arrows');

/**
 * Keyed by thread id as text. An unticked topic stays in the record with check false, so the
 * presence of a key does not mean it is selected.
 */
type Selection = Readonly<Record<string, ModerateListEntry>>;

/**
 * The topic list's moderation: the selection kept in the topics slice, the bar it gives, the
 * delete-method menu and the operations, whose changed rows go back to the slice.
 */
export function useTopicModeration(frame: RefObject<ContainerHandle | null>) {
  const topics = useAppSelector((state) => state.socialGroupTopics);
  const userid = useAppSelector((state) => readPath(state.auth.user, 'session', 'userid'));
  const dispatch = useAppDispatch();
  const timers = useComponentTimers();
  const [actionItems, setActionItems] = useState<ModerationBarItem[]>(() => withoutMove(initBottomBar({})));
  const [menuOpen, setMenuOpen] = useState(false);
  // A ref, not state, because a second confirmation must see the change at once, before any new
  // render.
  const busy = useRef(false);
  const live = useRef(true);
  const latest = useRef({ topics, userid });
  // Without a dependency list this runs after each render, so a confirmation or timer started
  // earlier still reads the current slice and user.
  useEffect(() => {
    latest.current = { topics, userid };
  });

  useEffect(() => {
    // Set again here because React may run the cleanup and the effect once more on the same
    // component, as Strict Mode does in development; the flag would otherwise stay false and
    // replies would be dropped.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // The default is read at each call. A caller holding a newer slice than the last render can pass
  // it in.
  const resetBar = (slice: SocialGroupTopicsSlice = latest.current.topics) =>
    setActionItems(withoutMove(initBottomBar(slice.permission ?? {})));

  const selection = () => latest.current.topics.moderateList as Selection;

  const onChecked = (bit: ThreadBit) => {
    const moderateList = selection();
    const threadid = String(readPath(bit, 'thread', 'threadid') ?? '');
    const next = {
      ...moderateList,
      [threadid]: { check: !(moderateList[threadid]?.check ?? false), item: bit },
    };
    // Computed from next, because latest still holds the old selection until the dispatch has led
    // to a render.
    setActionItems(withoutMove(moderationBarFor(latest.current.topics.permission ?? {}, next)));
    dispatch(dispatchSocialGroupTopicAction(SOCIAL_GROUP_TOPIC_ACTIONS.SET_MODERATE, next));
  };

  // Leaves the bar as it is; resetBar has to be called as well to return it to its unselected
  // form.
  const clearSelection = () =>
    dispatch(dispatchSocialGroupTopicAction(SOCIAL_GROUP_TOPIC_ACTIONS.SET_MODERATE, {}));

  const perform = (name: ThreadOperationName) => {
    const operation = THREAD_OPERATIONS[name];
    // Selection and user are taken before the question is asked, so the threads sent and the rows
    // changed are the same ones even if the ticks change meanwhile.
    const selected = getCheckedModerationItem(selection());
    const by = latest.current.userid;
    confirmOperation(frame.current, name, FORUM_WORDED.has(name) ? 0 : 1, () => {
      if (busy.current) return;
      busy.current = true;
      frame.current?.showLoading();
      const done = () => {
        busy.current = false;
        frame.current?.hideLoading();
      };
      operation.request(
        selected.map(threadIdOf),
        (result: ErrorDialogInfo) => {
          // A reply that arrives after unmounting is dropped whole: no message, and no row update
          // in the slice.
          if (!live.current) return;
          done();
          // A refused operation returns before the update and the reset, so the ticks and the bar
          // remain for another try.
          if (!result.success) {
            frame.current?.showQuickMessage(result);
            return;
          }
          const changed = selected.map((entry) => operation.change(entry.item, by));
          dispatch(dispatchSocialGroupTopicAction(SOCIAL_GROUP_TOPIC_ACTIONS.UPDATE, changed));
          resetBar();
        },
        (error: unknown) => {
          if (!live.current) return;
          done();
          frame.current?.showMessage(t('dialog_error_title'), failureText(error));
        },
      );
    });
  };

  const onBarAction = (item: ModerationBarItem) => {
    const action = barItemOperation(item);
    if (action === 'deleteMenu') setMenuOpen(true);
    else if (action !== null && action !== 'moveMenu') perform(action);
  };

  const chooseDeleteMethod = (key: string) => {
    setMenuOpen(false);
    // The menu is closed first and the confirmation follows after the delay, so the two are not
    // opened on top of each other.
    timers.later(MENU_CHOICE_DELAY, () => perform(key === 'thread' ? 'delete' : 'spam'));
  };

  const bar = <BottomBarAction items={actionItems} onItemActionClick={onBarAction} />;
  const menu = (
    <ModalMenu
      showMenu={menuOpen}
      menus={menuOpen ? translatedMenu(deleteMenuOptionTopic) : []}
      onSelected={(entry) => chooseDeleteMethod(entry.key)}
      onRequestClose={() => setMenuOpen(false)}
      headerElement={<Text style={styles.header}>{t('moderate_dialog_delete_topic')}</Text>}
    />
  );

  return { bar, menu, onChecked, resetBar, clearSelection };
}

const styles = StyleSheet.create({
  header: { fontSize: 15, fontWeight: '600', paddingHorizontal: 20, paddingBottom: 10, color: 'black' },
});
