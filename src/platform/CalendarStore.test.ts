import { describe, expect, it } from 'vitest';
import { icalendarOf, icalText } from './CalendarStore';

describe('the browser calendar file', () => {
  it.each([
    ['Tea & cake', 'Tea & cake'],
    ['a; b, c', 'a\\; b\\, c'],
    ['back\\slash', 'back\\\\slash'],
    ['two\nlines\r\nhere', 'two\\nlines\\nhere'],
  ])('escapes %j in a text value', (value, escaped) => {
    expect(icalText(value)).toBe(escaped);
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
    expect(lines).toContain('SUMMARY:Night sail\\nATTENDEE:evil@example.com');
    expect(lines.filter((line) => line.startsWith('ATTENDEE'))).toEqual([]);
    expect(lines.every((line) => line.length <= 75)).toBe(true);
  });
});
