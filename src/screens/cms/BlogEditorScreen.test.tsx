/*
 * Drives the new-entry editor as a user would and checks which requests reach the fake forum, in
 * what order and with which fields, and whether the screen closes or keeps the entry. Requests are
 * read back from forum.requests; the picture upload alone is replaced by a spy, so it never shows
 * up there. Tests that wait for the list reload register for the action before they publish,
 * because it may be dispatched before a later wait could see it.
 */
import { configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../api/api';
import { LISTBLOGS } from '../../store/actionTypes';
import { chooseMediaSource, renderScreen, withTestForum } from '../../testing';

const forum = withTestForum();
// Gives each asynchronous query five seconds instead of the library's one.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => forum.settled());

const picture = (name: string) => ({ path: `file:///pictures/${name}.png`, mime: 'image/png' });

async function openEditor() {
  return renderScreen('BlogEditorScreen', undefined, { forum, signedIn: 'alice' });
}

function fill(title: string, message: string) {
  fireEvent.change(screen.getByTestId('blog-editor-screen-title'), { target: { value: title } });
  fireEvent.change(screen.getByTestId('text-input-box-field'), { target: { value: message } });
}

/**
 * The count is the total of attachments expected afterwards, not the number added: after two
 * gallery pictures, one photo is awaited with 3, which looks for the attachment at index 2.
 */
async function addPictures(source: 'camera' | 'gallery', count: number) {
  await chooseMediaSource('toolbar-icon-paperclip', source === 'camera' ? 0 : 1);
  await screen.findByTestId(`text-input-box-attachment-${count - 1}`);
}

const publish = () => fireEvent.click(screen.getByTestId('toolbar-icon-send'));
/**
 * Keeps the calls that write an entry or a picture, so the list request that follows a publish
 * does not appear in the expected order.
 */
const blogRequests = () =>
  forum.requests.filter((r) => /^blog\.post_|^newattachment_/.test(r.method ?? '')).map((r) => r.method);
/**
 * The list is copied first because reverse works in place and would turn the forum's own record
 * around. The result is undefined when nothing was published.
 */
const lastPublish = () => [...forum.requests].reverse().find((r) => r.method === 'blog.post_updateblog');

/** The upload is answered here: jsdom's form data cannot carry files over the platform's fetch. */
const answerUpload = (reply: unknown) =>
  vi.spyOn(api, 'blogUploadAttachment').mockResolvedValue(reply as never);

describe('the new-entry editor', () => {
  it.each([
    ['', '', 'Please provide title and body content.'],
    ['', 'Text', 'Please provide title.'],
    ['T', '', 'Please provide body content.'],
  ])('checks the title %j and the text %j before anything is sent', async (title, message, dialog) => {
    await openEditor();
    fill(title, message);
    publish();
    expect(await screen.findByTestId('dialog-box-content')).toHaveTextContent(dialog);
    // The form's check stands before the publishing step, so not even the post hash has been asked
    // for.
    expect(blogRequests()).toEqual([]);
  });

  // The second value says whether to click the checkbox. The form starts with comments allowed, so
  // the ticked case leaves it alone.
  it.each([
    ['ticked', false, '1'],
    ['unticked', true, '0'],
  ])(
    'publishes an entry without pictures with comments %s, then reloads the recent tab and closes',
    async (_case, untick, allow) => {
      const view = await openEditor();
      fill('Slipway', 'Opens Saturday.');
      if (untick) fireEvent.click(screen.getByTestId('blog-option-comments-checkbox'));
      const reloaded = view.next(LISTBLOGS.REQUEST_LIST_BLOG);
      publish();
      expect(await reloaded).toMatchObject({ data: { blogtype: 'recent', pagenumber: 1, perpage: 20 } });
      expect(blogRequests()).toEqual(['blog.post_updateblog']);
      // The comparison is exact, so an added or lost field fails it. Without pictures the hash is
      // empty and the start time is 0, and numbers arrive as text in the form. The editor does not
      // pass wysiwyg itself; it is added further down.
      expect(lastPublish()?.form).toEqual({
        title: 'Slipway',
        message: 'Opens Saturday.',
        allowcomments: allow,
        taglist: '',
        userid: '3',
        wysiwyg: '0',
        posthash: '',
        poststarttime: '0',
        status: 'publish_now',
      });
      expect(view.topRoute().routeName).not.toBe('BlogEditorScreen');
      await waitFor(() => expect(screen.queryByTestId('busy-indicator')).toBeNull());
    },
  );

  it('uploads three pictures at once under the one post hash, newest choice first, before publishing', async () => {
    const view = await openEditor();
    forum.fakes.imagePicker.library = [picture('g1'), picture('g2')];
    forum.fakes.imagePicker.photo = picture('c1');
    fill('Deck', 'Three photos.');
    await addPictures('gallery', 2);
    await addPictures('camera', 3);
    // A reply without an error message counts as a finished upload, so publishing goes on without
    // a result code being looked at.
    const upload = answerUpload({ response: { attachments: ['901', '902', '903'] } });
    const reloaded = view.next(LISTBLOGS.REQUEST_LIST_BLOG);
    publish();
    await reloaded;
    expect(blogRequests()).toEqual(['blog.post_newblog', 'blog.post_updateblog']);
    expect(forum.requests.find((r) => r.method === 'blog.post_newblog')?.form).toEqual({});
    expect(upload).toHaveBeenCalledTimes(1);
    const [posthash, poststarttime, files] = upload.mock.calls[0];
    // A later choice goes in front of the earlier ones, while pictures chosen together keep their
    // order: g1 and g2 from the gallery, then c1 from the camera, give c1, g1, g2.
    expect(files.map((file) => file.path)).toEqual([
      picture('c1').path,
      picture('g1').path,
      picture('g2').path,
    ]);
    expect(posthash).toMatch(/^[0-9a-f]{32}$/);
    // The entry must carry the same hash and start time as the upload, since they are what ties
    // the pictures to it.
    expect(lastPublish()?.form).toMatchObject({ posthash, poststarttime: String(poststarttime) });
  });

  it.each([
    ['a code that counts as success goes on to publish', 'redirect_postthanks', true],
    ['a refusal stops before publishing, with its dialog', 'no_attach_perms_for_x', false],
  ])('after an upload, %s', async (_case, code, published) => {
    await openEditor();
    forum.fakes.imagePicker.photo = picture('c1');
    fill('Deck', 'One photo.');
    await addPictures('camera', 1);
    answerUpload({ response: { errormessage: [code] } });
    publish();
    if (published) await waitFor(() => expect(lastPublish()).toBeDefined());
    else expect(await screen.findByTestId('dialog-box-title')).toHaveTextContent('Permission');
    // The busy indicator has to be gone before the next line can prove anything, because a missing
    // publish request could otherwise just be one not yet sent.
    await waitFor(() => expect(screen.queryByTestId('busy-indicator')).toBeNull());
    expect(lastPublish() !== undefined).toBe(published);
  });

  // Each case fails at a different level: a result code that refuses, an HTTP error, and a reply
  // with no code at all. The last pattern is the dialog's title, message and button text run
  // together.
  it.each([
    ['refuses it', { body: { response: { errormessage: ['postfloodcheck'] } } }, /wait/i],
    ['fails in transport', { status: 500, body: 'down' }, /Error/],
    ['answers without a result code', { body: {} }, /^ErrorError mismatch in catcherOk$/],
  ])('keeps the entry when the site %s', async (_case, canned, dialog) => {
    const view = await openEditor();
    fill('Slipway', 'Opens Saturday.');
    forum.answer({ method: 'blog.post_updateblog', ...canned });
    publish();
    expect(await screen.findByTestId('dialog-box')).toHaveTextContent(dialog);
    // No wait is needed here, because the editor hides the indicator before it shows the dialog.
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    expect(view.topRoute().routeName).toBe('BlogEditorScreen');
    expect(screen.getByTestId('text-input-box-field')).toHaveValue('Opens Saturday.');
  });

  it('stops with one failure dialog when the post hash for the pictures comes without one', async () => {
    await openEditor();
    // The empty body holds no content record, so the save ends at the hash step. The upload is not
    // reached and therefore needs no canned answer in this test.
    forum.answer({ method: 'blog.post_newblog', body: {} });
    forum.fakes.imagePicker.photo = picture('c1');
    fill('Deck', 'One photo.');
    await addPictures('camera', 1);
    publish();
    expect(await screen.findByTestId('dialog-box')).toHaveTextContent(/^ErrorError mismatch in catcherOk$/);
    expect(forum.fakes.systemAlert.alerts).toEqual([]);
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    expect(lastPublish()).toBeUndefined();
  });

  it('sends once for a double tap on send', async () => {
    const view = await openEditor();
    fill('Slipway', 'Opens Saturday.');
    const reloaded = view.next(LISTBLOGS.REQUEST_LIST_BLOG);
    publish();
    // The second click comes before anything is awaited, so the first publish is still running
    // when it arrives.
    publish();
    await reloaded;
    expect(blogRequests()).toEqual(['blog.post_updateblog']);
  });
});
