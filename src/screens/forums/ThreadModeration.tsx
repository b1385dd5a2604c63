/*
 * Turns marks on posts and comments into moderation requests and carries the accepted results back
 * into the store. A bar press is mapped to an operation name; the six plain operations go through
 * a confirmation and then a table entry that holds both the request and the matching local change.
 * Copying and moving take a longer path: menu, forum choice on another screen, title input,
 * request. Handlers read the store directly when they run, while the bar is computed from the
 * rendered slice. Store changes wait for a successful result, so a refused request leaves rows and
 * marks as they were.
 */
import { useMemo, useState, type RefObject } from 'react';
import { useStore } from 'react-redux';
import { StyleSheet, Text } from 'react-native';
import type { Id } from '../../api/api';
import type { ErrorDialogInfo } from '../../api/errorHandler';
import { systemClock } from '../../components/base/timers';
import { BottomBarAction } from '../../components/BottomBarAction';
import type { ContainerHandle } from '../../components/Container';
import { ModalInput } from '../../components/ModalInput';
import { ModalMenu } from '../../components/ModalMenu';
import type { ModerateListEntry, NodeComment } from '../../content/postRecords';
import { EDITOR_SELECTION } from '../../core/foundation/constants';
import { t, type TranslationKey } from '../../core/foundation/Translator';
import type { NavigationHandle } from '../../navigation/NavigationHandle';
import type { RouteName } from '../../navigation/routeNames';
import { updateCheckListForum } from '../../store/families/forumList';
import { actionPostCommentUpdate } from '../../store/families/postComment';
import {
  threadUpdateData,
  threadUpdateModerateList,
  type PostBit,
  type PostModerateList,
  type ThreadSlice,
} from '../../store/families/thread';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/rootReducer';
import { isRecord, readPath } from '../../store/readReply';
import {
  approvePostAttachment,
  approvePostItem,
  copyPostToNewThread,
  deletePostItem,
  getCheckedModerationItem,
  moderateMoveButton,
  moderateMoveTitle,
  moveMenuOption,
  movePostToNewThread,
  postModerationBarFor,
  unApprovePostAttachment,
  unApprovePostItem,
  unDeletePostItem,
  type PostModerationBarItem,
} from './postModeration';
import { type OnFailure } from './ThreadDetailHelpers';
import { useBusyRequest } from './useBusyRequest';

/** The pause between a menu or input closing and what it chose running. */
const CLOSE_DELAY = 200;

/**
 * The common shape that lets `perform` run any table entry. Reaching `callback` does not mean
 * success: its result carries a `success` flag that has to be checked.
 */
type Request = (
  ids: ReadonlyArray<Id>,
  callback: (result: ErrorDialogInfo) => void,
  onFailure?: OnFailure,
) => void;

/**
 * `post` and `comment` are the local changes made once the server has accepted. An operation
 * without `comment` leaves marked comments unchanged in the store.
 */
interface PostOperation {
  request: Request;
  title: TranslationKey;
  message: TranslationKey;
  accept: TranslationKey;
  post?: (bit: PostBit) => PostBit;
  comment?: (comment: NodeComment, userid: unknown) => NodeComment;
}

/**
 * Copies both levels, because the row belongs to the store and must not be mutated. For example,
 * setting `deletedpost` to 1 on a show of { moderated: 0 } gives { moderated: 0, deletedpost: 1 };
 * a show that is not a record starts out empty.
 */
const withShow = (bit: PostBit, field: string, value: number): PostBit => ({
  ...bit,
  show: { ...(isRecord(bit.show) ? bit.show : {}), [field]: value },
});

/**
 * `satisfies` checks each entry yet keeps the literal keys, from which `PostOperationName` is
 * derived. An `as` or a type annotation would lose either the check or the names.
 */
export const POST_OPERATIONS = {
  delete: {
    request: deletePostItem,
    title: 'moderate_delete',
    message: 'moderate_dialog_delete_post',
    accept: 'moderate_delete',
    post: (bit) => withShow(bit, 'deletedpost', 1),
    comment: (comment, userid) => ({ ...comment, deleteuserid: userid as Id }),
  },
  undelete: {
    request: unDeletePostItem,
    title: 'moderate_undelete',
    message: 'moderate_dialog_undelete_post',
    accept: 'moderate_undelete',
    post: (bit) => withShow(bit, 'deletedpost', 0),
    comment: (comment) => ({ ...comment, deleteuserid: null }),
  },
  approvePost: {
    request: approvePostItem,
    title: 'approve_post',
    message: 'moderate_dialog_approve_post',
    accept: 'moderate_approve',
    // The flag means waiting for approval, so approving writes 0 and unapproving writes 1; the
    // attachment flag works the same way.
    post: (bit) => withShow(bit, 'moderated', 0),
  },
  unapprovePost: {
    request: unApprovePostItem,
    title: 'un_approve_post',
    message: 'moderate_dialog_unapprove_post',
    accept: 'moderate_unapprove',
    post: (bit) => withShow(bit, 'moderated', 1),
  },
  approveAttach: {
    request: approvePostAttachment,
    title: 'approve_attachment',
    message: 'moderate_dialog_approve_attach',
    accept: 'moderate_approve',
    post: (bit) => withShow(bit, 'moderatedattachment', 0),
  },
  unapproveAttach: {
    request: unApprovePostAttachment,
    title: 'un_approve_attachment',
    message: 'moderate_dialog_unapprove_attach',
    accept: 'moderate_unapprove',
    post: (bit) => withShow(bit, 'moderatedattachment', 1),
  },
} satisfies Record<string, PostOperation>;

