/*
 * Takes the articles through reading, commenting, editing and publishing, as a guest and as alice.
 * Each test opens the app, goes through openArticles to the front page and continues from there;
 * the two that write a new article share writeArticle, which stops just before sending so that
 * each can decide about the section. Locators are looked up afresh at each use, so one constant
 * such as detail or reply serves for several openings of the same screen. Numbers in test ids are
 * the forum's own article, section, comment and user ids, so the expectations depend on its test
 * data.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { openDrawer, screenshot } from './browser';
import { setForumApiVersion, useFlow } from './flow';

const ALICE = { username: 'alice', password: 'alice-pass' };

/** A one-pixel PNG picture to upload. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** Enters as a guest, or signs the member in, and opens the articles from the drawer. */
async function openArticles(page: Page, member?: { username: string; password: string }) {
  // Both ways in start on the login screen, so it has to be there before anything is filled or
  // clicked.
  await page.getByTestId('login-skip').waitFor();
  if (member) {
    await page.getByTestId('login-username').fill(member.username);
    await page.getByTestId('login-password').fill(member.password);
    await page.getByTestId('login-button').click();
  } else {
    await page.getByTestId('login-skip').click();
  }
  // Guest and member both land on the activity screen, and the drawer is opened once its title
  // shows. The last title in the document is read because more than one screen may be present at a
  // time.
  await expect.poll(() => page.getByTestId('toolbar-title').last().textContent()).toBe('Activity');
  await openDrawer(page);
  await page.getByTestId('side-menu-item-Articles').click();
  await page.getByTestId('articles-screen').waitFor();
  // Either article proves that the list has loaded. Both can be there at once, and waitFor rejects
  // a locator with two matches, hence first().
  await page.getByTestId('article-item-301').or(page.getByTestId('article-item-307')).first().waitFor();
}

/** Opens the new-article editor from the front page and writes an article with a picture from the library. */
async function writeArticle(page: Page) {
  await page.getByTestId('articles-screen').getByTestId('toolbar-icon-pencil').click();
  const editor = page.getByTestId('article-editor-screen');
  await editor.waitFor();
  await editor.getByTestId('article-editor-screen-title').fill('Slipway opening day');
  await editor.getByTestId('text-input-box-field').fill('The new slipway opens on Saturday.');
  // The wait for the file chooser begins before the clicks that open it; started afterwards, it
  // could miss the event and hang. It is not awaited here, since that would block those very
  // clicks.
  const chooser = page.waitForEvent('filechooser');
  await editor.getByTestId('toolbar-icon-paperclip').click();
  await page.getByTestId('modal-menu-item-1').click();
  await (await chooser).setFiles({ name: 'slipway.png', mimeType: 'image/png', buffer: PICTURE });
  // The attachment has to show in the editor before a caller sends the article, or it might go out
  // without the picture.
  await editor.getByTestId('text-input-box-attachment-0').waitFor();
  return editor;
}

