/*
 * Runs account deletion from the settings screen against a test forum that answers the requests,
 * once for a member it lets go and once for the administrator it refuses. Each test loads the
 * member record, opens the confirmation and accepts it, then checks both the screen and the
 * requests the forum received.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { api } from '../../../api/api';
import { MEMBER, NAVIGATION } from '../../../store/actionTypes';
import { requestMember } from '../../../store/families/member';
import { renderScreen, withTestForum } from '../../../testing';

const forum = withTestForum();

const press = (testID: string) => act(() => void fireEvent.click(screen.getByTestId(testID)));

/** The settings screen of a seeded member whose record has loaded. */
async function openAs(username: string, userid: number) {
  const view = await renderScreen('SettingsScreen', undefined, { forum, signedIn: username });
  // The wait is set up before the dispatch, so a quick answer cannot slip past it.
  const loaded = view.next(MEMBER.REQUEST_MEMBER_SUCCESS);
  act(() => void view.store.dispatch(requestMember({ userid })));
  await loaded;
  // The row is drawn once the member record has loaded, so finding it shows the screen is ready to
  // press.
  await screen.findByTestId('settings-delete-account');
  return view;
}

describe('account deletion against the test forum', () => {
  it("deletes alice's account: the site's warning, then the login screen, and she cannot sign in again", async () => {
    const view = await openAs('alice', 3);
    await press('settings-delete-account');
    // "days.Write" has no space because the line break between the sentences is removed, not
    // replaced.
    expect(await screen.findByTestId('dialog-box-content')).toHaveTextContent(
      'Your account will be deleted after 30 days.Write to us within 30 days to keep it.',
    );
    // Taken before the press, for the same reason as in `openAs`.
    const login = view.next(NAVIGATION.LOGIN_SCREEN);
    await press('dialog-box-ok');
    await act(() => login);
    const deletion = forum.requests.find((request) => request.method === 'user.save');
    expect(deletion?.form).toMatchObject({ userid: '3', 'user[privacyconsent]': '-1', password: null });
    expect(forum.requests.map((request) => request.method)).toContain('login_logout');

    const again = await api.loginUser({ username: 'alice', password: 'alice-pass', devicetoken: '' });
    expect(again).toMatchObject({ response: { errormessage: ['badlogin'] } });
  });

  it("refuses the administrator's deletion and keeps the administrator signed in", async () => {
    const view = await openAs('admin', 1);
    await press('settings-delete-account');
    await screen.findByTestId('dialog-box-content');
    await press('dialog-box-ok');
    await waitFor(() => expect(screen.getByTestId('dialog-box-title')).toHaveTextContent('Error'));
    // The first error is itself a list, so the box shows it as JSON text.
    expect(screen.getByTestId('dialog-box-content')).toHaveTextContent('["nopermission_loggedin"]');
    expect(view.store.getState().auth.isSuccess).toBe(true);
    expect(forum.requests.map((request) => request.method)).not.toContain('login_logout');
  });
});
