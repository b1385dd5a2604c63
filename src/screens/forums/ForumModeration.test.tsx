/*
 * Drives thread moderation on a rendered forum screen, signed in as a moderator, against a test
 * forum that records its requests. Each case switches on edit mode and ticks threads 224 and 223,
 * then presses bar items by their index and answers the dialogs. The outcome is read from the
 * drawn rows and bar, from the requests the forum received and from the route on top of the stack.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { STACK_ACTION } from '../../navigation/NavigationActions';
import { FORUMDISPLAY } from '../../store/laterActionTypes';
import { requestForumDisplaySuccess } from '../../store/families/forumDisplay';
import { renderScreen, withTestForum } from '../../testing';

const forum = withTestForum();
const OFF_TOPIC = { item: { forumid: '9', parentid: '-1', title: 'Off Topic' } };
// Requests to the test forum are slow on a busy machine.
const eventually = (check: () => void) => waitFor(check, { timeout: 10_000 });
const shown = (testID: string) => screen.findByTestId(testID, {}, { timeout: 15_000 });
const bar = (index: number) => screen.getByTestId(`bottom-bar-action-${index}`);
const dialog = () => within(screen.getByTestId('dialog-box'));

/**
 * The rows are clicked only after row 224 has appeared, and the edit icon must come first, since
 * it turns a press on a row into a tick. The view is returned for cases that need the store or the
 * route.
 */
async function moderating() {
  const view = await renderScreen('ForumScreen', OFF_TOPIC, { forum, signedIn: 'mod' });
  fireEvent.click(await shown('toolbar-icon-edit'));
  await shown('forum-thread-224');
  fireEvent.click(screen.getByTestId('forum-thread-224'));
  fireEvent.click(screen.getByTestId('forum-thread-223'));
  return view;
}

// The first case also loads the forum screen's modules, which takes long on a loaded machine.
describe('thread moderation of the forum display against the test forum', { timeout: 30_000 }, () => {
  // The columns are the operation, the index of its bar item, the dialog title, the request
  // method, the form fields expected and the test id suffix of the icon that marks a changed row.
  it.each([
    ['close', 1, 'Close Thread', 'inlinemod_close', { 'tlist[223]': '1', 'tlist[224]': '1' }, '-lock'],
    ['stick', 4, 'Stick Thread', 'inlinemod_stick', { 'tlist[223]': '1', 'tlist[224]': '1' }, '-sticky'],
  ])(
    '%s: confirms, sends the ids, marks the rows and resets the bar',
    async (_op, index, title, method, fields, icon) => {
      await moderating();
      fireEvent.click(bar(index));
      expect(dialog().getByTestId('dialog-box-title').textContent).toBe(title);
      fireEvent.click(dialog().getByTestId('dialog-box-ok'));
      // Waiting for one row's icon is enough: both rows are patched by one dispatch and the bar is
      // reset in the same callback.
      await shown(`forum-thread-224${icon}`);
      expect(screen.getByTestId(`forum-thread-223${icon}`)).toBeTruthy();
      expect(forum.requests.find((r) => r.method === method)?.form).toMatchObject(fields);
      expect(bar(index).getAttribute('aria-disabled')).toBe('true');
    },
  );

  it('a move removes the rows; a copy of two threads is refused before any picker', async () => {
    const view = await moderating();
    fireEvent.click(bar(2));
    fireEvent.click(await screen.findByText('Copy Thread'));
    await eventually(() =>
      expect(screen.getByTestId('dialog-box-content').textContent).toBe('Please copy one thread at a time'),
    );
    // The route still being the forum screen shows that the refusal came before the picker was
    // opened.
    expect(view.topRoute().routeName).toBe('ForumScreen');
    fireEvent.click(dialog().getByTestId('dialog-box-button'));

    // The refusal leaves both ticks in place, so the second menu works on the same two threads.
    fireEvent.click(bar(2));
    fireEvent.click(await screen.findByText('Move Thread'));
    await eventually(() => expect(view.topRoute().routeName).toBe('CategoryScreen'));
    // The picker receives its callback as a route parameter. Calling it directly replaces choosing
    // a forum in the picker's own list.
    const funct = (view.topRoute().params as { funct: (id: unknown, title: unknown) => void }).funct;
    // The picker hands over its choice and closes.
    act(() => {
      funct('8', 'Bug Reports');
      view.store.dispatch({ type: STACK_ACTION.GO_BACK });
    });
    await eventually(() =>
      expect(screen.getByTestId('dialog-box-content').textContent).toBe(
        'Are you sure you want move to Bug Reports?',
      ),
    );
    fireEvent.click(dialog().getByTestId('dialog-box-ok'));
    await eventually(() => expect(screen.queryByTestId('forum-thread-224')).toBeNull());
    expect(screen.queryByTestId('forum-thread-223')).toBeNull();
    // The selection is an object keyed by thread id, and integer-like keys enumerate in ascending
    // order, so 223 comes first although 224 was ticked first.
    expect(forum.requests.find((r) => r.method === 'inlinemod_domovethreads')?.form).toMatchObject({
      threadids: '223,224',
      destforumid: '8',
      redirect: 'none',
    });
  });

  it('a page arriving resets the bar while the selection stays', async () => {
    const view = await moderating();
    expect(bar(1).getAttribute('aria-disabled')).not.toBe('true');
    const slice = view.store.getState().forumDisplay;
    // The bar is reset only on a change from not loaded to loaded. The request goes out in its own
    // `act`, so the screen draws that state before the page arrives.
    act(() => void view.store.dispatch({ type: FORUMDISPLAY.REQUEST_FORUMDISPLAY, data: { forumid: '9' } }));
    act(
      () =>
        void view.store.dispatch(
          requestForumDisplaySuccess({ response: { threadbits: slice.checkList[1] }, show: slice.show }),
        ),
    );
    await eventually(() => expect(bar(1).getAttribute('aria-disabled')).toBe('true'));
    expect(screen.getByTestId('forum-thread-224-check-on')).toBeTruthy();
  });

  it('a transport failure hides the busy indicator and keeps rows, selection and bar', async () => {
    await moderating();
    // Rows are patched and the bar is reset only for a successful result, so after this answer the
    // moderator can press the same item again.
    forum.answer({ method: 'inlinemod_close', status: 502, body: 'Bad gateway' });
    fireEvent.click(bar(1));
    fireEvent.click(dialog().getByTestId('dialog-box-ok'));
    await eventually(() => expect(screen.getByTestId('dialog-box-title').textContent).toBe('Error'));
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    expect(screen.getByTestId('forum-thread-224-check-on')).toBeTruthy();
    expect(screen.queryByTestId('forum-thread-224-lock')).toBeNull();
    expect(bar(1).getAttribute('aria-disabled')).not.toBe('true');
  });
});
