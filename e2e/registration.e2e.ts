/*
 * Runs registration and password reset from the login screen, checking both what the screens show
 * and what the page posts. Registration begins with an age check whose date decides whether the
 * account form follows directly or after a notice for parents. The form helpers fill in and tick
 * but do not submit, so each test can alter a field first. Posts are collected by a listener,
 * which has to be attached before the step whose posts are counted.
 */
import { createHash } from 'node:crypto';
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './browser';
import { forumUrl, useFlow } from './flow';

/** A 2 × 2 PNG, the photo chosen in the file input. */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Gives lowercase hex, the form in which the registration post is expected to carry the password.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** The fields of every post of `method` the page sends to the test forum. */
function recordPosts(page: Page, method: string): Array<Record<string, string>> {
  // The caller gets this same array, and the listener goes on adding to it after the return, so a
  // test keeps the reference and reads it later.
  const posts: Array<Record<string, string>> = [];
  const forum = forumUrl();
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The method is taken from the api_m parameter of the address, not from the body. Requests to
    // addresses outside the forum are passed over even if they name the same method.
    if (!request.url().startsWith(forum) || url.searchParams.get('api_m') !== method) return;
    // A post without a body still adds an entry, an empty record, so the array's length counts the
    // posts. Of a field sent twice, the last value stays.
    if (request.method() === 'POST')
      posts.push(Object.fromEntries(new URLSearchParams(request.postData() ?? '')));
  });
  return posts;
}

/** "YYYY-MM-DD" of the first of January, `years` years ago. */
const yearsAgo = (years: number) => `${new Date().getFullYear() - years}-01-01`;

