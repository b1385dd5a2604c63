import type { GalleryImage } from '../../components/ModalImageSlider';
import { createAttachmentUri } from '../../content/ContentUtils';
import { formatChatTime } from '../../content/dates';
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

/** The bubble's HTML: the text with bare addresses linked, then its attachment thumbnails. */
export function bubbleHtml(message: ChatBubbleMessage, own: boolean): string {
  const ids = attachmentIds(message.attach);
  const attachments =
    ids.length > 0
      ? `<div class="message-thread-attachment-container">${ids.map(createMessageThreadAttachmentHtml).join('')}</div>`
      : '';
  return `<div class="${own ? 'message-thread' : 'message-thread-left'}">${handleLinking(message.text)}${attachments}</div>`;
}

/**
 * The viewer's pictures for a pressed attachment link: every attachment of the message at its
 * medium size, opening on the last whose address holds the pressed one (the first when none does).
 */
export function viewerPictures(
  attach: unknown,
  pressed: string,
): { images: GalleryImage[]; position: number } {
  const images = attachmentIds(attach).map((id) => ({ uri: createAttachmentUri(id) }));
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
