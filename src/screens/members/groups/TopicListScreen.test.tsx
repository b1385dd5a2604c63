/*
 * Exercises a group's topic list: the join button with its dialogs, opening a topic, and
 * moderating several topics at once. Most tests open the list through a helper that also loads the
 * member record, then wait for the button text, since that text shows that the member check has
 * come back. The moderation tests render the screen directly as a moderator and read the bottom
 * bar as plain strings.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { loadMemberRecord, renderScreen, withTestForum } from '../../../testing';

/** A group record as a caller hands it to the topic list. */
const group = (nodeid: number, rawtitle: string, owner: number) => ({
  item: { nodeid: String(nodeid), rawtitle, userid: String(owner) },
});

describe('the group topic list against the test forum', () => {
  const forum = withTestForum();
  // Null while the toolbar has no text button, which lets waitFor poll for the text without
  // throwing on a missing element.
  const buttonText = () => screen.queryByTestId('toolbar-text-button')?.textContent ?? null;

  // Without a member the screen is opened as a guest and no member record is loaded.
  async function openList(params: ReturnType<typeof group>, member?: { name: string; userid: number }) {
    const view = await renderScreen('TopicListScreen', params, { forum, signedIn: member?.name });
    if (member) {
      await loadMemberRecord(view, member.name);
    }
    return view;
  }
  const alice = { name: 'alice', userid: 3 };

  it('checks the member with three requests in order and lists page 1 of the topics', async () => {
    await openList(group(1006, 'Tide Tables', 4), alice);
    await screen.findByTestId('topic-list-topic-460');
    await waitFor(() => expect(buttonText()).toBe('Leave'));
    // The topic list is requested alongside the member check, so the log is filtered to the three
    // checking calls before their order is compared.
    expect(
      forum.requests
        .map((r) => r.method ?? '')
        .filter((m) => /getContributors|isChannelMember|hasPermissions/.test(m)),
    ).toEqual(['content_channel.getContributors', 'socialgroup.isChannelMember', 'user.hasPermissions']);
    expect(forum.requests.find((r) => r.method === 'user.hasPermissions')?.form).toEqual({
      group: 'forumpermissions',
      permission: 'canjoin',
    });
    // The group's node id is sent as forumid, both as text in the form.
    expect(forum.requests.find((r) => r.method === 'forumdisplay')?.form).toMatchObject({
      forumid: '1006',
      pagenumber: '1',
    });
    expect(screen.getByTestId('toolbar-title')).toHaveTextContent('Tide Tables');
  });

  it('shows the refusal of a join to an invite-only group, and keeps Join', async () => {
    await openList(group(1003, 'Harbour Committee', 1), alice);
    await waitFor(() => expect(buttonText()).toBe('Join'));
    fireEvent.click(screen.getByTestId('toolbar-text-button'));
    // The first dialog is the question. The refusal appears in a second one after the request,
    // hence the wait on the next line.
    fireEvent.click(screen.getByTestId('dialog-box-ok'));
    expect(await screen.findByTestId('dialog-box-content')).toHaveTextContent(
      'Invalid action. This is a invite only group',
    );
    expect(screen.getByTestId('dialog-box-title')).toHaveTextContent('Error');
    // A refusal skips the repeated member check, so the button keeps the state it had before.
    expect(buttonText()).toBe('Join');
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });

  // Each row gives the case, the group, the button before, the title of the question and the
  // button after. Joining the open group ends in Pending, not Leave, because the new state is read
  // back from the forum.
  it.each([
    ['a member', group(1001, 'Sunrise Rowers', 4), 'Leave', 'Leave Group', 'Join'],
    ['a pending member', group(1004, 'Night Fishing', 2), 'Pending', 'Leave Group', 'Join'],
    ['a stranger to an open group', group(1002, 'Lighthouse Keepers', 2), 'Join', 'Join Group', 'Pending'],
  ])(
    'offers %s its button, asks first, and shows the new state',
    async (_case, params, before, ask, after) => {
      await openList(params, alice);
      await waitFor(() => expect(buttonText()).toBe(before));
      fireEvent.click(screen.getByTestId('toolbar-text-button'));
      expect(screen.getByTestId('dialog-box-title')).toHaveTextContent(ask);
      fireEvent.click(screen.getByTestId('dialog-box-ok'));
      // The new text arrives only after the request and a second member check have both been
      // answered.
      await waitFor(() => expect(buttonText()).toBe(after));
      expect(screen.queryByTestId('busy-indicator')).toBeNull();
    },
  );

  // Covers failures of the request itself, as opposed to a refusal in a normal reply: these show
  // the message of the action that was tried.
  it.each([
    ['leave', group(1001, 'Sunrise Rowers', 4), 'socialgroup.leaveChannel', 'Leave', 'Cannot leave group'],
    ['join', group(1002, 'Lighthouse Keepers', 2), 'node.requestChannel', 'Join', 'Cannot join group'],
  ])('a failed %s shows its message', async (_case, params, method, state, message) => {
    await openList(params, alice);
    await waitFor(() => expect(buttonText()).toBe(state));
    // Put in place only after the button is shown, and for one answer, so just the pressed action
    // fails.
    forum.answer({ method, status: 500, body: 'down', times: 1 });
    fireEvent.click(screen.getByTestId('toolbar-text-button'));
    fireEvent.click(screen.getByTestId('dialog-box-ok'));
    expect(await screen.findByTestId('dialog-box-content')).toHaveTextContent(message);
    expect(buttonText()).toBe(state);
  });

  it('shows the owner an inert "Owner"', async () => {
    // The group's userid 3 is alice's own id.
    await openList(group(1005, 'Net Menders', 3), alice);
    await waitFor(() => expect(buttonText()).toBe('Owner'));
    // The press must open no question at all, so the absence of a dialog is checked right after
    // it.
    fireEvent.click(screen.getByTestId('toolbar-text-button'));
    expect(screen.queryByTestId('dialog-box')).toBeNull();
  });

  it('gives a guest neither the pencil nor the edit icon', async () => {
    await openList(group(1006, 'Tide Tables', 4));
    await screen.findByTestId('topic-list-topic-460');
    expect(screen.queryByTestId('toolbar-icon-pencil')).toBeNull();
    expect(screen.queryByTestId('toolbar-icon-edit')).toBeNull();
  });

  it('opens a pressed topic in the thread view', async () => {
    const view = await openList(group(1006, 'Tide Tables', 4), alice);
    fireEvent.click(await screen.findByTestId('topic-list-topic-461'));
    await waitFor(() => expect(view.topRoute().routeName).toBe('DetailThreadScreen'));
    // The thread id arrives as the number 461, though the row's test id holds it as text.
    expect(view.topRoute().params).toEqual({ threadid: 461, type: 'thread', prefixrich: '' });
  });
});

