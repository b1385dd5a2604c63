import type { ErrorDialogInfo } from '../../api/errorHandler';
import { useAppDispatch } from '../../store/hooks';
import { readPath } from '../../store/readReply';
import type { StoreAction } from '../../store/StoreAction';
import { postVisitorMessage } from './ProfileHelpers';
import { VisitorMessageList, type VisitorMessageListProps } from './VisitorMessageList';

export interface ProfileMessagesProps extends Pick<
  VisitorMessageListProps,
  'slice' | 'navigation' | 'avatar' | 'loadPage' | 'onOpenAuthor'
> {
  /** The messages tab is the one taken. */
  tabTaken: boolean;
  /** The member whose profile the messages are posted on. */
  memberId: string;
  /** Empties the slice's message pages, so that a pull starts again from the first. */
  clearMessages: () => StoreAction;
  /** A message the site refused or never received. */
  onPostFailed: (dialog: ErrorDialogInfo) => void;
}

/**
 * The messages tab of a profile, one's own or another member's: shown once the profile has come,
 * reloaded from its first page on a pull and after a message is posted.
 */
export function ProfileMessages({
  tabTaken,
  memberId,
  clearMessages,
  onPostFailed,
  ...list
}: ProfileMessagesProps) {
  const dispatch = useAppDispatch();

  const post = async (message: string) => {
    const dialog = await postVisitorMessage(memberId, message);
    if (dialog.success) list.loadPage(1);
    else onPostFailed(dialog);
    return dialog;
  };

  return (
    <VisitorMessageList
      {...list}
      shown={tabTaken && readPath(list.slice.datas, 'response') !== undefined}
      onRefresh={() => {
        dispatch(clearMessages());
        list.loadPage(1);
      }}
      post={post}
    />
  );
}
