/*
 * Drives the registration screen through a fake forum and checks what the member sees, which
 * requests go out and where the navigation ends. A test first queues forum answers or sets the
 * fake date picker, then opens the screen, because the form is requested on mount. Without a
 * queued answer the seeded form is used; it opens with an age check and asks for the privacy
 * consent, so the fill helpers have to run in that order. The first group covers the form's rules
 * and the checks before sending, the second the request, the sign-in, the photo upload and their
 * failures.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Analytics } from '../../../api/Analytics';
import { api } from '../../../api/api';
import { LocalStorage } from '../../../api/LocalStorage';
import { PRIVACY_CONSENT } from '../../../core/shell/PrivacyConsent';
import { STACK_ACTION } from '../../../navigation/NavigationActions';
import {
  dialogTexts,
  press,
  renderScreen,
  typeInto,
  withTestForum,
  type RenderedScreen,
} from '../../../testing';
import { createSeed } from '../../../../test-forum/seed.mjs';
import { passwordDigest } from './SignUpHelpers';

/** The id the test forum gives the next member it stores. */
const NEW_USERID = String(Math.max(...createSeed('').members.map((member) => member.userid)) + 1);

/**
 * Holds the requests the screen sent, the queued answers and the fake date and image pickers. A
 * queued answer replaces the seeded reply for the method it names.
 */
const forum = withTestForum();

// Several tests spy on `api`, `console` and `Analytics`; restoring them keeps a mocked upload or a
// silenced console from reaching the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Reads the toolbar button's accessibility state, which follows `canSubmit`. An enabled button
 * does not mean the request will go out: `submitStep` still checks the values after the press.
 */
const submitEnabled = () =>
  screen.getByTestId('toolbar-text-button').getAttribute('aria-disabled') !== 'true';
/**
 * Keeps the order of sending, so `[0]` is the first request of that method and `at(-1)` the
 * latest.
 */
const sent = (method: string) => forum.requests.filter((request) => request.method === method);

/** A registration form of the given rules, without custom fields or privacy unless given. */
const formReply = (usecoppa: number, show: Record<string, number>) => ({
  qvoptions: { usecoppa, webmasteremail: 'webmaster@meridale.test' },
  show: { email: 1, ...show },
  qvphrase: { forum_rules_description: '<p>Be kind.</p>' },
  response: {},
});

/**
 * The answer has to be queued before rendering, since mounting dispatches the form request.
 * Waiting for the busy indicator to go means the form has arrived or failed by the time this
 * returns.
 */
async function openSignUp(form?: unknown): Promise<RenderedScreen<'SignUpScreen'>> {
  if (form !== undefined) forum.answer({ method: 'register', body: form });
  const view = await renderScreen('SignUpScreen', { devicetoken: 'dt-1' }, { forum });
  await waitFor(() => expect(screen.queryByTestId('busy-indicator')).toBeNull(), { timeout: 5000 });
  return view;
}

/** The seeded form's age check with an adult's date (the fake picker's 15 January 2000). */
async function passAgeCheck() {
  // The sheet opens only after the form's reply, so it is awaited rather than read at once. The
  // last wait covers the server's check of the date, after which the sheet closes.
  await screen.findByTestId('age-check');
  press('age-check-select');
  press('age-check-picker-confirm');
  press('age-check-submit');
  await waitFor(() => expect(screen.queryByTestId('age-check')).toBeNull());
}

/**
 * Types the same password twice. Its "ÿ" lies outside ASCII, so the digest depends on the text
 * being encoded as UTF-8. The rules box is a toggle: calling this twice in a test would untick it
 * again.
 */
function fillAccount(username = 'newsailor', password = 'Sea-1 ÿ') {
  typeInto('sign-up-email', `${username}@example.test`);
  typeInto('sign-up-username', username);
  typeInto('sign-up-password', password);
  typeInto('sign-up-confirm', password);
  press('sign-up-rules-box');
}

/**
 * The date comes first because the sheet opens on arrival. The privacy box is awaited because its
 * terms are fetched separately, after the form.
 */
async function fillSeededForm(username?: string) {
  await passAgeCheck();
  fillAccount(username);
  await screen.findByTestId('sign-up-privacy-box');
  press('sign-up-privacy-box');
}

