/*
 * Drives the new-thread editor as a signed-in member against the test forum. A case opens the
 * screen, waits for the new-thread form, fills the fields and presses send or back. It then checks
 * the requests the forum recorded, the actions the store passed on and the route on top.
 * LoginScreen is the route beneath the editor here, so seeing it on top means the editor has gone
 * back.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ThreadEditorScreenParams } from '../../navigation/RouteParams';
import { FORUMDISPLAY, NEW_THREAD_FORM, SOCIAL_GROUP_TOPIC_ACTIONS } from '../../store/laterActionTypes';
import { updateCheckListNewThreadForm } from '../../store/families/newThreadForm';
import { renderScreen, withTestForum } from '../../testing';
import { answerUploads, pickTwoPictures } from './editors.testkit';

const forum = withTestForum();
// Gives the findBy and waitFor helpers up to 5 seconds, as the screens wait on real request round
// trips to the test forum.
configure({ asyncUtilTimeout: 5000 });

afterEach(async () => {
  vi.restoreAllMocks();
  // The screen does not wait for its mark-read call, so a case can end with that request still
  // open; it has to finish before the next case starts.
  await forum.settled();
});

const QUESTION = { question: { checked: true, item: { optiontitle: 'Question', optionvalue: 'question' } } };

/** Alice's editor with the new-thread form in. */
async function openEditor(params: ThreadEditorScreenParams = { forumid: 7 }) {
  const view = await renderScreen('ThreadEditorScreen', params, { forum, signedIn: 'alice' });
  // The post hash and start time come from this form, so sending before it is in would post
  // without them.
  await waitFor(() => expect(view.store.getState().newThreadForm.isSuccess).toBe(true));
  return view;
}

/**
 * Empty tags leave the tags field untouched, while title and message are set each time.
 */
function fill(subject: string, message: string, tags = '') {
  fireEvent.change(screen.getByTestId('thread-editor-title'), { target: { value: subject } });
  fireEvent.change(screen.getByTestId('text-input-box-field'), { target: { value: message } });
  if (tags !== '') fireEvent.change(screen.getByTestId('tags-field'), { target: { value: tags } });
}

const send = () => fireEvent.click(screen.getByTestId('toolbar-icon-send'));
const requestsOf = (method: string) => forum.requests.filter((r) => r.method === method);
const newThreadPosted = () => waitFor(() => expect(requestsOf('newthread_postthread')).toHaveLength(1));