export type PostOperationName = keyof typeof POST_OPERATIONS;

/** What a press on a bar item does; `move` opens the copy-or-move menu. */
export function postBarOperation(item: PostModerationBarItem): PostOperationName | 'move' {
  // The flags describe the present state of the marks, so the operation is the opposite one:
  // `isDeleted` true leads to 'undelete'. Post approval is the fallback at the end, so the
  // attachment item must be recognised before it.
  if (item.icon === 'trash') return item.isDeleted ? 'undelete' : 'delete';
  if (item.icon === 'arrows') return 'move';
  if (item.extra === 'attach') return item.isApprovedAttach ? 'unapproveAttach' : 'approveAttach';
  return item.isApprovedPost ? 'unapprovePost' : 'approvePost';
}

/**
 * What has been chosen so far for a copy or move. `thread` is the slice as it stood when the menu
 * entry was pressed, and an empty `destforumid` means that no forum has been picked yet.
 */
interface MovePostOption {
  action: 'copy' | 'move' | '';
  destforumid: Id | '';
  thread: ThreadSlice | null;
}

export interface ThreadModerationOptions {
  frame: RefObject<ContainerHandle | null>;
  navigation: NavigationHandle<RouteName>;
}

/**
 * Moderation of a thread's posts and comments: the marks, the bar, the six operations and copying
 * or moving the marked posts into a new thread. The bar follows the marks, so it is back to all
 * disabled whenever the slice empties them.
 */
