import { useEffect, useRef, useState, type RefObject } from 'react';
import { useStore } from 'react-redux';
import { StyleSheet, Text } from 'react-native';
import type { Id } from '../../api/api';
import { systemClock } from '../../components/base/timers';
import { BottomBarAction } from '../../components/BottomBarAction';
import type { ContainerHandle } from '../../components/Container';
import { ModalMenu } from '../../components/ModalMenu';
import { EDITOR_SELECTION } from '../../core/foundation/constants';
import { t, type TranslationKey } from '../../core/foundation/Translator';
import type { NavigationHandle } from '../../navigation/NavigationHandle';
import type { RouteName } from '../../navigation/routeNames';
import { SOCIAL_GROUP_ACTIONS } from '../../store/actionTypes';
import {
  ForumDisplayStatus,
  forumDisplayUpdateModerateList,
  requestForumDisplayRemoveData,
  requestForumDisplayUpdateData,
  type ForumDisplaySlice,
} from '../../store/families/forumDisplay';
import { updateCheckListForum } from '../../store/families/forumList';
import { dispatchSocialGroupAction } from '../../store/families/socialGroups';
import type { ThreadBit } from '../../store/families/socialGroupTopics';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/rootReducer';
import { isRecord, readPath } from '../../store/readReply';
import {
  approveThreadItem,
  closeThreadItem,
  copyThreadItem,
  deleteMenuOption,
  deleteMenuOptionTopic,
  deleteThreadItem,
  deleteThreadItemAsSpam,
  getCheckedModerationItem,
  initBottomBar,
  moderationBarFor,
  moveMenuOption,
  moveMenuOptionTopic,
  moveThreadItem,
  openThreadItem,
  stickThreadItem,
  translatedMenu,
  unapproveThreadItem,
  unDeleteThreadItem,
  unStickThreadItem,
  type ModerateListEntry,
  type ModerationBarItem,
  type ModerationFailure,
  type ModerationResult,
} from './ForumDisplayHelpers';
import { useBusyRequest } from './useBusyRequest';

/** The pause between a menu closing and its choice running. */
export const MENU_CHOICE_DELAY = 200;

type Request = (ids: ReadonlyArray<Id>, then: ModerationResult, onFailure?: ModerationFailure) => void;

interface ThreadOperation {
  request: Request;
  /** Title, message (forum mode, group mode) and confirm button. */
  texts: [[TranslationKey, TranslationKey], [TranslationKey, TranslationKey], TranslationKey];
  change: (bit: ThreadBit, userid: unknown) => ThreadBit;
}

const withThread = (bit: ThreadBit, patch: (thread: Record<string, unknown>) => Record<string, unknown>) => ({
  ...bit,
  thread: patch(isRecord(bit.thread) ? { ...bit.thread } : {}),
});
const withShow = (bit: ThreadBit, field: string, value: number) => ({
  ...bit,
  show: { ...(isRecord(bit.show) ? bit.show : {}), [field]: value },
});
const withLock = (bit: ThreadBit, lock: number) =>
  withThread(bit, (thread) => ({
    ...thread,
    status: { ...(isRecord(thread.status) ? thread.status : {}), lock },
  }));
const deletedBy = (bit: ThreadBit, userid: unknown) =>
  withThread(bit, (thread) => ({ ...thread, del_userid: userid }));

export const THREAD_OPERATIONS = {
  undelete: {
    request: unDeleteThreadItem,
    texts: [
      ['moderate_undelete', 'moderate_undelete'],
      ['moderate_dialog_undelete', 'moderate_dialog_undelete_topic'],
      'moderate_undelete',
    ],
    change: (bit) =>
      withThread(bit, (thread) => {
        delete thread.del_userid;
        return thread;
      }),
  },
  delete: {
    request: deleteThreadItem,
    texts: [
      ['moderate_delete', 'moderate_delete'],
      ['forum_dialog_confirm_thread_delete', 'forum_dialog_confirm_topic_delete'],
      'moderate_delete',
    ],
    change: deletedBy,
  },
  spam: {
    request: deleteThreadItemAsSpam,
    texts: [
      ['moderate_delete_as_spam', 'moderate_delete_as_spam'],
      ['forum_dialog_confirm_thread_delete_spam', 'forum_dialog_confirm_topic_delete_spam'],
      'moderate_delete',
    ],
    change: deletedBy,
  },
  close: {
    request: closeThreadItem,
    texts: [
      ['close_thread', 'close_topic'],
      ['moderate_dialog_close', 'moderate_dialog_close_topic'],
      'moderate_close',
    ],
    change: (bit) => withLock(bit, 1),
  },
  open: {
    request: openThreadItem,
    texts: [
      ['open_thread', 'open_topic'],
      ['moderate_dialog_open', 'moderate_dialog_open_topic'],
      'moderate_open',
    ],
    change: (bit) => withLock(bit, 0),
  },
  approve: {
    request: approveThreadItem,
    texts: [
      ['approve_thread', 'approve_topic'],
      ['moderate_dialog_approve', 'moderate_dialog_approve_topic'],
      'moderate_approve',
    ],
    change: (bit) => withShow(bit, 'moderated', 0),
  },
  unapprove: {
    request: unapproveThreadItem,
    texts: [
      ['un_approve_thread', 'un_approve_topic'],
      ['moderate_dialog_unapprove', 'moderate_dialog_unapprove_topic'],
      'moderate_unapprove',
    ],
    change: (bit) => withShow(bit, 'moderated', 1),
  },
  stick: {
    request: stickThreadItem,
    texts: [
      ['stick_thread', 'stick_topic'],
      ['moderate_dialog_stick', 'moderate_dialog_stick_topic'],
      'moderate_stick',
    ],
    change: (bit) => withShow(bit, 'sticky', 1),
  },
  unstick: {
    request: unStickThreadItem,
    texts: [
      ['un_stick_thread', 'un_stick_topic'],
      ['moderate_dialog_unstick', 'moderate_dialog_unstick_topic'],
      'moderate_unstick',
    ],
    change: (bit) => withShow(bit, 'sticky', 0),
  },
} satisfies Record<string, ThreadOperation>;