describe('the thread editor', () => {
  it.each([
    ['', '', 'Please provide title and body content.'],
    ['', 'Body', 'Please provide title.'],
    ['Title', '', 'Please provide body content.'],
  ])('checks the title %j and the message %j before anything is sent', async (subject, message, dialog) => {
    await openEditor();
    fill(subject, message);
    send();
    expect(await screen.findByTestId('dialog-box-content')).toHaveTextContent(dialog);
    // The dialog is awaited first, so the press has been handled by the time the absence of a
    // request is checked.
    expect(requestsOf('newthread_postthread')).toEqual([]);
  });

  // Without a prefix the field must be missing altogether, not sent empty; comparing the whole
  // form proves that.
  it.each([
    ['the chosen prefix', QUESTION, { prefixid: 'question' }],
    ['no prefix', {}, {}],
  ])('posts the thread with %s', async (_case, choice, prefixField) => {
    const view = await openEditor();
    act(() => void view.store.dispatch(updateCheckListNewThreadForm(choice)));
    expect(screen.getByTestId('select-prefix')).toHaveTextContent(choice === QUESTION ? 'Question' : 'None');
    fill('Where is the tide table?', 'I cannot find it.', 'tides, help');
    send();
    await newThreadPosted();
    const form = requestsOf('newthread_postthread')[0].form;
    // The hash and start time are issued with the form, so the expected values are read from the
    // store instead of being written down.
    const stamp = view.store.getState().newThreadForm.response as { response: Record<string, string> };
    expect(form).toEqual({
      forumid: '7',
      message: 'I cannot find it.',
      subject: 'Where is the tide table?',
      loggedinuser: '3',
      taglist: 'tides, help',
      posthash: stamp.response.posthash,
      poststarttime: stamp.response.poststarttime,
      signature: '1',
      ...prefixField,
    });
  });

  it('reloads page 1 of the forum, forgets the prefix, marks the thread read and goes back at once', async () => {
    const view = await openEditor();
    act(() => void view.store.dispatch(updateCheckListNewThreadForm(QUESTION)));
    fill('Tide table', 'Where is it?');
    // Both waits are set up before the press, since the actions are dispatched in one go after the
    // reply and could otherwise be missed.
    const reload = view.next(FORUMDISPLAY.REQUEST_FORUMDISPLAY);
    const forgotten = view.next(NEW_THREAD_FORM.UPDATE_CHECK_LIST);
    send();
    expect((await reload).data).toEqual({ forumid: 7, perpage: 20, pagenumber: 1 });
    expect((await forgotten).data).toEqual({});
    expect(view.topRoute().routeName).toBe('LoginScreen');
    await waitFor(() => expect(requestsOf('node.markRead')).toHaveLength(1));
    const created = forum.requests.find((r) => r.method === 'newthread_postthread');
    expect(created).toBeDefined();
    // The new thread's id is chosen by the server, so the test asks for a positive number and no
    // fixed value.
    expect(Number(requestsOf('node.markRead')[0].form.nodeid)).toBeGreaterThan(0);
    expect(screen.queryByTestId('dialog-box')).toBeNull();
  });

  // The topic type sends the reload to the group's topic list, whose request carries no perpage,
  // unlike the forum reload.
  it('reloads page 1 of the group topics for a topic, with the group node id', async () => {
    const view = await openEditor({ forumid: 1001, type: 'topic', title: 'Add Topic' });
    expect(screen.getByTestId('toolbar-title')).toHaveTextContent('Add Topic');
    fill('Rowing Sunday', 'Who is in?');
    const reload = view.next(SOCIAL_GROUP_TOPIC_ACTIONS.GET);
    send();
    expect((await reload).data).toEqual({ forumid: 1001, pagenumber: 1 });
  });

  // 'abc' fails the digits test and 12.5 is not a whole number, so newThreadId gives undefined for
  // them as it does for a missing id.
  it.each([
    ['a text', 'abc'],
    ['a fraction', 12.5],
    ['nothing', undefined],
  ])('marks nothing read when the new thread id is %s', async (_case, threadid) => {
    forum.answer({
      method: 'newthread_postthread',
      body: { response: { errormessage: ['redirect_postthanks'], show: { threadid } } },
    });
    const view = await openEditor();
    fill('Tide table', 'Where is it?');
    send();
    await waitFor(() => expect(view.topRoute().routeName).toBe('LoginScreen'));
    // Going back does not depend on the id. Waiting for the forum here keeps a late mark-read
    // request from slipping past the empty check.
    await forum.settled();
    expect(requestsOf('node.markRead')).toEqual([]);
  });

  it('uploads the pictures with the forum id under the form hash before posting', async () => {
    const view = await openEditor();
    await pickTwoPictures(forum.fakes.imagePicker);
    fill('Two photos', 'Here.');
    // The upload is answered by a mock, so its fields are seen before they become form text: the
    // forum id is still the number 7.
    const upload = answerUploads({ response: { attachments: ['901', '902'] } });
    send();
    await newThreadPosted();
    const stamp = (view.store.getState().newThreadForm.response as { response: Record<string, string> })
      .response;
    const [method, files, fields] = upload.mock.calls[0];
    expect(method).toBe('newattachment_manageattach');
    expect(files).toHaveLength(2);
    expect(fields).toEqual({
      contenttypeid: 1,
      upload: 'Upload',
      posthash: stamp.posthash,
      poststarttime: stamp.poststarttime,
      'values[forumid]': 7,
    });
    // The same hash on the upload and on the post is what ties the pictures to the thread.
    expect(requestsOf('newthread_postthread')[0].form.posthash).toBe(stamp.posthash);
  });

  // The empty tag doubles as a switch: it opens the editor on forum 6, where the refusal is about
  // permission. The 26-character tag is refused in forum 7.
  it.each([
    ['a tag too long', 'x'.repeat(26), 'tag'],
    ['a category', '', 'permission'],
  ])('shows the refusal of %s and keeps the form', async (_case, tag, dialog) => {
    await openEditor(tag === '' ? { forumid: 6 } : { forumid: 7 });
    fill('Tide table', 'Where is it?', tag);
    send();
    expect(await screen.findByTestId('dialog-box-content')).toHaveTextContent(new RegExp(dialog, 'i'));
    expect(screen.getByTestId('thread-editor-title')).toHaveValue('Tide table');
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });

  // Tags do not count as a draft, so 'tide' alone leaves at once, while a typed title brings up
  // the question first.
  it.each([
    ['tags alone', '', 'tide', false],
    ['a typed title', 'Tide table', '', true],
  ])('cancelling with %s asks first only for a title or message', async (_case, subject, tags, asks) => {
    const view = await openEditor();
    act(() => void view.store.dispatch(updateCheckListNewThreadForm(QUESTION)));
    fill(subject, '', tags);
    const cleared = view.next(NEW_THREAD_FORM.CLEAR);
    fireEvent.click(screen.getByTestId('toolbar-left'));
    if (asks) {
      expect(await screen.findByTestId('dialog-box-content')).toHaveTextContent(
        'Are you sure you want to go back?',
      );
      expect(screen.getByTestId('dialog-box-cancel')).toHaveTextContent('No');
      fireEvent.click(screen.getByTestId('dialog-box-ok'));
    }
    await cleared;
    await waitFor(() => expect(view.topRoute().routeName).toBe('LoginScreen'));
    // Either way out must empty the prefix choice, because it lives in the store and would
    // otherwise turn up in the next editor.
    expect(view.store.getState().newThreadForm.checkList).toEqual({});
  });
});
