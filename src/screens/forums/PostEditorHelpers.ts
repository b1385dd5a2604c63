import type { ParamValue } from '../../api/ApiClient';
import { cleanMentionUser } from '../../content/ContentUtils';
import type { TranslationKey } from '../../core/foundation/Translator';
import type { PostEditorScreenParams } from '../../navigation/RouteParams';
import { isRecord, readPath, type Fields } from '../../store/readReply';

export type PostEditorMode = 'reply' | 'quote' | 'edit';

const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** Reply without a post, quote with a post and the quote action, edit with a post alone. */
export function editorMode(params: Pick<PostEditorScreenParams, 'post' | 'action'>): PostEditorMode {
  if (!params.post) return 'reply';
  return params.action === 'quote' ? 'quote' : 'edit';
}

/** The `post` record of a post bit; an empty one for a reply. */
export function postRecord(bit: unknown): Fields {
  const post = readPath(bit, 'post');
  return isRecord(post) ? post : {};
}

/**
 * The quote of a post: its text between "[QUOTE=name;id]" and "[/QUOTE]", with a blank before each
 * attachment token, so that the site does not take the token for part of the word before it.
 */
export function quoteText(post: Fields): string {
  const body = textOf(post.message_bbcode).replace(/<attachment:n\d{1,10}>/g, ' $&');
  return `[QUOTE=${textOf(post.username)};${textOf(post.postid)}]${body}[/QUOTE]`;
}

/** The text the editor opens with: the quote, or the post's text without its mention tags. */
export function startingText(mode: PostEditorMode, post: Fields): string {
  if (mode === 'quote') return quoteText(post);
  return cleanMentionUser(textOf(post.message_bbcode));
}

/** The toolbar title key of a mode. */
export const TITLE_KEYS: Readonly<Record<PostEditorMode, TranslationKey>> = Object.freeze({
  quote: 'publish_post_quote',
  edit: 'publish_title_edit_post',
  reply: 'publish_post_reply',
});

/** The `posthash` and `poststarttime` of a form record; "" and 0 when the form has not arrived. */
export function formStamp(form: unknown): { posthash: string; poststarttime: ParamValue } {
  const posthash = readPath(form, 'posthash');
  const start = readPath(form, 'poststarttime');
  return {
    posthash: typeof posthash === 'string' ? posthash : '',
    poststarttime: typeof start === 'string' || typeof start === 'number' ? start : 0,
  };
}
