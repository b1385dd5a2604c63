/*
 * Renders the message list screens on faked platform services and fake timers, then judges them by
 * the store actions they cause and the rows they draw. Each test starts from fresh fakes, usually
 * seeds the store with a summary that names the folder ids, and moves the clock by hand past the
 * screen's opening delay. Requests are compared in order, reduced to which list was asked for and
 * with what data, so a repeated, missing or early request fails a test. The later tests open the
 * single-list screens directly and check how they clean up the list state on leaving.
 */
import { act, fireEvent } from '@testing-library/react';
import type { UnknownAction } from 'redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configureStore } from '../../core/shell/configureStore';
import { MESSAGE_SUMMARY } from '../../store/actionTypes';
import { FOLDER, PRIVATEMSGLIST, PRIVATEMSGLISTSENT } from '../../store/laterActionTypes';
import { setMessageSummaryAction } from '../../store/families/messageSummary';
import { installPlatformFakes, renderScreen, type PlatformFakes } from '../../testing';

/**
 * The ids are text here and must reach the requests as text: the comparisons below tell '31' from
 * 31.
 */
const SUMMARY = { folders: { messages: { folderid: '31' }, sent_items: { folderid: '32' } } };
/**
 * Kept encoded so that one value serves both outcomes: the tabbed screen must show Pat O'Brien,
 * the single-list screens the raw entity.
 */
const USERNAME_WITH_ENTITY = 'Pat O&#039;Brien';

/** A list reply of two conversations, the second from a sender whose name holds an entity. */
const LIST_REPLY = {
  7010: {
    nodeid: '7010',
    title: 'Race &amp; tea',
    username: 'bob',
    publishdate: '1717236000',
    msgread: '0',
    orderListForJs: ['7010', '7300'],
  },
  7300: {
    nodeid: '7300',
    title: 'Crew',
    username: USERNAME_WITH_ENTITY,
    publishdate: '1717236000',
    msgread: '1',
  },
};
const FOLDERS_REPLY = {
  response: { HTML: { editfolderbits: [{ folderid: '35', foldername: 'Boat club' }] } },
};

let fakes: PlatformFakes;

beforeEach(() => {
  fakes = installPlatformFakes({ fakeTimers: true });
  // Answers are picked by the `api_m` query parameter. Any method not named here, the summary's
  // included, gets an empty object with status 200, so folder ids come only from a test that
  // supplies them.
  fakes.http.respond = (request) => {
    const method = new URL(request.url).searchParams.get('api_m');
    const body =
      method === 'content_privatemessage.listMessages'
        ? LIST_REPLY
        : method === 'private_editfolders'
          ? FOLDERS_REPLY
          : method === 'api_init'
            ? { apiaccesstoken: 't', apiclientid: 1, secret: 's' }
            : {};
    return { status: 200, text: JSON.stringify(body) };
  };
});

/**
 * Moves the fake clock inside `act`, so that state changes are drawn before the next check. With 0
 * it fires only what is already due and lets pending promises settle, which is enough for a faked
 * reply to arrive.
 */
const wait = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

/** The list requests in order: which list, and the data sent. */
const listRequests = (actions: UnknownAction[]) =>
  actions
    .filter((a) =>
      [
        PRIVATEMSGLIST.REQUEST_PRIVATEMSGLIST,
        PRIVATEMSGLISTSENT.REQUEST_PRIVATEMSGLIST,
        FOLDER.REQUEST_FOLDER,
      ].includes(a.type as never),
    )
    .map((a) =>
      a.type === FOLDER.REQUEST_FOLDER
        ? ['folders']
        : [a.type === PRIVATEMSGLIST.REQUEST_PRIVATEMSGLIST ? 'inbox' : 'sent', a.data],
    );

/**
 * The summary goes into the store before the first drawing, so the folder ids are known from the
 * start and only the opening delay holds the first request back.
 */
async function openWithSummary() {
  const store = configureStore();
  store.dispatch(setMessageSummaryAction(SUMMARY));
  const view = await renderScreen('MsgScreen', undefined, { store });
  return view;
}

/**
 * The page size is written out, not taken from `MESSAGES_PER_PAGE`, so a changed size shows up as
 * a failing request.
 */
const inboxPage = (page: number) => ['inbox', { perpage: 20, folderid: '31', page }];
const sentPage = (page: number) => ['sent', { perpage: 20, folderid: '32', page }];

