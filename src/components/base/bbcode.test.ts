/*
 * Pins the text editing behind the post editor's formatting, smilies and mentions. The functions
 * are pure, taking a text and selection or a list and returning new values, so the cases are plain
 * tables of input and expected output with nothing to set up.
 */
import { describe, expect, it } from 'vitest';
import {
  addChip,
  appendSmilie,
  mentionSuggestions,
  mentionToken,
  removeMention,
  removeToken,
  sizeTags,
  wrapSelection,
} from './bbcode';

const member = (userid: string, username: string) => ({ user: { userid, username } });
/**
 * "al" occurs at the start of Alice and inside Walter but not in Bob, which shows that matching
 * ignores position and case.
 */
const members = [member('1', 'Alice'), member('2', 'Walter'), member('3', 'Bob')];

describe('formatting the selection', () => {
  it.each([
    [
      'a selected word',
      'x abc y',
      { start: 2, end: 5 },
      '[B]',
      '[/B]',
      'x [B]abc[/B] y',
      { start: 5, end: 8 },
    ],
    ['the caret alone', 'xy', { start: 1, end: 1 }, '[B]', '[/B]', 'x[B][/B]y', { start: 4, end: 4 }],
    ['a size', 'hi', { start: 0, end: 2 }, ...sizeTags(7), '[SIZE=7]hi[/SIZE]', { start: 8, end: 10 }],
    [
      'no selection reported yet',
      'text',
      { start: 0, end: 0 },
      '[I]',
      '[/I]',
      '[I][/I]text',
      { start: 3, end: 3 },
    ],
    [
      'a selection made backwards',
      'abc',
      { start: 3, end: 1 },
      '[U]',
      '[/U]',
      'a[U]bc[/U]',
      { start: 4, end: 6 },
    ],
  ])('%s', (_name, text, selection, open, close, result, selected) => {
    // In the backwards case 3 to 1 is put in order as 1 to 3, then both ends move by the three
    // characters of `[U]`, giving 4 to 6.
    expect(wrapSelection(text, selection, open, close)).toEqual({ text: result, selection: selected });
  });

  it('adds a smilie at the end and puts the caret after it when the caret was at the end', () => {
    expect(appendSmilie('hi', { start: 2, end: 2 }, ':)')).toEqual({
      text: 'hi:)',
      selection: { start: 4, end: 4 },
    });
  });
});

describe('mention suggestions', () => {
  it.each([
    ['@', null],
    ['hello', null],
    ['hello @', ['Alice', 'Walter', 'Bob']],
    ['@al', ['Alice', 'Walter']],
    ['@AL', ['Alice', 'Walter']],
    ['@al x', []],
    ['@al\nmore text', ['Alice', 'Walter']],
  ])('for %j offers %j', (text, names) => {
    const found = mentionSuggestions(members, text);
    expect(found === null ? null : found.map((m) => m.user.username)).toEqual(names);
  });

  it('never offers an entry without a member', () => {
    expect(mentionSuggestions([null, {}, member('4', 'Al')], '@a')?.map((m) => m.user.userid)).toEqual(['4']);
  });

  it('takes the token from the first "@" to the end of its line', () => {
    expect(mentionToken('hi @al\nnext @bo')).toBe('@al');
    expect(mentionToken('no mention')).toBe('');
  });
});

describe('mention chips', () => {
  it('adds a member once, by id', () => {
    // The second add carries another name under the same id, and the chip already there is kept
    // unchanged.
    const once = addChip([], member('1', 'Alice'));
    expect(addChip(once, member('1', 'Alice (renamed)'))).toEqual(once);
  });

  it('removes the first occurrence of the typed mention as plain text', () => {
    // The spaces on both sides of the token stay, hence two in a row.
    expect(removeToken('hi @al and @al', '@al')).toBe('hi  and @al');
    // Read as a pattern, `.*` would have removed the whole text.
    expect(removeToken('a.b', '.*')).toBe('a.b');
  });

  it.each([
    ['hi @al', '@al', 'hi '],
    ['hi @al', undefined, 'hi '],
    ['hi @al\nsee you', undefined, 'hi \nsee you'],
    ['hello', undefined, 'hello'],
  ])('a pick in %j with the token %j leaves %j', (text, token, left) => {
    // Without a token, the mention is read from the text itself up to the line's end, so "see you"
    // on the next line survives.
    expect(removeMention(text, token)).toBe(left);
  });
});