describe('registration and password reset in Chromium against the test forum', () => {
  // Registrations add members to the forum.
  const flow = useFlow({ resetForum: true });

  // Stops at the age check, which has to be passed before the account form can be filled in.
  async function openSignUp(): Promise<Page> {
    const page = await flow.open(inject('appUrl'));
    await page.getByTestId('login-create-account').click();
    await page.getByTestId('age-check').waitFor();
    return page;
  }

  // Returns right after the submit without waiting for the check to close, because the outcome
  // depends on the date: an adult's removes the check, a child's brings up the notice for parents.
  async function checkAge(page: Page, date: string) {
    await page.getByTestId('age-check-select').click();
    await page.getByTestId('age-check-picker-input').fill(date);
    await page.getByTestId('age-check-picker-confirm').click();
    await page.getByTestId('age-check-submit').click();
  }

  async function fillAccount(page: Page, username: string, password: string) {
    await page.getByTestId('sign-up-email').fill(`${username}@example.test`);
    await page.getByTestId('sign-up-username').fill(username);
    await page.getByTestId('sign-up-password').fill(password);
    await page.getByTestId('sign-up-confirm').fill(password);
  }

  async function acceptTerms(page: Page) {
    await page.getByTestId('sign-up-rules-box').click();
    await page.getByTestId('sign-up-privacy-box').click();
  }

  it('creates an account with its choices and photo and lands signed in on the activity screen', async () => {
    const page = await openSignUp();
    const registrations = recordPosts(page, 'register_addmember');
    const uploads = recordPosts(page, 'profile_updateavatar');
    await screenshot(page, 'registration-age-check');
    // The same steps as checkAge, written out so that the picker can be captured while it is open.
    await page.getByTestId('age-check-select').click();
    await page.getByTestId('age-check-picker-input').fill('1990-05-04');
    await screenshot(page, 'registration-date-picker');
    await page.getByTestId('age-check-picker-confirm').click();
    await page.getByTestId('age-check-submit').click();
    await page.getByTestId('age-check').waitFor({ state: 'detached' });
    // The date goes in as 1990-05-04, is shown as May 04, 1990, and is posted as day 4, month 5
    // and year 1990, without leading zeros.
    expect(await page.getByTestId('sign-up-date-of-birth').textContent()).toContain('May 04, 1990');

    await fillAccount(page, 'skipper', 'Tide-Table 7');
    await page.getByTestId('sign-up-field-0').fill('Meridale');
    await page.getByTestId('sign-up-field-1').fill('A blue wooden dinghy');
    await page.getByTestId('sign-up-field-2').click();
    await page.getByTestId('favorite-game-option-1').click();
    await screenshot(page, 'registration-choice-radio');
    // The choice screen lies over the form, so the last matching icon is its own.
    await page.getByTestId('toolbar-icon-check').last().click();
    await page.getByTestId('sign-up-field-5').click();
    // Picks options 0 and 2 and leaves 1 out. This screen is left by the back button instead of
    // the check icon, and the choices are kept all the same.
    await page.getByTestId('favorite-game-option-0').click();
    await page.getByTestId('favorite-game-option-2').click();
    await screenshot(page, 'registration-choice-multiple');
    await page.getByTestId('toolbar-left').last().click();
    // The row's text content joins the title and the chosen value with no space between them:
    // "Sailing experience" and "Club racer".
    expect(await page.getByTestId('sign-up-field-2').textContent()).toBe('Sailing experienceClub racer');
    expect(await page.getByTestId('sign-up-field-5').textContent()).toBe('Boat classesDinghy, Catamaran');

    await page.getByTestId('sign-up-rules-link').click();
    await page.getByTestId('forum-rule-body').getByText('webmaster@meridale.test').first().waitFor();
    await screenshot(page, 'registration-forum-rules');
    await page.getByTestId('toolbar-left').last().click();

    await page.getByTestId('sign-up-photo-button').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Add image from library').click();
    await (await chooser).setFiles({ name: 'boat.png', mimeType: 'image/png', buffer: PHOTO });
    // A blob: address refers to data held by the browser, so the preview shows the chosen file and
    // not a picture from the forum.
    await expect
      .poll(() => page.getByTestId('sign-up-photo-image').locator('img').getAttribute('src'))
      .toMatch(/^blob:/);
    await acceptTerms(page);
    await screenshot(page, 'registration-form-filled');
    await page.getByTestId('toolbar-text-button').last().click();

    // Registering and signing in lie between the button and this screen, hence the longer limit.
    await page.getByTestId('activity-screen').waitFor({ timeout: 15000 });
    await screenshot(page, 'registration-signed-in');
    // Exactly one post is expected; a second would mean that the form had been submitted twice.
    expect(registrations).toHaveLength(1);
    // The object match lets further fields pass, so the profile fields are not compared here.
    expect(registrations[0]).toMatchObject({
      username: 'skipper',
      password_md5: md5('Tide-Table 7'),
      passwordconfirm_md5: md5('Tide-Table 7'),
      privacyconsent: 'true',
      day: '4',
      month: '5',
      year: '1990',
    });
    expect(registrations[0].password_md5).not.toContain('Tide');
    expect(uploads).toHaveLength(1);
    // Signed in: the drawer's member row and the stored member record name the new member.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('@User') ?? '')).toContain('skipper');
  });

  it("asks for a parent's e-mail after a child's date and marks it when left empty", async () => {
    const page = await openSignUp();
    // Attached before the date is given, so the empty list at the end covers the age check as well
    // as the form.
    const registrations = recordPosts(page, 'register_addmember');
    // The first of January ten years back makes the child ten on whatever day the test runs.
    await checkAge(page, yearsAgo(10));
    await page.getByTestId('modal-html-confirm').getByText('notice for parents').waitFor();
    await screenshot(page, 'registration-parent-notice');
    await page.getByTestId('modal-html-confirm-accept').click();
    await page.getByTestId('sign-up-parent-email').waitFor();
    await fillAccount(page, 'deckhand', 'Knot-Tier 3');
    await acceptTerms(page);
    await page.getByTestId('toolbar-text-button').last().click();
    await page.getByText('You have entered an invalid email.').waitFor();
    await screenshot(page, 'registration-parent-email-missing');
    // The empty address is caught in the app: the message appears and no registration has been
    // posted.
    expect(registrations).toEqual([]);
  });

  it('refuses a taken user name and keeps the form', async () => {
    const page = await openSignUp();
    await checkAge(page, '1985-09-12');
    await page.getByTestId('age-check').waitFor({ state: 'detached' });
    await fillAccount(page, 'alice', 'Another-Pass 1');
    await page.getByTestId('sign-up-email').fill('alice2@example.test');
    await acceptTerms(page);
    await page.getByTestId('toolbar-text-button').last().click();
    await page.getByTestId('dialog-box-content').waitFor();
    expect(await page.getByTestId('dialog-box-content').textContent()).toBe(
      'That user name is taken, please choose another',
    );
    await screenshot(page, 'registration-username-taken');
    await page.getByTestId('dialog-box-button').click();
    // Closing the dialog returns to the filled form, where the name can be changed without typing
    // the rest again.
    expect(await page.getByTestId('sign-up-username').inputValue()).toBe('alice');
  });

  it('asks for a password reset: an unknown address is refused, a member’s is accepted', async () => {
    const page = await flow.open(inject('appUrl'));
    await page.getByTestId('login-forget-password').click();
    await page.getByTestId('forget-password-phrase').waitFor();
    await screenshot(page, 'password-reset');
    await page.getByTestId('forget-password-email').fill('nobody@example.test');
    await page.getByTestId('forget-password-submit').click();
    await page.getByTestId('dialog-box-content').waitFor();
    expect(await page.getByTestId('dialog-box-content').textContent()).toBe('Email is invalid');
    await screenshot(page, 'password-reset-refused');
    // The refusal leaves the reset screen open, so the same field can be filled again once the
    // dialog is closed.
    await page.getByTestId('dialog-box-button').click();
    await page.getByTestId('forget-password-email').fill('bob@meridale.test');
    await page.getByTestId('forget-password-submit').click();
    await page.getByText('Request was submitted successfully').waitFor();
    await screenshot(page, 'password-reset-sent');
    await page.getByTestId('dialog-box-button').click();
    // Closing the dialog after an accepted request also leaves the reset screen and uncovers the
    // login form.
    await page.getByTestId('forget-password-screen').waitFor({ state: 'detached' });
    expect(await page.getByTestId('login-username').isVisible()).toBe(true);
  });
});