export type ThreadOperationName = keyof typeof THREAD_OPERATIONS;

/** The operation a bar item stands for; `null` for the two that open a menu. */
export function barItemOperation(
  item: ModerationBarItem,
): ThreadOperationName | 'deleteMenu' | 'moveMenu' | null {
  switch (item.icon) {
    case 'trash':
      return item.isDeleted ? 'undelete' : 'deleteMenu';
    case 'close':
      return item.isClosed ? 'open' : 'close';
    case 'thumbs-up':
      return item.isApproved ? 'unapprove' : 'approve';
    case 'check':
      return item.isSticked ? 'unstick' : 'stick';
    case 'arrows':
      return 'moveMenu';
    default:
      return null;
  }
}

/** Asks before an operation in the words of a mode (0 forum, 1 group); `go` runs on OK. */
export function confirmOperation(
  frame: ContainerHandle | null,
  name: ThreadOperationName,
  mode: 0 | 1,
  go: () => void,
): void {
  const [titles, messages, ok] = THREAD_OPERATIONS[name].texts;
  frame?.showConfirm(
    t(titles[mode]),
    t(messages[mode]),
    t('dialog_cancel_button_text'),
    t(ok),
    (confirmed) => {
      if (confirmed) go();
    },
  );
}

const threadIdOf = (entry: ModerateListEntry) => readPath(entry.item, 'thread', 'threadid') as Id;

interface Snapshot {
  forumDisplay: ForumDisplaySlice;
  userid: unknown;
}

export interface ForumModerationOptions {
  frame: RefObject<ContainerHandle | null>;
  navigation: NavigationHandle<RouteName>;
  groupMode: boolean;
}

/**
 * Thread moderation of a forum display: the selection, the bar, the two menus and the eleven
 * operations. Rows are patched in place through the store; a move removes them.
 */
