/*
 * Covers the comment editor from opening to leaving: the text it starts with, when send is
 * offered, and what a success, a refusal and a failed call leave behind. One helper opens the
 * screen and fills the comment slice; the cases then type, press send and look at the route, the
 * dialog or the store. The last cases replace `ApiClient.post`, so that they decide which callback
 * answers.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, ApiTransportError } from '../../api/ApiClient';
import { actionPostCommentSuccess } from '../../store/families/postComment';
import { renderScreen, seededPost, withTestForum } from '../../testing';

const forum = withTestForum();
// `waitFor` and the `findBy` queries may take up to five seconds here instead of their default of
// one.
configure({ asyncUtilTimeout: 5000 });

// The spies go first, so that a replaced `ApiClient.post` cannot leak into the next case.
afterEach(async () => {
  vi.restoreAllMocks();
  await forum.settled();
});

// As the thread's comment list sends them: the text in `content.rawtext`, no `description`.
const COMMENTS = {
  '5001': { nodeid: '5001', parentid: '111', content: { rawtext: "I'll bring the thermos.", canedit: 1 } },
  '5002': { nodeid: '5002', parentid: '111', content: { rawtext: 'Count me in.', canedit: 0 } },
};

/** The editor of a comment under post 111, over a comment slice holding both of its comments. */
async function openEditor(nodeid: '5001' | '5002', member = 'alice') {
  const view = await renderScreen(
    'CommentEditorScreen',
    { post: { ...seededPost(111) }, thread: {}, comment: COMMENTS[nodeid] },
    { forum, signedIn: member },
  );
  // The editor takes its text from the route parameter, not from the slice. The slice is filled so
  // that a test can tell which record an update touched.
  act(() => void view.store.dispatch(actionPostCommentSuccess(COMMENTS)));
  return view;
}

const type = (text: string) =>
  fireEvent.change(screen.getByTestId('text-input-box-field'), { target: { value: text } });
/**
 * `queryAll` gives an empty list where `getAll` would throw.
 */
const rightIcons = () =>
  screen.queryAllByTestId(/^toolbar-icon-/).map((icon) => icon.getAttribute('data-testid'));

describe('the comment editor', () => {
  it.each([
    [
      'its description',
      { nodeid: 1, description: 'Kept text', content: { rawtext: 'Typed text' } },
      'Kept text',
    ],
    ['the typed text of a listed comment', { nodeid: 1, content: { rawtext: 'Typed text' } }, 'Typed text'],
  ])('opens with %s', async (_case, comment, text) => {
    await renderScreen(
      'CommentEditorScreen',
      { post: { ...seededPost(111) }, comment },
      { forum, signedIn: 'alice' },
    );
    expect(screen.getByTestId('text-input-box-field')).toHaveValue(text);
  });

  // Nine characters fall one short of `COMMENT_MIN_LENGTH` and ten meet it exactly, which pins the
  // comparison as `>=`.
  it.each([
    ['123456789', ['toolbar-icon-paperclip']],
    ['1234567890', ['toolbar-icon-paperclip', 'toolbar-icon-send']],
  ])('offers send for %j only from 10 characters', async (text, icons) => {
    await openEditor('5001');
    type(text);
    expect(rightIcons()).toEqual(icons);
  });

  it('patches the comment under its node id and goes back', async () => {
    const view = await openEditor('5001');
    expect(screen.getByTestId('text-input-box-field')).toHaveValue("I'll bring the thermos.");
    type("I'll bring the big thermos.");
    fireEvent.click(screen.getByTestId('toolbar-icon-send'));
    // `LoginScreen` lies beneath the editor in this setup, so finding it on top shows that
    // `goBack` ran.
    await waitFor(() => expect(view.topRoute().routeName).toBe('LoginScreen'));
    expect(forum.requests.find((r) => r.method === 'content_text.update')?.form).toMatchObject({
      nodeid: '5001',
      'data[rawtext]': "I'll bring the big thermos.",
    });
    // `withText` writes the text to `description` and `content.rawtext`, keeps `canedit`, and
    // comment 5002 must stay as it was.
    expect(view.store.getState().postCommentReducer.data).toEqual({
      ...COMMENTS,
      '5001': {
        ...COMMENTS['5001'],
        description: "I'll bring the big thermos.",
        content: { rawtext: "I'll bring the big thermos.", canedit: 1 },
      },
    });
  });

  it("shows the refusal of another member's comment and keeps the text", async () => {
    const view = await openEditor('5002');
    type('Count me in twice.');
    fireEvent.click(screen.getByTestId('toolbar-icon-send'));
    expect(await screen.findByTestId('dialog-box-content')).toHaveTextContent(/permission/i);
    expect(screen.getByTestId('text-input-box-field')).toHaveValue('Count me in twice.');
    expect(view.topRoute().routeName).toBe('CommentEditorScreen');
    // A refused reply returns before the dispatch and before `goBack`, so the slice still equals
    // what the helper put in.
    expect(view.store.getState().postCommentReducer.data).toEqual(COMMENTS);
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });

  // The null arrives as a normal reply and is turned down by `commentUpdated`; the transport error
  // arrives through the `fail` callback. Both must end in the same state.
  it.each([
    ['an empty reply', (ok: (reply: unknown) => void) => ok(null)],
    [
      'a transport failure',
      (_ok: unknown, fail: (error: unknown) => void) => fail(new ApiTransportError('Network request failed')),
    ],
  ])('stays with its text after %s', async (_case, answer) => {
    const view = await openEditor('5001');
    vi.spyOn(ApiClient, 'post').mockImplementation((_method, _params, ok, fail) => {
      answer(ok as never, fail as never);
      return Promise.resolve();
    });
    type('A text of some length.');
    fireEvent.click(screen.getByTestId('toolbar-icon-send'));
    expect(await screen.findByTestId('dialog-box')).toBeInTheDocument();
    expect(screen.getByTestId('text-input-box-field')).toHaveValue('A text of some length.');
    expect(view.topRoute().routeName).toBe('CommentEditorScreen');
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });
});
