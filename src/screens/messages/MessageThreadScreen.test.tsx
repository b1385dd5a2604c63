/*
 * Drives the conversation screen against a test forum that records requests and can be told how to
 * answer them. A test opens the screen, waits for a seeded bubble, acts through DOM events, and
 * then checks both what is drawn and what was requested. Canned answers have to be in place before
 * the request they are meant for, and those with `times: 1` let the following request through to
 * the forum's normal answer. Several tests close the screen and open it again to follow replies
 * that outlive it.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { MessageThreadScreenParams } from '../../navigation/RouteParams';
import { PopupContainer } from '../../core/shell/popup/PopupContainer';
import { PopupManager } from '../../core/shell/popup/PopupManager';
import { MESSAGE_THREAD } from '../../store/laterActionTypes';
import { renderScreen, withTestForum } from '../../testing';

/**
 * Shared by the tests below; their exact request counts hold only if each test starts with an
 * empty record.
 */
const forum = withTestForum();

/**
 * Carries a pmid but no node id, so the screen has to look the conversation up before it can load
 * it. The pmid is a string, which lets a test pass a malformed one.
 */
const FROM_PUSH = (pmid: string): MessageThreadScreenParams => ({
  pmid,
  folderid: 0,
  action: 'SHOW_PM_ACTION',
});
const methods = () => forum.requests.map((request) => request.method);
/**
 * The node ids asked for, in request order: the length counts the loads and the contents tell
 * which conversation each was for.
 */
const loads = () =>
  forum.requests.filter((r) => r.method === 'content_privatemessage.getMessage').map((r) => r.form.nodeid);
/**
 * Refused and failed sends are recorded too, so a retry shows up as a second form with the same
 * message.
 */
const sends = () => forum.requests.filter((r) => r.method === 'private_insertpm').map((r) => r.form);
/**
 * A refusal arrives in a reply that itself came through, with the code as the first entry of a
 * list, which is where `sendResultCode` looks first.
 */
const refused = (code: string) => ({ response: { errormessage: [code] } });

async function open(params: MessageThreadScreenParams) {
  const view = await renderScreen('MessageThreadScreen', params, { forum, signedIn: 'alice' });
  return view;
}

/** Waits for the conversation to be drawn: its last seeded message. */
const shown = async (view: Awaited<ReturnType<typeof open>>, id = '7003') => {
  // Allows three seconds instead of the library's default of one, since a push needs a look-up
  // before its load. Another conversation needs its own last id, such as 7010.
  await view.findByTestId(`thread-bubble-${id}`, undefined, { timeout: 3000 });
};

/** Types a reply and sends it from the input bar. */
function reply(view: Awaited<ReturnType<typeof open>>, text: string) {
  // Returns without waiting for the answer, so a caller can look at the bubble while the send is
  // still running.
  fireEvent.change(view.getByTestId('thread-chat-input'), { target: { value: text } });
  fireEvent.click(view.getByTestId('thread-chat-send'));
}

/** A finger pulling the list down from its top. */
function pull(view: Awaited<ReturnType<typeof open>>) {
  const list = view.getByTestId('thread-chat-list');
  // Builds the touch list for one finger. The pull runs from 10 to 200, 190 pixels down in two
  // moves; at the end no finger is left in `touches`, so the last point goes into
  // `changedTouches`.
  const at = (y: number) => [{ identifier: 1, clientX: 50, clientY: y }];
  fireEvent.touchStart(list, { touches: at(10) });
  fireEvent.touchMove(list, { touches: at(40) });
  fireEvent.touchMove(list, { touches: at(200) });
  fireEvent.touchEnd(list, { touches: [], changedTouches: at(200) });
}

/**
 * Replies sent from this screen carry "local-" in their test id and server messages carry their
 * node id, so this counts only bubbles not yet replaced by the server's copy.
 */
const localBubbles = (view: Awaited<ReturnType<typeof open>>) =>
  view.queryAllByTestId(/^thread-bubble-local-/).length;

