/*
 * Drives the whole own-profile screen against a test forum, signed in as alice, whose member id is
 * 3. Two openers bring the screen to a known state: one waits for the About tab or, after a push,
 * for the messages, the other presses the messages tab. The tests then act through test ids and
 * check three things: what is drawn, what the forum was sent and what the store holds.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ConsentManager } from '../../core/shell/ConsentManager';
import { MEMBER, PUSH_NOTIFICATION } from '../../store/actionTypes';
import { openNotification } from '../../store/families/pushNotification';
import { configureStore } from '../../core/shell/configureStore';
import { renderScreen, withTestForum } from '../../testing';

/**
 * Shared by the tests of this file: they read the requests it has recorded and queue special
 * answers on it.
 */
const forum = withTestForum();

const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));
const type = (text: string) =>
  fireEvent.change(screen.getByTestId('new-comment-input'), { target: { value: text } });
const dialog = () => [
  screen.getByTestId('dialog-box-title').textContent,
  screen.getByTestId('dialog-box-content').textContent,
];

/**
 * Resolves only when content of the expected tab is drawn, so a test can query it at once. The
 * default waits for About; the messages option waits for message 4 instead.
 */
async function openOwnProfile(options: { tab?: 'messages' } = {}) {
  const store = configureStore();
  // The push must be in the store before the screen is rendered, because the tab is chosen from it
  // while rendering.
  if (options.tab) store.dispatch(openNotification({ action: 'SHOW_VISITOR_MESSAGES_ACTION', userid: '3' }));
  const view = await renderScreen('MyProfileScreen', undefined, { store, forum, signedIn: 'alice' });
  if (options.tab) await screen.findAllByTestId('visitor-message-4', {}, { timeout: 5000 });
  else await screen.findByTestId('my-profile-about', {}, { timeout: 5000 });
  return view;
}

/**
 * Reaches the messages as a member would, by the tab, so no push is involved.
 */
async function openMessages() {
  const view = await openOwnProfile();
  press('option-bar-tab-messages');
  await screen.findAllByTestId('visitor-message-4');
  return view;
}

