/*
 * Drives the profile screens as a signed-in member who reads and posts visitor messages, changes
 * an avatar, and ignores, writes to or bans others. Each test starts at the member's own profile;
 * the later ones reach another member through a visitor message that member wrote. Opened profiles
 * pile up in the page, so the helpers take the last match of a test id. The menu helpers expect
 * the menu to be closed when they are called.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openDrawer, screenshot } from './browser';
import { openSignedIn } from './discoveryFlows';
import { useFlow } from './flow';

/** A small PNG: a 2 × 2 picture of one colour. */
const AVATAR = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR42mNk+M/AwMDAxMDAwMDAAAAMEAEBm3VEXgAAAABJRU5ErkJggg==',
  'base64',
);

describe('member profiles in Chromium against the test forum', () => {
  // Messages, avatars, ignore lists and bans change the forum.
  const flow = useFlow({ resetForum: true });

  const signIn = (username: string) => openSignedIn(flow, username);

  async function openOwnProfile(page: Page) {
    await openDrawer(page);
    await page.getByTestId('side-menu-item-MyProfile').click();
    await page.getByTestId('my-profile-about').waitFor();
  }

  /** The topmost profile's parts: every screen of the stack stays drawn under the one on top. */
  const top = (page: Page, testID: string) => page.getByTestId(testID).last();

  // Leaves the menu open. The caller has to pick an entry or close it, as menuEntries does, before
  // the menu is opened again.
  async function openMenu(page: Page) {
    await top(page, 'toolbar-icon-ellipsis-v').click();
    await page.getByTestId('modal-menu-box').waitFor();
  }

  // Gives the labels in menu order and closes the menu again, so it can be called repeatedly, for
  // instance from a poll.
  async function menuEntries(page: Page): Promise<string[]> {
    await openMenu(page);
    const rows = await page.getByTestId('modal-menu-box').getByRole('button').allInnerTexts();
    // A click goes to an element's centre by default, where the menu box could receive it; a point
    // near the corner lands on the backdrop.
    await page.getByTestId('modal-menu-backdrop').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('modal-menu').waitFor({ state: 'detached' });
    // Drops characters of the private use area, where icon fonts keep their glyphs, so that a
    // glyph followed by "Ignore" compares equal to "Ignore".
    return rows.map((row) => row.replace(/[\uE000-\uF8FF]/g, '').trim());
  }

  async function choose(page: Page, entry: string) {
    await openMenu(page);
    // Without exact, the text match ignores case and accepts parts, so "Ignore" would also find
    // "Unignore".
    await page.getByTestId('modal-menu-box').getByText(entry, { exact: true }).click();
  }

  // This wait is also met when no indicator is in the page, so a request that has already ended
  // does not hold the test up.
  const idle = (page: Page) => page.getByTestId('busy-indicator').waitFor({ state: 'detached' });

  /** From the visitor messages of the profile on top, the profile of the message's author. */
  async function openAuthor(page: Page, userid: number) {
    await top(page, 'option-bar-tab-messages').click();
    // The test id carries the author's user id, so the number picks the author: 4 leads to Bob's
    // profile and 2 to Morgan's.
    const message = top(page, `visitor-message-${userid}`);
    await message.waitFor();
    await message.getByTestId('visitor-message-author').click();
    await top(page, 'member-profile-header').waitFor();
  }

  it('alice reads her profile, pages through her visitor messages, writes one and changes her avatar', async () => {
    const page = await signIn('alice');
    await openOwnProfile(page);
    expect(await page.getByTestId('my-profile-display-name').innerText()).toBe('Alice');
    expect(await page.getByTestId('about-me-list').innerText()).toContain('Petrel, a 14 ft dinghy');
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'profiles-own-about');

    await page.getByTestId('option-bar-tab-messages').click();
    await page.getByTestId('page-section-1').waitFor();
    // A full page holds 20 messages and the second page, checked below, holds 5, so the forum has
    // to start with 25 messages on this profile.
    expect(await page.getByTestId('page-section-1').getByTestId('visitor-message-author').count()).toBe(20);
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'profiles-own-messages');

    // The page bar answers once the list has settled after its first page.
    await page.waitForTimeout(1600);
    await page.getByTestId('page-bar-page-2').click();
    await expect
      .poll(() =>
        page.getByTestId('page-section-2').locator('[data-testid="visitor-message-author"]').count(),
      )
      .toBe(5);
    await page.getByTestId('page-section-2').scrollIntoViewIfNeeded();
    await screenshot(page, 'profiles-own-messages-page-2');

    await page.getByTestId('new-comment-input').fill('Ahoy');
    // With the four characters of "Ahoy" there is no send button in the page; the longer text
    // below brings it up.
    expect(await page.getByTestId('new-comment-send').count()).toBe(0);
    await page.getByTestId('new-comment-input').fill('Ahoy, the race starts at ten.');
    await page.getByTestId('new-comment-send').click();
    // The field empties once the message has been sent, so the test waits for that before it looks
    // for the text in the list.
    await expect.poll(() => page.getByTestId('new-comment-input').inputValue()).toBe('');
    await page.getByText('Ahoy, the race starts at ten.').waitFor();
    // The user id in the test id is alice's own, 3, the same as in her avatar address. The first
    // such message on page 1 is expected to be the new one, hence "Today".
    expect(
      await page
        .getByTestId('page-section-1')
        .locator('[data-testid^="visitor-message-3"]')
        .first()
        .innerText(),
    ).toContain('Today');
    await page.getByText('Ahoy, the race starts at ten.').scrollIntoViewIfNeeded();
    await screenshot(page, 'profiles-own-message-posted');

    await page.getByTestId('option-bar-tab-about').click();
    const avatar = page.getByTestId('my-profile-photo-image').locator('img');
    const before = await avatar.getAttribute('src');
    await page.getByTestId('my-profile-photo-button').click();
    await screenshot(page, 'profiles-own-avatar-menu');
    // Starts listening before the click that opens the chooser; a listener added after the click
    // could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Add image from library').click();
    await (await chooser).setFiles({ name: 'petrel.png', mimeType: 'image/png', buffer: AVATAR });
    await expect.poll(() => avatar.getAttribute('src')).toMatch(/userid=3&dateline=\d+/);
    // The pattern above could also fit an avatar she had before, so the address must differ from
    // the one read ahead of the upload.
    expect(await avatar.getAttribute('src')).not.toBe(before);
    expect(await page.getByTestId('dialog-box').count()).toBe(0);
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'profiles-own-new-avatar');
  });

  it("alice ignores and unignores bob from his message, writes him, and goes from his profile to mod's and back", async () => {
    const page = await signIn('alice');
    await openOwnProfile(page);
    await openAuthor(page, 4);
    expect(await top(page, 'member-profile-display-name').innerText()).toBe('Bob');
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'profiles-bob');

    // The whole list is compared in order, so an extra, lacking or moved entry fails as well.
    expect(await menuEntries(page)).toEqual(['Private message', 'Ignore']);
    await openMenu(page);
    await screenshot(page, 'profiles-bob-menu');
    await page.getByTestId('modal-menu-box').getByText('Ignore', { exact: true }).click();
    // The entry's label follows the ignore state, so the request has to end before the menu is
    // read again.
    await idle(page);
    expect(await menuEntries(page)).toEqual(['Private message', 'Unignore']);
    await choose(page, 'Unignore');
    await idle(page);
    expect(await menuEntries(page)).toEqual(['Private message', 'Ignore']);

    await choose(page, 'Private message');
    const compose = page.getByTestId('compose-screen');
    await compose.waitFor();
    // The recipient may appear after the screen does, hence the poll. The comparison minds case:
    // it looks for the user name "bob", not the display name "Bob".
    await expect.poll(() => compose.innerText()).toContain('bob');
    await screenshot(page, 'profiles-bob-private-message');
    await compose.getByTestId('toolbar-left').click();
    await compose.waitFor({ state: 'detached' });

    // Starts from bob's profile, so the stack now holds three profiles: alice's, bob's and mod's
    // on top.
    await openAuthor(page, 2);
    expect(await top(page, 'member-profile-display-name').innerText()).toBe('Morgan');
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'profiles-mod-from-bob');

    // Going back uncovers bob's profile on its messages tab, from which mod's was opened, so the
    // about tab is chosen before the name is read.
    await top(page, 'toolbar-left').click();
    await page.getByText('Your dinghy is blocking the slipway.').waitFor();
    await top(page, 'option-bar-tab-about').click();
    // While mod's profile is still in the page, the last match reads "Morgan"; polling waits until
    // it has gone.
    await expect.poll(() => top(page, 'member-profile-display-name').innerText()).toBe('Bob');
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'profiles-back-to-bob');
  });

  it('alice may not ignore mod, a moderator', async () => {
    const page = await signIn('alice');
    await openOwnProfile(page);
    await openAuthor(page, 2);
    // The menu offers the entry for a moderator too; the refusal comes as a dialog after it has
    // been chosen.
    await choose(page, 'Ignore');
    await page.getByTestId('dialog-box').waitFor();
    expect(await page.getByTestId('dialog-box-content').innerText()).toBe(
      'Sorry mod is a moderator/admin and you are not allowed to ignore him or her',
    );
    await screenshot(page, 'profiles-ignore-mod-refused');
    await page.getByTestId('dialog-box-button').click();
    // Still "Ignore" and not "Unignore": the refused request left the state as it was.
    expect(await menuEntries(page)).toEqual(['Private message', 'Ignore', 'Add Friend']);
  });

  it('admin bans bob, and the reloaded profile shows him banned without a ban entry', async () => {
    const page = await signIn('admin');
    await openOwnProfile(page);
    await openAuthor(page, 4);
    // Every attempt opens the menu afresh, so entries that depend on data arriving late are picked
    // up.
    await expect
      .poll(() => menuEntries(page))
      .toEqual(['Private message', 'Ban User', 'Ignore', 'Add Friend']);

    await choose(page, 'Ban User');
    await page.getByTestId('ban-user-dialog').waitFor();
    await screenshot(page, 'profiles-ban-dialog');
    // Opens the list of groups, from which the first option, index 0, is taken.
    await page.getByTestId('ban-user-group').click();
    await page.getByTestId('ban-user-group-0').click();
    await page.getByTestId('ban-user-reason').fill('Kept racing through the moorings.');
    await screenshot(page, 'profiles-ban-dialog-filled');
    await page.getByTestId('ban-user-accept').click();
    await page.getByTestId('dialog-box').waitFor();
    expect(await page.getByTestId('dialog-box-content').innerText()).toBe('User is banned');
    await screenshot(page, 'profiles-user-is-banned');
    await page.getByTestId('dialog-box-button').click();

    await top(page, 'option-bar-tab-about').click();
    // The title changes when the profile has been loaded again after the ban, so it is polled
    // rather than read once.
    await expect.poll(() => top(page, 'member-profile-title').innerText()).toBe('Banned');
    // Of the four entries seen before the ban, "Ban User" is gone and the other three keep their
    // order.
    expect(await menuEntries(page)).toEqual(['Private message', 'Ignore', 'Add Friend']);
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'profiles-bob-banned');
  });
});
