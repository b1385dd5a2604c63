/*
 * Opens the message page against a test forum and follows what a member does there. A case opens a
 * message from some folder, lets the message and the folder list finish loading, then presses menu
 * entries and checks the requests sent, the actions dispatched, the dialogs and the route. The
 * menu is reached through `menuIcon`, which waits for the icon because the fetch flags alone do
 * not prove that the message is drawn. The last group renders the folder picker by itself, without
 * store or forum.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ModalMoveFolder } from '../../components/ModalMoveFolder';
import { STACK_ACTION } from '../../navigation/NavigationActions';
import type { DetailMsgScreenParams } from '../../navigation/RouteParams';
import { PRIVATEMSGLIST } from '../../store/laterActionTypes';
import { installPlatformFakes, renderScreen, withTestForum } from '../../testing';

const forum = withTestForum();

/**
 * Deletions and moves go to the same site method, so a case tells them apart by `dowhat` in the
 * form.
 */
const managed = () => forum.requests.filter((r) => r.method === 'private_managepm').map((r) => r.form);

/** Both the message and the folders have come (or failed). */
const settled = (view: Awaited<ReturnType<typeof renderScreen>>) =>
  waitFor(() => {
    const state = view.store.getState();
    // A failed expectation makes `waitFor` try again until both flags are down. A load that ended
    // in an error lowers its flag too, so the error case can wait here as well.
    expect([state.PMDetail.isFetching, state.folder.isFetching]).toEqual([false, false]);
  });

/** The menu icon, once the message is in (the first check of `settled` can run before its request). */
const menuIcon = (view: Awaited<ReturnType<typeof renderScreen>>) =>
  view.findByTestId('toolbar-icon-ellipsis-v', {}, { timeout: 10000 });

async function open(params: DetailMsgScreenParams) {
  const view = await renderScreen('DetailMsgScreen', params, { forum, signedIn: 'alice' });
  await settled(view);
  return view;
}

// The entries' icons are glyphs of the icon font: only the words are compared.
const menuTitles = () =>
  screen.queryAllByTestId(/^modal-menu-item-/).map((row) => row.textContent?.replace(/[^\w ]/g, '').trim());