export function useForumModeration({ frame, navigation, groupMode }: ForumModerationOptions) {
  const forumDisplay = useAppSelector((state) => state.forumDisplay);
  const dispatch = useAppDispatch();

  const [actionItems, setActionItems] = useState<ModerationBarItem[]>(() => initBottomBar({}));
  const [menu, setMenu] = useState<'delete' | 'move' | null>(null);
  const menuSnapshot = useRef<Snapshot | null>(null);
  const { underBusy, isLive } = useBusyRequest(frame);
  const store = useStore<RootState>();
  // Read at the moment of a press: two presses within one drawing see each other's change.
  const current = (): Snapshot => {
    const state = store.getState();
    return { forumDisplay: state.forumDisplay, userid: readPath(state.auth.user, 'session', 'userid') };
  };

  // A page that arrives resets the bar; the selection stays and the next toggle recomputes it.
  const wasSuccess = useRef(forumDisplay.isSuccess);
  const loaded = ForumDisplayStatus.isLoaded(forumDisplay);
  useEffect(() => {
    if (loaded && !wasSuccess.current) setActionItems(initBottomBar(forumDisplay.permission));
    wasSuccess.current = forumDisplay.isSuccess;
  }, [loaded, forumDisplay.isSuccess, forumDisplay.permission]);

  const onChecked = (bit: ThreadBit) => {
    const { moderateList, permission } = current().forumDisplay;
    const threadid = String(readPath(bit, 'thread', 'threadid') ?? '');
    const entry = moderateList[threadid];
    const next = { ...moderateList, [threadid]: { check: !(entry?.check ?? false), item: bit } };
    setActionItems(moderationBarFor(permission, next));
    dispatch(forumDisplayUpdateModerateList(next));
  };

  const resetBar = (slice: ForumDisplaySlice) => setActionItems(initBottomBar(slice.permission));

  const perform = (name: ThreadOperationName, snapshot: Snapshot) => {
    const operation: ThreadOperation = THREAD_OPERATIONS[name];
    const selected = getCheckedModerationItem(snapshot.forumDisplay.moderateList);
    confirmOperation(frame.current, name, groupMode ? 1 : 0, () =>
      underBusy(
        (then, onFailure) => operation.request(selected.map(threadIdOf), then, onFailure),
        (result) => {
          if (!result.success) {
            frame.current?.showQuickMessage(result);
            return;
          }
          dispatch(
            requestForumDisplayUpdateData(
              selected.map((entry) => operation.change(entry.item, snapshot.userid)),
            ),
          );
          resetBar(snapshot.forumDisplay);
        },
      ),
    );
  };

  const forgetDestination = () => {
    dispatch(updateCheckListForum({}));
    if (groupMode) dispatch(dispatchSocialGroupAction(SOCIAL_GROUP_ACTIONS.CHECK, {}));
  };

  const copyOrMove = (action: 'copy' | 'move', destination: Id, destinationTitle: unknown) => {
    const snapshot = current();
    const selected = getCheckedModerationItem(snapshot.forumDisplay.moderateList);
    const copy = action === 'copy';
    const title: TranslationKey = copy
      ? groupMode
        ? 'coppy_topic_option'
        : 'coppy_thread_option'
      : groupMode
        ? 'move_topic_option'
        : 'move_thread_option';
    frame.current?.showConfirm(
      t(title),
      `${t('moderate_dialog_move_description')} ${String(destinationTitle ?? '')}?`,
      t('dialog_cancel_button_text'),
      t(copy ? 'moderate_copy' : 'moderate_move'),
      (confirmed) => {
        if (!confirmed) return;
        const ids = selected.map(threadIdOf);
        if (copy) {
          underBusy(
            (then, onFailure) => copyThreadItem(ids[0]!, destination, then, onFailure),
            (result) => {
              if (result.success) {
                dispatch(requestForumDisplayUpdateData(selected.map((entry) => entry.item)));
                resetBar(snapshot.forumDisplay);
                forgetDestination();
              }
              frame.current?.showQuickMessage(result);
            },
          );
        } else {
          underBusy(
            (then, onFailure) => moveThreadItem(ids.join(','), destination, then, onFailure),
            (result) => {
              if (!result.success) {
                frame.current?.showQuickMessage(result);
                return;
              }
              dispatch(requestForumDisplayRemoveData(ids));
              resetBar(snapshot.forumDisplay);
              forgetDestination();
            },
          );
        }
      },
    );
  };

  const selectThread = (action: 'copy' | 'move') =>
    navigation.navigate('CategoryScreen', {
      option: groupMode ? EDITOR_SELECTION.Topic : EDITOR_SELECTION.ForumTitle,
      title: t(groupMode ? 'main_menu_social_group' : 'forums_title_text'),
      funct: (id, title) => {
        if (typeof id === 'number' || typeof id === 'string') copyOrMove(action, id, title);
      },
    });

  const handleMoveOptionSelect = (key: string, snapshot: Snapshot) => {
    const selected = getCheckedModerationItem(snapshot.forumDisplay.moderateList);
    if (key === 'copy' && selected.length !== 1) {
      frame.current?.showMessage(
        t('dialog_error_title'),
        t('moderate_dialog_cant_copy_multiple'),
        t('dialog_ok_button_text'),
      );
      return;
    }
    selectThread(key === 'copy' ? 'copy' : 'move');
  };

  const handleBottomBarAction = (item: ModerationBarItem) => {
    const action = barItemOperation(item);
    if (action === null) return;
    if (action === 'deleteMenu' || action === 'moveMenu') {
      menuSnapshot.current = current();
      setMenu(action === 'deleteMenu' ? 'delete' : 'move');
      return;
    }
    perform(action, current());
  };

  const choose = (key: string) => {
    const snapshot = menuSnapshot.current ?? current();
    const which = menu;
    setMenu(null);
    systemClock.setTimeout(() => {
      if (!isLive()) return;
      if (which === 'delete') perform(key === 'thread' ? 'delete' : 'spam', snapshot);
      else handleMoveOptionSelect(key, snapshot);
    }, MENU_CHOICE_DELAY);
  };

  const deleteMenu = groupMode ? deleteMenuOptionTopic : deleteMenuOption;
  const moveMenu = groupMode ? moveMenuOptionTopic : moveMenuOption;
  const header: TranslationKey =
    menu === 'move'
      ? 'moderate_dialog_copy_move_description'
      : groupMode
        ? 'moderate_dialog_delete_topic'
        : 'moderate_dialog_delete';

  const bar = <BottomBarAction items={actionItems} onItemActionClick={handleBottomBarAction} />;
  const menus = (
    <ModalMenu
      showMenu={menu !== null}
      menus={menu === null ? [] : translatedMenu(menu === 'delete' ? deleteMenu : moveMenu)}
      onSelected={(entry) => choose(entry.key)}
      onRequestClose={() => setMenu(null)}
      headerElement={<Text style={styles.header}>{t(header)}</Text>}
    />
  );

  return { actionItems, onChecked, bar, menus, resetBar: () => resetBar(current().forumDisplay) };
}

const styles = StyleSheet.create({
  header: { fontSize: 15, fontWeight: '600', paddingHorizontal: 20, paddingBottom: 10, color: 'black' },
});
