/*
 * Moderates the ticked threads of a forum or social group display. A toggle writes the selection
 * to the store and recomputes the bar; a bar press leads to an operation directly or through a
 * menu. Operations ask for confirmation, send their request under the busy indicator and, on
 * success, patch or remove rows in the store and reset the bar. The selection is taken from the
 * store as a snapshot before the confirmation opens, so the request and the row changes concern
 * the same threads even if ticks change meanwhile.
 */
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
import { SOCIAL_GROUP_ACTIONS } from '../../store/laterActionTypes';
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
import { readPath } from '../../store/readReply';
import {
  deleteMenuOption,
  deleteMenuOptionTopic,
  getCheckedModerationItem,
  initBottomBar,
  moderationBarFor,
  moveMenuOption,
  moveMenuOptionTopic,
  translatedMenu,
  type ModerationBarItem,
} from './moderationBar';
import {
  confirmOperation,
  copyThreadItem,
  barItemOperation,
  MENU_CHOICE_DELAY,
  moveThreadItem,
  THREAD_OPERATIONS,
  threadIdOf,
  type ThreadOperation,
  type ThreadOperationName,
} from './threadOperations';
import { useBusyRequest } from './useBusyRequest';

interface Snapshot {
  forumDisplay: ForumDisplaySlice;
  userid: unknown;
}

/**
 * Dialogs and messages go through `frame`, and while its ref is null they are skipped. `groupMode`
 * switches the wording to topics and makes the picker offer social groups instead of forums.
 */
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

  // The bar starts from an empty permission set; the effect below fills it in when a page arrives.
  const [actionItems, setActionItems] = useState<ModerationBarItem[]>(() => initBottomBar({}));
  const [menu, setMenu] = useState<'delete' | 'move' | null>(null);
  // Kept in a ref because no drawing depends on it; it is only read when a menu entry is chosen.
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
  // Acts on the change from not loaded to loaded only. With a page already loaded, a new
  // permission object alone leaves the bar as it is, because `wasSuccess` is then true.
  useEffect(() => {
    if (loaded && !wasSuccess.current) setActionItems(initBottomBar(forumDisplay.permission));
    wasSuccess.current = forumDisplay.isSuccess;
  }, [loaded, forumDisplay.isSuccess, forumDisplay.permission]);

  // Flips one thread's tick. The first press on 224 stores `check: true`, the second stores
  // `check: false`; the entry itself stays in the map, so readers must filter by `check` instead
  // of counting keys. The bar is computed from `next`, not from the store, so it doesn't depend on
  // the dispatch having run.
  const onChecked = (bit: ThreadBit) => {
    const { moderateList, permission } = current().forumDisplay;
    const threadid = String(readPath(bit, 'thread', 'threadid') ?? '');
    const entry = moderateList[threadid];
    const next = { ...moderateList, [threadid]: { check: !(entry?.check ?? false), item: bit } };
    setActionItems(moderationBarFor(permission, next));
    dispatch(forumDisplayUpdateModerateList(next));
  };

  // Rebuilds the bar from the permission alone; the ticks in the store are not touched.
  const resetBar = (slice: ForumDisplaySlice) => setActionItems(initBottomBar(slice.permission));

  // `selected` is fixed before the dialog opens. The ids sent and the rows patched afterwards both
  // come from it.
  const perform = (name: ThreadOperationName, snapshot: Snapshot) => {
    const operation: ThreadOperation = THREAD_OPERATIONS[name];
    const selected = getCheckedModerationItem(snapshot.forumDisplay.moderateList);
    confirmOperation(frame.current, name, groupMode ? 1 : 0, () =>
      underBusy(
        (then, onFailure) => operation.request(selected.map(threadIdOf), then, onFailure),
        (result) => {
          // A refusal by the site shows its message and leaves rows and bar alone, so the same
          // selection can be tried again.
          if (!result.success) {
            frame.current?.showQuickMessage(result);
            return;
          }
          // The new rows are worked out here from the items stored when they were ticked, so the
          // page need not be loaded again.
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

  // Clears the destination ticked in the picker once it has been used, so that it isn't still
  // ticked the next time. The forum check list is cleared in both modes, the group one only in
  // group mode.
  const forgetDestination = () => {
    dispatch(updateCheckListForum({}));
    if (groupMode) dispatch(dispatchSocialGroupAction(SOCIAL_GROUP_ACTIONS.CHECK, {}));
  };

  // Runs when the picker hands over its choice, and takes a fresh snapshot then instead of using
  // the one from the menu. The destination's title ends the question, as in "Are you sure you want
  // move to Bug Reports?"; a missing title leaves that place empty.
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
          // A copy request carries one thread. Taking `ids[0]` rests on `handleMoveOptionSelect`,
          // which lets a copy through only when exactly one thread is ticked.
          underBusy(
            (then, onFailure) => copyThreadItem(ids[0]!, destination, then, onFailure),
            (result) => {
              if (result.success) {
                // The original stays in this forum, so its row is written back unchanged instead
                // of being removed.
                dispatch(requestForumDisplayUpdateData(selected.map((entry) => entry.item)));
                resetBar(snapshot.forumDisplay);
                forgetDestination();
              }
              // A copy changes nothing visible in the list, so its result is reported on success
              // as well; a move reports only a refusal.
              frame.current?.showQuickMessage(result);
            },
          );
        } else {
          // One request moves the whole selection: threads 223 and 224 go out as "223,224".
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
      // A choice whose id is neither a number nor a string is ignored, and no confirmation opens.
      funct: (id, title) => {
        if (typeof id === 'number' || typeof id === 'string') copyOrMove(action, id, title);
      },
    });

  const handleMoveOptionSelect = (key: string, snapshot: Snapshot) => {
    const selected = getCheckedModerationItem(snapshot.forumDisplay.moderateList);
    // Refuses a copy of no thread as well as of several, before the picker opens.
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
      // The selection is fixed when the menu opens, not when an entry is chosen.
      menuSnapshot.current = current();
      setMenu(action === 'deleteMenu' ? 'delete' : 'move');
      return;
    }
    perform(action, current());
  };

  // Closes the menu first and starts the operation after a delay, so that its dialog is not
  // requested in the same step that closes the menu.
  const choose = (key: string) => {
    const snapshot = menuSnapshot.current ?? current();
    const which = menu;
    setMenu(null);
    systemClock.setTimeout(() => {
      // The screen may have gone while the timer ran; then nothing is started.
      if (!isLive()) return;
      // In the delete menu every key other than `thread` means spam.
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

  // The returned `resetBar` reads the slice when it is called, so a caller holding an older one
  // still gets the present permission.
  return { actionItems, onChecked, bar, menus, resetBar: () => resetBar(current().forumDisplay) };
}

const styles = StyleSheet.create({
  header: { fontSize: 15, fontWeight: '600', paddingHorizontal: 20, paddingBottom: 10, color: 'black' },
});