describe('the message page', () => {
  // Covers the three branches of the title: 0, -1 and any other id. Only the member's own folder
  // offers Move, as a fifth entry, so the move cases open folder 35 and press index 4.
  it.each([
    ['the inbox', 0, 'Inbox', ['Report', 'Reply', 'Forward', 'Delete']],
    ['the sent folder', -1, 'Sent', ['Report', 'Reply', 'Forward', 'Delete']],
    ['a folder of her own', 35, 'Folders', ['Report', 'Reply', 'Forward', 'Delete', 'Move']],
  ])('from %s (folder %s) is titled %s and offers %j', async (_case, folderid, title, entries) => {
    const view = await open({ pmid: 810, folderid });
    expect(view.getByTestId('toolbar-title')).toHaveTextContent(title);
    fireEvent.click(await menuIcon(view));
    expect(menuTitles()).toEqual(entries);
  });

  // In the inbox the names are left out; in the sent folder they are listed with a semicolon and a
  // space between them.
  it.each([
    ['the inbox', 0, 801, 'To me'],
    ['the sent folder', -1, 820, 'To: bob; mod'],
  ])('names the recipients from %s', async (_case, folderid, pmid, line) => {
    const view = await open({ pmid, folderid });
    expect(view.getByTestId('message-detail-header')).toHaveTextContent(line);
    // Only the shape of the date is matched, so the result does not hang on the time zone of the
    // machine.
    expect(view.getByTestId('message-detail-header')).toHaveTextContent(
      /Sent on \w{3} \d+, \d{4} \d+:\d\d [AP]M/,
    );
  });

  it('shows no menu until the message is there', async () => {
    // The answer is set before the page is rendered, because the page asks for its message as soon
    // as it mounts.
    forum.answer({ method: 'private_showpm', body: { response: { errormessage: ['invalidid'] } } });
    const view = await renderScreen(
      'DetailMsgScreen',
      { pmid: 810, folderid: 35 },
      { forum, signedIn: 'alice' },
    );
    await settled(view);
    expect(view.queryByTestId('toolbar-icon-ellipsis-v')).toBeNull();
    expect(view.queryByTestId('detail-msg-body')).toBeNull();
  });

  it('deletes after Yes, telling refresh at Yes and again after the site deleted, then goes back', async () => {
    const refresh = vi.fn();
    const view = await open({ pmid: 810, folderid: 35, refresh });
    fireEvent.click(await menuIcon(view));
    // Menu rows are numbered from 0 in the order shown: Report 0, Reply 1, Forward 2, Delete 3,
    // Move 4.
    fireEvent.click(view.getByTestId('modal-menu-item-3'));
    expect(view.getByTestId('dialog-box-content')).toHaveTextContent('Are you sure you want to delete?');
    // The wait for the back action starts before Yes is pressed, so that the action cannot slip by
    // unseen.
    const back = view.next(STACK_ACTION.BACK);
    fireEvent.click(view.getByTestId('dialog-box-ok'));
    // Checked without waiting: the first call is made while the press is handled, before the site
    // has answered.
    expect(refresh).toHaveBeenCalledTimes(1);
    await back;
    expect(managed()).toEqual([{ dowhat: 'delete', 'pm[810]': '1' }]);
    expect(refresh.mock.calls).toEqual([
      [35, true],
      [35, true],
    ]);
  });

  it('moves into a chosen folder, then reloads the folder shown by pages of 20', async () => {
    const view = await open({ pmid: 810, folderid: 35 });
    fireEvent.click(await menuIcon(view));
    fireEvent.click(view.getByTestId('modal-menu-item-4'));
    // The number in the test id is the folder's id, and the same 36 is expected in the form below.
    fireEvent.click(view.getByTestId('modal-move-folder-item-36'));
    await waitFor(() => expect(view.getByTestId('dialog-box-content')).toHaveTextContent('Move successful.'));
    expect(managed()).toEqual([{ dowhat: 'move', folderid: '36', 'pm[810]': '1' }]);
    // The reload's requests; its reply may or may not have come in by now.
    const reload = view.actions.filter(
      (a) => String(a.type).startsWith('PRIVATEMSGLIST/') && !/_(SUCCESS|ERROR)$/.test(String(a.type)),
    );
    // Order matters here: the refresh action comes first, then page 1 is requested. The folder is
    // 35, the one the message was opened from, not the target 36.
    expect(reload.map((a) => [a.type, a.data])).toEqual([
      [PRIVATEMSGLIST.REQUEST_PRIVATEMSGLIST_REFRESH, undefined],
      [PRIVATEMSGLIST.REQUEST_PRIVATEMSGLIST, { folderid: 35, perpage: 20, page: 1 }],
    ]);
    expect(view.queryByTestId('busy-indicator')).toBeNull();
    // The reload ends here, not in the next test's forum.
    await waitFor(() => expect(view.store.getState().privateMsgList.isFetching).toBe(false));
  });

  // The second row has no text to compare, so for it only the dialog's title is checked.
  it.each([
    ['a refusal of the site', { response: { errormessage: ['invalidid'] } }, 200, 'Invalid Parameter'],
    ['a transport failure', 'down', 500, ''],
  ])('keeps the message after %s of a move, with its dialog', async (_case, body, status, text) => {
    forum.answer({ method: 'private_managepm', status, body });
    const view = await open({ pmid: 810, folderid: 35 });
    fireEvent.click(await menuIcon(view));
    fireEvent.click(view.getByTestId('modal-menu-item-4'));
    fireEvent.click(view.getByTestId('modal-move-folder-item-36'));
    await waitFor(() => expect(view.getByTestId('dialog-box')).toBeInTheDocument());
    if (text) expect(view.getByTestId('dialog-box-content')).toHaveTextContent(text);
    else expect(view.getByTestId('dialog-box-title')).toHaveTextContent('Error');
    expect(view.queryByTestId('busy-indicator')).toBeNull();
    // After a failed move the page must still show the message, so the member can try again.
    expect(view.getByTestId('detail-msg-body')).toBeInTheDocument();
  });

  it.each([
    [
      'reply',
      1,
      'MessageComposeScreen',
      { recipients: [{ name: 'bob' }], title: 'RE: Race on Saturday', replypmid: 810 },
    ],
    ['forward', 2, 'ForwardMessageScreen', { title: 'FW: Race on Saturday', username: 'bob' }],
    ['report', 0, 'ReportScreen', { postid: 810 }],
  ])('opens the %s screen with the message', async (_case, entry, routeName, params) => {
    const view = await open({ pmid: 810, folderid: 0 });
    fireEvent.click(await menuIcon(view));
    fireEvent.click(view.getByTestId(`modal-menu-item-${entry}`));
    // The match is partial: the forward case also passes the message body, which is not compared
    // here.
    expect(view.topRoute()).toMatchObject({ routeName, params });
  });
});

describe('the move-to-folder list', () => {
  it.each([
    ['no folders say so', [], ['You have no folders']],
    [
      'each folder is a row',
      [
        { folderid: '35', foldername: 'Boat club' },
        { folderid: '36', foldername: 'Race crew' },
      ],
      ['Boat club', 'Race crew'],
    ],
  ])('%s', (_case, listFolder, texts) => {
    // `render` is used directly here instead of `renderScreen`, so the platform fakes are
    // installed by hand.
    installPlatformFakes();
    const onFolderPress = vi.fn();
    render(
      <ModalMoveFolder
        listFolder={listFolder}
        modalVisible
        closeModal={vi.fn()}
        onFolderPress={onFolderPress}
      />,
    );
    for (const text of texts) expect(screen.getByText(text)).toBeInTheDocument();
    // A press hands over the folder's id, not its name or position: "Race crew" gives '36'. The
    // empty list has no row to press.
    if (listFolder.length > 0) {
      fireEvent.click(screen.getByText('Race crew'));
      expect(onFolderPress).toHaveBeenCalledWith('36');
    }
  });
});
