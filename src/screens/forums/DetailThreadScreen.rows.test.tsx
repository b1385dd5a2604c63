import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { formatCommentTime } from '../../content/dates';
import { actionPostCommentSuccess } from '../../store/families/postComment';
import { POST_COMMENT } from '../../store/laterActionTypes';
import { readPath } from '../../store/readReply';
import { loadMemberRecord, renderScreen } from '../../testing/renderScreen';
import { withTestForum } from '../../testing/testForum';

// Each post row formats its post's time when it is drawn: the calls with a post's time count its drawings.
vi.mock('../../content/dates', async (original) => {
  const real = await original<typeof import('../../content/dates')>();
  return { ...real, formatCommentTime: vi.fn(real.formatCommentTime) };
});

// The toolbar is drawn with the screen: its drawings count the screen's.
vi.mock('./ThreadToolbar', async (original) => {
  const real = await original<typeof import('./ThreadToolbar')>();
  return { ...real, ThreadToolbar: vi.fn(real.ThreadToolbar) };
});

const forum = withTestForum();
const SETTLE = { timeout: 10_000 };

describe('the post rows of the thread view', () => {
  it('a new comment draws again only the post it belongs to', async () => {
    const view = await renderScreen('DetailThreadScreen', { threadid: 110 }, { forum, signedIn: 'alice' });
    await loadMemberRecord(view, 'alice');
    await waitFor(() => expect(screen.getByTestId('post-112')).toBeInTheDocument(), SETTLE);
    const page = view.store.getState().thread.checkList[1] ?? [];
    const timeOf = (postid: number) =>
      readPath(
        page.find((bit) => String(readPath(bit, 'post', 'postid')) === String(postid)),
        'post',
        'posttime',
      );
    const drawings = (postid: number) =>
      vi.mocked(formatCommentTime).mock.calls.filter(([time]) => time === timeOf(postid)).length;
    const before = { other: drawings(113), commented: drawings(112) };
    expect(before.other).toBeGreaterThan(0);

    const row = screen.getByTestId('post-112');
    fireEvent.click(within(row).getByTestId('post-option-comment'));
    fireEvent.change(within(row).getByTestId('new-comment-input'), { target: { value: 'Count me in too.' } });
    const reloaded = view.next(POST_COMMENT.SUCCESS);
    fireEvent.click(within(row).getByTestId('new-comment-send'));
    await reloaded;
    await waitFor(() => expect(row).toHaveTextContent('Count me in too.'), SETTLE);

    expect(drawings(112)).toBeGreaterThan(before.commented);
    expect(drawings(113)).toBe(before.other);
  });

  it('a comment reply without comments leaves the view as it was drawn', async () => {
    const { ThreadToolbar } = await import('./ThreadToolbar');
    const view = await renderScreen('DetailThreadScreen', { threadid: 110 }, { forum, signedIn: 'alice' });
    await waitFor(() => expect(screen.getByTestId('post-112')).toBeInTheDocument(), SETTLE);
    await waitFor(() => expect(view.store.getState().postCommentReducer.isSuccess).toBe(true), SETTLE);
    for (const empty of [{}, [], null]) {
      act(() => void view.store.dispatch(actionPostCommentSuccess(empty)));
      const drawn = vi.mocked(ThreadToolbar).mock.calls.length;
      act(() => void view.store.dispatch(actionPostCommentSuccess({})));
      expect(vi.mocked(ThreadToolbar).mock.calls.length).toBe(drawn);
    }
  });
});