/**
 * Counts the navigate actions instead of looking at the top route, so a second opening of the
 * stream would show up.
 */
const activityOpenings = (view: RenderedScreen<'SignUpScreen'>) =>
  view.actions.filter(
    (action) => action.type === STACK_ACTION.NAVIGATE && action.routeName === 'ActivityScreen',
  );

describe('the registration form', () => {
  // The columns follow `dateRowShown`, `dateRequired` and the opening of the sheet. In the first
  // row the form never loads: the date row stays, yet no date is required. With usecoppa 0 and no
  // birthday the row goes; with a birthday it stays and needs a date, but no sheet opens.
  it.each([
    ['the form is absent', { method: 'register', status: 500, body: 'down' }, true, false, false],
    ['usecoppa 0 without a birthday', formReply(0, {}), false, false, false],
    ['usecoppa 0 with a birthday', formReply(0, { birthday: 1 }), true, true, false],
    ['usecoppa 1', formReply(1, {}), true, true, true],
    ['usecoppa 1 with a birthday', formReply(1, { birthday: 1 }), true, true, true],
    ['usecoppa 2', formReply(2, {}), true, true, true],
    ['usecoppa 2 with a birthday', formReply(2, { birthday: 1 }), true, true, true],
  ])(
    'with %s: date row %s, date required %s, age check on arrival %s',
    async (_case, form, row, required, sheet) => {
      // A row holds either a whole server answer, recognised by its `method`, or just a form body.
      // For the first kind the answer is queued here and `openSignUp` gets nothing to queue.
      if ('method' in form) forum.answer(form);
      await openSignUp('method' in form ? undefined : form);
      expect(screen.queryByTestId('age-check') !== null).toBe(sheet);
      // Cancel closes the sheet without setting a date, so the later check of Submit sees the form
      // with its date still empty.
      if (sheet) press('age-check-cancel');
      expect(screen.queryByTestId('sign-up-date-of-birth') !== null).toBe(row);
      fillAccount();
      // Everything but the date is filled in, and these forms ask for no privacy consent, so
      // Submit is disabled exactly when a date is required.
      expect(submitEnabled()).toBe(!required);
    },
  );

  it.each([
    [1, 'age-check'],
    [2, 'date-of-birth-picker'],
    [0, 'date-of-birth-picker'],
  ])('with usecoppa %i the date row opens %s', async (usecoppa, opened) => {
    await openSignUp(formReply(usecoppa, { birthday: 1 }));
    // The sheet that opened on arrival must be gone first; otherwise the usecoppa 1 case would
    // find that one and pass without the press on the row.
    if (usecoppa !== 0) await passAgeCheck();
    press('sign-up-date-of-birth');
    expect(screen.getByTestId(opened)).toBeTruthy();
  });

  it('a date from the plain picker shows as "MMM DD, YYYY" and enables Submit', async () => {
    await openSignUp(formReply(0, { birthday: 1 }));
    fillAccount();
    expect(submitEnabled()).toBe(false);
    press('sign-up-date-of-birth');
    press('date-of-birth-picker-confirm');
    expect(screen.getByTestId('sign-up-date-of-birth').textContent).toContain('Jan 15, 2000');
    expect(submitEnabled()).toBe(true);
  });

  it('draws the custom fields in order: choices as rows that open their screen, texts as fields', async () => {
    const view = await openSignUp();
    await passAgeCheck();
    expect(screen.getByTestId('sign-up-field-0').getAttribute('placeholder')).toBe('Home port');
    // The row's title and its placeholder run together in `textContent`; "Choose" stands there
    // because no option is selected.
    expect(screen.getByTestId('sign-up-field-2').textContent).toBe('Sailing experienceChoose');
    press('sign-up-field-5');
    expect(view.topRoute()).toMatchObject({ routeName: 'FavoriteGameScreen', params: { field: 'field10' } });
  });

  it('a refused age closes the sheet; 500 ms later its message, whose OK opens the sheet again', async () => {
    await openSignUp();
    await screen.findByTestId('age-check');
    // The first of January five years back gives an age of five on whatever day the test runs,
    // well under the limit of 13.
    forum.fakes.datePicker.date = new Date(new Date().getFullYear() - 5, 0, 1);
    // Installed before the sheet's submit so that the 500 ms delay runs on the fake clock.
    // `shouldAdvanceTime` lets that clock move along with real time, which `waitFor` and the fake
    // forum's replies rely on.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    press('age-check-select');
    press('age-check-picker-confirm');
    press('age-check-submit');
    await waitFor(() => expect(screen.queryByTestId('age-check')).toBeNull());
    expect(screen.queryByTestId('dialog-box')).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(dialogTexts()).toEqual([
      'Sign Up',
      'You must be at least 13 years old in order to register to this forum.',
    ]);
    press('dialog-box-button');
    expect(screen.getByTestId('age-check')).toBeTruthy();
  });

  it('a child’s date shows the parent notice, then requires the parent’s e-mail', async () => {
    await openSignUp();
    await screen.findByTestId('age-check');
    // Ten years back is young enough for the parent notice but, unlike the five years of the test
    // above, is not refused by the seeded forum.
    forum.fakes.datePicker.date = new Date(new Date().getFullYear() - 10, 0, 1);
    press('age-check-select');
    press('age-check-picker-confirm');
    press('age-check-submit');
    await screen.findByTestId('modal-html-confirm');
    await waitFor(() =>
      expect(screen.getByTestId('modal-html-confirm-content').textContent).toContain('notice for parents'),
    );
    press('modal-html-confirm-accept');
    fillAccount();
    await screen.findByTestId('sign-up-privacy-box');
    press('sign-up-privacy-box');
    // Submit can be pressed although the parent's address is empty, because `canSubmit` does not
    // look at it; `submitStep` then marks the field and nothing is sent.
    press('toolbar-text-button');
    expect(screen.getByText('You have entered an invalid email.')).toBeTruthy();
    expect(sent('register_addmember')).toEqual([]);
    typeInto('sign-up-parent-email', 'parent@example.test');
    press('toolbar-text-button');
    await waitFor(() => expect(sent('register_addmember')).toHaveLength(1));
    expect(sent('register_addmember')[0].form).toMatchObject({
      parentemail: 'parent@example.test',
      year: String(new Date().getFullYear() - 10),
    });
    // The mark set by the first press has been cleared by the callback that `submit` hands to
    // `registration.send`.
    expect(screen.queryByText('You have entered an invalid email.')).toBeNull();
  });

  it('a date check without a reply shows the failure over the sheet, which stays', async () => {
    forum.answer({ method: 'register_checkdate', status: 502, body: 'Bad gateway' });
    await openSignUp();
    await screen.findByTestId('age-check');
    press('age-check-select');
    press('age-check-picker-confirm');
    press('age-check-submit');
    await screen.findByTestId('dialog-box');
    expect(dialogTexts()[0]).toBe('Error');
    // The sheet is still there with the picked date, so the member can try again without choosing
    // it anew.
    expect(screen.getByTestId('age-check-date').textContent).toBe('Jan 15, 2000');
  });

  it('Cancel in the sheet goes to the login screen', async () => {
    const view = await openSignUp();
    await screen.findByTestId('age-check');
    press('age-check-cancel');
    expect(view.topRoute().routeName).toBe('LoginScreen');
    expect(screen.queryByTestId('age-check')).toBeNull();
  });

  it('different passwords give the mismatch dialog and send nothing', async () => {
    await openSignUp();
    await fillSeededForm();
    // `canSubmit` only asks that both passwords are non-empty, so the button stays enabled and the
    // comparison happens at the press.
    typeInto('sign-up-confirm', 'other');
    press('toolbar-text-button');
    expect(dialogTexts()).toEqual(['Error', 'Your passwords do not match.']);
    expect(sent('register_addmember')).toEqual([]);
  });

  it('a required consent whose terms did not arrive ends in the privacy dialog', async () => {
    // Without the terms the privacy box is not drawn, and `canSubmit` asks for no tick. The form
    // still demands the consent, so `submitStep` stops at the privacy dialog.
    forum.answer({ method: 'phrase.getPhrases', status: 500, body: 'down' });
    await openSignUp();
    await passAgeCheck();
    fillAccount();
    press('toolbar-text-button');
    expect(dialogTexts()).toEqual([
      'Privacy Policy',
      expect.stringContaining('privacy') as unknown as string,
    ]);
    expect(sent('register_addmember')).toEqual([]);
  });
});

