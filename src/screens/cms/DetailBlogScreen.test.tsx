/*
 * Tests the blog entry screen by opening it through contentDetailKit against a simulated site that
 * records requests and can be given canned answers. The checks compare what is drawn, which
 * requests went out and what the blog slice holds. Where a test waits for a reload, it takes the
 * promise from view.next before triggering the load, so that the success action cannot slip past.
 * The picture, body and refresh helpers are also called directly, without going through a gesture.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BLOG } from '../../store/laterActionTypes';
import { requestBlog } from '../../store/families/blog';
import { contentDetailKit } from '../../testing';
import { blogBody, blogPictures, refreshEntry } from './DetailBlogScreen';

const entryParams = (blogID: string) => ({ blogID, parentScreen: 'An entry', type: 'blog' });
const kit = contentDetailKit('DetailBlogScreen', entryParams);
const { forum, methods, lastRequest, toolbarIcons, likeButton, likeCount, typeAndSend } = kit;
const openEntry = kit.open;
/**
 * The ids come in document order, so comparing them checks the order of the comments too. With no
 * rows this is an empty list, not an error, which lets waitFor retry it.
 */
const commentIds = () =>
  screen.queryAllByTestId(/^blog-comment-\d+$/).map((row) => row.getAttribute('data-testid'));

