/*
 * Exercises the reply form from typing to the request that reaches a test forum, then checks the
 * dialogs and the route left on top. `openReply` prepares the screen, `send` fills it in and
 * presses the icon, and `sent` reads back what arrived. Tests that need a particular answer
 * register it with `forum.answer` before sending. The locale and the forum outlive a single test,
 * so both are brought back to rest after each one.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Translator, t } from '../../core/foundation/Translator';
import { TABLE_CODES } from '../../i18n';
import type { ReplyScreenParams } from '../../navigation/RouteParams';
import { NEWREPLY_FORM } from '../../store/laterActionTypes';
import { requestNewReplyForm } from '../../store/families/newReplyForm';
import { renderScreen, withTestForum } from '../../testing';

const forum = withTestForum();
configure({ asyncUtilTimeout: 5000 });

afterEach(async () => {
  // The locale is global, and some tests change it; the English labels and messages expected
  // elsewhere depend on this reset.
  await Translator.setLocale('en');
  await forum.settled();
});

/** The reply form as the article screen leaves it: alice signed in, the reply form of the article loaded. */
async function openReply(params: ReplyScreenParams) {
  const view = await renderScreen('ReplyScreen', params, { forum, signedIn: 'alice' });
  // The wait is registered before the dispatch, so the success cannot be missed. An article reply
  // takes its hash and start time from this form, so it has to be loaded before anything is sent.
  // The form loaded is that of thread 302, whatever thread `params` names.
  const loaded = view.next(NEWREPLY_FORM.SUCCESS);
  await act(async () => {
    view.store.dispatch(requestNewReplyForm({ threadid: 302 }));
    await loaded;
  });
  return view;
}

const sent = (method: string) => forum.requests.filter((r) => r.method === method);

/**
 * Leaving `title` out keeps the field as it opened, which suits forms opened with a title, where
 * the field is read-only.
 */
function send(message: string, title?: string) {
  if (title !== undefined) fireEvent.change(screen.getByTestId('reply-title'), { target: { value: title } });
  fireEvent.change(screen.getByTestId('text-input-box-field'), { target: { value: message } });
  fireEvent.click(screen.getByTestId('toolbar-icon-send'));
}

