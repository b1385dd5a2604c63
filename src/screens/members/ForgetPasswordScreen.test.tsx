/*
 * Runs the password reset screen against the test forum, from the loading of its text to the
 * dialogs that answer a submission. Each test opens the screen on top of the login screen, so
 * going back has a known destination. Replies queued with forum.answer replace the forum's own and
 * must be set before the request they are meant for. The recorded requests then show what was
 * really sent.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { configureStore } from '../../core/shell/configureStore';
import { navigateAction } from '../../navigation/NavigationActions';
import { renderScreen, withTestForum } from '../../testing';

const forum = withTestForum();

const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));
const dialog = () => [
  screen.getByTestId('dialog-box-title').textContent,
  screen.getByTestId('dialog-box-content').textContent,
];
/**
 * Filters the recorded requests down to reset submissions, so the phrase request made on opening
 * is not counted.
 */
const resets = () => forum.requests.filter((request) => request.method === 'user.emailPassword');

/** The reset screen opened from the login screen, its text loaded. */
async function openReset() {
  // The login route is dispatched before rendering so that it lies beneath the reset screen; the
  // OK test relies on returning to it.
  const store = configureStore();
  store.dispatch({ ...navigateAction('LoginScreen') });
  const view = await renderScreen('ForgetPasswordScreen', undefined, { store, forum });
  // The form is not rendered while the phrase loads, so tests that type or press need the busy
  // indicator gone first.
  await waitFor(() => expect(screen.queryByTestId('busy-indicator')).toBeNull());
  return view;
}

function ask(address: string) {
  fireEvent.change(screen.getByTestId('forget-password-email'), { target: { value: address } });
  press('forget-password-submit');
}

describe('the password reset', () => {
  it('shows the site’s text with its markup as plain characters', async () => {
    await openReset();
    // The tags are expected literally: the phrase is drawn as text content, not interpreted as
    // markup.
    expect(screen.getByTestId('forget-password-phrase').textContent).toBe(
      'Enter the <b>email address</b> you registered with and we will send you a link to choose a new password.',
    );
    expect(screen.getByTestId('toolbar-title').textContent).toBe('Forgot password');
  });

  it('a member’s address is accepted; OK goes back to the login screen', async () => {
    const view = await openReset();
    ask('alice@meridale.test');
    await screen.findByTestId('dialog-box');
    expect(dialog()).toEqual(['Forgot password', 'Request was submitted successfully']);
    expect(resets()[0].form).toEqual({ email: 'alice@meridale.test', userid: '0', hvinput: null });
    press('dialog-box-button');
    expect(view.topRoute().routeName).toBe('LoginScreen');
  });

  // Neither address is stopped on the client. Even the empty one produces a request, and the
  // refusal comes from the reply's error codes.
  it.each([
    ['an unknown address', 'nobody@example.test'],
    ['an empty address, sent as it is', ''],
  ])('%s is refused with the dialog of the first code; the address stays', async (_case, address) => {
    await openReset();
    ask(address);
    await screen.findByTestId('dialog-box');
    expect(dialog()[1]).toBe('Email is invalid');
    expect(resets()[0].form.email).toBe(address);
    expect(screen.getByTestId('forget-password-email')).toHaveValue(address);
  });

  it('shows the first of several codes', async () => {
    // Two codes are returned, but only the text for select_valid_dob may appear; invalidemail
    // comes second and is ignored.
    forum.answer({
      method: 'user.emailPassword',
      body: { errors: [['select_valid_dob'], ['invalidemail']] },
    });
    await openReset();
    ask('x@example.test');
    await screen.findByTestId('dialog-box');
    expect(dialog()).toEqual(['Error', 'The birthday passed to this method is invalid']);
  });

  it('a double press sends one request', async () => {
    await openReset();
    fireEvent.change(screen.getByTestId('forget-password-email'), { target: { value: 'bob@meridale.test' } });
    // Both presses happen before any reply can arrive, so the second meets the guard of a
    // submission still under way.
    press('forget-password-submit');
    press('forget-password-submit');
    await screen.findByTestId('dialog-box');
    expect(resets()).toHaveLength(1);
  });

  // The last column says whether a dialog is expected. A reply that lacks the phrase just leaves
  // the text empty, while a 502 also reports the failure; in both cases the form must appear.
  it.each([
    ['a reply without the phrase', { body: { phrases: {} } }, false],
    ['no reply', { status: 502, body: 'Bad gateway' }, true],
  ])('%s ends the busy state with the form and no text', async (_case, answer, failure) => {
    forum.answer({ method: 'phrase.getPhrases', ...answer });
    await openReset();
    expect(screen.getByTestId('forget-password-phrase').textContent).toBe('');
    expect(screen.getByTestId('forget-password-submit')).toBeTruthy();
    expect(screen.queryByTestId('dialog-box') !== null).toBe(failure);
  });

  it('a request without a reply shows the failure, and the button works again', async () => {
    // The failure is limited to one use, so the second press gets the forum's normal answer. The
    // address is not typed again, which also shows that it outlives the failed attempt.
    forum.answer({ method: 'user.emailPassword', status: 502, body: 'Bad gateway', times: 1 });
    await openReset();
    ask('alice@meridale.test');
    await screen.findByTestId('dialog-box');
    expect(dialog()[0]).toBe('Error');
    press('dialog-box-button');
    press('forget-password-submit');
    await waitFor(() => expect(dialog()[1]).toBe('Request was submitted successfully'));
  });
});
