/*
 * Walks a guest through the calendar in one long flow: the month grid, a day with two events, the
 * open-ended list, saving an event to a file and opening one as a thread. What the screen shows is
 * checked side by side with the events_listing calls that recordCalls collects from the page. The
 * steps share one page and one live array of calls, so each step starts from the screen the step
 * before it left.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, inject, it } from 'vitest';
import { screenshot } from './browser';
import { DISCOVERY_FLOW, pickFromDrawer, recordCalls, skipToActivity } from './discoveryFlows';
import { useFlow } from './flow';

/**
 * Date.parse gives milliseconds, so the division by 1000 turns midnight UTC into seconds;
 * 2024-06-01 becomes '1717200000'. It is a string because recordCalls keeps form fields as text.
 */
const utc = (text: string) => String(Date.parse(`${text}T00:00:00Z`) / 1000);

describe('the calendar in Chromium against the test forum', () => {
  const flow = useFlow(DISCOVERY_FLOW);

  it('marks the event days of June, lists two events on 6 July and the 31st, saves one and opens one', async () => {
    const page = await flow.open(inject('appUrl'));
    // The listener must be attached before the calendar opens, as it sees only requests sent
    // afterwards. The array keeps growing, so periods.at(-1) further down reads the newest call.
    const periods = recordCalls(page, 'events_listing');
    await skipToActivity(page);
    await pickFromDrawer(page, 'Calendar');
    await page.getByTestId('calendar-screen').waitFor();
    for (const day of ['08', '15', '22']) await page.getByTestId(`month-view-dot-2024-06-${day}`).waitFor();
    // count() does not wait, so the three dots are awaited first; the count then rules out a
    // fourth.
    expect(await page.locator('[data-testid^="month-view-dot-"]').count()).toBe(3);
    expect(periods[0]).toEqual({
      perpage: '10',
      pagenumber: '1',
      beginperiod: utc('2024-06-01'),
      endperiod: utc('2024-07-01'),
    });
    // With no day chosen, the events still to come: the 15th and the 22nd.
    expect(await page.locator('[data-testid^="event-item-"][data-testid$="-open"]').count()).toBe(2);
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'calendar-june');

    await page.getByTestId('month-view-next').click();
    await page.getByTestId('month-view-dot-2024-07-31').waitFor();
    expect(periods.at(-1)).toMatchObject({ beginperiod: utc('2024-07-01'), endperiod: utc('2024-08-01') });
    await page.getByTestId('month-view-day-2024-07-06').click();
    await page.getByTestId('event-item-1').waitFor();
    const sixth = await page.locator('[data-testid^="event-item-"][data-testid$="-open"]').allInnerTexts();
    expect(sixth).toEqual([expect.stringContaining('Tea & cake'), expect.stringContaining('Night sail')]);
    expect(await page.getByTestId('event-item-0-day').innerText()).toContain('06');
    // Two events of one day share a single day label, which the first row carries.
    expect(await page.getByTestId('event-item-1-day').count()).toBe(0);
    await screenshot(page, 'calendar-july-6th');
    await page.getByTestId('month-view-day-2024-07-31').click();
    expect(await page.getByTestId('event-item-0-open').innerText()).toContain('Harbour fireworks');
    expect(await page.getByTestId('event-item-0-open').innerText()).toContain('9:00 PM - 11:00 PM');

    await page.getByTestId('toolbar-icon-list').click();
    await page.getByTestId('calendar-list').waitFor();
    // The list asks from 1 June although the grid stood on July, and toEqual fails if an endperiod
    // is sent.
    await expect
      .poll(() => periods.at(-1))
      .toEqual({ perpage: '10', pagenumber: '1', beginperiod: utc('2024-06-01') });
    await page.getByTestId('event-item-6-open').waitFor();
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'calendar-list');

    // The untitled event on 14 July is saved as "Event".
    await page.getByTestId('event-item-5-save').click();
    await page.getByTestId('dialog-box-title').waitFor();
    expect(await page.getByTestId('dialog-box-content').innerText()).toBe(
      'Would you like to save this event?',
    );
    await screenshot(page, 'calendar-save-confirm');
    // The wait is set up before the click so that the download event cannot be missed.
    const download = page.waitForEvent('download');
    await page.getByTestId('dialog-box-ok').click();
    const file = await readFile(await (await download).path(), 'utf8');
    // The line break right after the word proves that the title is exactly "Event".
    expect(file).toContain('SUMMARY:Event\r\n');
    expect(file).toContain('DTSTART:20240714T100000Z');
    // The question and the confirmation use the same dialog element, so its text is polled until
    // it changes.
    await expect.poll(() => page.getByTestId('dialog-box-content').innerText()).toBe('Event has been saved');
    await screenshot(page, 'calendar-saved');
    await page.getByTestId('dialog-box-button').click();

    await page.getByTestId('event-item-0-open').click();
    await page.getByTestId('thread-view').waitFor();
  });
});
