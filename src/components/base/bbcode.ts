/** A member named in a text with an @-mention. */
export interface MentionUser {
  user: { userid: string; username: string };
}

export interface Selection {
  start: number;
  end: number;
}

/** The smilies of the picker, in order: the code written into the text and its picture. */
export const SMILIES: ReadonlyArray<{ code: string; image: string }> = Object.freeze([
  { code: ':)', image: 'smile.png' },
  { code: ':D', image: 'biggrin.png' },
  { code: ':confused:', image: 'confused.png' },
  { code: ':cool:', image: 'cool.png' },
  { code: ':eek:', image: 'eek.png' },
  { code: ':(', image: 'frown.png' },
  { code: ':mad:', image: 'mad.png' },
  { code: ':o', image: 'redface.png' },
  { code: ':rolleyes:', image: 'rolleyes.png' },
  { code: ':p', image: 'tongue.png' },
  { code: ';)', image: 'wink.png' },
]);

export const FORMAT_TAGS = Object.freeze({
  bold: ['[B]', '[/B]'],
  italic: ['[I]', '[/I]'],
  underline: ['[U]', '[/U]'],
} as const);

export const sizeTags = (size: number): [string, string] => [`[SIZE=${size}]`, '[/SIZE]'];

/**
 * Writes the tags around the selection; the same characters stay selected inside them (or the
 * caret stands between the two tags when nothing was selected).
 */
export function wrapSelection(
  text: string,
  selection: Selection,
  open: string,
  close: string,
): { text: string; selection: Selection } {
  const start = Math.min(selection.start, selection.end);
  const end = Math.max(selection.start, selection.end);
  return {
    text: text.slice(0, start) + open + text.slice(start, end) + close + text.slice(end),
    selection: { start: start + open.length, end: end + open.length },
  };
}

/** Adds a smilie's code at the end of the text; the selection moves forward by the code's length. */
export function appendSmilie(
  text: string,
  selection: Selection,
  code: string,
): { text: string; selection: Selection } {
  return {
    text: text + code,
    selection: { start: selection.start + code.length, end: selection.end + code.length },
  };
}

/** The mention being typed: from the first "@" to the end of its line; empty without "@". */
export function mentionToken(searchKey: string): string {
  const at = searchKey.indexOf('@');
  if (at < 0) return '';
  const lineEnd = searchKey.indexOf('\n', at);
  return searchKey.slice(at, lineEnd < 0 ? undefined : lineEnd);
}

/**
 * The members offered for a search text: none while it holds no "@" or is exactly "@" (null:
 * the strip is not drawn), else those whose name contains the token without its "@"s.
 */
export function mentionSuggestions(
  data: ReadonlyArray<Partial<MentionUser> | null | undefined> | null | undefined,
  searchKey: string,
): MentionUser[] | null {
  if (!searchKey.includes('@') || searchKey === '@') return null;
  const needle = mentionToken(searchKey).replaceAll('@', '').toLowerCase();
  return (data ?? []).filter(
    (entry): entry is MentionUser =>
      !!entry?.user &&
      String(entry.user.username ?? '')
        .toLowerCase()
        .includes(needle),
  );
}

/** The chips with the member appended, unless a chip already has the member's id. */
export function addChip(chips: readonly MentionUser[], member: MentionUser): MentionUser[] {
  return chips.some((chip) => chip.user.userid === member.user.userid) ? [...chips] : [...chips, member];
}

/** The text with the first occurrence of the token removed (plain text, not a pattern). */
export function removeToken(text: string, token: string): string {
  const at = text.indexOf(token);
  return at < 0 ? text : text.slice(0, at) + text.slice(at + token.length);
}

/**
 * The text less the mention just picked: the token the mention bar handed over, or, from a caller
 * that passes the member alone, the token the bar read from this same text (the screens give the
 * bar the editor's text).
 */
export function removeMention(text: string, token?: string): string {
  return removeToken(text, token || mentionToken(text));
}