describe('the own profile', () => {
  it('shows the names, the title and the about-me groups on the About tab', async () => {
    await openOwnProfile();
    expect(screen.getByTestId('toolbar-title').textContent).toBe('My Profile');
    expect(screen.getByTestId('my-profile-display-name').textContent).toBe('Alice');
    expect(screen.getByTestId('my-profile-header').textContent).toContain('Deckhand');
    // The text content joins titles and values without separators, so this one string also fixes
    // the order of the group title, its fields and their values.
    expect(screen.getByTestId('about-me-group-0').textContent).toBe(
      'Basic InformationBiographyDinghy sailor since 2009.LocationEast pier',
    );
    expect(screen.getByTestId('about-me-group-1').textContent).toBe(
      'Additional InformationBoatPetrel, a 14 ft dinghy',
    );
    // Not a site of the maker: no privacy menu.
    expect(screen.queryByTestId('toolbar-icon-ellipsis-v')).toBeNull();
  });

  it('lists the visitor messages page by page, newest first', async () => {
    const view = await openMessages();
    // Page 1 is full with 20 messages and page 2 below holds the remaining 5, which is why the
    // store ends with two pages in total.
    expect(within(screen.getByTestId('page-section-1')).getAllByTestId(/^visitor-message-\d/)).toHaveLength(
      20,
    );
    expect(screen.getAllByTestId(/^visitor-message-\d/)[0].textContent).toContain('Race you to the buoy');
    expect(screen.getAllByTestId(/^visitor-message-\d/)[0].textContent).toContain('06/04/24');
    // The page bar answers once the list has settled after its first page.
    await act(() => new Promise((settled) => setTimeout(settled, 1600)));
    press('page-bar-page-2');
    await waitFor(
      () =>
        expect(
          within(screen.getByTestId('page-section-2')).getAllByTestId(/^visitor-message-\d/),
        ).toHaveLength(5),
      { timeout: 5000 },
    );
    expect(view.store.getState().member.pagenav).toEqual({ pagenumber: 2, totalpages: 2 });
  });

  // The two cases sit on either side of the limit: "Ahoy" has four characters and shows no button,
  // "Ahoy!" has five and does.
  it.each([
    ['four characters show no send button', 'Ahoy', false],
    ['five characters show it', 'Ahoy!', true],
  ])('in the composer %s', async (_case, text, shown) => {
    await openMessages();
    type(text);
    expect(screen.queryByTestId('new-comment-send') !== null).toBe(shown);
  });

  it('posts a message to the own profile, empties the composer and shows it first', async () => {
    const view = await openMessages();
    type('See you at the regatta');
    // The wait for the reload is set up before the press, so the action cannot pass unnoticed
    // between the two.
    const reloaded = view.next(MEMBER.REQUEST_MEMBER_SUCCESS);
    press('new-comment-send');
    await reloaded;
    const post = forum.requests.find((request) => request.method === 'visitormessage_message');
    expect(post?.form).toMatchObject({ message: 'See you at the regatta', userid: '3' });
    await waitFor(() =>
      expect(screen.getAllByTestId(/^visitor-message-\d/)[0].textContent).toContain('regatta'),
    );
    expect(screen.getAllByTestId(/^visitor-message-\d/)[0].textContent).toContain('Today');
    expect((screen.getByTestId('new-comment-input') as HTMLTextAreaElement).value).toBe('');
    expect(screen.queryByTestId('dialog-box')).toBeNull();
  });

  it.each([
    ['refused', { body: { response: { errormessage: ['invalidid'] } } }, ['Error', 'Invalid Parameter']],
    [
      'without a reply',
      { status: 500, body: 'down' },
      ['Error', 'Cannot connect to the site, please try again'],
    ],
  ])('keeps the text of a message %s and says why', async (_case, answer, shown) => {
    await openMessages();
    // The prepared answer serves one request only, and it is queued after the messages have
    // loaded, so it meets the post and not the opening of the screen.
    forum.answer({ method: 'visitormessage_message', times: 1, ...answer });
    type('See you at the regatta');
    press('new-comment-send');
    await screen.findByTestId('dialog-box');
    expect(dialog()).toEqual(shown);
    expect((screen.getByTestId('new-comment-input') as HTMLTextAreaElement).value).toBe(
      'See you at the regatta',
    );
    // A failed post must also end the sending state, otherwise the kept text could not be sent
    // again.
    expect(screen.queryByTestId('new-comment-sending')).toBeNull();
  });

  it('opens on the visitor messages for their push, and marks the push handled', async () => {
    const view = await openOwnProfile({ tab: 'messages' });
    expect(screen.getByTestId('option-bar-tab-messages').getAttribute('aria-selected')).toBe('true');
    // Checks both halves of the handling: the completing action was dispatched and the stored push
    // is empty, so it cannot choose the tab a second time.
    expect(view.actions.some((action) => action.type === PUSH_NOTIFICATION.COMPLETE)).toBe(true);
    expect(view.store.getState().pushNotification.data).toEqual({});
  });

  it("offers the privacy contact form on the maker's own site", async () => {
    // The brand address has to lie under one of the maker domains for the menu icon to appear;
    // here forum.maker.example belongs to maker.example.
    ConsentManager.configureForTests({
      brandUrl: 'https://forum.maker.example',
      makerDomains: ['maker.example'],
    });
    try {
      await openOwnProfile();
      press('toolbar-icon-ellipsis-v');
      fireEvent.click(screen.getByText('Do Not Sell My Personal Information'));
      expect(forum.fakes.externalBrowser.opened).toHaveLength(1);
      expect(screen.queryByTestId('modal-menu')).toBeNull();
    } finally {
      // The configuration outlives a single test, so it is reset even when an expectation fails;
      // left in place, it would show the privacy icon to the tests that follow.
      ConsentManager.resetForTests();
    }
  });

  it('toggles the drawer with the menu icon', async () => {
    const view = await openOwnProfile();
    press('toolbar-left');
    expect(view.store.getState().navAction.slider_state).toBe(true);
    // Lets updates still pending after the press finish inside act before the test ends.
    await act(async () => undefined);
  });
});
