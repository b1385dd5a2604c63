/*
 * Drives the calendar screen through the DOM against a fake site, a fake phone calendar and a fake
 * clock. The setup before each test fixes the time at 1 March 2024, 08:00 UTC, and has the site
 * answer with the same three March events. `open` then renders the screen and moves the clock past
 * the delayed first request, after which the tests press days, icons and dialog buttons and check
 * the rows, the requests sent and the entries saved.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeSite, installPlatformFakes, renderScreen, type PlatformFakes } from '../../testing';

/**
 * The clock moves inside `act`, so React applies the state changes that timers and promises cause
 * before the next check. With 0 ms it lets pending promises settle.
 */
const wait = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * A string, because the fake site reports the request fields as text.
 */
const utc = (text: string) => String(Date.parse(`${text}Z`) / 1000);

let site: ReturnType<typeof fakeSite>;
let fakes: PlatformFakes;

const event = (nodeid: string, start: string, title = `Event ${nodeid}`, location = 'East pier') => ({
  nodeid,
  title,
  location,
  eventstarttime: utc(start),
  eventendtime: String(Number(utc(start)) + 7200),
});

/**
 * Two events share 5 March, so the second should get no day column; it also carries an HTML entity
 * in its title and an empty place.
 */
const MARCH = [
  event('1', '2024-03-05T09:00:00'),
  event('2', '2024-03-05T18:30:00', 'Tea &amp; cake', ''),
  event('3', '2024-03-07T20:00:00'),
];

beforeEach(() => {
  // The answer ignores the period asked for, so the March events come back for other months too;
  // the periods are checked on the requests instead.
  site = fakeSite({ events_listing: () => ({ response: { eventlist: MARCH } }) });
  fakes = installPlatformFakes({ fakeTimers: true, http: site.respond });
  // The clock is set once the fake timers are in place and before any screen reads the current
  // month.
  vi.setSystemTime(new Date('2024-03-01T08:00:00Z'));
});

/**
 * The anchored pattern matches the rows themselves, not their `-open`, `-save` or `-day` parts.
 */
const rows = () => screen.queryAllByTestId(/^event-item-\d+$/);
const dayColumns = () => rows().map((row) => row.querySelector('[data-testid$="-day"]')?.textContent ?? '');

async function open() {
  const rendered = await renderScreen('CalenderScreen');
  await wait(200);
  return rendered;
}

describe('the calendar', () => {
  // Checking at 199 ms and again 1 ms later pins the delay from both sides.
  it('asks for the current month 200 ms after it is shown, one page of ten', async () => {
    await renderScreen('CalenderScreen');
    await wait(199);
    expect(site.sent('events_listing')).toEqual([]);
    await wait(1);
    expect(site.sent('events_listing')).toEqual([
      {
        perpage: '10',
        pagenumber: '1',
        beginperiod: utc('2024-03-01T00:00:00'),
        endperiod: utc('2024-04-01T00:00:00'),
      },
    ]);
  });

  it('dots the event days, lists a pressed day and, pressed again, the events still to come', async () => {
    await open();
    expect(screen.getByTestId('month-view-dot-2024-03-05')).toBeInTheDocument();
    expect(screen.getByTestId('month-view-dot-2024-03-07')).toBeInTheDocument();
    expect(screen.queryByTestId('month-view-dot-2024-03-06')).toBeNull();
    expect(rows()).toHaveLength(3);
    fireEvent.click(screen.getByTestId('month-view-day-2024-03-05'));
    expect(rows().map((row) => row.textContent)).toEqual([
      expect.stringContaining('Event 1'),
      expect.stringContaining('Tea & cake'),
    ]);
    // Both rows fall on 5 March, so the second one's column is empty. The times below follow from
    // 09:00 plus 7200 seconds.
    expect(dayColumns()).toEqual(['05Mar', '']);
    expect(rows()[0].textContent).toContain('9:00 AM - 11:00 AM');
    // Pressing the selected day again clears the selection. At 1 March all three events are still
    // to come, so all three return.
    fireEvent.click(screen.getByTestId('month-view-day-2024-03-05'));
    expect(rows()).toHaveLength(3);
    fireEvent.click(screen.getByTestId('month-view-day-2024-03-06'));
    expect(screen.getByTestId('empty-list')).toHaveTextContent("Don't have any event");
  });

  it('lists from the start of the month in list mode, a day column on each new day, and goes back to the month last shown', async () => {
    await open();
    fireEvent.click(screen.getByTestId('month-view-next'));
    fireEvent.click(screen.getByTestId('month-view-next'));
    fireEvent.click(screen.getByTestId('toolbar-icon-list'));
    await wait();
    expect(dayColumns()).toEqual(['05Mar', '', '07Mar']);
    fireEvent.click(screen.getByTestId('toolbar-icon-calendar'));
    await wait();
    // Five requests are expected: March on opening, April and May from the two presses, an
    // open-ended one from 1 March for list mode, and May again on the way back, since the screen
    // remembers the last month moved to.
    const periods = site.sent('events_listing').map((fields) => [fields.beginperiod, fields.endperiod]);
    expect(periods).toEqual([
      [utc('2024-03-01T00:00:00'), utc('2024-04-01T00:00:00')],
      [utc('2024-04-01T00:00:00'), utc('2024-05-01T00:00:00')],
      [utc('2024-05-01T00:00:00'), utc('2024-06-01T00:00:00')],
      [utc('2024-03-01T00:00:00'), undefined],
      [utc('2024-05-01T00:00:00'), utc('2024-06-01T00:00:00')],
    ]);
    expect(screen.getByTestId('month-view-title')).toHaveTextContent('March 2024');
  });

  // Row index 2 is the third event, so thread 3 must open. Nested buttons are not valid HTML, and
  // a press on the inner one would bubble to the outer.
  it('opens the thread of a pressed event, whose save button lies beside its own, not in it', async () => {
    const { topRoute } = await open();
    expect(document.querySelectorAll('button button')).toHaveLength(0);
    fireEvent.click(screen.getByTestId('event-item-2-open'));
    expect([topRoute().routeName, topRoute().params]).toEqual([
      'DetailThreadScreen',
      { parentScreen: 'Event 3', threadid: '3' },
    ]);
  });

  it.each([
    ['saved after the confirmation', 'authorized', true, 'Event has been saved'],
    ['refused access, asked once', 'denied', true, null],
    ['cancelled', 'authorized', false, null],
  ] as const)('saving an event: %s', async (_case, access, confirm, message) => {
    // Both values are the same, so asking does not change the access: a refused member stays
    // refused.
    fakes.calendarStore.status = access;
    fakes.calendarStore.statusOnRequest = access;
    await open();
    fireEvent.click(screen.getByTestId('event-item-1-save'));
    expect(screen.getByTestId('dialog-box-title')).toHaveTextContent('Save event');
    expect(screen.getByTestId('dialog-box')).toHaveTextContent('Would you like to save this event?');
    fireEvent.click(screen.getByTestId(confirm ? 'dialog-box-ok' : 'dialog-box-cancel'));
    await wait();
    // A refused save shows no message of its own; the confirmation is simply gone.
    if (message) expect(screen.getByTestId('dialog-box')).toHaveTextContent(message);
    else expect(screen.queryByTestId('dialog-box')).toBeNull();
    expect(fakes.calendarStore.saved.map((entry) => entry.title)).toEqual(message ? ['Tea & cake'] : []);
    // Access is asked for after the confirmation, so cancelling never reaches the phone's
    // calendar.
    expect(fakes.calendarStore.requests).toBe(access === 'denied' && confirm ? 1 : 0);
  });
});