describe('the blog entry screen', () => {
  it('shows the entry, its author and date, and its first page of comments', async () => {
    await openEntry('401');
    // The parameters are compared whole and as strings: an extra parameter or another first page
    // fails here.
    expect(forum.requests.find((r) => r.method === 'blog_blog')?.params).toEqual({
      blogid: '401',
      pagenumber: '1',
    });
    expect(screen.getByTestId('toolbar-title')).toHaveTextContent('First sail of the season');
    expect(screen.getByTestId('post-header-date')).toHaveTextContent("Jun 2nd '24 10:00am");
    expect(await screen.findByText('Nice one, Alice.')).toBeInTheDocument();
    expect(commentIds()).toEqual(['blog-comment-4801', 'blog-comment-4802']);
  });

  // A lone comment reaches the screen as one record instead of an array and must still become one
  // row.
  it('shows the one comment of a page that comes as a bare record', async () => {
    await openEntry('402');
    await waitFor(() => expect(commentIds()).toEqual(['blog-comment-4803']));
  });

  // The columns are the case name, the entry, the signed-in member, the toolbar icons, whether the
  // pencil shows, whether the quick comment shows, and the text of the comment bar. Entry 401 is
  // alice's, so bob gets everything there but the pencil.
  it.each([
    ['a guest', '401', undefined, ['toolbar-icon-share-alt'], false, false, 'Comments are not enabled.'],
    ['the author', '401', 'alice', ['toolbar-icon-reply', 'toolbar-icon-share-alt'], true, true, 'Comment'],
    ['bob', '401', 'bob', ['toolbar-icon-reply', 'toolbar-icon-share-alt'], false, true, 'Comment'],
    [
      'alice on an entry closed to comments',
      '405',
      'alice',
      ['toolbar-icon-share-alt'],
      false,
      false,
      'Comments are not enabled.',
    ],
  ])(
    'gives %s the toolbar icons, the pencil, the quick comment and the comment bar they may use',
    async (_who, blogID, member, icons, pencil, quickComment, bar) => {
      await openEntry(blogID, member);
      // The icons are awaited, while the checks after them look only once, so the rest must be
      // drawn by the time the icons match.
      await waitFor(() => expect(toolbarIcons()).toEqual(icons));
      expect(screen.queryByTestId('post-header-edit') !== null).toBe(pencil);
      expect(screen.queryByTestId('new-comment-input') !== null).toBe(quickComment);
      expect(screen.getByTestId('comment-bar')).toHaveTextContent(bar);
      if (member) expect(likeButton()).not.toHaveAttribute('aria-disabled', 'true');
      else expect(likeButton()).toHaveAttribute('aria-disabled', 'true');
    },
  );

  it('likes and unlikes the entry, showing the counts the site answers', async () => {
    await openEntry('403', 'alice');
    expect(likeCount()).toHaveTextContent('9');
    fireEvent.click(likeButton());
    // The new count is awaited before the next click, because a press made while a like request is
    // running is dropped. The second click unlikes only because the first one stored isliked as 1.
    await waitFor(() => expect(likeCount()).toHaveTextContent('10'));
    fireEvent.click(likeButton());
    await waitFor(() => expect(likeCount()).toHaveTextContent('9'));
    // One request for each click, in this order; a repeated vote would make the list longer.
    expect(methods().filter((m) => m?.startsWith('reputation'))).toEqual([
      'reputation.vote',
      'reputation.unvote',
    ]);
    expect(lastRequest('reputation.unvote')?.form).toEqual({ nodeid: '403' });
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });

  // A null canned answer leaves the reply to the simulated site, and an empty text skips the check
  // of the dialog's content.
  it.each([
    ['refuses a like of their own entry', 'alice', '401', null, "You can't like your own post."],
    ['fails in transport', 'bob', '401', { status: 500, body: 'down' }, ''],
  ])(
    'shows a dialog when the site %s, and ends the busy state',
    async (_case, member, blogID, canned, text) => {
      await openEntry(blogID, member);
      if (canned) forum.answer({ method: 'reputation.vote', ...canned });
      fireEvent.click(likeButton());
      expect(await screen.findByTestId('dialog-box-title')).toHaveTextContent('Error');
      if (text) expect(screen.getByTestId('dialog-box-content')).toHaveTextContent(text);
      expect(screen.queryByTestId('busy-indicator')).toBeNull();
      // The count stays at 5 because the slice is changed only when votes come back.
      expect(likeCount()).toHaveTextContent('5');
    },
  );

  it('votes in the poll, then reloads the page and shows the results', async () => {
    const view = await openEntry('401', 'bob');
    fireEvent.click(within(screen.getByTestId('poll-view')).getByTestId('poll-option-2'));
    // Taken after the entry has opened, so it resolves with the reload that follows the vote and
    // not with the first load.
    const reloaded = view.next(BLOG.REQUEST_BLOG_SUCCESS);
    fireEvent.click(screen.getByTestId('poll-vote'));
    await reloaded;
    expect(lastRequest('poll_pollvote')?.form).toEqual({ pollid: '91', optionnumber: '2' });
    expect(await screen.findByTestId('poll-results')).toBeInTheDocument();
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });

  it('shows a refused vote and reloads nothing', async () => {
    await openEntry('401', 'bob');
    forum.answer({ method: 'poll_pollvote', body: { response: { errormessage: ['useralreadyvote'] } } });
    fireEvent.click(within(screen.getByTestId('poll-view')).getByTestId('poll-option-1'));
    fireEvent.click(screen.getByTestId('poll-vote'));
    expect(await screen.findByTestId('dialog-box')).toBeInTheDocument();
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    // The single request is the one that opened the entry; a reload after the refused vote would
    // make it two.
    expect(methods().filter((m) => m === 'blog_blog')).toHaveLength(1);
  });

  // The empty thumbnail list matters: it must fall back to the full pictures, just as a missing
  // one does. The pic helper can be used here, above its declaration, because function
  // declarations are hoisted.
  it.each([
    [
      'both thumbnails and pictures',
      { thumbnailattachments: [pic('1')], imageattachments: [pic('2')] },
      ['1'],
    ],
    ['pictures only', { imageattachments: [pic('2'), pic('3')] }, ['2', '3']],
    [
      'an empty thumbnail list and pictures',
      { thumbnailattachments: [], imageattachments: [pic('2')] },
      ['2'],
    ],
    ['one thumbnail as a bare record', { thumbnailattachments: pic('4') }, ['4']],
    ['none', {}, []],
  ])('shows the pictures of an entry with %s', (_case, entry, ids) => {
    expect(blogPictures(entry).map((picture) => String(picture.id))).toEqual(ids);
  });

  // HTML passes through unchanged, even with BBCode beside it. Without HTML, the BBCode is escaped
  // and its newline becomes a line break.
  it.each([
    ['HTML', { message_html: 'a <i>b</i>', message_bbcode: 'x' }, 'a <i>b</i>'],
    ['no HTML', { message_html: '', message_bbcode: 'a <b> & b\nc' }, 'a &lt;b&gt; &amp; b<br />c'],
  ])('draws the body of an entry with %s', (_case, entry, body) => {
    expect(blogBody(entry)).toBe(body);
  });
});

/**
 * The smallest attachment these picture tests use: a thumbnail url and a nested record that
 * carries the id they compare.
 */
function pic(id: string) {
  return {
    url: `filedata/fetch?id=${id}&type=thumb`,
    attachment: { attachmentid: id, attachmentextension: 'png' },
  };
}

