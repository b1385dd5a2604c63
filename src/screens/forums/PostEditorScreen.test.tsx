/*
 * Drives the post editor through the DOM against a shared test forum and checks what the user
 * sees, which requests the forum recorded and which actions reach the store. The editor sits above
 * LoginScreen on the route stack, so LoginScreen on top means that the editor has closed. Sending
 * reads the form stamp out of the store, so tests that check the hash let the form be asked for,
 * or arrive, before they send. Helpers such as requestsOf read the forum's request list afresh at
 * each call, which lets waitFor poll them.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, ApiTransportError } from '../../api/ApiClient';
import { backButton, type MemoryBackButton } from '../../platform/BackButton';
import type { PostEditorScreenParams } from '../../navigation/RouteParams';
import { THREAD } from '../../store/actionTypes';
import { NEW_THREAD_FORM } from '../../store/laterActionTypes';
import { requestGETeditpostSuccess } from '../../store/families/getEditPost';
import { loadMemberRecord, renderScreen, seededPost, withTestForum } from '../../testing';
import { answerUploads, pickTwoPictures } from './editors.testkit';

const forum = withTestForum();
// Raises the limit of waitFor and the findBy queries to 5000 ms, since a send runs through several
// requests.
configure({ asyncUtilTimeout: 5000 });

afterEach(async () => {
  // Undoes the spies on ApiClient, so that a faked upload does not carry over into the next test.
  vi.restoreAllMocks();
  await forum.settled();
});

const THREAD_110 = { threadid: '110', title: 'Best spot to watch the regatta?' };

/** Bob's post 112 with a mention of alice in front of its text. */
const bobMentioning = () => {
  const bit = seededPost(112);
  // Copies the post bit rather than writing into the one seededPost returned. The tag names user
  // 3, which is where the chip id "text-input-box-chip-3" comes from.
  return { ...bit, post: { ...bit.post, message_bbcode: '[USER="3"]alice[/USER]\nSee you at the terrace.' } };
};
/** Alice's post 113 with a mention of bob in front of its text. */
const aliceMentioning = () => {
  const bit = seededPost(113);
  // An edit splits this message: the tag becomes chip 4, and only "Thanks for the map." is left in
  // the field, without the line break.
  return { ...bit, post: { ...bit.post, message_bbcode: '[USER="4"]bob[/USER]\nThanks for the map.' } };
};

/**
 * The params are spread last, so a test can override the thread. The type "thread" matters:
 * without it the editor closes after a send but asks for no reload.
 */
const open = (params: PostEditorScreenParams) =>
  renderScreen(
    'PostEditorScreen',
    { thread: THREAD_110, type: 'thread', ...params },
    { forum, signedIn: 'alice' },
  );

const field = () => screen.getByTestId('text-input-box-field') as HTMLTextAreaElement;
/**
 * Replaces the whole text of the field instead of adding to it, so a test that edits must give the
 * complete new text.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const send = () => fireEvent.click(screen.getByTestId('toolbar-icon-send'));
const requestsOf = (method: string) => forum.requests.filter((r) => r.method === method);
/**
 * Gives the chips' test ids in document order; each ends in the id of the mentioned user.
 */
const chips = () =>
  screen.queryAllByTestId(/^text-input-box-chip-/).map((chip) => chip.getAttribute('data-testid'));

