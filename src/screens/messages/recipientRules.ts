import type { BuddyRecord } from '../../store/families/buddyList';
import { readPath } from '../../store/readReply';

/** A recipient chip: a user name. */
export interface RecipientTag {
  name: string;
}

/** The compose screen matches a buddy's display name; the forward screen its user name. */
export type SuggestionMatch = 'displayname' | 'username';

const field = (buddy: BuddyRecord, name: string): string => {
  const value = readPath(buddy, 'user', name);
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
};

/** The buddies whose name (as `match` says) holds the typed text, letter case aside; all when nothing is typed. */
export function suggestionCandidates(
  buddies: ReadonlyArray<BuddyRecord>,
  typed: string,
  match: SuggestionMatch,
): BuddyRecord[] {
  const wanted = typed.toLowerCase();
  return buddies.filter((buddy) => {
    const name =
      match === 'displayname'
        ? field(buddy, 'displayname') || field(buddy, 'username')
        : field(buddy, 'username');
    return name.toLowerCase().includes(wanted);
  });
}

/** What a suggestion row shows of a buddy. */
export function suggestionOf(buddy: BuddyRecord): { name: string; avatarurl: string; userid: number } {
  return {
    name: field(buddy, 'username'),
    avatarurl: field(buddy, 'avatarurl'),
    userid: Number(field(buddy, 'userid')),
  };
}

/**
 * The first check a message fails before it is sent, as the site's result code, or null when it
 * may go: recipients, then subject and body together, the subject, the body. Only emptiness is
 * tested, so blanks pass.
 */
export function messageCheck(
  tags: ReadonlyArray<RecipientTag>,
  subject: string,
  body: string,
): string | null {
  if (tags.length === 0) return 'recipient_is_required';
  if (subject === '' && body === '') return 'invalidid_title_body';
  if (subject === '') return 'invalidid_title';
  if (body === '') return 'invalidid_body';
  return null;
}

/** The recipients field of a send: the tags' names joined by ";". */
export const recipientsText = (tags: ReadonlyArray<RecipientTag>): string =>
  tags.map((tag) => tag.name).join(';');

/** The text a forward sends: the member's own words, a line break, and the message quoted. */
export const forwardText = (own: string, sender: string, content: string): string =>
  `${own}\n[QUOTE=${sender}]${content}[/QUOTE]`;
