/*
 * Runs the group editor against a fake forum and checks both what the member sees and which
 * requests go out, with their order and form fields. Each test opens the editor through
 * `openEditor`, changes fields or answers pickers, presses send and then reads the dialog and the
 * recorded requests. That record grows over a test, so tests that save more than once empty it
 * between saves.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { api } from '../../../api/api';
import {
  chooseMediaSource,
  loadMemberRecord,
  renderScreen,
  withTestForum,
  type RenderedScreen,
} from '../../../testing';
import type { SelectOption } from './groupEditor';

/** A tiny picture the upload can read; its size is what the fake file system reports. */
const ICON =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** Alice's own group: "Moderated" (neither flag), visible to everyone, posts by members and users. */
const ALICES_GROUP = { nodeid: '1005', title: 'Net Menders' };

describe('the group editor against the test forum', () => {
  const forum = withTestForum();
  const sent = (method: string) => forum.requests.filter((request) => request.method === method);
  // Keeps only the calls that write a group, its type or its icon, in the order they were sent.
  // Loading calls are left out, so an exact comparison with this list also proves that no further
  // write was made.
  const groupCalls = () =>
    forum.requests
      .map((request) => request.method ?? '')
      .filter((method) =>
        /createSocialGroup|content_channel\.update|setNodeOptions|content_attach/.test(method),
      );

  async function openEditor(socialGroup?: Record<string, unknown>, onBack = vi.fn()) {
    const view = await renderScreen(
      'CreateSocialGroupScreen',
      { socialGroup, onBack },
      { forum, signedIn: 'alice' },
    );
    // The send icon is drawn only once the member record is loaded, hence this order. For a stored
    // group the name field is awaited too, since typing earlier would be overwritten when the load
    // fills the form.
    await loadMemberRecord(view, 'alice');
    await screen.findByTestId('toolbar-icon-send');
    if (socialGroup) await waitFor(() => expect(nameField()).toHaveValue(String(socialGroup.title)));
    return { view, onBack };
  }

  const iconShown = () => screen.getByTestId('group-editor-icon').querySelector('img')?.getAttribute('src');
  const nameField = () => screen.getByTestId('group-editor-name');
  const status = (field: string) => screen.getByTestId(`group-editor-${field}-status`).textContent;
  const send = () => fireEvent.click(screen.getByTestId('toolbar-icon-send'));
  const dialogText = async () => (await screen.findByTestId('dialog-box-content')).textContent;
  const pressDialogButton = () =>
    fireEvent.click(screen.queryByTestId('dialog-box-ok') ?? screen.getByTestId('dialog-box-button'));

  /** Opens a picker from its row and answers it as the member would. */
  function choose(view: RenderedScreen<'CreateSocialGroupScreen'>, testID: string, entry: object) {
    fireEvent.click(screen.getByTestId(testID));
    // The picker's own list is not operated: its `onSelect` callback is taken from the route and
    // called directly, inside `act` so that the editor has redrawn before the test goes on.
    const params = view.topRoute().params as { onSelect: (entry: object) => void };
    act(() => params.onSelect(entry));
  }

  async function pickIcon(bytes: number) {
    // The size is looked up by path, so it must be set before the file is picked.
    forum.fakes.fileSystem.sizes.set(ICON, bytes);
    forum.fakes.imagePicker.library = [{ path: ICON, mime: 'image/png' }];
    await chooseMediaSource('group-editor-icon-edit', 1);
    // The editor waits 1000 ms between closing the menu and opening the picker, which the default
    // wait of the same length could just miss.
    await waitFor(() => expect(forum.fakes.imagePicker.opened).toHaveLength(1), { timeout: 3000 });
    // Emptied so that a second pick in the same test again waits for exactly one opening.
    forum.fakes.imagePicker.opened.length = 0;
  }

  it('creates a public group with the defaults and no icon, name sent as typed, then calls back and closes', async () => {
    const { view, onBack } = await openEditor();
    expect([status('groupType'), status('viewPermission'), status('commentPermission')]).toEqual([
      'Public',
      'Everyone',
      'Group Members',
    ]);
    choose(view, 'select-prefix', { title: 'Crafts', routeid: 'sg-crafts', id: '11' });
    fireEvent.change(nameField(), { target: { value: '  Rope Works ' } });
    send();
    expect(await dialogText()).toBe('Create Group Successfully');
    expect(screen.getByTestId('dialog-box-title')).toHaveTextContent('Create Group');
    expect(groupCalls()).toEqual(['socialgroup.createSocialGroup']);
    // An exact match: besides the values, it proves that no icon field is sent when none was
    // picked. The category's id 11 becomes the parent, and the spaces around the name are kept.
    expect(sent('socialgroup.createSocialGroup')[0].form).toEqual({
      'input[parentid]': '11',
      'input[title]': '  Rope Works ',
      'input[description]': '',
      'input[group_type]': '0',
      'input[viewperms]': '2',
      'input[commentperms]': '0',
    });
    pressDialogButton();
    // Only the dialog's button triggers the callback and the closing; the successful reply alone
    // does not.
    expect(onBack).toHaveBeenCalledOnce();
    await waitFor(() => expect(view.topRoute().routeName).not.toBe('CreateSocialGroupScreen'));
  });

  // Each row breaks one rule and keeps the other valid, so the message can come only from the rule
  // under test. Spaces alone count as empty, although spaces around a real name are sent as typed.
  it.each([
    ['no category', undefined, 'Rope Works', 'Please Select a Group Category'],
    ['an empty name', { title: 'Crafts', routeid: 'sg-crafts', id: '11' }, '', 'Please Enter a Title'],
    ['a name of spaces', { title: 'Crafts', routeid: 'sg-crafts', id: '11' }, '   ', 'Please Enter a Title'],
  ])('refuses %s before anything is sent', async (_case, category, name, message) => {
    const { view } = await openEditor();
    if (category) choose(view, 'select-prefix', category);
    fireEvent.change(nameField(), { target: { value: name } });
    send();
    expect(await dialogText()).toBe(message);
    expect(screen.getByTestId('dialog-box-title')).toHaveTextContent('Create Group');
    expect(groupCalls()).toEqual([]);
  });

  it('loads a stored group by position and id, with its type paired by the flags, category fixed', async () => {
    // Only the node id and title are passed in, so the type, rights and category checked below
    // must come from the load.
    await openEditor(ALICES_GROUP);
    expect([status('groupType'), status('viewPermission'), status('commentPermission')]).toEqual([
      'Moderated',
      'Everyone',
      'Group Members and Registered Users',
    ]);
    expect(screen.getByTestId('select-prefix')).toHaveTextContent('Crafts');
    expect(screen.getByTestId('select-prefix')).toBeDisabled();
    expect(screen.getByTestId('toolbar-title')).toHaveTextContent('Update Group');
  });

  it('sends the type only when it changed, before the update, and only once', async () => {
    const { view } = await openEditor(ALICES_GROUP);
    send();
    expect(await dialogText()).toBe('Update Group Successfully');
    expect(groupCalls()).toEqual(['content_channel.update']);
    // The icon was not touched, so the stored file id 9105 is sent back unchanged and nothing is
    // uploaded.
    expect(sent('content_channel.update')[0].form).toEqual({
      'data[parentid]': '11',
      'data[title]': 'Net Menders',
      'data[description]': expect.stringContaining('Mending nets'),
      'data[viewperms]': '2',
      'data[commentperms]': '1',
      'data[filedataid]': '9105',
      nodeid: '1005',
    });
    // Pressed directly and not through `pressDialogButton`, because the editor has to stay open
    // for the next two saves.
    fireEvent.click(screen.getByTestId('dialog-box-button'));
    forum.requests.length = 0;

    choose(view, 'group-editor-groupType', { id: 2, title: 'Invite Only' } satisfies SelectOption);
    send();
    await waitFor(() => expect(groupCalls()).toEqual(['node.setNodeOptions', 'content_channel.update']));
    // The chosen type travels as two flags: option 2, Invite Only, sets the first and clears the
    // second.
    expect(sent('node.setNodeOptions')[0].form).toEqual({
      'options[invite_only]': '1',
      'options[approve_membership]': '0',
      nodeid: '1005',
    });
    fireEvent.click(await screen.findByTestId('dialog-box-button'));
    forum.requests.length = 0;
    send();
    // The type sent by the save before now counts as the stored one, so this save sends the update
    // alone.
    await waitFor(() => expect(groupCalls()).toEqual(['content_channel.update']));
  });

  // The two sizes sit on either side of the limit: 20,499 bytes is taken, while 20,500 is refused
  // and reported as 21KB. Both modes are tried because the check must not depend on whether a
  // stored icon was loaded.
  it.each([
    ['create', 20_499, true, undefined],
    ['create', 20_500, false, undefined],
    ['edit', 20_499, true, ALICES_GROUP],
    ['edit', 20_500, false, ALICES_GROUP],
  ])('in %s mode an icon of %i bytes is taken: %s', async (_mode, bytes, taken, group) => {
    await openEditor(group);
    await pickIcon(bytes);
    if (taken) {
      await waitFor(() => expect(iconShown()).toBe(ICON));
    } else {
      expect(await dialogText()).toBe('Your file of 21KB exceeds the limit of 20KB');
      expect(screen.getByTestId('dialog-box-title')).toHaveTextContent('Group Icon');
    }
  });

  it('checks a second icon after a first in edit mode too, and sends the taken one first', async () => {
    await openEditor(ALICES_GROUP);
    await pickIcon(3_000);
    await waitFor(() => expect(iconShown()).toBe(ICON));
    await pickIcon(30_000);
    expect(await dialogText()).toBe('Your file of 30KB exceeds the limit of 20KB');
    fireEvent.click(screen.getByTestId('dialog-box-button'));
    // jsdom cannot send a multipart body to the forum; the browser flows send the real upload.
    const upload = vi.spyOn(api, 'singleUploadAttachment').mockResolvedValue({ filedataid: 9901 });
    send();
    await waitFor(() => expect(groupCalls()).toEqual(['content_channel.update']));
    // One upload, with the first file's path: the refused 30,000 byte pick neither replaced it nor
    // was sent. The id 9901 it returns then takes the place of the stored one in the update.
    expect(upload).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ path: ICON }));
    expect(sent('content_channel.update')[0].form).toMatchObject({ 'data[filedataid]': '9901' });
    upload.mockRestore();
  });

  it('does not take a picked file whose size cannot be read', async () => {
    await openEditor();
    forum.fakes.imagePicker.library = [{ path: ICON, mime: 'image/png' }];
    await chooseMediaSource('group-editor-icon-edit', 1);
    await waitFor(() => expect(forum.fakes.imagePicker.opened).toHaveLength(1), { timeout: 3000 });
    // The checks below expect that nothing happened, so they mean something only after pending
    // work has ended.
    await forum.settled();
    expect(iconShown()).not.toBe(ICON);
    expect(screen.queryByTestId('dialog-box')).toBeNull();
  });

  it('keeps the form and hides the busy indicator when the save cannot reach the site', async () => {
    const { view } = await openEditor();
    choose(view, 'select-prefix', { title: 'Crafts', routeid: 'sg-crafts', id: '11' });
    fireEvent.change(nameField(), { target: { value: 'Rope Works' } });
    // Fails a single call. This takes the rejected-promise path, unlike the refusals further down,
    // which arrive as a reply.
    forum.answer({ method: 'socialgroup.createSocialGroup', status: 500, body: 'down', times: 1 });
    send();
    expect(await screen.findByTestId('dialog-box-title')).toHaveTextContent('Error');
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    expect(nameField()).toHaveValue('Rope Works');
  });

  // Both forms pass the editor's own check, so the refusal comes from the site. The second name is
  // already that of Alice's group.
  it.each([
    [
      'a parent that is no category',
      { title: 'Gone', routeid: 'sg-gone', id: '999' },
      'Rope Works',
      'Invalid Parameter',
    ],
    ['a taken name', { title: 'Crafts', routeid: 'sg-crafts', id: '11' }, 'Net Menders', 'already'],
  ])('shows the site refusal of %s and keeps the form', async (_case, category, name, message) => {
    const { onBack, view } = await openEditor();
    choose(view, 'select-prefix', category);
    fireEvent.change(nameField(), { target: { value: name } });
    send();
    expect(await dialogText()).toContain(message);
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    pressDialogButton();
    // Checked after the button press, since that press is what runs the callback on success.
    expect(onBack).not.toHaveBeenCalled();
    expect(nameField()).toHaveValue(name);
  });
});