describe('the post editor', () => {
  // Each row holds the name, params, toolbar title, starting text, chips, form request and its
  // query. A quote keeps the mention tag in its text and also gets a chip, while an edit has the
  // mention as a chip alone.
  it.each([
    ['a reply', {}, 'Reply', '', [], 'newreply_newreply', { threadid: '110' }],
    [
      'a quote',
      { post: bobMentioning(), action: 'quote' as const },
      'Quote',
      '[QUOTE=bob;112][USER="3"]alice[/USER]\nSee you at the terrace.[/QUOTE]',
      ['text-input-box-chip-3'],
      'newreply_newreply',
      { threadid: '110' },
    ],
    [
      'an edit',
      { post: aliceMentioning() },
      'Edit Post',
      'Thanks for the map.',
      ['text-input-box-chip-4'],
      'editpost_editpost',
      { postid: '113' },
    ],
  ])(
    'opens %s with its title, text, chips and form',
    async (_mode, params, title, text, chipIds, method, query) => {
      await open(params);
      expect(screen.getByTestId('toolbar-title')).toHaveTextContent(title);
      expect(screen.getByTestId('post-editor-title')).toHaveValue('Best spot to watch the regatta?');
      expect(field().value).toBe(text);
      expect(chips()).toEqual(chipIds);
      // The form is requested from an effect after the first render, hence the wait. A length of
      // exactly 1 also catches a second request for the same form.
      await waitFor(() => expect(requestsOf(method)).toHaveLength(1));
      expect(requestsOf(method)[0].params).toMatchObject(query);
    },
  );

  it('puts the chip of an edited post back in front of its text on send, and reloads the page shown', async () => {
    const view = await open({ post: aliceMentioning() });
    // Waits for the form itself, not just its request: a send before it arrived would carry "" as
    // posthash and fail the hash check below.
    await waitFor(() => expect(view.store.getState().getEditPost.isSuccess).toBe(true));
    type('Thanks for the map, bob.');
    // Both waits are set up before the send, so that an action dispatched early in it is not
    // missed.
    const reloaded = view.next(THREAD.REQUEST_THREAD);
    const cleared = view.next(NEW_THREAD_FORM.CLEAR);
    send();
    // An update hands back no post id, so the editor reloads by page number and page size instead
    // of asking for the page of a post.
    expect((await reloaded).data).toMatchObject({ threadid: '110', perpage: 20 });
    await cleared;
    const update = requestsOf('editpost_updatepost')[0];
    // The typed text holds no tag. The tag and its line break come from the chip, which is put in
    // front of the text only when the message is built.
    expect(update.form).toMatchObject({
      postid: '113',
      message: '[USER="4"]bob[/USER]\nThanks for the map, bob.',
      advanced: '1',
    });
    expect(update.form.posthash).toMatch(/^[0-9a-f]{32}$/);
    expect(view.topRoute().routeName).toBe('LoginScreen');
  });

  it('after a stored reply asks for the thread page that holds the new post', async () => {
    const view = await open({});
    await waitFor(() => expect(requestsOf('newreply_newreply')).toHaveLength(1));
    type('Moored at the east pontoon.');
    const shown = view.next(THREAD.REQUEST_THREAD);
    send();
    // Unlike toMatchObject, toEqual rejects extra keys with a value, so this also proves that no
    // page number is sent beside the post id.
    expect((await shown).data).toEqual({ threadid: '110', postid: expect.any(Number), perpage: 20 });
    expect(view.topRoute().routeName).toBe('LoginScreen');
  });

  // The last two columns are the upload fields that must be present and those that must be absent.
  // A reply and a quote attach to the thread, an edit to its post, and the two sets of ids must
  // not mix.
  it.each([
    [
      'a reply',
      {},
      'newreply_newreply',
      { 'values[threadid]': '110' },
      ['values[editpost]', 'values[postid]'],
    ],
    [
      'a quote',
      { post: { ...seededPost(112) }, action: 'quote' as const },
      'newreply_newreply',
      { 'values[threadid]': '110' },
      ['values[editpost]', 'values[postid]'],
    ],
    [
      'an edit',
      { post: { ...seededPost(113) } },
      'editpost_editpost',
      { 'values[editpost]': '1', 'values[postid]': '113' },
      ['values[threadid]'],
    ],
  ])(
    'uploads the pictures of %s under its form hash before sending',
    async (_mode, params, formMethod, fields, absent) => {
      const view = await open(params);
      await waitFor(() => expect(requestsOf(formMethod)).toHaveLength(1));
      await pickTwoPictures(forum.fakes.imagePicker);
      type('With pictures.');
      // Has to be in place before the send, as the upload is the first thing a send with pictures
      // does.
      const upload = answerUploads();
      send();
      await waitFor(() => expect(view.topRoute().routeName).toBe('LoginScreen'));
      expect(upload).toHaveBeenCalledTimes(1);
      const [method, files, sent] = upload.mock.calls[0];
      expect(method).toBe('newattachment_manageattach');
      expect(files).toHaveLength(2);
      // The editor passes only the posthash on to the upload, so poststarttime is 0 here even when
      // the form has one.
      expect(sent).toMatchObject({ contenttypeid: 1, upload: 'Upload', poststarttime: 0 });
      // Ids may travel as numbers or strings, so they are compared as strings.
      for (const [key, value] of Object.entries(fields)) expect(String(sent?.[key])).toBe(value);
      for (const key of absent) expect(sent).not.toHaveProperty(key);
      // Yields false for a hash that is no string, so one comparison with 32 checks both type and
      // length.
      expect(typeof sent?.posthash === 'string' && sent.posthash.length).toBe(32);
    },
  );

  it('sends an edit without its form as "" and 0, and uploads without a hash', async () => {
    const view = await open({ post: { ...seededPost(113) } });
    // The real form must be in first; arriving later, it would overwrite the empty one dispatched
    // below and bring the stamp back.
    await waitFor(() => expect(view.store.getState().getEditPost.isSuccess).toBe(true));
    // The form that came is replaced by one without its stamp.
    act(() => void view.store.dispatch(requestGETeditpostSuccess({ response: {} })));
    await pickTwoPictures(forum.fakes.imagePicker);
    type('No stamp.');
    const upload = answerUploads();
    send();
    await waitFor(() => expect(requestsOf('editpost_updatepost')).toHaveLength(1));
    // The third argument of the upload call is its field record.
    expect(upload.mock.calls[0][2]).toMatchObject({ posthash: '' });
    // The recorded form holds strings, so the fallback start time 0 shows up as "0".
    expect(requestsOf('editpost_updatepost')[0].form).toMatchObject({ posthash: '', poststarttime: '0' });
  });

  // Both replies carry an errormessage. The code inside it, not its presence, decides whether the
  // reply goes out.
  it.each([
    ['a refused upload', { response: { errormessage: ['no_attach_perms_for_x'] } }, true],
    ['an upload whose code is a success', { response: { errormessage: ['redirect_postthanks'] } }, false],
  ])('after %s the reply is sent only when the code allows it', async (_case, reply, stays) => {
    await open({});
    await waitFor(() => expect(requestsOf('newreply_newreply')).toHaveLength(1));
    await pickTwoPictures(forum.fakes.imagePicker);
    type('Pictures.');
    answerUploads(reply);
    send();
    if (stays) {
      expect(await screen.findByTestId('dialog-box')).toBeInTheDocument();
      // Checked once the dialog is up, when the upload's answer has been handled; before that an
      // empty list would prove nothing.
      expect(requestsOf('newreply_postreply')).toEqual([]);
      expect(field().value).toBe('Pictures.');
      expect(screen.getByTestId('text-input-box-attachment-1')).toBeInTheDocument();
    } else {
      await waitFor(() => expect(requestsOf('newreply_postreply')).toHaveLength(1));
    }
  });

  it.each([
    ['with the member record loaded sends her user id', true, '3'],
    ['before the member record came leaves the field out', false, undefined],
  ])('a reply %s as loggedinuser', async (_case, withMember, loggedinuser) => {
    const view = await open({});
    // Opening the screen does not load the member record, so the second row shows the send without
    // it.
    if (withMember) await loadMemberRecord(view, 'alice');
    type('Signed by me.');
    send();
    await waitFor(() => expect(requestsOf('newreply_postreply')).toHaveLength(1));
    expect(requestsOf('newreply_postreply')[0].form.loggedinuser).toBe(loggedinuser);
  });

  it('shows "threadclosed" for a reply in a closed thread and keeps the text', async () => {
    await renderScreen(
      'PostEditorScreen',
      { thread: { threadid: '121', title: 'Old rigging FAQ' }, type: 'thread' },
      { forum, signedIn: 'alice' },
    );
    type('Is the splice still right?');
    send();
    expect(await screen.findByTestId('dialog-box-content')).toHaveTextContent(/closed/i);
    // The refusal arrives as an ordinary reply, not a thrown error, so this covers the path that
    // hides the indicator, shows the message and stays on the screen.
    expect(field().value).toBe('Is the splice still right?');
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });

  it('shows a transport failure with the error title and keeps the text and pictures', async () => {
    await open({});
    await pickTwoPictures(forum.fakes.imagePicker);
    type('Offline.');
    // The failure is reported through the callback while the returned promise still resolves, so
    // the error has to reach the editor by way of onFailure.
    vi.spyOn(ApiClient, 'uploadFile').mockImplementation((_m, _f, _fields, _ok, onFailure) => {
      onFailure?.(new ApiTransportError('Network request failed'));
      return Promise.resolve();
    });
    send();
    expect(await screen.findByTestId('dialog-box-title')).toHaveTextContent('Error');
    expect(screen.getByTestId('dialog-box-content')).toHaveTextContent(
      'Cannot connect to the site, please try again',
    );
    expect(field().value).toBe('Offline.');
    expect(screen.getByTestId('text-input-box-attachment-1')).toBeInTheDocument();
  });

  it('refuses an empty text, and sends once for a double tap', async () => {
    const view = await open({});
    // The empty text is refused before the send-once guard is entered, so the later send of
    // "Once." is still accepted.
    send();
    expect(await screen.findByTestId('dialog-box-content')).toHaveTextContent('Please provide body content.');
    fireEvent.click(screen.getByTestId('dialog-box-button'));
    type('Once.');
    send();
    // The second click comes before the first send can finish, as nothing is awaited between the
    // two.
    send();
    await waitFor(() => expect(view.topRoute().routeName).toBe('LoginScreen'));
    expect(requestsOf('newreply_postreply')).toHaveLength(1);
  });

  // Null means that nothing is typed. The field then differs from the stored message, whose
  // mention tag was taken out, yet this must not count as a change.
  it.each([
    ['unchanged', null, false],
    ['after one typed character', 'Thanks for the map.!', true],
  ])('leaving an edit %s asks first only after a change', async (_case, text, asks) => {
    const view = await open({ post: aliceMentioning() });
    if (text !== null) type(text);
    fireEvent.click(screen.getByTestId('toolbar-left'));
    if (!asks) {
      // Without a change the editor closes during the click itself, so no wait is needed.
      expect(view.topRoute().routeName).toBe('LoginScreen');
      return;
    }
    expect(await screen.findByTestId('dialog-box-content')).toHaveTextContent('Discard your changes?');
    fireEvent.click(screen.getByTestId('dialog-box-ok'));
    await waitFor(() => expect(view.topRoute().routeName).toBe('LoginScreen'));
  });

  it.each([
    ['the back arrow', () => fireEvent.click(screen.getByTestId('toolbar-left'))],
    ['the system back button', () => act(() => void (backButton() as MemoryBackButton).press())],
  ])('%s asks before dropping typed text, and Cancel keeps the screen and the text', async (_way, back) => {
    const view = await open({});
    type('Half a reply');
    back();
    expect(await screen.findByTestId('dialog-box-content')).toHaveTextContent('Discard your changes?');
    fireEvent.click(screen.getByTestId('dialog-box-cancel'));
    expect(view.topRoute().routeName).toBe('PostEditorScreen');
    expect(field().value).toBe('Half a reply');
  });
});
