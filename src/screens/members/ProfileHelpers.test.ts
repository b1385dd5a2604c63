/*
 * Checks the pure helpers behind the profile screens without rendering anything: message times,
 * the grouping of about-me fields, the tab state and the visitor message row. Small builders wrap
 * test data in the nesting of a forum reply, so each case spells out only the part it varies.
 */
import { describe, expect, it } from 'vitest';
import {
  aboutMeGroups,
  aboutMeSection,
  convertTime,
  handleSelectTabBar,
  visitorMessageRow,
} from './ProfileHelpers';

/**
 * Turns a written instant into milliseconds, the form in which both the message time and the
 * current time are passed.
 */
const at = (text: string) => Date.parse(text);

describe("a visitor message's time", () => {
  // "Today" means the same calendar day, not the last 24 hours: 00:01 read at 23:59 is still
  // today, while 23:59 read two minutes later already shows its date. The hours after midnight and
  // noon are both written as 12.
  it.each([
    ['an evening message of today', '2024-03-07T21:05:00Z', '2024-03-07T23:00:00Z', 'Today 09:05 PM'],
    [
      'a message just after midnight, read the same day',
      '2024-03-07T00:01:00Z',
      '2024-03-07T23:59:00Z',
      'Today 12:01 AM',
    ],
    ['a message of noon', '2024-03-07T12:00:00Z', '2024-03-07T12:30:00Z', 'Today 12:00 PM'],
    [
      'a message just before midnight, read after it',
      '2024-03-06T23:59:00Z',
      '2024-03-07T00:01:00Z',
      '03/06/24',
    ],
    ['a message of an earlier year', '2023-12-31T08:00:00Z', '2024-03-07T08:00:00Z', '12/31/23'],
  ])('%s', (_case, sent, now, shown) => {
    expect(convertTime(at(sent), at(now))).toBe(shown);
  });
});

const field = (title: string, value: string) => ({ profilefield: { title, value } });
const reply = (fields: unknown) => ({ response: { blocks: { aboutme: { block_data: { fields } } } } });
/**
 * Runs both steps in a row, finding the groups and then reading each one, so the cases compare
 * plain titles and values.
 */
const sections = (data: unknown) => aboutMeGroups(data).map(aboutMeSection);

describe('the about-me fields of a member reply', () => {
  it('takes a list of groups whole, in order', () => {
    expect(
      sections(
        reply([
          { title: 'Basics', fields: [field('Location', 'Pier')] },
          { title: 'More', fields: [] },
        ]),
      ),
    ).toEqual([
      { title: 'Basics', fields: [{ title: 'Location', value: 'Pier' }] },
      { title: 'More', fields: [] },
    ]);
  });

  it('takes the groups of a record in key order, without its empty records', () => {
    // JavaScript lists whole-number keys in ascending order, so group 1 comes before group 2
    // although it is written second. The empty record and the bare text are left out.
    const data = reply({
      2: { title: 'Second', fields: [field('Boat', 'Petrel')] },
      1: { title: 'First', fields: [field('Location', 'Pier')] },
      3: {},
      4: 'not a group',
    });
    expect(sections(data).map((section) => section.title)).toEqual(['First', 'Second']);
  });

  it("takes a category's title and fields, and a single field record as a row of one", () => {
    // Here the fields are one record instead of a list, and the title sits one level deeper, under
    // the category.
    const data = reply({ 1: { category: { title: 'Basic Information', fields: field('Boat', 'Petrel') } } });
    expect(sections(data)).toEqual([
      { title: 'Basic Information', fields: [{ title: 'Boat', value: 'Petrel' }] },
    ]);
  });

  it.each([
    ['no about-me block', { response: { blocks: {} } }],
    ['a block without its data', { response: { blocks: { aboutme: {} } } }],
    ['no reply at all', undefined],
  ])('shows nothing for %s', (_case, data) => {
    // Missing levels on the way to the fields give an empty list rather than an error.
    expect(aboutMeGroups(data)).toEqual([]);
  });
});

describe('the profile tabs', () => {
  it.each([
    ['about', { about: true, messages: false, current: 'about' }],
    ['messages', { about: false, messages: true, current: 'messages' }],
  ])('choosing %s makes it current', (value, tabs) => {
    expect(handleSelectTabBar({ value })).toEqual(tabs);
  });
});

describe('a visitor message row', () => {
  it('names the author by display name, else user name', () => {
    const record = (displayname: string) => ({
      message: {
        userid: '4',
        username: 'bob',
        displayname,
        avatarurl: 'a',
        time: '1709845500',
        message: '<b>Hi</b>',
      },
    });
    expect(visitorMessageRow(record('Bob B')).name).toBe('Bob B');
    expect(visitorMessageRow(record('')).name).toBe('bob');
    // The markup stays in the detail untouched; the row does not strip or convert it.
    expect(visitorMessageRow(record('')).detail).toBe('<b>Hi</b>');
  });
});
