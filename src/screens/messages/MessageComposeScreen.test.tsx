/*
 * Drives the compose and forward screens through their rendered fields and buttons against a test
 * forum, signed in as alice. Each case opens a screen, waits for the recipients action, changes
 * fields, and then checks the chips, the dialog, the route or the exact forms posted to the forum.
 * The helpers at the top are shared by both groups and tell the two screens apart by a test id
 * prefix. Recipient entry settles on a real timer, so cases that add names pause before they look.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ForwardMessageScreenParams, MessageComposeScreenParams } from '../../navigation/RouteParams';
import { STACK_ACTION } from '../../navigation/NavigationActions';
import { MESSAGE_RECIEVER } from '../../store/laterActionTypes';
import { renderScreen, withTestForum } from '../../testing';

/**
 * One forum serves all cases. The exact lists expected from `sends` hold only when its request log
 * starts empty for each case.
 */
const forum = withTestForum();

type View = Awaited<ReturnType<typeof renderScreen>>;

/**
 * A function, so the log is read at the moment of the check. Only message sends count; the other
 * requests a screen makes are filtered out.
 */
const sends = () => forum.requests.filter((r) => r.method === 'private_insertpm').map((r) => r.form);
/**
 * The anchored pattern takes only ids that end in a chip number. Characters other than letters,
 * digits, underscores and spaces are removed, so a symbol drawn beside the name does not count and
 * an empty tag reads as ''.
 */
const chips = (view: View, prefix: string) =>
  view
    .queryAllByTestId(new RegExp(`^${prefix}-chip-\\d+$`))
    .map((chip) => chip.textContent?.replace(/[^\w ]/g, ''));
/**
 * Waits in real time inside `act`, so state updates made by timers are applied before the next
 * check. The 150 ms used below outlasts the 100 ms after which the field is emptied.
 */
const later = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * Returns only after the recipients action has succeeded, so no case types into a screen that is
 * still loading.
 */
async function compose(params?: MessageComposeScreenParams) {
  const view = await renderScreen('MessageComposeScreen', params, { forum, signedIn: 'alice' });
  await view.next(MESSAGE_RECIEVER.SUCCESS);
  return view;
}

/**
 * Sets the whole field value in one change event and does not append, so 'alice;bob' arrives the
 * way pasted text would.
 */
function typeRecipient(view: View, prefix: string, text: string) {
  fireEvent.change(view.getByTestId(`${prefix}-field`), { target: { value: text } });
}

