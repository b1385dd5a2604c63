import {
  cleanUpHtmlContent,
  handleEmojiIcon,
  handleInlineAttachmentSize,
  handleLinking,
  handleQuoteHtml,
  handleVideoInner,
  isOpenableLink,
} from '../../../content/ContentUtils';
import { t } from '../../../core/foundation/Translator';
import { externalBrowser } from '../../../platform/ExternalBrowser';
import { SOCIAL_GROUP_ACTIONS } from '../../../store/laterActionTypes';
import { readPath } from '../../../store/readReply';

/** The three tabs of the groups screen, in pager order. */
export const GROUP_TABS = [
  { kind: SOCIAL_GROUP_ACTIONS.GET_RECENT, text: 'group_recent_tab' },
  { kind: SOCIAL_GROUP_ACTIONS.GET_ALL, text: 'group_all_tab' },
  { kind: SOCIAL_GROUP_ACTIONS.MY_GROUP, text: 'group_mygroup_tab' },
] as const;

export type GroupTabKind = (typeof GROUP_TABS)[number]['kind'];

/**
 * The fields of a group-list request. The member's groups always name a member: the member
 * record's id, else the session's; a guest has no groups of their own and asks for none.
 */
export function groupListFields(
  kind: GroupTabKind,
  page: number,
  memberUserid: unknown,
  sessionUserid: unknown,
): Record<string, unknown> | null {
  if (kind !== SOCIAL_GROUP_ACTIONS.MY_GROUP) return { page };
  const userid = [memberUserid, sessionUserid].find(
    (id) => (typeof id === 'number' && id > 0) || (typeof id === 'string' && /^\d+$/.test(id) && id !== '0'),
  );
  return userid === undefined ? null : { page, 'options[my_channels]': userid };
}

/** The cache id of a group picture: the picture's file id, or the node id without one. */
export function groupImageCacheId(group: unknown): string | number {
  const fileId = Number.parseInt(String(readPath(group, 'content', 'filedataid') ?? ''), 10);
  if (Number.isFinite(fileId) && fileId !== 0) return fileId;
  const nodeid = readPath(group, 'nodeid');
  return typeof nodeid === 'number' || typeof nodeid === 'string' ? nodeid : '';
}

const count = (value: unknown): number => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

/** "Topics: … Comments: … Members: …", the comments being every count that is no topic. */
export function groupCountsText(group: unknown): string {
  const topics = count(readPath(group, 'textcount'));
  const comments = count(readPath(group, 'totalcount')) - topics;
  return t('social_group_info')
    .replace('$1', String(topics))
    .replace('$2', String(comments))
    .replace('$3', String(count(readPath(group, 'members'))));
}

/** A group description, rewritten for the HTML view as a post body is. */
export function groupDescriptionHtml(description: unknown): string {
  const html = typeof description === 'string' ? description : '';
  return handleQuoteHtml(
    cleanUpHtmlContent(handleVideoInner(handleInlineAttachmentSize(handleEmojiIcon(handleLinking(html))))),
  );
}

/** A link in a description opens outside the app, when it is one the browser may open. */
export function openDescriptionLink(href: string): void {
  if (isOpenableLink(href))
    externalBrowser()
      .open(href)
      .catch(() => undefined);
}

/** A node id from route parameters: a whole number, or null. */
export function wholeNodeId(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d{1,15}$/.test(text) ? Number(text) : null;
}