describe('the quick comment of the blog entry screen', () => {
  it('puts a mention line for each chip before the text and reloads the comment page last asked for', async () => {
    const view = await openEntry('403', 'alice');
    const page2 = view.next(BLOG.REQUEST_BLOG_SUCCESS);
    // Dispatched straight to the store, this makes 2 the latest page without any scrolling; act
    // lets the screen's effects take note of it before the comment is sent.
    act(() => void view.store.dispatch(requestBlog({ blogid: '403', pagenumber: 2 })));
    await page2;
    const input = await screen.findByTestId('new-comment-input');
    // An unfinished name after the at sign brings up the mention bar, from which user 4 is picked
    // as a chip.
    fireEvent.change(input, { target: { value: '@bo' } });
    fireEvent.click(await screen.findByTestId('mention-bar-user-4'));
    expect(await screen.findByTestId('new-comment-chip-4')).toBeInTheDocument();
    const reloaded = view.next(BLOG.REQUEST_BLOG_SUCCESS);
    await typeAndSend('Busy week!');
    await reloaded;
    expect(lastRequest('blog.post_postcomment')?.form).toEqual({
      blogid: '403',
      message: '[USER="4"]bob[/USER]\nBusy week!',
      title: "Harbour master's log",
    });
    // Page 1 from opening, page 2 from the dispatch above, and page 2 again after sending. A
    // reload that fell back to the first page would end in '1'.
    expect(forum.requests.filter((r) => r.method === 'blog_blog').map((r) => r.params.pagenumber)).toEqual([
      '1',
      '2',
      '2',
    ]);
    await waitFor(() => expect(screen.getByTestId('new-comment-input')).toHaveValue(''));
    expect(screen.queryByTestId('new-comment-chip-4')).toBeNull();
    expect(await screen.findByText('Busy week!')).toBeInTheDocument();
    expect(screen.queryByTestId('dialog-box')).toBeNull();
  });

  // The columns are the case name, the member, the trouble to set up, and a pattern for the
  // dialog's text, where null means that no dialog may appear.
  it.each([
    ['holds bob\u2019s comment without a word, and reloads', 'bob', undefined, null],
    ['refuses a second comment within ten seconds', 'alice', 'flood', 'wait'],
    ['fails in transport', 'alice', 'down', 'Error'],
    [
      'shows a reply without a result code as one failure dialog',
      'alice',
      'no code',
      '^ErrorError mismatch in catcherOk$',
    ],
  ])('%s', async (_case, member, trouble, dialog) => {
    await openEntry('401', member);
    // The first comment has to be accepted, seen by the emptied box, before the second can count
    // as coming too soon.
    if (trouble === 'flood') {
      await typeAndSend('One.');
      await waitFor(() => expect(screen.getByTestId('new-comment-input')).toHaveValue(''));
    }
    if (trouble === 'down') forum.answer({ method: 'blog.post_postcomment', status: 500, body: 'down' });
    if (trouble === 'no code') forum.answer({ method: 'blog.post_postcomment', body: {} });
    const input = await typeAndSend('Two.');
    if (dialog === null) {
      await waitFor(() => expect(input).toHaveValue(''));
      expect(screen.queryByTestId('dialog-box')).toBeNull();
      expect(screen.queryByText('Two.')).toBeNull();
    } else {
      // Case is ignored. The pattern anchored at both ends must match the dialog's whole text, so
      // a second message added to it would fail.
      expect(await screen.findByTestId('dialog-box')).toHaveTextContent(new RegExp(dialog, 'i'));
      // The text survives a failure, because the box is cleared only after a success.
      expect(input).toHaveValue('Two.');
    }
    expect(screen.queryByTestId('new-comment-sending')).toBeNull();
  });
});

describe('refreshing the blog entry screen', () => {
  it('a pull to refresh on the second comment page keeps no comment of that page', async () => {
    const view = await openEntry('403');
    const second = view.next(BLOG.REQUEST_BLOG_SUCCESS);
    act(() => void view.store.dispatch(requestBlog({ blogid: '403', pagenumber: 2 })));
    await second;
    // Proves that page 2 was really there; otherwise the last check could pass without the refresh
    // removing anything.
    expect(view.store.getState().blog.comment.pages[2]?.length).toBeGreaterThan(0);
    const first = view.next(BLOG.REQUEST_BLOG_SUCCESS);
    act(() => refreshEntry(view.store.dispatch, '403'));
    await first;
    expect(view.store.getState().blog.comment.pages[1]?.length).toBeGreaterThan(0);
    // The page may be gone or empty; both count as holding no comment.
    expect(view.store.getState().blog.comment.pages[2] ?? []).toEqual([]);
  });
});

describe('leaving the blog entry screen', () => {
  it('empties the entry, so that the next one shows none of its comments', async () => {
    const view = await openEntry('401');
    expect(view.store.getState().blog.comment.list.length).toBeGreaterThan(0);
    // Unmounting bypasses the toolbar's back handler, which empties the slice as well, so this
    // covers the emptying done through useOwnItem.
    view.unmount();
    expect(view.store.getState().blog).toMatchObject({ data: {}, isSuccess: false });
    expect(view.store.getState().blog.comment.list).toEqual([]);
  });
});
