import { api } from '../../api/api';
import { handleUserAvatarLink } from '../../api/siteAddress';
import { MESSAGE_THREAD } from '../laterActionTypes';
import { createRequestFamily, storeAction } from '../createRequestFamily';
import { compareKeys, isRecord, readPath, toWholeNumber, type Fields } from '../readReply';
import { unmergedReply } from './unmergedReply';

/** One message of the chat view, built from an entry of a conversation reply. */
export interface ChatMessage {
  _id: unknown;
  /** Ready for the bubble's HTML: tags removed, HTML special characters escaped. */
  text: string;
  createdAt: Date;
  attach: unknown;
  user: { _id: unknown; name: unknown; avatar: string };
}

export interface MessageThreadSlice {
  /** The last conversation reply; an empty list after REFRESH, which the screen tells apart. */
  data: Fields | ReadonlyArray<never>;
  messages: ReadonlyArray<ChatMessage>;
  isFetching: boolean;
  isSuccess: boolean;
  error: unknown;
}

// An opening bracket, an optional slash, anything but a closing bracket, and the closing bracket.
const BRACKETED_TAG = /\[\/?[^\]]*\]/g;

/** The ampersand goes first, so that it is escaped once. */
function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#039;');
}

/**
 * The bubble text: the raw text without its tags, else the plain description. Both are other
 * members' words, so both are escaped before they reach the HTML renderer.
 */
export function chatText(rawtext: unknown, description: unknown): string {
  const text = escapeHtml((typeof rawtext === 'string' ? rawtext : '').replace(BRACKETED_TAG, ''));
  if (text !== '') return text;
  return typeof description === 'string' ? escapeHtml(description) : '';
}

function chatMessage(entry: Fields): ChatMessage {
  const avatarpath = readPath(entry, 'senderAvatar', 'avatarpath');
  return {
    _id: entry.nodeid,
    text: chatText(entry.rawtext, entry.description),
    createdAt: new Date((toWholeNumber(entry.publishdate) ?? 0) * 1000),
    attach: entry.attach,
    user: {
      _id: entry.userid,
      name: entry.authorname,
      avatar: handleUserAvatarLink(typeof avatarpath === 'string' ? avatarpath : ''),
    },
  };
}

/** The conversation's messages in ascending order of their node ids (a list in its own order). */
export function chatMessages(messages: unknown): ChatMessage[] {
  const entries = Array.isArray(messages)
    ? messages
    : isRecord(messages)
      ? Object.keys(messages)
          .sort(compareKeys)
          .map((id) => messages[id])
      : [];
  return entries.filter(isRecord).map(chatMessage);
}

export const messageThread = createRequestFamily({
  key: 'messageThread',
  initial: (): MessageThreadSlice => ({
    data: {},
    messages: [],
    isFetching: false,
    isSuccess: false,
    error: {},
  }),
  types: { request: MESSAGE_THREAD.GET, success: MESSAGE_THREAD.SET, error: MESSAGE_THREAD.ERROR },
  call: api.privateMesageGetFullContentApi,
  itemOf: (data) => readPath(data, 'nodeid'),
  onSuccess: (_slice, reply) => {
    const messages = readPath(reply, 'messages');
    if (!isRecord(messages) && !Array.isArray(messages)) return unmergedReply<MessageThreadSlice>(reply);
    return { data: reply as Fields, messages: chatMessages(messages) };
  },
  cases: {
    [MESSAGE_THREAD.REFRESH]: (slice) => ({
      ...slice,
      data: [],
      messages: [],
      error: {},
      isFetching: false,
      isSuccess: false,
    }),
  },
});

export const getMessageThreadAction = messageThread.request;
export const setMessageThreadAction = messageThread.success;
export const errorMessageThreadAction = messageThread.failure;
export const refreshMessageThreadAction = () => storeAction(MESSAGE_THREAD.REFRESH);
