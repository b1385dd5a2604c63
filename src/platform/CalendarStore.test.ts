/*
 * Checks the text of the downloaded calendar file from the inside out: escaping of one value,
 * folding of one long line, then a whole event that passes through both.
 */
import { describe, expect, it } from 'vitest';
import { folded, icalendarOf, icalText } from './CalendarStore';

describe('the browser calendar file', () => {
  // Backslashes are escaped first, so those added for `;` and `,` are not doubled. A `\r\n` pair
  // counts as one break and gives a single `\n`.
  it.each([
    ['Tea & cake', 'Tea & cake'],
    ['a; b, c', 'a\\; b\\, c'],
    ['back\\slash', 'back\\\\slash'],
    ['two\nlines\r\nhere', 'two\\nlines\\nhere'],
  ])('escapes %j in a text value', (value, escaped) => {
    expect(icalText(value)).toBe(escaped);
  });

  const octets = (text: string) => new TextEncoder().encode(text).length;

  // In the emoji case `DESCRIPTION:` and 61 letters fill 73 octets; the four of the emoji would
  // make 77, so it moves whole to the next line.
  it.each([
    ['plain text', `DESCRIPTION:${'a'.repeat(200)}`],
    ['an emoji across the first fold', `DESCRIPTION:${'a'.repeat(61)}🌊⛵ at the mouth`],
    ['accented letters throughout', `LOCATION:${'Hafenmündung, Süd '.repeat(12)}`],
  ])('folds a line of %s at 75 octets, never inside a character', (_case, line) => {
    const lines = folded(line).split('\r\n');
    expect(lines.length).toBeGreaterThan(1);
    expect(lines.every((piece) => octets(piece) <= 75)).toBe(true);
    expect(lines.slice(1).every((piece) => piece.startsWith(' '))).toBe(true);
    expect(lines.some((piece) => piece.includes('\uFFFD'))).toBe(false);
    expect(lines.every((piece) => !/[\uD800-\uDBFF]$|^ ?[\uDC00-\uDFFF]/.test(piece))).toBe(true);
    // Dropping the blank that starts each continuation line must give back the original text.
    expect(lines.map((piece, index) => (index === 0 ? piece : piece.slice(1))).join('')).toBe(line);
  });

  it('writes the event in UTC with its alarm, and no line of user text can add a property', () => {
    const file = icalendarOf(
      'uid-1',
      'Night sail\r\nATTENDEE:evil@example.com',
      {
        startDate: '2024-07-06T20:00:00.000Z',
        endDate: '2024-07-06T23:00:00.000Z',
        location: 'Harbour mouth',
        notes: '',
        description: '',
        recurrence: 'none',
        alarms: [{ date: 5 }],
      },
      new Date('2024-06-10T00:00:00Z'),
    );
    const lines = file.split('\r\n');
    expect(lines).toContain('DTSTART:20240706T200000Z');
    expect(lines).toContain('DTEND:20240706T230000Z');
    expect(lines).toContain('LOCATION:Harbour mouth');
    expect(lines).toContain('TRIGGER:-PT5M');
    // The line break in the title is now a backslash and an `n`, so `ATTENDEE` stays inside the
    // summary value.
    expect(lines).toContain('SUMMARY:Night sail\\nATTENDEE:evil@example.com');
    expect(lines.filter((line) => line.startsWith('ATTENDEE'))).toEqual([]);
    expect(lines.every((line) => line.length <= 75)).toBe(true);
  });
});