describe('the compose screen', () => {
  it('offers the buddies whose display name holds the typed letters and adds the user name', async () => {
    const view = await compose();
    typeRecipient(view, 'compose-recipients', 'B');
    fireEvent.click(await view.findByTestId('compose-recipients-suggestion-bob'));
    expect(chips(view, 'compose-recipients')).toEqual(['bob']);
    expect(view.getByTestId('compose-recipients-field')).toHaveValue('');
    // The field keeps the focus for the next name.
    expect(view.getByTestId('compose-recipients-field')).toHaveFocus();
    // With no match the suggestion list is gone altogether, not shown empty.
    typeRecipient(view, 'compose-recipients', 'zz');
    expect(view.queryByTestId('compose-recipients-suggestions')).toBeNull();
  });

  // Each row holds a title, the steps to perform and the tags that must remain at the end.
  it.each<[string, (view: View) => Promise<void> | void, string[]]>([
    [
      'a ";" adds the typed name, even one already there, and empties the field 100 ms later',
      async (view) => {
        // The same name is entered twice with no pause between, and both tags are expected: the
        // separator does not filter duplicates.
        typeRecipient(view, 'compose-recipients', 'bob');
        typeRecipient(view, 'compose-recipients', 'bob;');
        typeRecipient(view, 'compose-recipients', 'bob');
        typeRecipient(view, 'compose-recipients', 'bob;');
        await later(150);
      },
      ['bob', 'bob'],
    ],
    [
      'pasted names each become a tag, and the text after the last ";" stays in the field',
      async (view) => {
        // Only text before a ";" becomes a tag: this gives alice and leaves bob in the field. The
        // next value, 'bob;carol;dave;', ends in a separator, so it adds three tags and leaves
        // nothing, four in all.
        typeRecipient(view, 'compose-recipients', 'alice;bob');
        await later(150);
        expect(view.getByTestId('compose-recipients-field')).toHaveValue('bob');
        typeRecipient(view, 'compose-recipients', 'bob;carol;dave;');
        await later(150);
        expect(view.getByTestId('compose-recipients-field')).toHaveValue('');
      },
      ['alice', 'bob', 'carol', 'dave'],
    ],
    [
      'a ";" in an empty field adds an empty tag, which a press on it removes',
      async (view) => {
        // The empty tag is checked before it is pressed, since the final expectation of no tags
        // would also pass if none had been added.
        typeRecipient(view, 'compose-recipients', ';');
        await later(150);
        expect(chips(view, 'compose-recipients')).toEqual(['']);
        fireEvent.click(view.getByTestId('compose-recipients-chip-0'));
      },
      [],
    ],
    [
      'Backspace in an empty field removes the last tag',
      async (view) => {
        // Two tags are needed to show that Backspace takes the last one, cy, and leaves ann.
        typeRecipient(view, 'compose-recipients', 'ann;');
        await later(150);
        typeRecipient(view, 'compose-recipients', 'cy;');
        await later(150);
        fireEvent.keyDown(view.getByTestId('compose-recipients-field'), { key: 'Backspace' });
      },
      ['ann'],
    ],
    [
      'moving to the subject turns the typed name into a tag once',
      async (view) => {
        typeRecipient(view, 'compose-recipients', 'walter');
        fireEvent.focus(view.getByTestId('compose-subject'));
        await later(150);
        // Unlike the ";" case, a name that is already a tag is not added again on leaving the
        // field; its text stays there instead.
        typeRecipient(view, 'compose-recipients', 'walter');
        fireEvent.focus(view.getByTestId('compose-subject'));
        await later(150);
        expect(view.getByTestId('compose-recipients-field')).toHaveValue('walter');
      },
      ['walter'],
    ],
  ])('%s', async (_case, act, tags) => {
    const view = await compose();
    // `act` is the row's steps here and hides the imported function of that name; `later` still
    // uses the imported one.
    await act(view);
    expect(chips(view, 'compose-recipients')).toEqual(tags);
  });

  // The first row has a subject and a body, so only the recipient check can stop it. Lacking both
  // texts has its own message, separate from the two for a single missing one.
  it.each([
    ['no recipient', [], 'Subject', 'Body', 'Please enter at least one recipient'],
    ['neither subject nor body', ['bob'], '', '', 'Please provide title and body content.'],
    ['no subject', ['bob'], '', 'Body', 'Please provide title.'],
    ['no body', ['bob'], 'Subject', '', 'Please provide body content.'],
  ])('stops a message with %s', async (_case, names, subject, body, text) => {
    const view = await compose({ recipients: names.map((name) => ({ name })) });
    fireEvent.change(view.getByTestId('compose-subject'), { target: { value: subject } });
    fireEvent.change(view.getByTestId('text-input-box-field'), { target: { value: body } });
    fireEvent.click(view.getByTestId('toolbar-icon-send'));
    expect(view.getByTestId('dialog-box-content')).toHaveTextContent(text);
    // The dialog alone would not prove the message was held back, so the request log is checked
    // too.
    expect(sends()).toEqual([]);
  });

  it('sends the recipients joined by ";", runs messageSent and goes back', async () => {
    const messageSent = vi.fn();
    const view = await compose({ recipients: [{ name: 'bob' }, { name: 'mod' }], messageSent });
    fireEvent.change(view.getByTestId('compose-subject'), { target: { value: 'Crew' } });
    fireEvent.change(view.getByTestId('text-input-box-field'), { target: { value: 'Sunday?' } });
    // The wait is set up before the click, so the back action cannot pass unnoticed.
    const back = view.next(STACK_ACTION.BACK);
    fireEvent.click(view.getByTestId('toolbar-icon-send'));
    await back;
    // Comparing the whole list also proves that one click sends one request.
    expect(sends()).toEqual([{ message: 'Sunday?', title: 'Crew', savecopy: '1', recipients: 'bob;mod' }]);
    expect(messageSent).toHaveBeenCalledTimes(1);
  });

  // The reply id is given as the number 810 and leaves as the form text '810'. After the refusal
  // the written body must still be in its field and the busy indicator gone, so the user can
  // correct the name and send again.
  it('sends a reply with its pmid and keeps the form when the site refuses a recipient', async () => {
    const view = await compose({ recipients: [{ name: 'nobody' }], title: 'RE: Race', replypmid: 810 });
    fireEvent.change(view.getByTestId('text-input-box-field'), { target: { value: 'Count me in' } });
    fireEvent.click(view.getByTestId('toolbar-icon-send'));
    await waitFor(() =>
      expect(view.getByTestId('dialog-box-content')).toHaveTextContent('Recipient(s) not found'),
    );
    expect(sends()).toEqual([
      { message: 'Count me in', title: 'RE: Race', savecopy: '1', recipients: 'nobody', replypmid: '810' },
    ]);
    expect(view.getByTestId('text-input-box-field')).toHaveValue('Count me in');
    expect(view.queryByTestId('busy-indicator')).toBeNull();
  });

  it('keeps the form and says why when the send fails in transport', async () => {
    // The failing answer is registered before the screen opens and applies to the send alone, so
    // the recipients still load.
    forum.answer({ method: 'private_insertpm', status: 500, body: 'down' });
    const view = await compose({ recipients: [{ name: 'bob' }], title: 'Crew' });
    fireEvent.change(view.getByTestId('text-input-box-field'), { target: { value: 'Sunday?' } });
    fireEvent.click(view.getByTestId('toolbar-icon-send'));
    await waitFor(() => expect(view.getByTestId('dialog-box-title')).toHaveTextContent('Error'));
    expect(view.getByTestId('dialog-box-content')).toHaveTextContent(
      'Cannot connect to the site, please try again',
    );
    expect(view.topRoute().routeName).toBe('MessageComposeScreen');
  });

  it.each([
    ['an empty body leaves at once', '', false],
    ['a written body asks first', 'Draft', true],
  ])('back: %s', async (_case, body, asks) => {
    const view = await compose();
    fireEvent.change(view.getByTestId('text-input-box-field'), { target: { value: body } });
    fireEvent.click(view.getByTestId('toolbar-left'));
    // With a draft, cancel must keep the screen and a second press must ask again before OK
    // leaves. With an empty body no dialog stands between, so the back action is already the last
    // one right after the click.
    if (asks) {
      expect(view.getByTestId('dialog-box-content')).toHaveTextContent('Discard message?');
      fireEvent.click(view.getByTestId('dialog-box-cancel'));
      expect(view.topRoute().routeName).toBe('MessageComposeScreen');
      fireEvent.click(view.getByTestId('toolbar-left'));
      const back = view.next(STACK_ACTION.BACK);
      fireEvent.click(view.getByTestId('dialog-box-ok'));
      await back;
    } else expect(view.actions.at(-1)?.type).toBe(STACK_ACTION.BACK);
  });
});

