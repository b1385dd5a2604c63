/*
 * Runs the article screen against a fake forum through the shared content detail kit, which opens
 * an article by id, as a guest or a named member, and gives access to the requests sent. The tests
 * cover what is asked for on opening, what each kind of visitor may use, likes, and the quick
 * comment. They check both sides of an action: the form that reached the forum and what the screen
 * then shows. The last test looks at the store after the screen has gone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ARTICLE_DETAIL } from '../../store/laterActionTypes';
import { getArticleAction } from '../../store/families/articleDetail';
import { contentDetailKit } from '../../testing';
import { articleBody } from './DetailArticlesScreen';

/**
 * The kit calls this with the id given to `open`, so each test names just the article and, if
 * signed in, the member.
 */
const articleParams = (ID: string) => ({ ID, parentScreen: 'Articles', type: 'article' });
const kit = contentDetailKit('DetailArticlesScreen', articleParams);
const { forum, methods, lastRequest, toolbarIcons, likeButton, likeCount, typeAndSend } = kit;
const openArticle = kit.open;

describe('the article screen', () => {
  // Other requests made while opening are filtered out, so the check covers these two and their
  // order.
  it('asks for the reply form and comment page 1 of the article as it opens', async () => {
    await openArticle('302');
    expect(
      forum.requests
        .filter((r) => r.method === 'newreply_newreply' || r.method?.startsWith('cms.'))
        .map((r) => [r.method, r.params]),
    ).toEqual([
      ['newreply_newreply', { threadid: '302' }],
      ['cms.content_302_view_1', { page: '1', perpage: '20' }],
    ]);
  });

  it('shows the title, the author, the publish date and the comments of the article', async () => {
    await openArticle('302');
    expect(screen.getByTestId('toolbar-title')).toHaveTextContent('Regatta day programme');
    expect(screen.getByText('By: Morgan')).toBeInTheDocument();
    expect(screen.getByTestId('post-header-date')).toHaveTextContent("Published: Jun 4th '24 10:00am");
    expect(await screen.findByText('See you on the pier!')).toBeInTheDocument();
    expect(screen.getByText('06-04-2024, 11:00 AM')).toBeInTheDocument();
  });

  // The columns after the icons say whether the pencil and the quick comment are offered. Bob and
  // the author differ in the pencil alone; a guest keeps the share icon but can neither reply nor
  // like.
  it.each([
    ['a guest', undefined, ['toolbar-icon-share-alt'], false, false, 'Comments are not enabled.'],
    ['bob', 'bob', ['toolbar-icon-reply', 'toolbar-icon-share-alt'], false, true, 'Comment'],
    ['the author', 'mod', ['toolbar-icon-reply', 'toolbar-icon-share-alt'], true, true, 'Comment'],
  ])(
    'gives %s the toolbar icons, the pencil, the quick comment and the comment bar they may use',
    async (_who, member, icons, pencil, quickComment, bar) => {
      await openArticle('302', member);
      // The icons are waited for, because they can still change after the article has opened.
      await waitFor(() => expect(toolbarIcons()).toEqual(icons));
      expect(screen.queryByTestId('post-header-edit') !== null).toBe(pencil);
      if (quickComment) expect(await screen.findByTestId('new-comment-input')).toBeInTheDocument();
      else expect(screen.queryByTestId('new-comment-input')).toBeNull();
      expect(screen.getByTestId('comment-bar')).toHaveTextContent(bar);
      if (member) expect(likeButton()).not.toHaveAttribute('aria-disabled', 'true');
      else expect(likeButton()).toHaveAttribute('aria-disabled', 'true');
    },
  );

  // Alice is signed in, so it is the article and not a missing login that takes the comment field
  // away.
  it('says comments are not enabled and offers no quick comment on an article without comments', async () => {
    await openArticle('303', 'alice');
    expect(screen.getByTestId('comment-bar')).toHaveTextContent('Comments are not enabled.');
    expect(screen.queryByTestId('new-comment-input')).toBeNull();
  });

  // Neither the BBCode tag nor the typed HTML tag may become an element, which the missing `b`
  // node proves.
  it('shows the BBCode of an article without HTML as text, line breaks kept and markup escaped', async () => {
    await openArticle('306');
    const post = screen.getByTestId('content-post');
    expect(post).toHaveTextContent('Pin notices on the [B]left[/B] board only.');
    expect(post).toHaveTextContent('No <b>shouting</b> & no ads.');
    expect(post.querySelector('b')).toBeNull();
  });

  // HTML wins when there is any, so the `x` must not show up, and its line breaks and tabs are
  // dropped. Without HTML the BBCode is escaped and its newline becomes a break tag; that tag has
  // to be added after escaping, or it would come out as text too.
  it.each([
    [
      'HTML with line breaks and tabs',
      { message_html: 'one\r\ntwo\tthree\n', message_bbcode: 'x' },
      'onetwothree',
    ],
    ['no HTML', { message_html: '', message_bbcode: 'a <b> & b\nc' }, 'a &lt;b&gt; &amp; b<br />c'],
  ])('draws the body of an article with %s', (_case, article, body) => {
    expect(articleBody(article)).toBe(body);
  });

  // The count goes from 1 to 2 and back to 1. Each press waits for the new count, so the second
  // one is made on a liked article and sends the unvote.
  it('likes and unlikes for a member, showing the counts the site answers', async () => {
    await openArticle('302', 'alice');
    expect(likeCount()).toHaveTextContent('1');
    fireEvent.click(likeButton());
    await waitFor(() => expect(likeCount()).toHaveTextContent('2'));
    fireEvent.click(likeButton());
    await waitFor(() => expect(likeCount()).toHaveTextContent('1'));
    expect(methods().filter((m) => m?.startsWith('reputation'))).toEqual([
      'reputation.vote',
      'reputation.unvote',
    ]);
    expect(lastRequest('reputation.unvote')?.form).toEqual({ nodeid: '302' });
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });

  // The first case needs no canned reply, since the fake forum itself refuses the author's like.
  // The second gives no text to compare, so there the title alone is checked. In both the count
  // must stay at 1.
  it.each([
    ['refuses a like of their own article', 'mod', null, 'Error', "You can't like your own post."],
    ['fails in transport', 'alice', { status: 500, body: 'down' }, 'Error', ''],
  ])(
    'shows a dialog when the site %s, and ends the busy state',
    async (_case, member, canned, title, text) => {
      await openArticle('302', member);
      if (canned) forum.answer({ method: 'reputation.vote', ...canned });
      fireEvent.click(likeButton());
      expect(await screen.findByTestId('dialog-box-title')).toHaveTextContent(title);
      if (text) expect(screen.getByTestId('dialog-box-content')).toHaveTextContent(text);
      expect(screen.queryByTestId('busy-indicator')).toBeNull();
      expect(likeCount()).toHaveTextContent('1');
    },
  );
});

