import { readPath } from './readReply';

/** What the member may do with the threads of a forum display, from the reply's `show` flags. */
export interface ForumPermission {
  canModerate: unknown;
  canApproveUnAppove: unknown;
  canDelete: boolean;
  canMove: unknown;
  canOpenClose: unknown;
  canDeleteAsSpam: unknown;
  isSubscribled: unknown;
}

/** Flags are taken as the server sends them, a truthy value meaning allowed. */
export function forumPermission(show: unknown): ForumPermission {
  return {
    canModerate: readPath(show, 'inlinemod'),
    canApproveUnAppove: readPath(show, 'approvethread'),
    // Deleting is always offered; the server decides whether it may happen.
    canDelete: true,
    canMove: readPath(show, 'movethread'),
    canOpenClose: readPath(show, 'openthread'),
    canDeleteAsSpam: readPath(show, 'spamctrls'),
    isSubscribled: readPath(show, 'subscribed_to_forum'),
  };
}