describe('a registration', () => {
  it('sends the exact body with digests, signs in and opens the activity stream once', async () => {
    const view = await openSignUp();
    await fillSeededForm();
    press('toolbar-text-button');
    // The second press comes while the first registration is running; `registration.busy()` drops
    // it, which the counts of one request and one opening below confirm.
    press('toolbar-text-button');
    await waitFor(() => expect(view.topRoute().routeName).toBe('ActivityScreen'), { timeout: 5000 });
    expect(sent('register_addmember')).toHaveLength(1);
    // The whole body is compared, so an extra field such as `parentemail` would fail. Values
    // arrive as text: the picker's January is month 0 in the `Date` and "1" here.
    expect(sent('register_addmember')[0].form).toEqual({
      agree: 'true',
      username: 'newsailor',
      email: 'newsailor@example.test',
      emailconfirm: 'newsailor@example.test',
      fbname: '',
      fbuserid: '',
      // Without a Facebook connection: the bare name.
      signed_request: null,
      privacyconsent: 'true',
      password: 'Sea-1 ÿ',
      passwordconfirm: 'Sea-1 ÿ',
      password_md5: passwordDigest('Sea-1 ÿ'),
      passwordconfirm_md5: passwordDigest('Sea-1 ÿ'),
      day: '15',
      month: '1',
      year: '2000',
    });
    expect(passwordDigest('Sea-1 ÿ')).toMatch(/^[0-9a-f]{32}$/);
    expect(sent('login_login')[0].form).toMatchObject({
      qv_login_username: 'newsailor',
      privacyconsent: 'true',
      devicetoken: 'dt-1',
    });
    expect(sent('profile_updateavatar')).toEqual([]);
    expect(sent('member').at(-1)?.form).toMatchObject({ username: 'newsailor', userid: NEW_USERID });
    expect(activityOpenings(view)).toHaveLength(1);
    expect(await LocalStorage.getData(PRIVACY_CONSENT)).toBe(1);
    expect(await LocalStorage.getFacebookToken()).toBe('');
    expect(await LocalStorage.getFacebookUserId()).toBe('');
  });

  // Uploads over real HTTP need the browser's own files: the flows send them; here the call is watched.
  it.each([
    ['accepted', () => Promise.resolve({ response: { errormessage: ['redirect_updatethanks'] } }), null],
    ['refused', () => Promise.resolve({ response: { errormessage: ['invalidid'] } }), 'Invalid Parameter'],
    ['without a reply', () => Promise.reject(new Error('Network request failed')), 'Network request failed'],
  ])(
    'uploads the chosen photo after the sign-in; an upload %s still opens the stream',
    async (_case, reply, message) => {
      // The table's reply stands in for the upload's result: accepted, refused with a code, or
      // rejected as when the network fails.
      const upload = vi.spyOn(api, 'updateAvatar').mockImplementation(reply);
      const view = await openSignUp();
      forum.fakes.imagePicker.library = [{ path: 'blob:photo', mime: 'image/png' }];
      await fillSeededForm();
      press('sign-up-photo-button');
      fireEvent.click(screen.getByText('Add image from library'));
      await waitFor(() => expect(forum.fakes.imagePicker.opened).toHaveLength(1));
      press('toolbar-text-button');
      await waitFor(() => expect(view.topRoute().routeName).toBe('ActivityScreen'), { timeout: 5000 });
      expect(upload).toHaveBeenCalledTimes(1);
      expect(upload.mock.calls[0][0]).toEqual({
        upload: [expect.objectContaining({ path: 'blob:photo', type: 'image/png' })],
        userid: NEW_USERID,
      });
      // A failed upload is reported in a dialog but does not undo the registration or keep the
      // stream from opening.
      if (message) expect(dialogTexts()[1]).toBe(message);
      else expect(screen.queryByTestId('dialog-box')).toBeNull();
      expect(activityOpenings(view)).toHaveLength(1);
    },
  );

  it('a form without an age check or consent sends no date and no consent, nor does the sign-in', async () => {
    // The seeded site asks for the consent; this one does not.
    forum.answer({
      method: 'register_addmember',
      body: { response: { errormessage: ['registration_complete'] } },
    });
    // The refused sign-in ends the flow on this screen, so the test can inspect both requests
    // without the loads that follow a sign-in.
    forum.answer({ method: 'login_login', body: { response: { errormessage: ['badlogin'] } } });
    const view = await openSignUp(formReply(0, {}));
    fillAccount();
    press('toolbar-text-button');
    await waitFor(() => expect(sent('login_login')).toHaveLength(1), { timeout: 5000 });
    expect(view.topRoute().routeName).toBe('SignUpScreen');
    const body = sent('register_addmember')[0].form;
    // Fields that `registrationRequest` leaves undefined must be absent from the body, not sent as
    // empty text.
    for (const name of ['day', 'month', 'year', 'privacyconsent', 'parentemail'])
      expect(body).not.toHaveProperty(name);
    expect(sent('login_login')[0].form).not.toHaveProperty('privacyconsent');
  });

  it.each([
    ['alice', 'That user name is taken, please choose another'],
    ['bob', 'That user name is taken, please choose another'],
  ])('a taken user name (%s) shows the refusal and keeps every value', async (username, message) => {
    await openSignUp();
    await fillSeededForm(username);
    press('toolbar-text-button');
    await screen.findByTestId('dialog-box');
    expect(dialogTexts()[1]).toBe(message);
    expect(screen.getByTestId('sign-up-username')).toHaveValue(username);
    press('dialog-box-button');
    // The button is enabled again without retyping, since a refusal leaves the entries and ticks
    // as they were.
    expect(submitEnabled()).toBe(true);
  });

  it('a registration without a reply hides the busy indicator and shows the failure; values stay', async () => {
    forum.answer({ method: 'register_addmember', status: 502, body: 'Bad gateway' });
    await openSignUp();
    await fillSeededForm();
    press('toolbar-text-button');
    await screen.findByTestId('dialog-box');
    expect(dialogTexts()[0]).toBe('Error');
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    expect(screen.getByTestId('sign-up-email')).toHaveValue('newsailor@example.test');
  });

  it('a failed sign-in after the registration shows the registration’s message; OK opens the login screen', async () => {
    // The code is a bare string here and a list in other answers; `replyCode` accepts both shapes.
    forum.answer({ method: 'register_addmember', body: { response: { errormessage: 'registeremail' } } });
    forum.answer({ method: 'login_login', body: { response: { errormessage: ['badlogin'] } } });
    const view = await openSignUp();
    await fillSeededForm();
    press('toolbar-text-button');
    await waitFor(
      () =>
        expect(dialogTexts()[1]).toBe(
          'Registration complete. Please check your email for further instructions.',
        ),
      {
        timeout: 5000,
      },
    );
    press('dialog-box-button');
    expect(view.topRoute().routeName).toBe('LoginScreen');
  });

  it('never logs the password or the request', async () => {
    const logged: unknown[] = [];
    // Collects the arguments of the console and analytics calls instead of letting them through,
    // so one search covers both channels.
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const)
      vi.spyOn(console, method).mockImplementation((...args) => void logged.push(...args));
    for (const method of ['trackPageView', 'trackRequestError', 'logCrash'] as const)
      vi.spyOn(Analytics, method).mockImplementation((...args) => void logged.push(...args));
    const view = await openSignUp();
    await fillSeededForm();
    press('toolbar-text-button');
    await waitFor(() => expect(view.topRoute().routeName).toBe('ActivityScreen'), { timeout: 5000 });
    // An `Error` turns into "{}" in JSON because its message is not enumerable; the message is
    // taken out first so that its text is searched too.
    const text = JSON.stringify(logged.map((entry) => (entry instanceof Error ? entry.message : entry)));
    // Just the start of the password is searched for: percent-encoding would change the space and
    // the "ÿ" but leaves "Sea-1" readable, so an encoded body would be found as well.
    expect(text).not.toContain('Sea-1');
    expect(text).not.toContain(passwordDigest('Sea-1 ÿ'));
  });
});
