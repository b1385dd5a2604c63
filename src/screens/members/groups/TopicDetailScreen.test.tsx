/*
 * Checks that the topic screen asks for comments only from the API version that has them, and that
 * pages and replies are drawn in their places. The topic itself comes in as a navigation
 * parameter, so it shows even when no comment request is made.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SOCIAL_GROUP_TOPIC_COMMENT_ACTIONS } from '../../../store/laterActionTypes';
import { renderScreen, withTestForum } from '../../../testing';

/**
 * Stands in for the record a topic list would pass on. Its nodeid '460' is what the comment
 * request must carry as parentid.
 */
const TOPIC = {
  item: {
    nodeid: '460',
    userid: '4',
    publishdate: '1718359200',
    authorname: 'bob',
    title: 'Spring tides this month',
    content: { avatar: { avatarpath: 'image.php?userid=4' } },
    description: 'The big tides come on the 21st.',
  },
};

describe('the group topic screen against the test forum', () => {
  const forum = withTestForum();
  const commentRequests = () => forum.requests.filter((r) => r.method === 'node.listNodeContent');

  it.each([
    [499, 0],
    [500, 1],
  ])('with API version %i asks for the comments %i time(s) and shows the topic', async (version, asks) => {
    // Set before rendering, so the screen starts with this version. 499 and 500 are the two sides
    // of the limit.
    forum.setApiVersion(version);
    await renderScreen('TopicDetailScreen', TOPIC, { forum, signedIn: 'alice' });
    expect(await screen.findByText(/The big tides come on the 21st/)).toBeInTheDocument();
    // Waits for the traffic to end before counting; otherwise the expected zero would pass simply
    // because a request had not left yet.
    await forum.settled();
    expect(commentRequests()).toHaveLength(asks);
    if (asks === 0) expect(screen.queryByTestId('topic-comment-6001')).toBeNull();
    else
      expect(commentRequests()[0].params).toMatchObject({
        parentid: '460',
        depth: '2',
        page: '1',
        perpage: '1000',
      });
  });

  it('pages 45 comments by 20, 20 and 5 and shows each reply once, under its comment', async () => {
    const view = await renderScreen('TopicDetailScreen', TOPIC, { forum, signedIn: 'alice' });
    // Resumes once the comments have been put in the store, so the slice read next is the filled
    // one.
    await view.next(SOCIAL_GROUP_TOPIC_COMMENT_ACTIONS.SET);
    const slice = view.store.getState().socialgroupTopicComments;
    expect(Object.values(slice.pages).map((page) => page.length)).toEqual([20, 20, 5]);
    expect(slice.pagenav.totalpages).toBe(3);
    await waitFor(() => expect(screen.getByTestId('topic-comment-6001')).toBeInTheDocument());
    const under = screen.getByTestId('topic-comment-6011');
    // Looks only inside comment 6011, and the pattern leaves out longer ids of elements within a
    // reply.
    const replies = Array.from(under.querySelectorAll('[data-testid^="topic-reply-"]'))
      .map((node) => node.getAttribute('data-testid'))
      .filter((id) => /^topic-reply-\d+$/.test(id ?? ''));
    expect(replies).toEqual(['topic-reply-7012', 'topic-reply-7013']);
    // Searches the whole screen, so a reply also drawn as a comment of its own would make this
    // fail.
    expect(screen.getAllByText('Reply 1 to comment 11')).toHaveLength(1);
    expect(screen.getByTestId('toolbar-title')).toHaveTextContent('Topics');
  });
});