describe('the quick comment of the article screen', () => {
  it('puts a mention line for each chip before the text and reloads the comment page last asked for', async () => {
    // Page 2 is loaded straight through the store, so that the page last asked for differs from
    // the one the screen opened with. The wait for the success action is set up before the
    // dispatch; otherwise a quick reply could pass unnoticed.
    const view = await openArticle('301', 'alice');
    const page2 = view.next(ARTICLE_DETAIL.SUCCESS);
    act(() => void view.store.dispatch(getArticleAction({ nodeid: '301', page: 2 })));
    await page2;
    const input = await screen.findByTestId('new-comment-input');
    fireEvent.change(input, { target: { value: '@bo' } });
    fireEvent.click(await screen.findByTestId('mention-bar-user-4'));
    expect(await screen.findByTestId('new-comment-chip-4')).toBeInTheDocument();
    // Set up before sending, for the same reason as the wait for page 2.
    const reloaded = view.next(ARTICLE_DETAIL.SUCCESS);
    await typeAndSend('Is berth 12 free?');
    await reloaded;
    // The chip becomes a line of its own above the typed text, and the comment is sent under
    // alice's id, 3.
    expect(lastRequest('newreply_postreply')?.form).toMatchObject({
      threadid: '301',
      message: '[USER="4"]bob[/USER]\nIs berth 12 free?',
      loggedinuser: '3',
    });
    // Page 1 comes from opening, the first page 2 from the dispatch and the second from the reload
    // after sending. A reload that fell back to page 1 would show here.
    expect(methods().filter((m) => m?.startsWith('cms.'))).toEqual([
      'cms.content_301_view_1',
      'cms.content_301_view_2',
      'cms.content_301_view_2',
    ]);
    // The buddy list behind the suggestions is fetched once for the whole exchange.
    expect(methods().filter((m) => m === 'profile_buddylist')).toHaveLength(1);
    // After a successful send both the text and the chips are cleared, and no dialog appears.
    await waitFor(() => expect(screen.getByTestId('new-comment-input')).toHaveValue(''));
    expect(screen.queryByTestId('new-comment-chip-4')).toBeNull();
    expect(screen.queryByTestId('dialog-box')).toBeNull();
  });

  // The comment is accepted but held back, so the screen has to say so instead of leaving bob to
  // look for it in the list.
  it('tells bob that his comment waits for a moderator', async () => {
    await openArticle('302', 'bob');
    await typeAndSend('First!');
    expect(await screen.findByTestId('dialog-box-content')).toHaveTextContent(
      'But it has been put to moderation queue and is waiting moderators to approve.',
    );
  });

  it('keeps the text when the site refuses the comment', async () => {
    await openArticle('302', 'alice');
    // The refusal is queued after opening, so it meets the comment that is sent next. The forum
    // answers with a code, and the dialog must show the sentence for it.
    forum.answer({ method: 'newreply_postreply', body: { response: { errormessage: ['threadclosed'] } } });
    const input = await typeAndSend('Anyone for a tow?');
    expect(await screen.findByTestId('dialog-box-content')).toHaveTextContent('Thread is closed.');
    // The text stays so that the member can send it again, and the sending mark must be gone.
    expect(input).toHaveValue('Anyone for a tow?');
    expect(screen.queryByTestId('new-comment-sending')).toBeNull();
  });
});

describe('leaving the article screen', () => {
  // The store outlives the screen, so leaving has to reset the slice. The check for comments
  // before unmounting makes sure that the empty list afterwards is the result of leaving.
  it('empties the article, so that the next one shows none of its comments', async () => {
    const view = await openArticle('301');
    expect(view.store.getState().articleDetail.comment.list.length).toBeGreaterThan(0);
    view.unmount();
    expect(view.store.getState().articleDetail).toMatchObject({ data: {}, page: 0, isSuccess: false });
    expect(view.store.getState().articleDetail.comment.list).toEqual([]);
  });
});