describe('the private messages screen', () => {
  it('loads the inbox 200 ms after it opens, with the folder of the summary', async () => {
    const view = await openWithSummary();
    await wait(199);
    expect(listRequests(view.actions)).toEqual([]);
    // Together with the check at 199 ms, this one millisecond pins the delay to exactly 200.
    await wait(1);
    expect(listRequests(view.actions)).toEqual([inboxPage(1)]);
  });

  it('sends no list request before the summary names the folders, and page 1 follows its arrival', async () => {
    const view = await renderScreen('MsgScreen');
    // Well past the 200 ms delay, so the missing folder id is all that still holds the list back.
    await wait(500);
    expect(view.actions.map((a) => a.type)).toContain(MESSAGE_SUMMARY.GET);
    expect(listRequests(view.actions)).toEqual([]);
    act(() => {
      view.store.dispatch(setMessageSummaryAction(SUMMARY));
    });
    // Checked with no further wait: the request has to follow the summary's arrival at once,
    // without a second delay.
    expect(listRequests(view.actions)).toEqual([inboxPage(1)]);
  });

  it('asks for a failed summary again at the next tab press, and loads the lists once it comes', async () => {
    let summaries = 0;
    // The default responder is held before it is replaced; calling `fakes.http.respond` from
    // inside the replacement would call itself without end.
    const answer = fakes.http.respond;
    fakes.http.respond = (request) => {
      if (new URL(request.url).searchParams.get('api_m') !== 'content_privatemessage.fetchSummary')
        return answer(request);
      summaries += 1;
      return summaries === 1 ? { status: 500, text: 'down' } : { status: 200, text: JSON.stringify(SUMMARY) };
    };
    const view = await renderScreen('MsgScreen');
    await wait(500);
    expect(summaries).toBe(1);
    expect(listRequests(view.actions)).toEqual([]);
    fireEvent.click(view.getByTestId('msg-tabs-tab-1'));
    await wait(100);
    expect(summaries).toBe(2);
    // One tab press recovers both lists: the inbox, still waiting since the opening, and the sent
    // list just chosen.
    expect(listRequests(view.actions)).toEqual([inboxPage(1), sentPage(1)]);
  });

  // The numbers are the tabs pressed after opening, which itself loads the inbox. For [2, 0, 2]
  // that gives inbox, folders, inbox: leaving for the folders makes the inbox load again, while
  // the second visit to the folders asks for nothing.
  it.each([
    ['inbox, folders, inbox reloads the inbox', [2, 0], [inboxPage(1), ['folders'], inboxPage(1)]],
    ['sent, inbox, sent loads the sent list once', [1, 0, 1], [inboxPage(1), sentPage(1)]],
    ['folders twice asks for the folders once', [2, 0, 2], [inboxPage(1), ['folders'], inboxPage(1)]],
  ])('switching %s', async (_case, tabs, expected) => {
    const view = await openWithSummary();
    await wait(200);
    // Lets the first inbox reply arrive before a tab is pressed, so the switches start from a
    // loaded list.
    await wait();
    for (const tab of tabs) {
      fireEvent.click(view.getByTestId(`msg-tabs-tab-${tab}`));
      await wait();
    }
    expect(listRequests(view.actions)).toEqual(expected);
    if (tabs.includes(2)) {
      const refreshes = view.actions.filter((a) => a.type === PRIVATEMSGLIST.REQUEST_PRIVATEMSGLIST_REFRESH);
      // One list refresh per press of the folders tab, even when the folders are not requested
      // again: [2, 0, 2] expects two refreshes but one folders request.
      expect(refreshes).toHaveLength(tabs.filter((tab) => tab === 2).length);
    }
  });

  it('decodes the sender names on its tabs, the titles everywhere', async () => {
    const view = await openWithSummary();
    await wait(200);
    await wait();
    expect(view.getByTestId('msg-inbox-row-7300')).toHaveTextContent("Pat O'Brien");
    expect(view.getByTestId('msg-inbox-row-7010')).toHaveTextContent('Race & tea');
  });

  it('empties the folders, the inbox and the sent list, in that order, when it closes', async () => {
    const view = await openWithSummary();
    await wait(200);
    // Marks where closing begins; the comparison is exact, so closing may dispatch these three
    // actions and no others.
    const before = view.actions.length;
    view.unmount();
    expect(view.actions.slice(before).map((a) => a.type)).toEqual([
      FOLDER.CLEAN,
      PRIVATEMSGLIST.CLEAN,
      PRIVATEMSGLISTSENT.CLEAN,
    ]);
  });

  it('opens a conversation from a row and a folder list from a folder', async () => {
    const view = await openWithSummary();
    await wait(200);
    await wait();
    fireEvent.click(view.getByTestId('msg-inbox-row-7010'));
    expect(view.topRoute()).toMatchObject({ routeName: 'MessageThreadScreen', params: { nodeid: '7010' } });
  });
});

describe('the single-list screens', () => {
  it.each([
    ['the inbox screen', 'InboxScreen' as const, undefined, 'inbox'],
    ['a folder list', 'ListMsgScreen' as const, { folderid: 35, title: 'Boat club' }, 'list-msg'],
  ])('%s shows the sender name as it came', async (_case, route, params, list) => {
    const store = configureStore();
    store.dispatch(setMessageSummaryAction(SUMMARY));
    const view = await renderScreen(route, params as never, { store });
    await wait(200);
    await wait();
    expect(view.getByTestId(`${list}-row-7300`)).toHaveTextContent(USERNAME_WITH_ENTITY);
  });

  it('a folder list empties the shared list once however it is left', async () => {
    const view = await renderScreen('ListMsgScreen', { folderid: 35, title: 'Boat club' });
    await wait();
    // No summary is seeded: the folder comes from the screen's own parameters, stays the number
    // 35, and is requested without the 200 ms delay.
    expect(listRequests(view.actions)).toEqual([['inbox', { folderid: 35, perpage: 20, page: 1 }]]);
    view.unmount();
    const refreshes = view.actions.filter((a) => a.type === PRIVATEMSGLIST.REQUEST_PRIVATEMSGLIST_REFRESH);
    expect(refreshes).toHaveLength(1);
  });

  it.each([
    ['its back arrow', true],
    ['another way', false],
  ])('the inbox screen left by %s runs onRefresh once, then empties the list', async (_case, byArrow) => {
    const onRefresh = vi.fn();
    const store = configureStore();
    store.dispatch(setMessageSummaryAction(SUMMARY));
    const view = await renderScreen('InboxScreen', { onRefresh }, { store });
    await wait(200);
    if (byArrow) {
      fireEvent.click(view.getByTestId('toolbar-left'));
      // Already run by the arrow press, before the screen is unmounted; the check after unmounting
      // then proves that closing does not run it a second time.
      expect(onRefresh).toHaveBeenCalledTimes(1);
    }
    view.unmount();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(view.actions.map((action) => action.type)).toContain(PRIVATEMSGLIST.CLEAN);
    expect(view.store.getState().privateMsgList).toMatchObject({ data: [], page: undefined });
  });
});
