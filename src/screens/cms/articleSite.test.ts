// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { api } from '../../api/api';
import { APP, AUTH } from '../../store/actionTypes';
import { init } from '../../store/families/app';
import { requsetLogin } from '../../store/families/auth';
import { createTestStore } from '../../testing/store';
import { withTestForum } from '../../testing/testForum';

// The test forum's article methods as the article screens use them, over HTTP.
withTestForum();

/**
 * Looked up by member name in session(), so a member newly used in a test needs an entry here.
 */
const PASSWORDS: Record<string, string> = { alice: 'alice-pass', bob: 'bob-pass', mod: 'mod-pass' };
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * Starts the app on a fresh store and, given a member, signs that member in. The store is not
 * returned: the tests call the shared api directly, and those calls act for whoever the latest
 * session() was opened for. Without a name the calls are a guest's.
 */
async function session(member?: string) {
  const store = createTestStore();
  // The wait is set up before the dispatch, so the success action cannot slip past; the login
  // below keeps the same order.
  const ready = store.next(APP.INIT_SUCCESS);
  store.dispatch(init());
  await ready;
  if (member) {
    const signedIn = store.next(AUTH.REQUEST_LOGIN_SUCCESS);
    store.dispatch(requsetLogin({ username: member, password: PASSWORDS[member], devicetoken: '' }));
    await signedIn;
  }
}

/**
 * Reads the content of an article's first page. A refusal carries errormessage in place of layout,
 * so this throws on one; tests that expect a refusal call requestNode themselves.
 */
const article = async (nodeid: number) =>
  (await api.requestNode<{ response: { layout: { content: Record<string, unknown> } } }>({ nodeid, page: 1 }))
    .response.layout.content;

describe('the articles of the test forum', () => {
  it('keeps a like per member, answers the votes as text, and refuses own articles and guests', async () => {
    await session('alice');
    expect(await api.requestLike({ nodeid: 302 })).toEqual({ votes: '2', nodeid: '302' });
    // The repeated like leaves the votes at 2: a member counts once. Taking it back below gives 1.
    expect(await api.requestLike({ nodeid: 302 })).toEqual({ votes: '2', nodeid: '302' });
    // The article holds the count as a number, while the like's answer above gives it as text.
    expect(await article(302)).toMatchObject({ likecount: 2, isliked: 1 });
    expect(await api.requestUnLike({ nodeid: 302 })).toEqual({ votes: '1', nodeid: '302' });
    expect(await api.requestLike({ nodeid: 304 })).toEqual({ errors: [['reputationownpost']] });
    await session();
    expect(await api.requestLike({ nodeid: 302 })).toEqual({ errors: [['nopermission_loggedin']] });
  });

  it('shows drafts and scheduled articles to their author alone', async () => {
    await session();
    // A guest is told the id is invalid, not that permission is missing, so the answer does not
    // reveal the draft.
    expect(await api.requestNode({ nodeid: 305, page: 1 })).toEqual({
      response: { errormessage: ['invalidid'] },
    });
    await session('alice');
    expect(await article(305)).toMatchObject({
      title: 'Spring launch crane slots',
      publishdate: '1899797400',
    });
  });

  // The steps depend on each other: the new node's id is used throughout, and the edit form's hash
  // and start time must be fetched before the upload and the save can use them.
  it('makes, fills and publishes an article with pictures under the hash of its edit form only', async () => {
    await session('alice');
    const made = await api.requestPostNewArticle<{ response: { content: { content: { nodeid: string } } } }>({
      nodeid: 41,
      contenttypeid: 18,
      item_class: 'QvCms_Section',
      item_type: 'content',
      item_id: '0',
    });
    const nodeid = made.response.content.content.nodeid;
    const files = [{ path: PNG, type: 'image/png', name: 'a.png' }];
    expect(await api.articleUploadAttachment(nodeid, 'not-a-hash', 0, files)).toEqual({
      response: { errormessage: ['invalidid'] },
    });
    const form = await api.articlePostHash<{
      response: { content: { content: { editor: { posthash: string; poststarttime: string } } } };
    }>({ nodeid });
    const { posthash, poststarttime } = form.response.content.content.editor;
    // The same picture sent twice makes two attachments, which the saved article shows as two
    // thumbnails.
    expect(
      await api.articleUploadAttachment(nodeid, posthash, poststarttime, [...files, ...files]),
    ).toMatchObject({
      response: { attachments: [expect.any(String), expect.any(String)] },
    });
    // This refusal is a bare list without a response key; saveArticle tells a refusal from a taken
    // save by that missing key.
    expect(await api.updateArticle({ postid: nodeid, cms_node_title: '', message: 'x' })).toEqual([
      ['notitle'],
    ]);
    expect(
      await api.updateArticle({
        postid: nodeid,
        cms_node_title: 'Knots for beginners',
        message: '[USER="4"]bob[/USER]\nStart with a <reef> knot.',
        new_parentid: 42,
        categoryids: ['4'],
        comments_enabled: false,
        posthash,
        poststarttime,
      }),
    ).toEqual({ response: { nodeid } });
    const saved = await article(Number(nodeid));
    expect(saved).toMatchObject({ parentid: '42', title: 'Knots for beginners' });
    // comments_enabled was false, so the block is absent altogether, not present and empty.
    expect(saved).not.toHaveProperty('comment_block');
    // Angle brackets typed in the message come back escaped, while the USER tag becomes a link
    // with the member's id.
    expect(saved.message_html).toContain('Start with a &lt;reef&gt; knot.');
    expect(saved.message_html).toContain('data-userid="4">bob</a>');
    expect(saved.thumbnailattachments).toHaveLength(2);
    await session('bob');
    expect(await api.articlePostHash({ nodeid })).toEqual({
      response: { errormessage: ['nopermission_loggedin'] },
    });
    // Bob is refused twice in different shapes: the edit form answers under response, the save
    // with a bare list.
    expect(await api.updateArticle({ postid: nodeid, cms_node_title: 'Mine now' })).toEqual([
      ['nopermission_loggedin'],
    ]);
  });

  it('takes comments on articles that allow them, holding those of bob', async () => {
    await session('bob');
    const comment = (threadid: number) =>
      api.requestNewReplyPOST({
        threadid,
        message: 'Hello',
        loggedinuser: 4,
        posthash: 'h',
        poststarttime: '1',
      });
    // The site sends its notices as errormessage even when it accepts a comment, so the code
    // inside tells the outcome: held for moderation here, closed for 303, and posted for alice
    // below.
    expect(await comment(302)).toEqual({ response: { errormessage: ['redirect_postthanks_moderate'] } });
    expect(await comment(303)).toEqual({ response: { errormessage: ['threadclosed'] } });
    await session('alice');
    expect(await comment(302)).toEqual({ response: { errormessage: ['redirect_postthanks'] } });
    const block = (await article(302)).comment_block as { node_comments: { cms_comments: unknown[] } };
    expect(block.node_comments.cms_comments).toHaveLength(2);
  });
});