describe('the reply screen', () => {
  // `replyTarget` compares labels and tries the blogs first. In a language where both labels were
  // equal, an article reply would go out as a blog comment. The code passed to `expect` names the
  // failing language.
  it('tells the article and blog labels apart in every language', async () => {
    for (const code of TABLE_CODES) {
      await Translator.setLocale(code);
      expect(t('cms_article_title'), code).not.toBe(t('blogs_title'));
    }
  });

  it('posts an article reply with the form hash and the member, without the title, then reloads and closes', async () => {
    const refresh = vi.fn();
    const view = await openReply({
      title: 'Regatta day programme',
      parent: 'Articles',
      threadid: '302',
      refresh,
    });
    expect(screen.getByTestId('reply-title')).toHaveValue('Regatta day programme');
    expect(screen.getByTestId('reply-title')).toHaveAttribute('readonly');
    send('See you at the start line.');
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    const [reply] = sent('newreply_postreply');
    // The full key list shows that no title is sent; `toMatchObject` below would let an extra
    // field pass.
    expect(Object.keys(reply.form).sort()).toEqual([
      'loggedinuser',
      'message',
      'posthash',
      'poststarttime',
      'threadid',
      'username',
    ]);
    expect(reply.form).toMatchObject({
      threadid: '302',
      message: 'See you at the start line.',
      loggedinuser: '3',
    });
    expect(reply.form.posthash).toBe(view.store.getState().newReplyForm.data.posthash);
    // `finish` calls `refresh` and `goBack` in one turn, so after the wait for `refresh` the route
    // has changed as well.
    expect(view.topRoute().routeName).toBe('LoginScreen');
  });

  // The label alone picks the blog target, so an empty `blogid` does not stop the comment and is
  // sent as it stands.
  it.each([
    ['a blog entry', { blogid: '403' }, '403'],
    ['a blog entry without id', { blogid: '' }, ''],
  ])('posts a comment on %s with the title shown in the field', async (_case, ids, blogid) => {
    // The code `redirect_postthanks` is read as success, which the call of `refresh` below
    // confirms.
    forum.answer({
      method: 'blog.post_postcomment',
      body: { response: { errormessage: ['redirect_postthanks'] } },
    });
    const refresh = vi.fn();
    await openReply({ parent: 'Blogs', refresh, ...ids });
    send('Lovely log.', 'Tides');
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    expect(sent('blog.post_postcomment').map((r) => r.form)).toEqual([
      { blogid, message: 'Lovely log.', title: 'Tides' },
    ]);
    expect(sent('newreply_postreply')).toEqual([]);
  });

  it('shows and sends the title of a blog entry as text, not as the site escapes it', async () => {
    forum.answer({
      method: 'blog.post_postcomment',
      body: { response: { errormessage: ['redirect_postthanks'] } },
    });
    const refresh = vi.fn();
    await openReply({ title: 'Sails &amp; spars', parent: 'Blogs', blogid: '403', refresh });
    expect(screen.getByTestId('reply-title')).toHaveValue('Sails & spars');
    // No title is passed: the field is read-only here, and the decoded route title is what gets
    // sent.
    send('Good tips.');
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    expect(sent('blog.post_postcomment').map((r) => r.form.title)).toEqual(['Sails & spars']);
  });

  it('sends nothing for a caller whose label is neither the articles nor the blogs', async () => {
    await openReply({ title: 'T', parent: 'Forums', threadid: '302' });
    send('Hello');
    // A request that must not happen gives nothing to wait for, so one that was wrongly sent gets
    // 300 ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(sent('newreply_postreply')).toEqual([]);
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });

  // The form opens without a title, so both fields are checked. The three rows cover both missing,
  // the title missing and the body missing, each with its own text.
  it.each([
    ['', '', 'Please provide title and body content.'],
    ['', 'body', 'Please provide title.'],
    ['title', '', 'Please provide body content.'],
  ])('checks the title %j and the message %j before sending', async (title, message, dialog) => {
    await openReply({ parent: 'Blogs', blogid: '403' });
    send(message, title);
    expect(await screen.findByTestId('dialog-box-content')).toHaveTextContent(dialog);
    expect(sent('blog.post_postcomment')).toEqual([]);
  });

  it('keeps the form when the site refuses an article reply', async () => {
    const view = await openReply({
      title: 'Tying a bowline, step by step',
      parent: 'Articles',
      threadid: '303',
    });
    // The forum refuses replies to thread 303. A failed `finish` hides the indicator but does not
    // go back, so the typed text is still there.
    send('Does it hold when wet?');
    expect(await screen.findByTestId('dialog-box-content')).toHaveTextContent('Thread is closed.');
    expect(screen.getByTestId('text-input-box-field')).toHaveValue('Does it hold when wet?');
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    expect(view.topRoute().routeName).toBe('ReplyScreen');
  });

  // `parent` holds a translation key in these rows and is turned into a label only once the
  // language is set.
  it.each([
    [
      'an article reply',
      { title: 'T', parent: 'cms_article_title', threadid: '302' },
      'newreply_postreply',
      'Fehler',
    ],
    ['a blog comment', { parent: 'blogs_title', blogid: '403' }, 'blog.post_postcomment', 'Error'],
  ] as const)(
    'titles the dialog of %s that fails in transport, in German: translated for an article reply, fixed for a blog comment',
    async (_case, params, method, title) => {
      // The language must change before `t(params.parent)` runs: `replyTarget` compares with the
      // German labels, and an English one could match neither.
      await Translator.setLocale('de');
      forum.answer({ method, status: 500, body: 'down' });
      await openReply({ ...params, parent: t(params.parent) });
      send('Hallo', 'Titel');
      expect(await screen.findByTestId('dialog-box-title')).toHaveTextContent(title);
      expect(screen.queryByTestId('busy-indicator')).toBeNull();
    },
  );

  const targets = [
    ['an article reply', { title: 'T', parent: 'Articles', threadid: '302' }, 'newreply_postreply'],
    ['a blog comment', { parent: 'Blogs', blogid: '403' }, 'blog.post_postcomment'],
  ] as const;
  // Crosses two targets with three bodies, six cases in all. `{}` and `{ foo: 1 }` lack
  // `response`, while `{ response: {} }` lacks only the `errormessage` inside it. Name and body
  // come first in each tuple because the test title takes them in that order.
  it.each(
    targets.flatMap(([name, params, method]) =>
      [{}, { foo: 1 }, { response: {} }].map((body) => [name, body, params, method] as const),
    ),
  )(
    'shows a reply to %s of %j, which holds no result code, as one failure dialog',
    async (_case, body, params, method) => {
      forum.answer({ method, body });
      const view = await openReply(params);
      send('Hello', 'Tides');
      // The anchored patterns ask for the whole text; a plain string would also match as a part of
      // a longer one.
      expect(await screen.findByTestId('dialog-box-title')).toHaveTextContent(/^Error$/);
      expect(screen.getByTestId('dialog-box-content')).toHaveTextContent(/^Error mismatch in catcher$/);
      expect(forum.fakes.systemAlert.alerts).toEqual([]);
      expect(screen.queryByTestId('busy-indicator')).toBeNull();
      expect(screen.getByTestId('text-input-box-field')).toHaveValue('Hello');
      expect(view.topRoute().routeName).toBe('ReplyScreen');
    },
  );

  it('asks before going back with a typed message, and goes back at once without one', async () => {
    const view = await openReply({ parent: 'Blogs', blogid: '403' });
    fireEvent.change(screen.getByTestId('text-input-box-field'), { target: { value: 'draft' } });
    fireEvent.click(screen.getByTestId('toolbar-left'));
    expect(await screen.findByTestId('dialog-box-content')).toHaveTextContent(
      'Are you sure you want to go back? (changes made here will be lost)',
    );
    fireEvent.click(screen.getByTestId('dialog-box-cancel'));
    expect(view.topRoute().routeName).toBe('ReplyScreen');
    // With the message emptied again there is nothing to lose, so the same press leaves without a
    // question.
    fireEvent.change(screen.getByTestId('text-input-box-field'), { target: { value: '' } });
    fireEvent.click(screen.getByTestId('toolbar-left'));
    expect(view.topRoute().routeName).toBe('LoginScreen');
  });
});