describe('the conversation screen', () => {
  it.each<[string, MessageThreadScreenParams, string[]]>([
    ['by the node id of a list row', { nodeid: '7001' }, ['7001']],
    ['by the pmid of a push, through its conversation', FROM_PUSH('803'), ['7001']],
  ])('opens %s', async (_case, params, loaded) => {
    const view = await open(params);
    await shown(view);
    // Both ways in must end at the same load: pmid 803 belongs to conversation 7001.
    expect(loads()).toEqual(loaded);
    expect(view.getByTestId('toolbar-title')).toHaveTextContent('Your berth for the summer');
    // The member's own bubble and another's are told apart by the member's id.
    expect(view.getByTestId('thread-bubble-7002')).toHaveTextContent(/^Thanks!.*\d\d:\d\d [AP]M$/);
    expect(view.getByTestId('thread-bubble-7001')).toHaveTextContent(/mod - \d\d:\d\d [AP]M$/);
  });

  it.each<[string, MessageThreadScreenParams, () => void]>([
    ['a pmid without a starter', FROM_PUSH('999'), () => undefined],
    [
      'a look-up that fails in transport',
      FROM_PUSH('803'),
      () => forum.answer({ method: 'content_privatemessage.getBareContent', status: 500, body: 'down' }),
    ],
    ['a pushed id that is no whole number', FROM_PUSH('803&x=1'), () => undefined],
    ['a row id that is no whole number', { nodeid: '7001 OR 1' }, () => undefined],
  ])('shows an empty conversation without a spinner for %s', async (_case, params, prepare) => {
    // Has to run before the screen opens, because the look-up starts with it.
    prepare();
    const view = await open(params);
    // A missing request cannot be awaited, as `waitFor` would pass at once on an empty list. The
    // fixed pause gives an unwanted load time to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 900)));
    expect(loads()).toEqual([]);
    expect(view.queryByTestId('thread-chat-loading')).toBeNull();
    expect(view.getByTestId('toolbar-title')).toHaveTextContent('');
    expect(view.getByTestId('thread-load-failure')).toHaveTextContent(
      'Cannot load message, please try again',
    );
    // A conversation that never loaded takes no reply: it would go out without a recipient.
    fireEvent.change(view.getByTestId('thread-chat-input'), { target: { value: 'Hello?' } });
    // The attribute alone is not enough: `fireEvent` dispatches its events regardless of it, so
    // the click on send that follows checks that nothing goes out either.
    expect(view.getByTestId('thread-chat-input')).toHaveAttribute('readonly');
    fireEvent.click(view.getByTestId('thread-chat-send'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(sends()).toEqual([]);
  });

  // Each row names the request that fails, so the count at the end looks at the load in the first
  // case and at the look-up in the second.
  it.each<[string, MessageThreadScreenParams, string, () => void]>([
    [
      'a conversation',
      { nodeid: '7001' },
      'content_privatemessage.getMessage',
      () =>
        forum.answer({ method: 'content_privatemessage.getMessage', status: 503, body: 'busy', times: 1 }),
    ],
    [
      'the look-up of a push',
      FROM_PUSH('803'),
      'content_privatemessage.getBareContent',
      () =>
        forum.answer({
          method: 'content_privatemessage.getBareContent',
          status: 500,
          body: 'down',
          times: 1,
        }),
    ],
  ])('shows a failed first load of %s with Retry, which loads it', async (_case, params, method, prepare) => {
    prepare();
    const view = await open(params);
    await view.findByTestId('thread-load-retry', undefined, { timeout: 3000 });
    expect(view.queryByTestId('thread-chat-loading')).toBeNull();
    fireEvent.click(view.getByTestId('thread-load-retry'));
    await shown(view);
    // Two requests: the one that failed and the one Retry made. `times: 1` spends the canned
    // failure on the first.
    expect(methods().filter((m) => m === method)).toHaveLength(2);
    expect(view.queryByTestId('thread-load-failure')).toBeNull();
  });

  it('shows its busy state from opening until a slow first load arrives', async () => {
    // The delay holds the answer back for 1.5 seconds, which leaves a window in which the request
    // is out but unanswered.
    forum.answer({
      method: 'content_privatemessage.getMessage',
      status: 503,
      body: 'busy',
      delayMs: 1500,
      times: 1,
    });
    const view = await open({ nodeid: '7001' });
    expect(view.getByTestId('thread-chat-loading')).toBeInTheDocument();
    await waitFor(() => expect(loads()).toHaveLength(1));
    // Checked again once the request is known to be out, so the busy state is seen both before and
    // during the load.
    expect(view.getByTestId('thread-chat-loading')).toBeInTheDocument();
    await view.findByTestId('thread-load-failure', undefined, { timeout: 4000 });
    expect(view.queryByTestId('thread-chat-loading')).toBeNull();
  });

  it('switches to the conversation of a new pushed pmid and ignores the same one', async () => {
    const view = await open(FROM_PUSH('803'));
    await shown(view);
    reply(view, 'Thanks, see you then.');
    await waitFor(() => expect(localBubbles(view)).toBe(1));
    // The same pmid again must start nothing. If it did, the look-ups below would number three,
    // not one for 803 and one for 810.
    act(() => view.navigation.navigate('MessageThreadScreen', FROM_PUSH('803')));
    act(() => view.navigation.navigate('MessageThreadScreen', FROM_PUSH('810')));
    await shown(view, '7010');
    expect(loads()).toEqual(['7001', '7010']);
    expect(methods().filter((m) => m === 'content_privatemessage.getBareContent')).toHaveLength(2);
    // The reply belonged to conversation 7001, so its bubble must not be carried over into 7010.
    expect(localBubbles(view)).toBe(0);
    expect(view.queryByTestId('thread-bubble-7001')).toBeNull();
  });

  it('keeps a refused reply for its conversation when a push switches to another one', async () => {
    forum.answer({ method: 'private_insertpm', status: 500, body: 'down', times: 1 });
    const view = await open(FROM_PUSH('803'));
    await shown(view);
    reply(view, 'Is the crane free?');
    await view.findByTestId(/^thread-retry-/);
    act(() => view.navigation.navigate('MessageThreadScreen', FROM_PUSH('810')));
    await shown(view, '7010');
    expect(view.queryByText('Is the crane free?')).toBeNull();
    view.unmount();
    // Opened by node id this time, though the reply was written after opening by pmid 803: it is
    // kept under the conversation, not under the way in.
    const again = await open({ nodeid: '7001' });
    await shown(again);
    expect(again.getByText('Is the crane free?')).toBeInTheDocument();
    // Exactly one, since `takeUnsentReplies` removes the kept replies as it hands them over.
    expect(again.getAllByTestId(/^thread-retry-/)).toHaveLength(1);
  });

  it('asks to try again when a new pushed pmid cannot be looked up, and Ok looks it up again', async () => {
    const view = await open(FROM_PUSH('803'));
    await shown(view);
    // A conversation is already on screen here, so the failed look-up is reported in a dialog and
    // not in place of the messages.
    act(() => view.navigation.navigate('MessageThreadScreen', FROM_PUSH('999')));
    await waitFor(() =>
      expect(view.getByTestId('dialog-box-content')).toHaveTextContent(
        'Cannot load message, please try again',
      ),
    );
    fireEvent.click(view.getByTestId('dialog-box-ok'));
    await waitFor(() =>
      expect(methods().filter((m) => m === 'content_privatemessage.getBareContent')).toHaveLength(2),
    );
    // The conversation shown before stays.
    expect(view.getByTestId('thread-bubble-7001')).toBeInTheDocument();
  });

  it('sends a reply to the conversation and shows it at once, then once from the server after a pull', async () => {
    const view = await open({ nodeid: '7001' });
    await shown(view);
    reply(view, 'See you at nine.');
    await waitFor(() => expect(localBubbles(view)).toBe(1));
    // The reply takes the conversation's title as its own and names the conversation's node id in
    // `replypmid`.
    expect(sends()).toEqual([
      { message: 'See you at nine.', title: 'Your berth for the summer', savecopy: '1', replypmid: '7001' },
    ]);
    expect(view.queryAllByTestId(/^thread-retry-/)).toHaveLength(0);
    // The pull comes once the site has taken the reply: a reload begun before that keeps the bubble.
    await waitFor(() => expect(view.queryAllByTestId(/^thread-sending-/)).toHaveLength(0));

    // Set up before the pull, so that a quick reload cannot dispatch its action before anyone is
    // waiting for it.
    const reloaded = view.next(MESSAGE_THREAD.SET);
    pull(view);
    await reloaded;
    await waitFor(() => expect(localBubbles(view)).toBe(0));
    // The server's copy must replace the local bubble; two matches would mean that both are drawn.
    expect(view.getAllByText('See you at nine.')).toHaveLength(1);
  });

  it.each<[string, () => void, { kept: boolean; retry: boolean; dialog?: string }]>([
    [
      'a flood refusal keeps it with Retry',
      () => forum.answer({ method: 'private_insertpm', body: refused('pmfloodcheck') }),
      { kept: true, retry: true },
    ],
    [
      'a too-short reply is dropped with its dialog',
      () => forum.answer({ method: 'private_insertpm', body: refused('please_enter_message_x_chars') }),
      { kept: false, retry: false, dialog: 'Please enter more characters in the content.' },
    ],
    [
      'a transport failure keeps it with Retry',
      () => forum.answer({ method: 'private_insertpm', status: 500, body: 'down', times: 1 }),
      { kept: true, retry: true },
    ],
  ])('%s', async (_case, prepare, outcome) => {
    const view = await open({ nodeid: '7001' });
    await shown(view);
    prepare();
    reply(view, 'Hi');
    await waitFor(() => expect(sends()).toHaveLength(1));
    // The two outcomes settle on different signs: a dropped reply on its dialog, a kept one on its
    // bubble.
    if (outcome.dialog)
      await waitFor(() =>
        expect(view.getByTestId('dialog-box-content')).toHaveTextContent(outcome.dialog as string),
      );
    else await waitFor(() => expect(localBubbles(view)).toBe(1));
    expect(localBubbles(view)).toBe(outcome.kept ? 1 : 0);
    expect(view.queryAllByTestId(/^thread-retry-/)).toHaveLength(outcome.retry ? 1 : 0);
    // A reply the site would not take goes back into the input, to be lengthened.
    expect(view.getByTestId('thread-chat-input')).toHaveValue(outcome.kept ? '' : 'Hi');
  });

  it.each([
    ['a server failure', { status: 500, body: 'down' }],
    ['a page that is not JSON', { body: '<html>proxy</html>' }],
    ['an empty record', { body: {} }],
  ])(
    'a reload by a pull after a reply that meets %s keeps the conversation, with no dialog',
    async (_case, canned) => {
      const view = await open({ nodeid: '7001' });
      await shown(view);
      reply(view, 'See you at the pontoon.');
      // Lets the send finish first, so that the pull is a plain reload and the reply counts as
      // delivered.
      await waitFor(() => expect(view.queryAllByTestId(/^thread-sending-/)).toHaveLength(0));
      // Set only now, after the first load has been answered normally, so it is the reload that
      // meets the bad answer.
      forum.answer({ method: 'content_privatemessage.getMessage', times: 1, ...canned });
      pull(view);
      await waitFor(() => expect(loads()).toHaveLength(2));
      await waitFor(() => expect(view.store.getState().messageThread.isFetching).toBe(false));
      // Gives a late dialog time to be drawn before the checks that there is none.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(view.queryByTestId('dialog-box')).toBeNull();
      expect(forum.fakes.systemAlert.alerts).toEqual([]);
      expect(view.queryByTestId('thread-load-failure')).toBeNull();
      expect(view.getByTestId('thread-bubble-7003')).toBeInTheDocument();
      expect(view.getByText('See you at the pontoon.')).toBeInTheDocument();
    },
  );

  it('shows a typed reply as written: its line breaks kept, its markup as text', async () => {
    const view = await open({ nodeid: '7001' });
    await shown(view);
    // Mixes a bare "<", an ampersand, a complete tag and an unclosed "a<b" before the line break,
    // so that missing escaping would swallow text or create a bold element.
    reply(view, 'I <3 you & <b>bold</b> a<b\nsecond line');
    await waitFor(() => expect(view.queryAllByTestId(/^thread-sending-/)).toHaveLength(0));
    const bubble = view.getAllByTestId(/^thread-bubble-local-/)[0];
    expect(bubble).toHaveTextContent('I <3 you & <b>bold</b> a<b');
    expect(bubble.querySelector('b, strong')).toBeNull();
    // Reads the raw `textContent`, because `toHaveTextContent` folds white space by default and
    // would hide a lost line break.
    expect(bubble.textContent).toMatch(/a<b\s*\n\s*second line/);
  });

  it('keeps a slow reply as a pending bubble, and a failed one with its Retry across a pull', async () => {
    // The 800 milliseconds keep the send pending long enough to check the bubble's busy state
    // before the failure arrives.
    forum.answer({ method: 'private_insertpm', status: 500, body: 'down', delayMs: 800, times: 1 });
    const view = await open({ nodeid: '7001' });
    await shown(view);
    reply(view, 'On my way');
    // At once: the bubble with its busy state, the input free for the next reply.
    expect(view.getAllByTestId(/^thread-sending-local-/)).toHaveLength(1);
    expect(view.getByText('On my way')).toBeInTheDocument();
    expect(view.getByTestId('thread-chat-input')).toHaveValue('');
    await view.findByTestId(/^thread-retry-/, undefined, { timeout: 3000 });
    expect(view.queryAllByTestId(/^thread-sending-/)).toHaveLength(0);

    const reloaded = view.next(MESSAGE_THREAD.SET);
    pull(view);
    await reloaded;
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The reload brings only what the server knows, so the failed reply has to survive it from the
    // screen's own state.
    expect(view.getAllByTestId(/^thread-retry-/)).toHaveLength(1);
    fireEvent.click(view.getByTestId(/^thread-retry-/));
    await waitFor(() => expect(view.queryAllByTestId(/^thread-retry-/)).toHaveLength(0));
    expect(sends().map((form) => form.message)).toEqual(['On my way', 'On my way']);
  });

  it('keeps a reply whose slow send fails after the screen closed, says so, and shows it in the conversation opened again', async () => {
    forum.answer({ method: 'private_insertpm', status: 500, body: 'down', delayMs: 500, times: 1 });
    // The app's popup layer, which outlives the conversation screen.
    const layer = render(<PopupContainer ref={(popups) => PopupManager.setPopupLayer(popups)} />);
    const first = await open({ nodeid: '7001' });
    await shown(first);
    reply(first, 'Leaving now');
    // Closes the screen while the send is still waiting for its delayed failure. No open screen
    // can take the reply then, so `keepUnsentReply` gives false and the notice is due.
    first.unmount();
    await waitFor(() => expect(forum.requests.some((r) => r.method === 'private_insertpm')).toBe(true));
    expect(
      await layer.findByText('Your reply was not sent. Open the conversation again to retry it.', undefined, {
        timeout: 2000,
      }),
    ).toBeInTheDocument();
    expect(layer.getByTestId('popup-title')).toHaveTextContent('Your berth for the summer');
    fireEvent.click(layer.getByTestId('popup-button-0'));
    layer.unmount();
    const again = await open({ nodeid: '7001' });
    await shown(again);
    expect(again.getByText('Leaving now')).toBeInTheDocument();
    expect(again.getAllByTestId(/^thread-retry-/)).toHaveLength(1);
  });

  it('shows in the conversation opened again a reply whose slow send fails only after it opened', async () => {
    // The delay must outlast closing the screen, opening it again and drawing the conversation;
    // otherwise the reply would already be waiting when the second screen opens.
    forum.answer({ method: 'private_insertpm', status: 500, body: 'down', delayMs: 1200, times: 1 });
    const layer = render(<PopupContainer ref={(popups) => PopupManager.setPopupLayer(popups)} />);
    const first = await open({ nodeid: '7001' });
    await shown(first);
    reply(first, 'Leaving now');
    first.unmount();
    const again = await open({ nodeid: '7001' });
    await shown(again);
    // Nothing is kept yet, as the send has not failed. This shows that the reply arrives later
    // through the open screen's watcher.
    expect(again.queryByText('Leaving now')).toBeNull();
    // The send fails while this screen is open: it shows the reply with its Retry at once.
    expect(await again.findByTestId(/^thread-retry-/, undefined, { timeout: 3000 })).toBeInTheDocument();
    expect(again.getByText('Leaving now')).toBeInTheDocument();
    // The conversation shows it, so no notice asks to open it again.
    expect(layer.queryByText('Your reply was not sent. Open the conversation again to retry it.')).toBeNull();
    layer.unmount();
    fireEvent.click(again.getByTestId(/^thread-retry-/));
    await waitFor(() => expect(again.queryAllByTestId(/^thread-retry-/)).toHaveLength(0));
    expect(sends().map((form) => form.message)).toEqual(['Leaving now', 'Leaving now']);
  });

  it('reloads once per arrival at the end of the list, however often it scrolls there', async () => {
    const view = await open({ nodeid: '7001' });
    await shown(view);
    const list = view.getByTestId('thread-chat-list');
    // The test DOM does no layout, so the sizes are given by hand: 2400 of content in a window of
    // 1000 puts the end at a scroll position of 1400.
    Object.defineProperties(list, {
      scrollHeight: { value: 2400, configurable: true },
      offsetHeight: { value: 1000, configurable: true },
      clientHeight: { value: 1000, configurable: true },
    });
    const scrollTo = async (top: number) => {
      list.scrollTop = top;
      fireEvent.scroll(list);
      // Past the list's scroll throttle, and time for a reload to come back.
      await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    };
    // Eight scrolls, all within 100 pixels of the end, count as one arrival: with the load at
    // opening that makes two.
    for (const top of [1300, 1320, 1340, 1360, 1380, 1400, 1390, 1400]) await scrollTo(top);
    await waitFor(() => expect(view.store.getState().messageThread.isFetching).toBe(false));
    expect(loads()).toHaveLength(2);
    // Moves 1300 pixels away from the end, so the next scroll to 1400 is a new arrival and gives
    // the third load; repeating it adds none.
    await scrollTo(100);
    await scrollTo(1400);
    await scrollTo(1400);
    await waitFor(() => expect(view.store.getState().messageThread.isFetching).toBe(false));
    expect(loads()).toHaveLength(3);
  });

  it("shares a conversation picture without the member's session", async () => {
    const view = await open({ nodeid: '7001' });
    await shown(view);
    const thumbnail = view.getByTestId('thread-bubble-7003').querySelector('[role="link"]') as HTMLElement;
    fireEvent.click(thumbnail);
    fireEvent.click(await view.findByTestId('image-slider-share'));
    await waitFor(() => expect(forum.fakes.shareSheet.shared).toHaveLength(1));
    const shared = String(forum.fakes.shareSheet.shared[0].url);
    // The address is checked first, because `withoutSession` gives an empty string for one it
    // cannot parse, and the session check should run on a real picture address.
    expect(shared).toMatch(/\/filedata\/fetch\?id=7100/);
    expect(new URL(shared).searchParams.has('s')).toBe(false);
  });

  it('a retry refused again keeps its mark, and one that goes through clears it', async () => {
    // Two refusals cover the first send and the first retry, so the second retry gets the normal
    // answer.
    forum.answer({ method: 'private_insertpm', body: refused('pmfloodcheck'), times: 2 });
    const view = await open({ nodeid: '7001' });
    await shown(view);
    reply(view, 'Are you coming?');
    const retry = await view.findByTestId(/^thread-retry-/);
    fireEvent.click(retry);
    // While its resend runs, the control does nothing.
    fireEvent.click(retry);
    await waitFor(() => expect(sends()).toHaveLength(2));
    // Refused again: the control stays, and works again once the answer is in.
    await waitFor(() =>
      expect(view.getByTestId(/^thread-retry-/)).not.toHaveAttribute('aria-disabled', 'true'),
    );
    fireEvent.click(view.getByTestId(/^thread-retry-/));
    await waitFor(() => expect(view.queryAllByTestId(/^thread-retry-/)).toHaveLength(0));
    // Three in all: the send, one resend despite the double click, and the retry that went
    // through.
    expect(sends()).toHaveLength(3);
    expect(new Set(sends().map((form) => form.message))).toEqual(new Set(['Are you coming?']));
    expect(localBubbles(view)).toBe(1);
  });

  it('reloads nothing by a pull before the node id of a push is known', async () => {
    // An empty record holds no node id, so the look-up completes without one and a pull has no
    // conversation to load.
    forum.answer({ method: 'content_privatemessage.getBareContent', body: {} });
    const view = await open(FROM_PUSH('803'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    pull(view);
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(loads()).toEqual([]);
  });

  it('empties the conversation when it closes, so the next one never shows it', async () => {
    const view = await open({ nodeid: '7001' });
    await shown(view);
    view.unmount();
    // Looks at the last action, so the emptying must also come after anything else the closing
    // dispatches.
    expect(view.actions.at(-1)?.type).toBe(MESSAGE_THREAD.REFRESH);
    expect(view.store.getState().messageThread.messages).toEqual([]);
  });

  it('opens other links of a bubble in the browser', async () => {
    const view = await open({ nodeid: '7001' });
    await shown(view);
    reply(view, 'Chart at https://example.org/chart');
    await waitFor(() => expect(view.queryAllByTestId(/^thread-sending-/)).toHaveLength(0));
    const link = await view.findByText('https://example.org/chart');
    fireEvent.click(link);
    // Compares the whole list, so the link must open exactly once and with its address unchanged
    // by the escaping and linking of the bubble.
    await waitFor(() => expect(forum.fakes.externalBrowser.opened).toEqual(['https://example.org/chart']));
  });
});
