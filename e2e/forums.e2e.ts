/*
 * Drives the app's forum screens in a real browser page, both as a guest and as a signed-in
 * member. Each test opens a fresh page, goes through `openForums` to reach the list, clicks a
 * forum row and then works on the screen that `level` picks out by its route name. Most checks of
 * absence use `count()`, which answers at once, so they follow a wait for something that proves
 * the list has been drawn. The flow set up by `useFlow` is shared by the tests.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { openDrawer, screenshot } from './browser';
import { useFlow } from './flow';

/** Signs in from the login form (or skips as a guest) and opens the forum list from the drawer. */
async function openForums(page: Page, member?: string): Promise<Locator> {
  if (member) {
    await page.getByTestId('login-username').fill(member);
    // The password is derived from the name, so `alice` signs in with `alice-pass`. A member whose
    // password does not follow that pattern cannot be used here.
    await page.getByTestId('login-password').fill(`${member}-pass`);
    await page.getByTestId('login-button').click();
  } else {
    await page.getByTestId('login-skip').click();
  }
  await page.getByTestId('activity-screen').waitFor();
  await openDrawer(page);
  await page.getByTestId('side-menu-item-Forums').click();
  const forums = page.getByTestId('forums-screen');
  // Waiting for a row, not just the screen, means the list has content when the caller starts
  // clicking. The returned locator is looked up again on every use, so it still works after a
  // forum has been opened and closed.
  await forums.getByTestId('forums-row-3').waitFor();
  return forums;
}

/**
 * Nested levels have route names of their own (`ForumScreen`, `ForumScreen1`, `ForumScreen2`),
 * which keeps a lookup inside one level from matching rows of another.
 */
const level = (page: Page, route: string) => page.getByTestId(`forum-screen-${route}`);

/**
 * Computed colours come back in `rgb(r, g, b)` form, so expectations must be written that way and
 * not as hex or names.
 */
const background = (row: Locator) => row.evaluate((node) => getComputedStyle(node).backgroundColor);

/** Scrolls the list down, as a finger would, until `row` shows. */
async function scrollUntil(page: Page, row: Locator) {
  // The list takes page requests 1.5 s after its first page has arrived.
  await page.waitForTimeout(1600);
  // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
  await page.mouse.move(200, 400);
  // `count()` does not wait, hence the pause after each turn. The loop ends after 20 turns, at
  // most 12,000 pixels and 3 seconds of pauses.
  for (let i = 0; i < 20 && (await row.count()) === 0; i += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  // If the loop ran out without finding the row, this wait is what fails the test.
  await row.waitFor();
  await row.scrollIntoViewIfNeeded();
}

describe('the forum list and forum display in Chromium', () => {
  const flow = useFlow({ resetForum: true });

  it('lets a guest walk into nested sub-forums and back, each level showing its threads', async () => {
    const page = await flow.open(inject('appUrl'));
    const forums = await openForums(page);
    expect(await forums.getByTestId('forums-group-0').getByText('Harbour Life').count()).toBe(1);
    await screenshot(page, 'forums-list');

    await forums.getByTestId('forums-row-3').click();
    const talk = level(page, 'ForumScreen');
    await talk.getByTestId('forum-thread-110').waitFor();
    expect(await talk.getByTestId('toolbar-title').textContent()).toBe('Harbour Talk');
    expect(await talk.getByTestId('toolbar-icon-star-o').count()).toBe(0);
    await screenshot(page, 'forums-harbour-talk');

    await talk.getByTestId('forum-subforum-4').click();
    const boats = level(page, 'ForumScreen1');
    await boats.getByTestId('forum-thread-130').waitFor();
    await screenshot(page, 'forums-boats-and-moorings');

    await boats.getByTestId('forum-subforum-5').click();
    const rigging = level(page, 'ForumScreen2');
    await rigging.getByTestId('forum-thread-121').waitFor();
    expect(await rigging.getByTestId('forum-thread-121-lock').count()).toBe(1);
    await screenshot(page, 'forums-rigging-and-knots');

    await rigging.getByTestId('toolbar-left').click();
    // Waiting for the closed level to leave the page proves that back removed it, not merely
    // covered it.
    await rigging.waitFor({ state: 'detached' });
    await boats.getByTestId('forum-thread-130').waitFor();
    expect(await boats.getByTestId('forum-thread-120').count()).toBe(0);

    await boats.getByTestId('toolbar-left').click();
    await boats.waitFor({ state: 'detached' });
    await talk.getByTestId('forum-thread-110').waitFor();
    // Thread 130 was listed one level down, so its absence shows that this level kept its own
    // threads.
    expect(await talk.getByTestId('forum-thread-130').count()).toBe(0);
    await screenshot(page, 'forums-back-to-harbour-talk');
  });

  it('loads the second page of Off Topic under its page title', async () => {
    const page = await flow.open(inject('appUrl'));
    const forums = await openForums(page);
    await forums.getByTestId('forums-row-9').click();
    const offTopic = level(page, 'ForumScreen');
    await offTopic.getByTestId('forum-subforum-10').waitFor();
    await offTopic.getByTestId('forum-thread-224').waitFor();
    await screenshot(page, 'forums-off-topic');
    await scrollUntil(page, offTopic.getByTestId('forum-thread-200'));
    expect(await offTopic.getByTestId('page-section-2').getByText('Page 2').count()).toBe(1);
    // Thread 300 is the deleted one the moderator test looks for; a guest must not get it even
    // with page 2 loaded.
    expect(await offTopic.getByTestId('forum-thread-300').count()).toBe(0);
    await screenshot(page, 'forums-off-topic-page-2');
  });

  it('lets alice subscribe to Announcements, see the star on her return, and unsubscribe', async () => {
    const page = await flow.open(inject('appUrl'));
    const forums = await openForums(page, 'alice');
    await forums.getByTestId('forums-row-2').click();
    const announcements = level(page, 'ForumScreen');
    await announcements.getByTestId('toolbar-icon-star-o').click();
    await announcements.getByTestId('toolbar-icon-star').waitFor();
    expect(await page.getByTestId('dialog-box').count()).toBe(0);
    await screenshot(page, 'forums-announcements-subscribed');

    await announcements.getByTestId('toolbar-left').click();
    await announcements.waitFor({ state: 'detached' });
    // The first forum screen is gone by now, so the filled star below is shown by a newly opened
    // one.
    await forums.getByTestId('forums-row-2').click();
    await announcements.getByTestId('forum-thread-101').waitFor();
    await announcements.getByTestId('toolbar-icon-star').click();
    await announcements.getByTestId('toolbar-icon-star-o').waitFor();
  });

  it('shows a moderator the deleted and the unapproved threads in their colours', async () => {
    const page = await flow.open(inject('appUrl'));
    const forums = await openForums(page, 'mod');
    await forums.getByTestId('forums-row-9').click();
    const offTopic = level(page, 'ForumScreen');
    await offTopic.getByTestId('toolbar-icon-edit').waitFor();
    await offTopic.getByTestId('forum-thread-224').waitFor();
    const deleted = offTopic.getByTestId('forum-thread-300');
    const unapproved = offTopic.getByTestId('forum-thread-301');
    // Only the deleted row is scrolled to; the checks on thread 301 rely on it being drawn by then
    // too.
    await scrollUntil(page, deleted);
    expect(await background(deleted)).toBe('rgb(211, 211, 211)');
    expect(await background(unapproved)).toBe('rgb(255, 223, 223)');
    expect(await offTopic.getByTestId('forum-thread-301-unapproved').count()).toBe(1);
    await screenshot(page, 'forums-moderator-hidden-threads');
  });
});
