import { api } from '../../api/api';
import type { ParamValue, PickedFile } from '../../api/ApiClient';
import { errorHandler, type ErrorDialogInfo } from '../../api/errorHandler';
import { EditorSeparator } from '../../components/EditorOptionRow';
import { isRecord, readPath } from '../../store/readReply';
import { CommentOptionRow } from './ArticleEditorHelpers';
import { text as textOf } from './text';

/** The option row of both blog editors: comments allowed on the entry. */
export function BlogCommentOption({
  allowComment,
  onToggle,
}: {
  allowComment: boolean;
  onToggle: () => void;
}) {
  return (
    <>
      <EditorSeparator />
      <CommentOptionRow allowComment={allowComment} onToggle={onToggle} testID="blog-option-comments" />
    </>
  );
}

/** How a step of saving an entry ended: go on (with the hash of the pictures), or stop with a dialog. */
export type BlogStep =
  { go: true; posthash: string; poststarttime: ParamValue } | { go: false; dialog: ErrorDialogInfo };

/**
 * The pictures of a new entry: a post hash from "blog.post_newblog", then one upload of them all
 * under it. No pictures need no hash. An upload answered with a success code goes on as well.
 */
export async function uploadBlogPictures(pictures: ReadonlyArray<PickedFile>): Promise<BlogStep> {
  if (pictures.length === 0) return { go: true, posthash: '', poststarttime: 0 };
  const hashReply = await api.getBlogPostHash();
  const content = readPath(hashReply, 'response', 'content');
  if (!isRecord(content) || textOf(content.posthash) === '')
    return { go: false, dialog: errorHandler(readPath(hashReply, 'response', 'errormessage')) };
  const posthash = textOf(content.posthash);
  const poststarttime = textOf(content.poststarttime);
  const upload = await api.blogUploadAttachment(posthash, poststarttime, pictures);
  const code = readPath(upload, 'response', 'errormessage');
  if (code !== undefined) {
    const result = errorHandler(code);
    if (!result.success) return { go: false, dialog: result };
  }
  return { go: true, posthash, poststarttime };
}

/** The dialog of a save's reply: its result code, or the failure dialog when it carries none. */
export function saveResult(reply: unknown): ErrorDialogInfo {
  return errorHandler(readPath(reply, 'response', 'errormessage'));
}
