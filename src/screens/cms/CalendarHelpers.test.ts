/*
 * Checks how the helpers turn a month into a period, events into day marks and day lists, and an
 * event into an entry of the phone's calendar. Most calls pass a fixed `now`, so the results do
 * not depend on the day the tests run. Saving goes to an in-memory store, whose status and refusal
 * are set per test and whose saved entries and access requests are then read back.
 */
import { describe, expect, it } from 'vitest';
import { Colors } from '../../core/foundation/theme';
import { MemoryCalendarStore } from '../../platform/CalendarStore';
import { calculateMonth, createMarkedDays, eventsOfDay, saveEventToCalendar } from './CalendarHelpers';

/**
 * Midnight UTC in Unix seconds, the unit of the periods.
 */
const utc = (text: string) => Date.parse(`${text}T00:00:00Z`) / 1000;

describe('the calendar helpers', () => {
  // The end is the later of 30 days on and the next month's 1st. From 1 March, 30 days reach 31
  // March, so 1 April wins; from 1 February 2023 they reach 3 March, which beats 1 March.
  // December's next month rolls over into January 2025.
  it.each([
    ['March 2024 to the start of April', 3, 2024, '2024-03-01', '2024-04-01'],
    ['December 2024 to the new year', 12, 2024, '2024-12-01', '2025-01-01'],
    ['April 2024 (30 days) to 1 May', 4, 2024, '2024-04-01', '2024-05-01'],
    ['February 2023 (28 days) to 3 March', 2, 2023, '2023-02-01', '2023-03-03'],
    ['February 2024 (29 days) to 2 March', 2, 2024, '2024-02-01', '2024-03-02'],
  ])('asks for %s', (_case, month, year, begin, end) => {
    expect(calculateMonth(month, year)).toEqual({ beginperiod: utc(begin), endperiod: utc(end) });
  });

  // Times are strings of seconds, which the helpers convert with `Number`; the end is 7200
  // seconds, or two hours, after the start.
  const event = (start: string, title = 'Regatta') => ({
    nodeid: '110',
    title,
    location: 'East pier',
    eventstarttime: String(Date.parse(start) / 1000),
    eventendtime: String(Date.parse(start) / 1000 + 7200),
  });

  it('marks the event days, today in grey, and the selected day in the theme colour with its dot', () => {
    const events = [
      event('2024-06-08T18:00:00Z'),
      event('2024-06-10T09:00:00Z'),
      event('2024-06-15T10:00:00Z'),
    ];
    // The last argument makes 10 June today, while 15 June is the selected day.
    const marks = createMarkedDays(events, '2024-06-15', Date.parse('2024-06-10T12:00:00Z'));
    expect(marks['2024-06-08']).toMatchObject({
      marked: true,
      selected: false,
      dotColor: Colors.PRIMARY_COLOR,
    });
    // Today is drawn through the same `selected` flag as the pressed day, so the grey colour is
    // what tells the two apart.
    expect(marks['2024-06-10']).toMatchObject({ marked: true, selected: true, selectedColor: '#c4c4c4' });
    expect(marks['2024-06-15']).toMatchObject({
      marked: true,
      selected: true,
      selectedColor: Colors.PRIMARY_COLOR,
    });
    // Here the real clock decides today, which cannot matter: the selected day's mark is written
    // last and replaces whatever the day had. With no event on it, it gets no dot.
    expect(createMarkedDays(events, '2024-06-20')['2024-06-20']).toMatchObject({
      marked: false,
      selected: true,
    });
  });

  // Event A started before `now`, so it is missing when no day is selected, yet it is listed when
  // its own day is: a selected day ignores the clock.
  it('lists the events of the selected day, or those still to come', () => {
    const events = [
      event('2024-06-08T18:00:00Z', 'A'),
      event('2024-06-15T10:00:00Z', 'B'),
      event('2024-06-15T16:00:00Z', 'C'),
    ];
    const now = Date.parse('2024-06-10T00:00:00Z');
    expect(eventsOfDay(events, '2024-06-15', now).map((e) => e.title)).toEqual(['B', 'C']);
    expect(eventsOfDay(events, undefined, now).map((e) => e.title)).toEqual(['B', 'C']);
    expect(eventsOfDay(events, '2024-06-08', now).map((e) => e.title)).toEqual(['A']);
  });

  it('saves an event with its instants, decoded title, place and one alarm', async () => {
    const store = new MemoryCalendarStore();
    expect(await saveEventToCalendar(event('2024-07-06T15:00:00Z', 'Tea &amp; cake'), store)).toBe('event-1');
    expect(store.saved).toEqual([
      {
        title: 'Tea & cake',
        details: {
          startDate: '2024-07-06T15:00:00.000Z',
          endDate: '2024-07-06T17:00:00.000Z',
          location: 'East pier',
          notes: '',
          description: '',
          recurrence: 'none',
          alarms: [{ date: 5 }],
        },
      },
    ]);
    // Access was already granted, so the helper must not ask for it.
    expect(store.requests).toBe(0);
  });

  it('saves an event without title or place as "Event" with an empty place', async () => {
    const store = new MemoryCalendarStore();
    await saveEventToCalendar(
      { nodeid: '121', eventstarttime: '1720951200', eventendtime: '1720958400' },
      store,
    );
    expect(store.saved[0]).toMatchObject({ title: 'Event', details: { location: '' } });
  });

  // The helper reads the status again after asking, and that second reading decides. A refusal
  // therefore counts one request, saves nothing and gives null.
  it.each([
    ['granted on asking', 'authorized', 'event-1', 1],
    ['refused on asking', 'denied', null, 0],
  ] as const)('asks once for access when it is not granted: %s', async (_case, answer, id, saved) => {
    const store = new MemoryCalendarStore();
    store.status = 'undetermined';
    store.statusOnRequest = answer;
    expect(await saveEventToCalendar(event('2024-07-06T15:00:00Z'), store)).toBe(id);
    expect(store.requests).toBe(1);
    expect(store.saved).toHaveLength(saved);
  });

  // The helper passes a null id on and turns a thrown error into null, so the caller sees one kind
  // of failure.
  it('reports nothing saved when the calendar refuses the event', async () => {
    const store = new MemoryCalendarStore();
    store.refuse = true;
    expect(await saveEventToCalendar(event('2024-07-06T15:00:00Z'), store)).toBeNull();
  });
});