export function useThreadModeration({ frame, navigation }: ThreadModerationOptions) {
  const thread = useAppSelector((state) => state.thread);
  const dispatch = useAppDispatch();

  const moderateList = thread.moderateList as Readonly<Record<string, ModerateListEntry | undefined>>;
  // Other parts of the thread slice change too; depending on these two values alone keeps the same
  // items array through such changes.
  const actionItems = useMemo(
    () => postModerationBarFor(thread.permission, moderateList),
    [thread.permission, moderateList],
  );

  const [showMoveMenu, setShowMoveMenu] = useState(false);
  const [showTitleInput, setShowTitleInput] = useState(false);
  const [movePostOption, setMovePostOption] = useState<MovePostOption>({
    action: '',
    destforumid: '',
    thread: null,
  });
  // Gives handlers and delayed callbacks the current state instead of the state captured by the
  // render that created them.
  const store = useStore<RootState>();
  const { underBusy, isLive } = useBusyRequest(frame);

  const onPostChecked = (entry: ModerateListEntry) => {
    // Starting from the live marks keeps two quick ticks from overwriting each other: 151 and then
    // 152 leaves both keys. An entry with the same id is replaced, not added twice.
    const next = { ...store.getState().thread.moderateList, [String(entry.id)]: entry };
    dispatch(threadUpdateModerateList(next as PostModerateList));
  };

  const perform = (name: PostOperationName) => {
    // The wider type is needed because some table entries have no `comment`, which could not be
    // read from the narrow union.
    const operation: PostOperation = POST_OPERATIONS[name];
    // Taken before the dialog opens, so the request and the later store update work on the same
    // entries even if the marks change in between.
    const marked = getCheckedModerationItem(
      store.getState().thread.moderateList as Readonly<Record<string, ModerateListEntry | undefined>>,
    );
    frame.current?.showConfirm(
      t(operation.title),
      t(operation.message),
      t('dialog_cancel_button_text'),
      t(operation.accept),
      (confirmed) => {
        if (!confirmed) return;
        underBusy(
          (callback, onFailure) =>
            operation.request(
              marked.map((entry) => entry.id),
              callback,
              onFailure,
            ),
          (result) => {
            // Returning here skips every dispatch below, which is what keeps the rows and marks
            // after a refusal.
            if (!result.success) {
              frame.current?.showQuickMessage(result);
              return;
            }
            const posts = marked.filter((entry) => entry.isPost);
            const changed = operation.post
              ? posts.map((entry) => operation.post!(entry.item as unknown as PostBit))
              : [];
            // Comments live in a slice of their own and are updated one at a time, whereas the
            // posts travel together in the thread update that follows.
            if (operation.comment)
              for (const entry of marked)
                if (entry.isComment)
                  dispatch(
                    actionPostCommentUpdate(
                      operation.comment(
                        entry.item as NodeComment,
                        readPath(store.getState().auth.user, 'session', 'userid'),
                      ) as unknown as Record<string, unknown>,
                    ),
                  );
            // Sent even when `changed` is empty, as when only comments were marked, because this
            // update also empties the marks. It comes last, so by the time the marks are gone the
            // comments are already updated.
            dispatch(threadUpdateData({ updatePostItems: changed }));
          },
        );
      },
    );
  };

  const chooseMoveAction = (action: 'copy' | 'move') => {
    // The request is sent only after a visit to another screen and a typed title; the snapshot
    // fixes which posts were marked at the moment of choice.
    const snapshot = store.getState().thread;
    setShowMoveMenu(false);
    systemClock.setTimeout(() => {
      // The screen may have been left during the pause, in which case nothing should navigate from
      // it.
      if (!isLive()) return;
      navigation.navigate('CategoryScreen', {
        option: EDITOR_SELECTION.ForumTitle,
        title: t('forums_title_text'),
        funct: (id) => {
          // The id comes from another screen as an unknown value. Anything but a number or string
          // is ignored, and the title input stays closed.
          if (typeof id !== 'number' && typeof id !== 'string') return;
          setMovePostOption({ action, destforumid: id, thread: snapshot });
          setShowTitleInput(true);
        },
      });
    }, CLOSE_DELAY);
  };

  const moveToNewThread = (title: string) => {
    const { action, destforumid, thread: snapshot } = movePostOption;
    // Uses the marks from the snapshot, not the live ones, so the posts sent are those marked when
    // the action was chosen.
    const marked = getCheckedModerationItem(
      (snapshot?.moderateList ?? {}) as Readonly<Record<string, ModerateListEntry | undefined>>,
    );
    setShowTitleInput(false);
    // The input has already been closed by this point; without a forum or any marks no request is
    // made.
    if (destforumid === '' || marked.length === 0) return;
    // The request takes the ids as one string, for example '155, 156'.
    const postids = marked.map((entry) => entry.id).join(', ');
    systemClock.setTimeout(() => {
      if (!isLive()) return;
      if (action === 'move') {
        underBusy(
          (callback, onFailure) => movePostToNewThread(destforumid, postids, title, callback, onFailure),
          (result) => {
            if (!result.success) {
              frame.current?.showQuickMessage(result);
              return;
            }
            // Moved posts no longer belong to this thread, so their rows are taken out of the
            // loaded pages. The rows come from the marks, not from the server's reply.
            dispatch(
              threadUpdateData({ removePostItems: marked.map((entry) => entry.item as unknown as PostBit) }),
            );
            dispatch(updateCheckListForum({}));
          },
        );
      } else {
        underBusy(
          (callback, onFailure) => copyPostToNewThread(destforumid, postids, title, callback, onFailure),
          (result) => {
            // Copied posts stay where they are, so the thread update names no rows. Unlike a move,
            // a copy shows its result on success as well as on failure.
            if (result.success) {
              dispatch(threadUpdateData({}));
              dispatch(updateCheckListForum({}));
            }
            frame.current?.showQuickMessage(result);
          },
        );
      }
    }, CLOSE_DELAY);
  };

  const onItemActionClick = (item: PostModerationBarItem) => {
    const action = postBarOperation(item);
    // Opening the menu sends nothing yet; the other operations go straight to their confirmation
    // dialog.
    if (action === 'move') setShowMoveMenu(true);
    else perform(action);
  };

  const bar = <BottomBarAction items={actionItems} onItemActionClick={onItemActionClick} />;
  // Chooses the wording of the title input. It is set in the same callback that opens the input,
  // so the wording fits the chosen action.
  const { action } = movePostOption;
  const overlays = (
    <>
      <ModalMenu
        showMenu={showMoveMenu}
        menus={moveMenuOption.map((entry) => ({ key: entry.key, title: t(entry.title) }))}
        onSelected={(entry) => chooseMoveAction(entry.key)}
        onRequestClose={() => setShowMoveMenu(false)}
        headerElement={<Text style={styles.header}>{t('moderate_dialog_copy_move_description')}</Text>}
      />
      <ModalInput
        showMenu={showTitleInput}
        headerElement={<Text style={styles.header}>{moderateMoveTitle(action)}</Text>}
        accept={moderateMoveButton(action)}
        onSelected={moveToNewThread}
        onRequestClose={() => setShowTitleInput(false)}
      />
    </>
  );

  return { actionItems, onPostChecked, bar, overlays };
}

const styles = StyleSheet.create({
  header: { fontSize: 15, fontWeight: '600', paddingHorizontal: 20, paddingBottom: 10, color: 'black' },
});
