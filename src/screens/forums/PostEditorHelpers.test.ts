/*
 * Checks the post editor's helpers on plain records, without rendering: the quote built from a
 * post, the mode told by the params, the text an edit opens with and the form's stamp.
 */
import { describe, expect, it } from 'vitest';
import { editorMode, formStamp, quoteText, startingText } from './PostEditorHelpers';

describe('the post editor rules', () => {
  // A token of 1 to 10 digits gains a space before it at every occurrence; other look-alikes stay
  // as they are. The post id may be a number or text.
  it.each([
    ['a short post', { username: 'ann', postid: 55, message_bbcode: 'hi' }, '[QUOTE=ann;55]hi[/QUOTE]'],
    [
      'one attachment token twice',
      { username: 'bob', postid: '112', message_bbcode: 'map<attachment:n513> again<attachment:n513>' },
      '[QUOTE=bob;112]map <attachment:n513> again <attachment:n513>[/QUOTE]',
    ],
    [
      'tokens of 1 and 10 digits, and one of 11 left alone',
      {
        username: 'bob',
        postid: 1,
        message_bbcode: 'a<attachment:n7>b<attachment:n1234567890>c<attachment:n12345678901>',
      },
      '[QUOTE=bob;1]a <attachment:n7>b <attachment:n1234567890>c<attachment:n12345678901>[/QUOTE]',
    ],
    [
      'a token without its "n", which is no token',
      { username: 'bob', postid: 2, message_bbcode: 'x<attachment:513>' },
      '[QUOTE=bob;2]x<attachment:513>[/QUOTE]',
    ],
  ])('quotes %s', (_case, post, quote) => {
    expect(quoteText(post)).toBe(quote);
  });

  // A post alone means an edit; only the action turns it into a quote.
  it.each([
    [{}, 'reply'],
    [{ post: {}, action: 'quote' as const }, 'quote'],
    [{ post: {} }, 'edit'],
  ])('tells the mode of %j', (params, mode) => {
    expect(editorMode(params)).toBe(mode);
  });

  it('opens an edit without the mention tags of its text', () => {
    expect(startingText('edit', { message_bbcode: '[USER="4"]bob[/USER]\nThanks.' })).toBe('Thanks.');
  });

  // A missing form and an empty one give the same defaults, and a start time given as text stays
  // text.
  it.each([
    [undefined, { posthash: '', poststarttime: 0 }],
    [{}, { posthash: '', poststarttime: 0 }],
    [
      { posthash: 'abc', poststarttime: '1717' },
      { posthash: 'abc', poststarttime: '1717' },
    ],
  ])('reads the stamp of the form %j', (form, stamp) => {
    expect(formStamp(form)).toEqual(stamp);
  });
});