describe('articles in Chromium against the test forum', () => {
  const flow = useFlow({ resetForum: true });

  it('lets a guest page the front page, open a section and read an article with its comments', async () => {
    const page = await flow.open(inject('appUrl'));
    // A stuck step fails after 8 seconds and names its own locator, well before the 60 second
    // limit of the whole test.
    page.setDefaultTimeout(8000);
    await openArticles(page);
    // The preview picture arrives through the image cache.
    await page.waitForFunction(
      () => {
        // The blob: address tells a picture served from the cache from one loaded directly, and
        // complete rules out one that is still loading.
        const picture = document.querySelector<HTMLImageElement>('[data-testid="article-item-307"] img');
        return picture !== null && picture.src.startsWith('blob:') && picture.complete;
      },
      undefined,
      { timeout: 15000 },
    );
    // Article 305 is alice's scheduled one, which a guest must not see. The list is already drawn
    // at this point, so a count of zero is not merely an early look.
    expect(await page.getByTestId('article-item-305').count()).toBe(0);
    await screenshot(page, 'articles-front-page');

    await page.getByTestId('articles-screen').getByTestId('page-bar-page-2').click();
    await page.getByTestId('page-section-2').getByText('Page 2').waitFor();
    await page.getByTestId('article-item-331').waitFor();
    await screenshot(page, 'articles-front-page-2');

    // Tab ids are positions, not names: index 2 is CATEGORIES here but SECTIONS on the version 499
    // site of the next test.
    await page.getByTestId('articles-tabs-tab-2').click();
    expect(await page.getByTestId('articles-tabs-tab-2').innerText()).toBe('CATEGORIES');
    await page.getByTestId('articles-section-1').waitFor();
    await screenshot(page, 'articles-sections');
    await page.getByTestId('articles-section-1').click();

    await page.getByTestId('list-articles-screen').waitFor();
    expect(await page.getByTestId('toolbar-title').last().innerText()).toBe('News');
    // The search is limited to the section's screen, so a row for the same article on the front
    // page cannot satisfy it.
    await page.getByTestId('list-articles-screen').getByTestId('article-item-302').waitFor();
    await screenshot(page, 'articles-section-news');
    await page.getByTestId('list-articles-screen').getByTestId('toolbar-left').click();
    await page.getByTestId('list-articles-screen').waitFor({ state: 'detached' });

    await page.getByTestId('articles-tabs-tab-0').click();
    await page.getByTestId('article-item-301').click();
    const detail = page.getByTestId('detail-article-screen');
    await detail.getByText('The summer berths are out.').waitFor();
    expect(await detail.getByTestId('toolbar-title').innerText()).toBe('Summer berth allocations');
    // The count and the wait after it belong together: there is exactly one icon, and it is the
    // share icon, so a guest is offered no reply.
    expect(await detail.locator('[data-testid^="toolbar-icon-"]').count()).toBe(1);
    await detail.getByTestId('toolbar-icon-share-alt').waitFor();
    expect(await detail.getByTestId('comment-bar').innerText()).toBe('Comments are not enabled.');
    expect(await detail.getByTestId('new-comment-input').count()).toBe(0);
    await detail.getByTestId('article-comment-3911').waitFor();
    await screenshot(page, 'article-detail-guest');

    await detail.getByTestId('page-bar-page-2').click();
    await detail.getByTestId('article-comment-3932').waitFor();
    await detail.getByTestId('page-section-2').getByText('Page 2').waitFor();
    await screenshot(page, 'article-detail-comments-2');
  }, 60000);

  it('shows four tabs on a server of version 499, and "No results" for an empty category', async () => {
    // The version is set before the app opens, so its first requests already meet 499, and no
    // reload is needed. This opening also overrides the reset that the suite asks for.
    await setForumApiVersion(499);
    const page = await flow.open(inject('appUrl'), { resetForum: false });
    page.setDefaultTimeout(8000);
    await openArticles(page);
    const tabs = await page.locator('[data-testid^="articles-tabs-tab-"]').allInnerTexts();
    expect(tabs).toEqual(['FRONT PAGE', 'POPULAR', 'SECTIONS', 'CATEGORIES']);
    await page.getByTestId('articles-tabs-tab-3').click();
    await page.getByTestId('articles-category-0').waitFor();
    // Matching both the prefix and the -text ending picks one label per category and leaves out
    // the rows around them, which share the prefix.
    expect(
      await page.locator('[data-testid^="articles-category-"][data-testid$="-text"]').allInnerTexts(),
    ).toEqual(['Harbour News', 'Events', 'Regatta', 'Archive']);
    await screenshot(page, 'articles-categories-499');
    await page.getByTestId('articles-category-3').click();
    await page.getByTestId('list-articles-screen').getByTestId('empty-list').waitFor();
    expect(await page.getByTestId('list-articles-screen').getByTestId('empty-list').innerText()).toBe(
      'No results',
    );
    await screenshot(page, 'articles-category-empty');
  });

  it('lets alice like, unlike and comment on an article with a mention, reply in full, and keeps a refused reply', async () => {
    const page = await flow.open(inject('appUrl'));
    page.setDefaultTimeout(8000);
    await openArticles(page, ALICE);
    await page.getByTestId('article-item-302').click();
    const detail = page.getByTestId('detail-article-screen');
    await detail.getByText('Start gun at 10:00').waitFor();
    // Comments may carry like counts too, so the lookup is limited to the article's own post. The
    // locator is read anew on each call, which lets the polls below follow the number from 1 to 2
    // and back to 1.
    const likes = detail.getByTestId('content-post').getByTestId('post-option-like-count');
    expect(await likes.innerText()).toBe('1');
    await detail.getByTestId('content-post').getByTestId('post-option-like').click();
    await expect.poll(() => likes.innerText()).toBe('2');
    await detail.getByTestId('content-post').getByTestId('post-option-like').click();
    await expect.poll(() => likes.innerText()).toBe('1');

    const input = detail.getByTestId('new-comment-input');
    await input.click();
    await input.pressSequentially('@bo');
    await detail.getByTestId('mention-bar-user-4').click();
    await detail.getByTestId('new-comment-chip-4').waitFor();
    await input.pressSequentially('Count me in for the start.');
    await screenshot(page, 'article-quick-comment');
    await detail.getByTestId('new-comment-send').click();
    await detail.getByText('Count me in for the start.').waitFor();
    // An empty field after sending shows that the comment was taken; a refused text stays, as the
    // closed article below shows.
    expect(await input.inputValue()).toBe('');
    // The name bob was never typed in full, so finding it as a text of its own shows that the
    // chosen mention went out with the comment.
    await detail.getByText('bob', { exact: true }).waitFor();
    await screenshot(page, 'article-quick-comment-shown');

    await detail.getByTestId('toolbar-icon-reply').click();
    const reply = page.getByTestId('reply-screen');
    await reply.waitFor();
    expect(await reply.getByTestId('reply-title').inputValue()).toBe('Regatta day programme');
    await reply.getByTestId('text-input-box-field').fill('A full reply from the form.');
    await screenshot(page, 'article-reply-screen');
    await reply.getByTestId('toolbar-icon-send').click();
    // The form must be gone before the text is looked for, so that the match comes from the
    // article's comments.
    await reply.waitFor({ state: 'detached' });
    await detail.getByText('A full reply from the form.').waitFor();

    await detail.getByTestId('toolbar-left').click();
    await page.getByTestId('article-item-303').click();
    await detail.getByText('Make the rabbit hole').waitFor();
    // This article has no quick comment field yet still offers the reply icon, so the refusal has
    // to come after sending from the full form.
    expect(await detail.getByTestId('comment-bar').innerText()).toBe('Comments are not enabled.');
    expect(await detail.getByTestId('new-comment-input').count()).toBe(0);
    await detail.getByTestId('toolbar-icon-reply').click();
    await reply.waitFor();
    await reply.getByTestId('text-input-box-field').fill('Does a bowline hold in wet rope?');
    await reply.getByTestId('toolbar-icon-send').click();
    await page.getByTestId('dialog-box-content').waitFor();
    expect(await page.getByTestId('dialog-box-content').innerText()).toBe('Thread is closed.');
    await screenshot(page, 'article-reply-closed');
    await page.getByTestId('dialog-box-button').click();
    // After the dialog is dismissed the form is still open with the text untouched, so a refusal
    // costs the writer nothing.
    expect(await reply.getByTestId('text-input-box-field').inputValue()).toBe(
      'Does a bowline hold in wet rope?',
    );
  }, 60000);

  it('lets alice edit her scheduled article, then refuses a new article without a section', async () => {
    const page = await flow.open(inject('appUrl'));
    page.setDefaultTimeout(8000);
    await openArticles(page, ALICE);
    const scheduled = page.getByTestId('article-item-305');
    expect(await scheduled.getByTestId('article-item-305-publish').innerText()).toBe(
      "Scheduled for: Mar 15th '30 09:30am",
    );
    await scheduled.click();
    const detail = page.getByTestId('detail-article-screen');
    await detail.getByText('The crane takes boats from eight').waitFor();
    await detail.getByTestId('post-header-edit').click();

    const edit = page.getByTestId('edit-article-screen');
    await edit.waitFor();
    // The same moment as in the list, in the editor's own format: Mar 15th '30 09:30am becomes
    // 03-15-2030, 09:30 AM.
    expect(await edit.getByTestId('article-option-publish-status').innerText()).toBe(
      'Publish on: 03-15-2030, 09:30 AM',
    );
    expect(await edit.getByTestId('article-option-section-status').innerText()).toBe('News');
    // The stored mention comes back as a chip for user 4, apart from the text, which is why the
    // field's value below holds no name.
    await edit.getByTestId('text-input-box-chip-4').waitFor();
    expect(await edit.getByTestId('text-input-box-field').inputValue()).toBe(
      'The crane takes boats from eight; book your slot at the office.',
    );
    await screenshot(page, 'article-edit');
    await edit.getByTestId('edit-article-screen-title').fill('Spring launch crane slots, updated');
    await edit.getByTestId('toolbar-icon-send').click();
    await edit.waitFor({ state: 'detached' });
    // The new title can appear in more than one place on the screen, so the first match is enough.
    await detail.getByText('Spring launch crane slots, updated').first().waitFor();
    // Only the title was changed, so the mention of bob has to survive the save.
    await detail.getByText('bob', { exact: true }).waitFor();
    expect(await detail.getByTestId('post-header-date').innerText()).toBe(
      "Scheduled for: Mar 15th '30 09:30am",
    );
    await detail.getByTestId('toolbar-left').click();

    const editor = await writeArticle(page);
    // The title, text and picture are all filled in, which leaves the section as the one thing the
    // refusal can be about.
    await editor.getByTestId('toolbar-icon-send').click();
    await page.getByTestId('dialog-box-content').waitFor();
    expect(await page.getByTestId('dialog-box-content').innerText()).toBe('Article category is required');
    await screenshot(page, 'article-editor-no-section');
    await page.getByTestId('dialog-box-button').click();
  }, 60000);

  it('lets alice publish an article with a picture in a section, listed on the front page as the newest published', async () => {
    const page = await flow.open(inject('appUrl'));
    page.setDefaultTimeout(8000);
    await openArticles(page, ALICE);
    const editor = await writeArticle(page);

    await editor.getByTestId('article-option-section').click();
    // The word News may also stand on the screens below the picker, so the last match in the
    // document is taken. The choice counts only once the check icon is pressed.
    await page.getByText('News', { exact: true }).last().click();
    await page.getByTestId('toolbar-icon-check').click();
    await expect.poll(() => editor.getByTestId('article-option-section-status').innerText()).toBe('News');
    await screenshot(page, 'article-editor');
    await editor.getByTestId('toolbar-icon-send').click();
    await editor.waitFor({ state: 'detached' });

    // Newest first: only alice's own article scheduled for 2030 stands above it.
    const rows = page.getByTestId('articles-screen').locator('[data-testid^="article-item-"][role="button"]');
    // Inner parts such as article-item-305-publish share the id prefix; asking for the button role
    // as well keeps this to whole rows. The poll covers the time the list needs to load again
    // after the editor closes. Id 332 is the one the forum gives the new article, so the test
    // relies on no other article having been added first.
    await expect
      .poll(() =>
        rows.evaluateAll((nodes) => nodes.slice(0, 2).map((node) => node.getAttribute('data-testid'))),
      )
      .toEqual(['article-item-305', 'article-item-332']);
    // Index 1 is the second row, the one right below the scheduled article.
    const first = rows.nth(1);
    expect(await first.innerText()).toContain('Slipway opening day');
    await screenshot(page, 'articles-front-page-new');
    await first.click();
    const detail = page.getByTestId('detail-article-screen');
    await detail.getByText('The new slipway opens on Saturday.').waitFor();
    // The picture grid shows that the upload was stored with the article and not just its text.
    await detail.getByTestId('content-post-grid').waitFor();
    await screenshot(page, 'article-detail-new');
  }, 60000);
});
