/*
 * Checks how a chosen date is turned into form fields, then how the screen's choices end up in the
 * selectPublish slice. The screen tests press the radios and leave by the check or the arrow, then
 * read the store, because the slice is what outlives the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { dayKey } from '../../components/MonthView';
import { Translator } from '../../core/foundation/Translator';
import { installPlatformFakes, renderScreen } from '../../testing';
import { publishSchedule } from './publishSchedule';

beforeEach(() => {
  installPlatformFakes();
});

describe('the publish status screen', () => {
  it.each([
    [
      { hour: 9, minute: 5 },
      { publishdate: '2031/03/05', 'publishtime[hour]': '09', 'publishtime[minute]': '05' },
      {
        'publish[year]': '2031',
        'publish[month]': '03',
        'publish[day]': '05',
        'publish[hour]': '09',
        'publish[minute]': '05',
      },
      'Publish on: 03-05-2031, 09:05 AM',
    ],
    [
      { hour: 21, minute: 30 },
      { publishdate: '2031/03/05', 'publishtime[hour]': '21', 'publishtime[minute]': '30' },
      {
        'publish[year]': '2031',
        'publish[month]': '03',
        'publish[day]': '05',
        'publish[hour]': '21',
        'publish[minute]': '30',
      },
      'Publish on: 03-05-2031, 09:30 PM',
    ],
  ])(
    'a schedule of 5 March at %j writes the article, blog and display forms',
    (time, article, blog, dateString) => {
      // Months count from 0 in the Date constructor, so 2 is March and comes out as "03". Hour 21
      // stays "21" in both forms and becomes "09:30 PM" only in the display text.
      expect(publishSchedule('Publish on', new Date(2031, 2, 5), time)).toEqual({
        article,
        blog,
        dateString,
      });
    },
  );

  it('confirms a chosen day and time into the slice, and keeps it when opened again and left', async () => {
    const view = await renderScreen('PublishStatusScreen');
    expect(screen.getByTestId('toolbar-title')).toHaveTextContent('Publish in');
    fireEvent.click(screen.getByTestId('publish-item-publish_on-radio'));
    expect(screen.getByTestId('toolbar-title')).toHaveTextContent('Publish on');
    const day = new Date();
    // The first exists in every month and is in the month the calendar opens on, so the test works
    // on any day it runs.
    day.setDate(1);
    fireEvent.click(screen.getByTestId(`month-calendar-day-${dayKey(day)}`));
    fireEvent.click(screen.getByTestId('toolbar-icon-check'));
    const { status, blog } = view.store.getState().selectPublish;
    expect(status).toMatch(/^Publish on: \d\d-01-\d{4}, \d\d:\d\d [AP]M$/);
    expect(blog).toMatchObject({ 'publish[day]': '01' });

    // A second screen on the same store, rendered while the first is still in the document; hence
    // the last of the arrows is pressed below.
    const again = await renderScreen('PublishStatusScreen', undefined, { store: view.store });
    fireEvent.click(screen.getAllByTestId('toolbar-left').at(-1) as HTMLElement);
    // Leaving by the arrow clears an unconfirmed date only, and this status is already set.
    expect(again.store.getState().selectPublish.status).toBe(status);
  });

  it('writes the confirmed date with the label of the language loaded after the store was made', async () => {
    const view = await renderScreen('PublishStatusScreen');
    // The language changes after the store was built, so a label stored at that time would still
    // be in the old one.
    await act(() => Translator.setLocale('fr'));
    fireEvent.click(screen.getByTestId('publish-item-publish_on-radio'));
    fireEvent.click(screen.getByTestId('toolbar-icon-check'));
    expect(view.store.getState().selectPublish.status).toMatch(/^Publier le: \d\d-\d\d-\d{4}, /);
  });

  // Only "publish_on" is dropped, as it needs a confirmed date; the other two count as soon as
  // they are pressed.
  it.each([
    ['publish_on', undefined],
    ['draft', 'draft'],
    ['publish_now', 'publish_now'],
  ])('choosing %s and leaving by the arrow leaves the choice %j', async (key, kept) => {
    const view = await renderScreen('PublishStatusScreen');
    fireEvent.click(screen.getByTestId(`publish-item-${key}-radio`));
    fireEvent.click(screen.getByTestId('toolbar-left'));
    expect(view.store.getState().selectPublish.item?.key).toBe(kept);
    // The checked flags must agree with the chosen item, so a dropped choice leaves no radio
    // checked.
    expect(
      view.store
        .getState()
        .selectPublish.publish.filter((o) => o.checked)
        .map((o) => o.key),
    ).toEqual(kept ? [kept] : []);
  });
});
