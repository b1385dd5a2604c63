import { api } from '../../api/api';
import { errorHandler, failureDialog, type ErrorDialogInfo } from '../../api/errorHandler';
import type { ContainerHandle } from '../../components/Container';
import { handleThumbImageLink, type PostAttachment } from '../../content/ContentUtils';
import { DownloadQueue } from '../../content/DownloadQueue';
import { ImageCache } from '../../content/ImageCache';
import type { GridPicture, ImageRef } from '../../content/postRecords';
import { readPath } from '../../store/readReply';

export interface ReplyPost {
  posthash: unknown;
  threadid: string | number;
  message: string;
  loggedinuser: number;
  /** Each sent only when given and not empty. */
  poststarttime?: unknown;
  username?: string;
}

/**
 * Posts a comment under an article ("newreply_postreply") and hands the caller, exactly once, the
 * dialog of the reply's result code (the failure dialog when it carries none under `response`),
 * or the error dialog when the request fails.
 */
export function postReply(reply: ReplyPost, done: (result: ErrorDialogInfo) => void): void {
  api
    .requestNewReplyPOST({
      posthash: typeof reply.posthash === 'string' ? reply.posthash : '',
      threadid: reply.threadid,
      message: reply.message,
      loggedinuser: reply.loggedinuser,
      poststarttime: typeof reply.poststarttime === 'string' ? reply.poststarttime : undefined,
      username: reply.username,
    })
    .then(
      (answer) => {
        // A reply without a result code gives the failure dialog ("Error", the mismatch text).
        done(errorHandler(readPath(answer, 'response', 'errormessage')));
      },
      (failure: unknown) => done(failureDialog(failure)),
    );
}

/**
 * The pictures of a post view's press as the gallery shows them: each one's file in the image
 * cache, keyed by the digest of its attachment id (or of its address); one not cached is left out.
 */
export function galleryImages(pictures: ReadonlyArray<ImageRef | GridPicture | string>): { uri: string }[] {
  const cached = ImageCache.current();
  return pictures.flatMap((picture) => {
    const key = typeof picture === 'string' ? picture : (picture.id ?? (picture as GridPicture).url);
    const entry = cached[String(DownloadQueue.hash(key))];
    return entry ? [{ uri: entry.path }] : [];
  });
}

/** The session's member id as a whole number; 0 for a guest. */
export function sessionUserId(user: unknown): number {
  const id = Number.parseInt(String(readPath(user, 'session', 'userid') ?? ''), 10);
  return Number.isNaN(id) ? 0 : id;
}

/** The download items of a post's picture attachments; one without an id is left out. */
export function pictureItems(list: ReadonlyArray<PostAttachment>): GridPicture[] {
  return list.flatMap((picture) => {
    const id = picture.attachment?.attachmentid;
    if (id === undefined) return [];
    try {
      return [
        DownloadQueue.prepare(
          id,
          handleThumbImageLink(picture.url),
          picture.attachment?.attachmentextension ?? '',
        ),
      ];
    } catch {
      return [];
    }
  });
}

export interface LikeRequest {
  /** The content is liked now: the press takes the like back. */
  unlike: boolean;
  nodeid: string;
  container: ContainerHandle | null;
  /** The count of the reply, once the server took the change. */
  onVotes: (votes: string) => void;
  /** Runs once the request has ended, whatever the outcome. */
  done: () => void;
}

/**
 * Likes or unlikes a post's content under the busy indicator: a refusal shows the dialog of its
 * first code, a transport failure the error dialog.
 */
export function toggleLike({ unlike, nodeid, container, onVotes, done }: LikeRequest): void {
  container?.showLoading();
  const call = unlike ? api.requestUnLike : api.requestLike;
  call({ nodeid }).then(
    (reply) => {
      const errors = readPath(reply, 'errors');
      container?.hideLoading();
      if (Array.isArray(errors) && errors.length > 0) container?.showQuickMessage(errorHandler(errors[0]));
      else onVotes(String(readPath(reply, 'votes') ?? ''));
      done();
    },
    (failure: unknown) => {
      container?.hideLoading();
      const dialog = failureDialog(failure);
      container?.showMessage(dialog.title, dialog.message);
      done();
    },
  );
}
