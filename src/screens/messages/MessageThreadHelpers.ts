import { api } from '../../api/api';
import type { GalleryImage } from '../../components/ModalImageSlider';
import { createAttachmentUri } from '../../content/ContentUtils';
import { formatChatTime } from '../../content/dates';
import { escapeHtml } from '../../content/plainText';
import { createMessageThreadAttachmentHtml, handleLinking } from '../../content/rewriteSteps';
import { isRecord, readPath, toWholeNumber } from '../../store/readReply';
import type { ChatBubbleMessage } from './ChatView';

/** The result code of a send is "pm_messagesent" when it went through. */
export const PM_SENT = 'pm_messagesent';
/** The code of a reply too short for the site; such a reply is not kept. */
export const PM_TOO_SHORT = 'please_enter_message_x_chars';
/** The mark of a send that never reached the site. */
export const SEND_FAILED_MARK = 'send_failed';

/** The time under a bubble: the time alone on the member's own, "name - time" on the others'. */
export function bubbleTimeLabel(message: ChatBubbleMessage, own: boolean): string {
  const time = formatChatTime(message.createdAt);
  return own ? time : `${String(message.user.name ?? '')} - ${time}`;
}

/** The attachment node ids of a message, in order. */
function attachmentIds(attach: unknown): string[] {
  if (!Array.isArray(attach)) return [];
  return attach
    .map((entry) => (isRecord(entry) ? entry.nodeid : undefined))
    .filter((id): id is string | number => typeof id === 'string' || typeof id === 'number')
    .map(String);
}

/** A reply as typed, made ready for a bubble as the server's messages are: HTML characters escaped. */
export const typedBubbleText = (text: string): string => escapeHtml(text);

/**
 * The bubble's HTML: the text (HTML-ready) with its line breaks kept and bare addresses linked,
 * then its attachment thumbnails.
 */
export function bubbleHtml(message: ChatBubbleMessage, own: boolean): string {
  const ids = attachmentIds(message.attach);
  const attachments =
    ids.length > 0
      ? `<div class="message-thread-attachment-container">${ids.map(createMessageThreadAttachmentHtml).join('')}</div>`
      : '';
  return `<div class="${own ? 'message-thread' : 'message-thread-left'}">${handleLinking(message.text.replace(/\r\n|\r|\n/g, '<br />'))}${attachments}</div>`;
}

/** A site address without its session hash, fit to hand to other apps. */
export function withoutSession(address: string): string {
  try {
    const url = new URL(address);
    url.searchParams.delete('s');
    return url.toString();
  } catch {
    return '';
  }
}

/**
 * The viewer's pictures for a pressed attachment link: every attachment of the message at its
 * medium size, opening on the last whose address holds the pressed one (the first when none does).
 * Share hands out each picture's address without the member's session.
 */
export function viewerPictures(
  attach: unknown,
  pressed: string,
): { images: GalleryImage[]; position: number } {
  const images = attachmentIds(attach).map((id) => {
    const uri = createAttachmentUri(id);
    return { uri, shareUri: withoutSession(uri) };
  });
  let position = 0;
  images.forEach((image, index) => {
    if (image.uri.includes(pressed)) position = index;
  });
  return { images, position };
}

/** The code a send's reply carries: `response.errormessage`, else its `error`. */
export function sendResultCode(reply: unknown): string | undefined {
  const message = readPath(reply, 'response', 'errormessage');
  const first = Array.isArray(message) ? message[0] : message;
  if (typeof first === 'string') return first;
  const error = readPath(reply, 'error');
  const firstError = Array.isArray(error) ? error[0] : error;
  return typeof firstError === 'string' ? firstError : undefined;
}

/** An id of a route or a push that may be sent: a whole number, as a number. */
export const wholeNumberId = (value: unknown): number | undefined => toWholeNumber(value);

/** A reply sent from the conversation screen, as it goes: on its way, delivered, or refused. */
export interface LocalReply {
  /** As typed (not escaped). */
  message: ChatBubbleMessage;
  state: 'sending' | 'delivered' | 'failed';
  /** The code of a refused send, or the mark of one that never reached the site. */
  mark?: string;
  /** The order in which delivered replies were answered. */
  answeredAs?: number;
}

// Replies that failed after their screen had closed, by conversation, until it opens again.
const unsent = new Map<string, LocalReply[]>();

// The open conversation screens; each says whether it shows the conversation of a node id.
const openScreens = new Set<(nodeid: string) => boolean>();

/**
 * Lets an open conversation screen take the kept replies of its conversation as they come: the
 * watcher takes them (`takeUnsentReplies`) and says so when the key is its conversation's.
 * Gives the function that stops watching.
 */
export function watchUnsentReplies(watcher: (nodeid: string) => boolean): () => void {
  openScreens.add(watcher);
  return () => openScreens.delete(watcher);
}

/**
 * Keeps a reply that could not be sent for its conversation: an open screen of it takes it at
 * once, otherwise the next opening does. Says whether an open screen took it.
 */
export function keepUnsentReply(nodeid: number | string, reply: LocalReply): boolean {
  const key = String(nodeid);
  unsent.set(key, [...(unsent.get(key) ?? []), reply]);
  for (const watcher of openScreens) if (watcher(key)) return true;
  return false;
}

/** The replies kept for a conversation; they are handed over once. */
export function takeUnsentReplies(nodeid: number | string): LocalReply[] {
  const key = String(nodeid);
  const kept = unsent.get(key) ?? [];
  unsent.delete(key);
  return kept;
}

/** A conversation's look-up by a pushed pmid: its node id, or undefined when there is none. */
export async function nodeIdOf(pmid: number): Promise<number | string | undefined> {
  try {
    const starter = await api.getNodeIdFromPmidPrivateMessage<unknown>(pmid);
    return typeof starter === 'string' || typeof starter === 'number' ? starter : undefined;
  } catch {
    return undefined;
  }
}
