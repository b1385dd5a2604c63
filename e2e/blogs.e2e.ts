/*
 * Takes the blogs through a guest's reading and a member's commenting, voting, editing and
 * writing. The tests enter through the activity screen, open the list with openBlogs and move
 * between entries with the back button, so each step relies on the screen the previous one left.
 * Besides the screen they watch the requests: recordCalls and recordEntryPages show which pages
 * were fetched, and a plain listener collects uploads. These listeners are attached before the
 * sign-in. The tests that write leave comments, votes and entries on the forum, so later steps
 * count on earlier ones.
 */
import type { Page, Request } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { screenshot } from './browser';
import { DISCOVERY_FLOW, pickFromDrawer, recordCalls, signIn, skipToActivity } from './discoveryFlows';
import { forumUrl, useFlow } from './flow';

/** A one-pixel PNG picture to upload. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** Opens the blogs from the drawer and waits for the recent tab's first page. */
async function openBlogs(page: Page) {
  // The drawer has to be reachable, so callers have already signed in or skipped the login.
  await pickFromDrawer(page, 'Blogs');
  await page.getByTestId('blogs-screen').waitFor();
  await page.getByTestId('blog-item-405').waitFor();
}

/** Waits until the entry's pictures have come through the image cache. */
async function picturesShown(page: Page, count: number) {
  // The function runs in the browser and cannot see this scope, so the wanted count is handed over
  // as an argument. Having more pictures than wanted also passes; callers that need an exact
  // number count the grid cells themselves.
  await page.waitForFunction(
    (wanted) => {
      // The query is repeated on each check, so pictures added later are counted too.
      const pictures = [
        ...document.querySelectorAll<HTMLImageElement>('[data-testid="content-post-grid"] img'),
      ];
      return pictures.filter((p) => p.src.startsWith('blob:') && p.complete).length >= wanted;
    },
    count,
    { timeout: 15000 },
  );
}

/**
 * The method name is read from the address, so a call that carried api_m only in its body would
 * not match. The address check comes first and keeps requests to other hosts out.
 */
const isCall = (request: Request, method: string) =>
  request.url().startsWith(forumUrl()) && new URL(request.url()).searchParams.get('api_m') === method;

/** The blog_blog pages the page asks for (a GET: its fields are in the address). */
function recordEntryPages(page: Page): Array<{ blogid: string | null; pagenumber: string | null }> {
  // The array is returned at once and filled later by the listener. Callers note its length before
  // an action and slice from there to see what that action fetched.
  const pages: Array<{ blogid: string | null; pagenumber: string | null }> = [];
  page.on('request', (request) => {
    if (!isCall(request, 'blog_blog')) return;
    const query = new URL(request.url()).searchParams;
    pages.push({ blogid: query.get('blogid'), pagenumber: query.get('pagenumber') });
  });
  return pages;
}

