import type { SelectPublishSlice } from '../../store/families/selectPublish';
import { readPath, type Fields } from '../../store/readReply';
import type { CheckList } from '../../store/RequestSlice';
import { t, type TranslationKey } from '../../core/foundation/Translator';

/** What the compose form writes: one mode, chosen once from the caller's `parent` text. */
export type ComposeMode = 'message' | 'thread' | 'blog' | 'article';

export function composeMode(parent: string | undefined): ComposeMode | null {
  if (parent === undefined) return null;
  if (parent === t('message') || parent === t('privatemessages_title')) return 'message';
  if (parent === t('forums_title_text')) return 'thread';
  if (parent === t('blogs_title')) return 'blog';
  if (parent === t('cms_article_title')) return 'article';
  return null;
}

export const COMPOSE_TITLES: Record<ComposeMode, TranslationKey> = {
  message: 'pm_compose',
  thread: 'publish_title_new_thread',
  blog: 'new_blog',
  article: 'cms_new_article',
};

/** The result code a send was refused or answered with, before anything is sent. */
export function missingTextCode(title: string, content: string): string | null {
  if (title === '' && content === '') return 'invalidid_title_body';
  if (title === '') return 'invalidid_title';
  if (content === '') return 'invalidid_body';
  return null;
}

export const firstItem = <T>(checkList: CheckList<T>): T | undefined => Object.values(checkList)[0]?.item;

const PUBLISH_ON = 'publish_on';

/** A blog entry's `status` and, for a confirmed schedule, its date fields. */
export function blogPublishFields(selectPublish: SelectPublishSlice): Fields {
  const key = selectPublish.item?.key;
  const confirmed = key === PUBLISH_ON && selectPublish.status !== '';
  if (key === undefined || (key === PUBLISH_ON && !confirmed)) return { status: 'publish_now' };
  return confirmed ? { status: key, ...selectPublish.blog } : { status: key };
}

/** The code of an article update's refusal: a list whose first entry's first element is the code. */
export function articleRefusal(reply: unknown): unknown {
  if (Array.isArray(reply) && Array.isArray(reply[0])) return reply[0][0];
  return readPath(reply, 'response', 'errormessage') ?? reply;
}

export interface ComposeForm {
  recipients: string;
  title: string;
  content: string;
  tags: string;
  allowComment: boolean;
}
