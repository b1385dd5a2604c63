/*
 * Opens the group display, the compose form and its pickers directly by route, and plays each
 * through as alice or bob against the test forum. Every opening resets the forum, so joins, posts
 * and canned answers of one test do not reach the next, and canned answers are set after the page
 * is open. Steps that change the state go through `confirmDialog` or a toolbar icon, and the
 * result is then read from the toolbar label, a dialog or the screen's closing. Screens can lie on
 * top of each other with the same test ids, so lookups start from a screen's own locator.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openDrawer, screenshot } from './browser';
import { answerForum, useFlow } from './flow';
import { openRoute } from './routeHarness';

/** A group as the groups screen hands it to the forum display. */
const group = (nodeid: number, title: string, owner: number) => ({
  item: { nodeid: String(nodeid), forumid: String(nodeid), title, rawtitle: title, userid: String(owner) },
  type: 'socialGroup',
});

/** Presses the open dialog's OK: a confirmation's or a message's one button. */
const confirmDialog = (page: Page) =>
  page.locator('[data-testid="dialog-box-ok"], [data-testid="dialog-box-button"]').click();

/**
 * Reads the label once. Callers that expect a change wrap it in `expect.poll`, because the button
 * exists before its text has settled.
 */
const buttonText = (screen: Locator) => screen.getByTestId('toolbar-text-button').textContent();