describe('blogs in Chromium against the test forum', () => {
  const flow = useFlow(DISCOVERY_FLOW);

  it('lets a guest page the recent entries, see the popular ones, open a profile and read an entry', async () => {
    // The member profile draws a guest's own avatar from an empty address, which the browser refuses.
    const page = await flow.open(inject('appUrl'), {
      ...DISCOVERY_FLOW,
      expectedRequestFailures: [/^GET \S+\/core\/: net::ERR_BLOCKED_BY_ORB$/],
    });
    page.setDefaultTimeout(8000);
    await skipToActivity(page);
    await openBlogs(page);
    const blogs = page.getByTestId('blogs-screen');
    expect(await page.locator('[data-testid^="blogs-tabs-tab-"]').allInnerTexts()).toEqual([
      'RECENT',
      'POPULAR',
    ]);
    // No pencil for a guest: writing is offered to members, as the next test finds the icon for
    // alice.
    expect(await blogs.getByTestId('toolbar-icon-pencil').count()).toBe(0);
    expect(await blogs.getByTestId('blog-item-404-byline').innerText()).toBe(
      "By  Alice ,  Jun 6th '24 10:00am",
    );
    await screenshot(page, 'blogs-recent-guest');

    await blogs.getByTestId('page-bar-page-2').click();
    await blogs.getByTestId('page-section-2').getByText('Page 2').waitFor();
    await blogs.getByTestId('blog-item-429').waitFor();
    await screenshot(page, 'blogs-recent-page-2');

    await page.getByTestId('blogs-tabs-tab-1').click();
    await blogs.getByTestId('blog-item-403').waitFor();
    // Each entry has one byline, so counting bylines counts entries; the bare prefix would also
    // match avatars and other inner parts.
    const popular = await blogs.locator('[data-testid^="blog-item-"][data-testid$="-byline"]').count();
    expect(popular).toBeGreaterThan(0);
    await screenshot(page, 'blogs-popular');

    await blogs.getByTestId('blog-item-403-avatar').click();
    await page.getByTestId('user-profile-about').waitFor();
    // The profile is still loading while the busy indicator shows, and a screenshot taken then
    // would differ from run to run.
    await page.getByTestId('busy-indicator').waitFor({ state: 'detached' });
    await screenshot(page, 'blogs-avatar-profile');
    await page.getByTestId('user-profile').getByTestId('toolbar-left').click();
    await page.getByTestId('user-profile').waitFor({ state: 'detached' });

    await page.getByTestId('blogs-tabs-tab-0').click();
    await blogs.getByTestId('blog-item-401').click();
    const entry = page.getByTestId('detail-blog-screen');
    await entry.getByText('for shaking out the cobwebs').waitFor();
    await entry.getByTestId('blog-comment-4801').waitFor();
    expect(await entry.getByTestId('toolbar-title').innerText()).toBe('First sail of the season');
    expect(await entry.getByTestId('comment-bar').innerText()).toBe('Comments are not enabled.');
    // Together with the wait for the share icon this proves that a guest gets no reply or edit
    // icon.
    expect(await entry.locator('[data-testid^="toolbar-icon-"]').count()).toBe(1);
    await entry.getByTestId('toolbar-icon-share-alt').waitFor();
    expect(await entry.getByTestId('new-comment-input').count()).toBe(0);
    await entry.getByTestId('poll-view').waitFor();
    await screenshot(page, 'blog-entry-guest');
  }, 60000);

  it('lets alice list her own entries, like, comment, reply in full and vote', async () => {
    const page = await flow.open(inject('appUrl'));
    page.setDefaultTimeout(8000);
    const ownLists = recordCalls(page, 'blog_list');
    const entryPages = recordEntryPages(page);
    await signIn(page, 'alice');
    await openBlogs(page);
    const blogs = page.getByTestId('blogs-screen');
    await blogs.getByTestId('toolbar-icon-pencil').waitFor();
    // Index 2 is alice's own list; a guest has just the two tabs 0 and 1.
    await page.getByTestId('blogs-tabs-tab-2').click();
    await blogs.getByTestId('blog-item-404').waitFor();
    // The whole request is compared, so the list is known to be asked for by user id 3 and not
    // filtered on the screen.
    expect(ownLists.at(-1)).toEqual({ pagenumber: '1', perpage: '20', nohtml: '1', userid: '3' });
    // Entry 405 stands on the recent tab that openBlogs waited for, so its absence here shows that
    // the list is limited to her entries.
    expect(await blogs.getByTestId('blog-item-405').count()).toBe(0);
    await screenshot(page, 'blogs-my-blog');

    await page.getByTestId('blogs-tabs-tab-0').click();
    await blogs.getByTestId('blog-item-403').click();
    const entry = page.getByTestId('detail-blog-screen');
    await entry.getByTestId('blog-comment-4811').waitFor();
    // The second comment page is opened before anything is sent, so that the reload after the
    // quick comment has a page other than 1 to return to.
    await entry.getByTestId('page-bar-page-2').click();
    await entry.getByTestId('blog-comment-4822').waitFor();

    const likes = entry.getByTestId('content-post').getByTestId('post-option-like-count');
    // The count goes from 9 to 10 and back to 9, which leaves the entry as it was found.
    expect(await likes.innerText()).toBe('9');
    await entry.getByTestId('content-post').getByTestId('post-option-like').click();
    await expect.poll(() => likes.innerText()).toBe('10');
    await entry.getByTestId('content-post').getByTestId('post-option-like').click();
    await expect.poll(() => likes.innerText()).toBe('9');

    const input = entry.getByTestId('new-comment-input');
    await input.click();
    await input.pressSequentially('Quiet week on the pontoons.');
    await screenshot(page, 'blog-entry-quick-comment');
    // Pages 1 and 2 have been requested by now; the calls counted from here on are those caused by
    // sending.
    const before = entryPages.length;
    await entry.getByTestId('new-comment-send').click();
    await entry.getByText('Quiet week on the pontoons.').waitFor();
    // One call, for page 2: the comment appears through a reload of the last page alone, and page
    // 1 is not fetched again.
    expect(entryPages.slice(before)).toEqual([{ blogid: '403', pagenumber: '2' }]);
    // The second comment follows the first at once on purpose, so that the forum answers with a
    // request to wait. A long pause before it would let it through and no dialog would come.
    await input.pressSequentially('And another.');
    await entry.getByTestId('new-comment-send').click();
    await page.getByTestId('dialog-box-content').waitFor();
    expect(await page.getByTestId('dialog-box-content').innerText()).toMatch(/wait/i);
    await screenshot(page, 'blog-entry-flood');
    await page.getByTestId('dialog-box-button').click();
    // The refused text stays in the field for another try.
    expect(await input.inputValue()).toBe('And another.');

    await entry.getByTestId('toolbar-left').click();
    await blogs.getByTestId('blog-item-402').click();
    await entry.getByText('New impeller, old problem.').waitFor();
    await entry.getByTestId('toolbar-icon-reply').click();
    const reply = page.getByTestId('reply-screen');
    await reply.waitFor();
    await reply.getByTestId('text-input-box-field').fill('Check the water pump housing too.');
    await screenshot(page, 'blog-reply-screen');
    const beforeReply = entryPages.length;
    await reply.getByTestId('toolbar-icon-send').click();
    await reply.waitFor({ state: 'detached' });
    await entry.getByText('Check the water pump housing too.').waitFor();
    // Entry 402 was open at page 1, so sending from the full form reloads that page, once.
    expect(entryPages.slice(beforeReply)).toEqual([{ blogid: '402', pagenumber: '1' }]);

    await entry.getByTestId('toolbar-left').click();
    await blogs.getByTestId('blog-item-405').click();
    await entry.getByText('Comments are off for this one.').waitFor();
    // Even a member gets just the share icon on an entry with comments turned off; neither reply
    // nor edit is offered.
    expect(await entry.locator('[data-testid^="toolbar-icon-"]').count()).toBe(1);
    await entry.getByTestId('toolbar-icon-share-alt').waitFor();
    expect(await entry.getByTestId('comment-bar').innerText()).toBe('Comments are not enabled.');
    await picturesShown(page, 2);
    await screenshot(page, 'blog-entry-closed');

    await entry.getByTestId('toolbar-left').click();
    await blogs.getByTestId('blog-item-401').click();
    // Choosing an option only marks it; the vote is cast by the button, and the results appear
    // after that.
    await entry.getByTestId('poll-view').getByTestId('poll-option-2').click();
    await entry.getByTestId('poll-vote').click();
    await entry.getByTestId('poll-results').waitFor();
    await screenshot(page, 'blog-entry-poll-voted');
  }, 90000);

  it('lets alice edit her entry, then write one with two pictures from the gallery', async () => {
    const page = await flow.open(inject('appUrl'));
    page.setDefaultTimeout(8000);
    const uploads: Request[] = [];
    // The requests themselves are kept rather than their fields, so that their number and their
    // headers can both be checked at the end.
    page.on('request', (request) => {
      if (isCall(request, 'newattachment_manageattach')) uploads.push(request);
    });
    await signIn(page, 'alice');
    await openBlogs(page);
    const blogs = page.getByTestId('blogs-screen');
    await blogs.getByTestId('blog-item-404').click();
    const entry = page.getByTestId('detail-blog-screen');
    await entry.getByText('The new mainsail is on').waitFor();
    await picturesShown(page, 2);
    await screenshot(page, 'blog-entry-pictures');
    await entry.getByTestId('post-header-edit').click();

    const edit = page.getByTestId('edit-blog-screen');
    await edit.waitFor();
    // The mention is taken out of the text and shown as a chip, so the field holds the sentence
    // without the name.
    await edit.getByTestId('text-input-box-chip-4').waitFor();
    expect(await edit.getByTestId('text-input-box-field').inputValue()).toBe(
      'The new mainsail is on, the old boom is off.',
    );
    // Filling replaces the text but leaves the chip alone; the name bob found after the save shows
    // that the mention was kept.
    await edit.getByTestId('text-input-box-field').fill('The new mainsail is on, and the boom is varnished.');
    await screenshot(page, 'blog-edit');
    await edit.getByTestId('toolbar-icon-send').click();
    await edit.waitFor({ state: 'detached' });
    await entry.getByText('and the boom is varnished.').waitFor();
    await entry.getByText('bob', { exact: true }).waitFor();

    await entry.getByTestId('toolbar-left').click();
    await blogs.getByTestId('toolbar-icon-pencil').click();
    const editor = page.getByTestId('blog-editor-screen');
    await editor.waitFor();
    await editor.getByTestId('blog-editor-screen-title').fill('New cover');
    await editor.getByTestId('text-input-box-field').fill('Two photos of the new cover.');
    // Waiting starts before the clicks, as the chooser can open as soon as the menu item is
    // pressed.
    const chooser = page.waitForEvent('filechooser');
    await editor.getByTestId('toolbar-icon-paperclip').click();
    await page.getByTestId('modal-menu-item-1').click();
    await (
      await chooser
    ).setFiles([
      { name: 'cover-1.png', mimeType: 'image/png', buffer: PICTURE },
      { name: 'cover-2.png', mimeType: 'image/png', buffer: PICTURE },
    ]);
    // Attachments are numbered from 0, so number 1 is the second picture. Sending before it shows
    // could leave it behind.
    await editor.getByTestId('text-input-box-attachment-1').waitFor();
    await screenshot(page, 'blog-editor');
    await editor.getByTestId('toolbar-icon-send').click();
    await editor.waitFor({ state: 'detached' });

    // Both pictures go in the one upload: the entry's two pictures come from it.
    expect(uploads).toHaveLength(1);
    // Multipart is the form encoding that carries files, so the pictures travel as files and not
    // as text fields.
    expect(uploads[0].headers()['content-type']).toMatch(/^multipart\/form-data/);
    // The exact match keeps longer texts that contain the title, such as the entry's own sentence
    // about the new cover, from matching.
    await blogs.getByText('New cover', { exact: true }).waitFor();
    await screenshot(page, 'blogs-recent-new-entry');
    await blogs.getByText('New cover', { exact: true }).click();
    await entry.getByText('Two photos of the new cover.').waitFor();
    // The second cell is awaited first because count() does not wait; the count then rules out a
    // third, duplicated picture.
    await entry.getByTestId('content-post-grid-cell-1').waitFor();
    expect(await entry.locator('[data-testid^="content-post-grid-cell-"]').count()).toBe(2);
    // The cells can be there before their pictures, so this waits until both have loaded for the
    // screenshot.
    await picturesShown(page, 2);
    await screenshot(page, 'blog-entry-new');
  }, 90000);
});