/**
 * The title, body and user name here reappear in the form expected from the send case below.
 */
const FORWARD: ForwardMessageScreenParams = {
  title: 'FW: Race on Saturday',
  body: 'Race you to the buoy, alice?',
  username: 'bob',
};

describe('the forward screen', () => {
  // Waits for the same recipients action as `compose`, with `FORWARD` as the default message.
  async function forward(params = FORWARD) {
    const view = await renderScreen('ForwardMessageScreen', params, { forum, signedIn: 'alice' });
    await view.next(MESSAGE_RECIEVER.SUCCESS);
    return view;
  }

  it('opens on the recipients with every buddy offered, matched by user name only', async () => {
    const view = await forward();
    // Nothing has been typed yet: here the suggestions are open from the start and the recipients
    // field has the focus.
    expect(view.getByTestId('forward-recipients-suggestions')).toBeInTheDocument();
    expect(document.activeElement).toBe(view.getByTestId('forward-recipients-field'));
    typeRecipient(view, 'forward-recipients', 'bo');
    expect(view.getByTestId('forward-recipients-suggestion-bob')).toBeInTheDocument();
  });

  it('sends its own words over the quoted message, and leaves when the dialog is closed', async () => {
    const view = await forward();
    typeRecipient(view, 'forward-recipients', 'bob;');
    await later(150);
    fireEvent.click(view.getByTestId('toolbar-icon-send'));
    await waitFor(() => expect(view.getByTestId('dialog-box-content')).toHaveTextContent('Message sent.'));
    // No words of its own were typed, so the message is an empty text, a line break and then the
    // quote, which carries the user name from `FORWARD`.
    expect(sends()).toEqual([
      {
        message: '\n[QUOTE=bob]Race you to the buoy, alice?[/QUOTE]',
        title: 'FW: Race on Saturday',
        savecopy: '1',
        recipients: 'bob',
      },
    ]);
    // A sent forward stays on its screen until the dialog is closed, whereas compose goes back by
    // itself.
    expect(view.topRoute().routeName).toBe('ForwardMessageScreen');
    const back = view.next(STACK_ACTION.BACK);
    fireEvent.click(view.getByTestId('dialog-box-button'));
    await back;
  });

  it.each([
    ['no recipient', () => undefined, 'Please enter at least one recipient'],
    [
      'the subject erased',
      (view: View) => fireEvent.change(view.getByTestId('forward-subject'), { target: { value: '' } }),
      'Please provide title.',
    ],
  ])('stops a forward with %s', async (_case, change, text) => {
    const view = await forward();
    // The row that erases the subject needs a recipient first, or the recipient message would
    // appear in place of the title one.
    if (text !== 'Please enter at least one recipient') {
      typeRecipient(view, 'forward-recipients', 'bob;');
      await later(150);
    }
    change(view);
    fireEvent.click(view.getByTestId('toolbar-icon-send'));
    expect(view.getByTestId('dialog-box-content')).toHaveTextContent(text);
  });

  // Nothing is typed before leaving, yet the question appears; on the compose screen an empty body
  // leaves at once.
  it('asks before leaving with a message to forward, whatever its own text', async () => {
    const view = await forward();
    fireEvent.click(view.getByTestId('toolbar-left'));
    expect(view.getByTestId('dialog-box-content')).toHaveTextContent('Discard message?');
  });
});