describe('the group mode, the compose form and the pickers, opened by route in Chromium', () => {
  const flow = useFlow({ resetForum: true });

  it("turns alice's join into a pending request and lets her leave a group she is in", async () => {
    const page = await openRoute(flow, 'ForumScreen', {
      params: group(1002, 'Lighthouse Keepers', 2),
      as: 'alice',
    });
    const screen = page.getByTestId('forum-screen-ForumScreen');
    // The label settles once the membership is known. The edit icon is counted after that, since a
    // count of 0 taken earlier could simply mean that the toolbar was not ready.
    await expect.poll(() => buttonText(screen)).toBe('Join');
    expect(await screen.getByTestId('toolbar-icon-edit').count()).toBe(0);
    await screenshot(page, 'group-not-joined');
    await screen.getByTestId('toolbar-text-button').click();
    expect(await page.getByTestId('dialog-box-title').textContent()).toBe('Join Group');
    await confirmDialog(page);
    // In this group a join ends in a request, so the label goes from Join to Pending.
    await expect.poll(() => buttonText(screen)).toBe('Pending');
    await screenshot(page, 'group-pending');
  });

  it('lets alice leave a group she belongs to', async () => {
    const page = await openRoute(flow, 'ForumScreen', {
      params: group(1001, 'Sunrise Rowers', 4),
      as: 'alice',
    });
    const screen = page.getByTestId('forum-screen-ForumScreen');
    // Thread 400 on the screen shows that a member gets the group's content, in contrast to the
    // invite-only group below, which shows a notice instead.
    await screen.getByTestId('forum-thread-400').waitFor();
    await expect.poll(() => buttonText(screen)).toBe('Leave');
    await screen.getByTestId('toolbar-icon-edit').waitFor();
    await screenshot(page, 'group-member');
    await screen.getByTestId('toolbar-text-button').click();
    expect(await page.getByTestId('dialog-box-title').textContent()).toBe('Leave Group');
    await confirmDialog(page);
    // Leaving takes effect without opening the screen again: the label returns to Join and, with
    // the membership gone, the edit icon disappears too.
    await expect.poll(() => buttonText(screen)).toBe('Join');
    expect(await screen.getByTestId('toolbar-icon-edit').count()).toBe(0);
  });

  it('tells alice an invite-only group must be joined first and refuses her join', async () => {
    const page = await openRoute(flow, 'ForumScreen', {
      params: group(1003, 'Harbour Committee', 1),
      as: 'alice',
    });
    const screen = page.getByTestId('forum-screen-ForumScreen');
    await screen.getByTestId('forum-need-join').waitFor();
    expect(await screen.getByTestId('forum-need-join').textContent()).toBe(
      'You need to join this group before viewing any content',
    );
    await expect.poll(() => buttonText(screen)).toBe('Join');
    await screen.getByTestId('toolbar-text-button').click();
    await confirmDialog(page);
    // The confirmation and the refusal use the same dialog ids. A single read could still find the
    // confirmation's text, so the content is polled until the forum's refusal has replaced it.
    await expect
      .poll(() => page.getByTestId('dialog-box-content').textContent())
      .toBe('Invalid action. This is a invite only group');
    await screenshot(page, 'group-invite-only');
  });

  it('shows bob, the owner, the disabled Owner button and the gear', async () => {
    const page = await openRoute(flow, 'ForumScreen', {
      params: group(1001, 'Sunrise Rowers', 4),
      as: 'bob',
    });
    const screen = page.getByTestId('forum-screen-ForumScreen');
    // This is the group alice can leave in the test above, opened with the same parameters; what
    // differs is the signed-in member. The disabled state is read once the label says Owner,
    // because the check itself does not wait.
    await expect.poll(() => buttonText(screen)).toBe('Owner');
    await screen.getByTestId('toolbar-icon-gear').waitFor();
    expect(await screen.getByTestId('toolbar-text-button').isDisabled()).toBe(true);
    await screenshot(page, 'group-owner');
  });

  it('starts a thread with a prefix chosen in the picker', async () => {
    const page = await openRoute(flow, 'ComposeNewScreen', {
      params: { parent: 'Forums', forumid: 3 },
      as: 'alice',
    });
    const compose = page.getByTestId('compose-screen');
    expect(await compose.getByTestId('toolbar-title').textContent()).toBe('Add Thread');
    await compose.getByTestId('select-prefix').click();
    const picker = page.getByTestId('category-screen');
    await picker.getByTestId('category-row-question').waitFor();
    await screenshot(page, 'compose-prefix-picker');
    // Ticking the box marks the choice and the check icon confirms it. The form shows the prefix
    // after the picker has closed, which is why its status is polled below.
    await picker.getByTestId('category-row-question-box').click();
    await picker.getByTestId('toolbar-icon-check').click();
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => compose.getByTestId('select-prefix-status').textContent()).toBe('Question');
    await compose.getByTestId('compose-title').fill('Lost fender near berth 4');
    await compose.getByTestId('text-input-box-field').fill('A blue fender drifted off last night.');
    await compose.getByTestId('tags-field').fill('fender');
    await screenshot(page, 'compose-thread');
    // No canned answer is set here, so the test forum handles the post itself. That is what allows
    // the thread to be looked for in the forum's list afterwards.
    await compose.getByTestId('toolbar-icon-send').click();
    await compose.waitFor({ state: 'detached' });
    await page.getByTestId('activity-screen').waitFor();

    // The rest goes to forum 3 by way of the drawer, the forum the thread was started in, so the
    // thread is found in a list opened after posting and not in the form that sent it.
    await openDrawer(page);
    await page.getByTestId('side-menu-item-Forums').click();
    await page.getByTestId('forums-row-3').click();
    const talk = page.getByTestId('forum-screen-ForumScreen');
    await talk.getByText('Lost fender near berth 4').waitFor();
    // `getByText` with a plain string also matches parts of longer texts and ignores case. Another
    // title on this screen with "question" in it would raise the count to 2.
    expect(await talk.getByText('Question').count()).toBe(1);
    await screenshot(page, 'compose-thread-posted');
  });

  it('sends a private message to bob', async () => {
    const page = await openRoute(flow, 'ComposeNewScreen', {
      params: { parent: 'Message', recipient: 'bob' },
      as: 'alice',
    });
    // Another checkout answers "private_insertpm"; the reset that opening the page does clears this.
    await answerForum({
      method: 'private_insertpm',
      times: 1,
      body: { response: { errormessage: ['pm_messagesent'] } },
    });
    const compose = page.getByTestId('compose-screen');
    expect(await compose.getByTestId('toolbar-title').textContent()).toBe('Compose');
    // The recipient comes from the route's parameters, so the field is filled before anything is
    // typed.
    expect(await compose.getByTestId('compose-recipients').inputValue()).toBe('bob');
    expect(await compose.getByTestId('toolbar-icon-paperclip').count()).toBe(0);
    await compose.getByTestId('compose-title').fill('Moorings');
    await compose.getByTestId('text-input-box-field').fill('Is berth 7 free next week?');
    await screenshot(page, 'compose-message');
    await compose.getByTestId('toolbar-icon-send').click();
    // The forum reports success in the same field as its errors: `pm_messagesent` arrives as
    // `errormessage` and must be shown as "Message sent.", not as a failure. The form closes after
    // this dialog is confirmed.
    await expect.poll(() => page.getByTestId('dialog-box-content').textContent()).toBe('Message sent.');
    await confirmDialog(page);
    await compose.waitFor({ state: 'detached' });
  });

  it('schedules a blog entry through the publish status screen', async () => {
    const page = await openRoute(flow, 'ComposeNewScreen', { params: { parent: 'Blogs' }, as: 'alice' });
    // Here too a successful save arrives as an `errormessage`. The form has to take this code for
    // success, as the test ends by waiting for it to close.
    await answerForum({
      method: 'blog.post_updateblog',
      times: 1,
      body: { response: { errormessage: ['redirect_blog_entrythanks'] } },
    });
    const compose = page.getByTestId('compose-screen');
    expect(await compose.getByTestId('toolbar-title').textContent()).toBe('New Blog');
    expect(await compose.getByTestId('compose-publish-status').textContent()).toBe('Select');
    await compose.getByTestId('compose-publish').click();
    const publish = page.getByTestId('publish-status-screen');
    await publish.getByTestId('publish-item-publish_on').waitFor();
    await screenshot(page, 'publish-status-list');
    // Choosing this entry keeps the same screen open and turns it into the date view, with a
    // calendar and a new title.
    await publish.getByTestId('publish-item-publish_on-radio').click();
    await publish.getByTestId('month-calendar').waitFor();
    expect(await publish.getByTestId('toolbar-title').textContent()).toBe('Publish on');
    // Going to the next month puts the chosen day in the future whatever day the test is run on.
    await publish.getByTestId('month-calendar-next').click();
    // The index counts from 0, so 14 is the fifteenth day cell, which is the 15 the pattern below
    // expects. Each month has a 15th, so the length of the month does not matter.
    const day = publish.locator('[data-testid^="month-calendar-day-"]').nth(14);
    await day.click();
    await publish.getByTestId('time-picker-hour-up').click();
    await screenshot(page, 'publish-status-date');
    await publish.getByTestId('toolbar-icon-check').click();
    await publish.waitFor({ state: 'detached' });
    // The day is fixed and the rest depends on when the test runs, so the pattern leaves month,
    // year and time open: "Publish on: 07-15-2031, 03:05 PM" would match, and the 14th would not.
    expect(await compose.getByTestId('compose-publish-status').textContent()).toMatch(
      /^Publish on: \d\d-15-\d{4}, \d\d:\d\d (AM|PM)$/,
    );
    await compose.getByTestId('compose-title').fill('A calm week');
    await compose.getByTestId('text-input-box-field').fill('No wind at all, the bay like glass.');
    await screenshot(page, 'compose-blog');
    await compose.getByTestId('toolbar-icon-send').click();
    await compose.waitFor({ state: 'detached' });
  });

  it('publishes an article into a section chosen in the picker', async () => {
    const page = await openRoute(flow, 'ComposeNewScreen', { params: { parent: 'Articles' }, as: 'alice' });
    // The method name contains the section, 41, which is the row picked further down; another
    // section would call another method and miss this answer. The `nodeid` returned here, 9001, is
    // in turn part of the method name answered next.
    await answerForum({
      method: 'cms.content_41_addcontent',
      times: 1,
      body: { response: { content: { content: { nodeid: 9001 } } } },
    });
    await answerForum({ method: 'cms.content_9001_view', times: 1, body: { response: { layout: {} } } });
    const compose = page.getByTestId('compose-screen');
    expect(await compose.getByTestId('toolbar-title').textContent()).toBe('Create New Article');
    await compose.getByTestId('compose-title').fill('Winter berths');
    await compose.getByTestId('text-input-box-field').fill('Book before October.');
    // Sent first without a section on purpose: the form must ask for one and stay open with its
    // text, so that the same article can be sent again below.
    await compose.getByTestId('toolbar-icon-send').click();
    expect(await page.getByTestId('dialog-box-content').textContent()).toBe(
      'Please choose a category to publish to.',
    );
    // The message is dismissed before the section is opened, as an open dialog would be in the
    // way.
    await confirmDialog(page);
    await compose.getByTestId('compose-section').click();
    const picker = page.getByTestId('category-screen');
    await picker.getByTestId('category-row-41').click();
    await screenshot(page, 'compose-section-picker');
    await picker.getByTestId('toolbar-icon-check').click();
    await picker.waitFor({ state: 'detached' });
    expect(await compose.getByTestId('compose-section-status').textContent()).toBe('Guides');
    await screenshot(page, 'compose-article');
    // With section 41 chosen, this second press goes through and the form closes, without the
    // title or text being entered again.
    await compose.getByTestId('toolbar-icon-send').click();
    await compose.waitFor({ state: 'detached' });
  });

  it('offers the article categories below the root in the category picker', async () => {
    const page = await openRoute(flow, 'CategoryScreen', {
      params: { option: 'Category', title: 'Category' },
      as: 'alice',
    });
    const picker = page.getByTestId('category-screen');
    // Row 2 shows that the list has loaded. The two counts of 0 that follow do not wait, and on an
    // empty list they would pass for the wrong reason.
    await picker.getByTestId('category-row-2').waitFor();
    expect(await picker.getByTestId('category-row-1').count()).toBe(0);
    expect(await picker.getByTestId('toolbar-icon-check').count()).toBe(0);
    await picker.getByTestId('category-row-4').click();
    // The check icon appears after a row has been chosen, so an empty choice cannot be confirmed.
    await picker.getByTestId('toolbar-icon-check').waitFor();
    await screenshot(page, 'category-picker');
  });

  it('opens the bare prefix screen', async () => {
    const page = await openRoute(flow, 'SelectPrefixScreen', { params: { forumid: 3 }, as: 'alice' });
    const screen = page.getByTestId('select-prefix-screen');
    expect(await screen.getByTestId('toolbar-title').textContent()).toBe('Prefix');
    await screenshot(page, 'select-prefix');
    // Leaves by the toolbar's left button without choosing a prefix; the screen must close all the
    // same.
    await screen.getByTestId('toolbar-left').click();
    await screen.waitFor({ state: 'detached' });
  });
});