describe('moderating group topics', () => {
  const forum = withTestForum();
  // Turns each button into its title and state, such as 'Delete:on'. Dropping the characters
  // outside printable ASCII leaves the title alone, and the order of the buttons is kept.
  const bar = () =>
    screen
      .getAllByTestId(/^bottom-bar-action-\d$/)
      // The icon is a glyph of the icon font; the title is the rest.
      .map(
        (item) =>
          `${(item.textContent ?? '').replace(/[^\x20-\x7e]/g, '')}:${item.getAttribute('aria-disabled') === 'true' ? 'off' : 'on'}`,
      );
  // In moderation mode a press on the row marks the topic instead of opening it.
  const check = (threadid: number) => fireEvent.click(screen.getByTestId(`topic-list-topic-${threadid}`));

  it('builds the bar from one topic, then from several by what they share, and closes them', async () => {
    await renderScreen('TopicListScreen', group(1006, 'Tide Tables', 4), { forum, signedIn: 'mod' });
    await screen.findByTestId('topic-list-topic-460');
    fireEvent.click(screen.getByTestId('toolbar-icon-edit'));
    expect(screen.getByTestId('toolbar-title')).toHaveTextContent('Moderate');
    // With nothing marked every button is off.
    expect(bar().every((item) => item.endsWith(':off'))).toBe(true);
    check(460);
    expect(bar()).toEqual(['Delete:on', 'Close:on', 'Unapprove:on', 'Stick:on']);
    check(461);
    // Index 1 is the second button, Close in the list above.
    fireEvent.click(screen.getByTestId('bottom-bar-action-1'));
    fireEvent.click(screen.getByTestId('dialog-box-ok'));
    // Both marked topics go out in one request, each as a tlist field with its id in brackets.
    await waitFor(() =>
      expect(forum.requests.find((r) => r.method === 'inlinemod_close')?.form).toEqual({
        'tlist[460]': '1',
        'tlist[461]': '1',
      }),
    );
    // All buttons off again shows that the selection was emptied after the action, so the next
    // check starts from nothing.
    await waitFor(() => expect(bar().every((item) => item.endsWith(':off'))).toBe(true));
    // A closed topic and an open one share no close state: that button is off for the two.
    check(460);
    // Topic 460 was just closed, so its button now offers Open.
    expect(bar()[1]).toBe('Open:on');
    check(462);
    // Topic 462 was not among the closed ones, so the two differ and the button is disabled while
    // its title stays.
    expect(bar()[1]).toBe('Open:off');
  });
});
