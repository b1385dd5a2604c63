/*
 * Tests the comment box through the DOM: sending, Enter, mention chips, clearing, layout and the
 * avatar link. Most send and mention cases go through a small host component that plays the
 * screen, holding `loading` and the box's handle. Two hidden-purpose buttons of that host stand
 * for events from outside the box: the reply arriving and a member being picked.
 */
import { useRef, useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { MentionUser } from './ContentUtils';
import { navigationStub } from '../testing/posts';
import { NewComment, type NewCommentHandle } from './NewComment';

/**
 * The user id ends up in the chip's test ID, so this member's chip is `new-comment-chip-1`.
 */
const alice = { user: { userid: '1', username: 'Alice' } };

/**
 * A thread screen's quick reply: the send runs until the screen says it is done; a mention pick
 * comes with the typed mention, or with the member alone as the screens of threads and articles call it.
 */
function QuickReply({
  onSend,
  token,
  multiline,
}: {
  onSend: (mentions: MentionUser[]) => void;
  token?: string;
  multiline?: boolean;
}) {
  const [loading, setLoading] = useState(false);
  // The host passes no `value`, so the box keeps its own text and the mention removal works on
  // that.
  const box = useRef<NewCommentHandle>(null);
  return (
    <>
      <NewComment
        ref={box}
        iconSend
        multiline={multiline}
        loading={loading}
        onPressSend={(mentions) => {
          // Set in the same press as the send, so the box is already loading at its next render
          // and stays locked until `reply-arrived`.
          setLoading(true);
          onSend(mentions);
        }}
      />
      <button data-testid="reply-arrived" onClick={() => setLoading(false)} />
      <button data-testid="pick-alice" onClick={() => box.current?.addMentionUser(alice, token)} />
    </>
  );
}

const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));
const input = () => screen.getByTestId('new-comment-input') as HTMLTextAreaElement;

describe('the quick-reply box', () => {
  it('ignores a second send while the first is on its way, and sends again once it is done', () => {
    const onSend = vi.fn();
    render(<QuickReply onSend={onSend} />);
    press('new-comment-send');
    press('new-comment-send');
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('new-comment-sending')).toBeTruthy();
    press('reply-arrived');
    press('new-comment-send');
    expect(onSend).toHaveBeenCalledTimes(2);
  });

  // Both rows press Enter twice. The one-line box sends once because the first Enter starts a send
  // that the host never finishes; the multi-line box keeps two line breaks instead.
  it.each([
    ['a one-line box sends once', false, 'hi', 1],
    ['a multi-line box breaks the line and sends nothing', true, 'hi\n\n', 0],
  ])('Enter pressed twice: %s', async (_case, multiline, text, sends) => {
    const onSend = vi.fn();
    render(<QuickReply onSend={onSend} multiline={multiline} />);
    // Typed key by key, since a plain change event would set the text without any Enter press.
    await userEvent.type(input(), 'hi{Enter}{Enter}');
    expect(input().value).toBe(text);
    expect(onSend).toHaveBeenCalledTimes(sends);
  });

  it.each([
    ['with the typed mention', '@al'],
    ['with the member alone', undefined],
  ])('picking a mention (%s) keeps the text typed, less the mention, and adds one chip', (_case, token) => {
    const onSend = vi.fn();
    render(<QuickReply onSend={onSend} token={token} />);
    fireEvent.change(input(), { target: { value: 'Thanks @al' } });
    press('pick-alice');
    expect(input().value).toBe('Thanks ');
    // A second pick of the same member must not add a second chip.
    press('pick-alice');
    expect(screen.getAllByTestId(/^new-comment-chip-/)).toHaveLength(1);
    press('new-comment-send');
    expect(onSend).toHaveBeenCalledWith([alice]);
  });

  it('without the send button the field box takes 95 % of the input area', () => {
    render(<NewComment />);
    expect(screen.queryByTestId('new-comment-send')).toBeNull();
    expect(screen.getByTestId('new-comment-box').style.width).toBe('95%');
  });

  it('clears its chips and text when the screen is done', () => {
    const box = { current: null as NewCommentHandle | null };
    // `void` makes the callback return nothing, as React may treat a returned function as a ref
    // cleanup.
    render(<NewComment ref={(handle) => void (box.current = handle)} />);
    fireEvent.change(input(), { target: { value: 'hello' } });
    // No token is given and the text holds no mention, so "hello" must survive. The call comes
    // from outside a React event, hence `act`.
    act(() => box.current?.addMentionUser(alice));
    expect(input().value).toBe('hello');
    act(() => {
      box.current?.clearMentionUser();
      box.current?.clearText();
    });
    expect(input().value).toBe('');
    expect(screen.queryByTestId('new-comment-chip-1')).toBeNull();
  });

  // Each row gives the user id, whether navigation is passed, and the expected navigate calls.
  // Missing either one must leave the list empty.
  it.each([
    ['5', true, [['UserProfileScreen', { userid: '5' }]]],
    [undefined, true, []],
    ['5', false, []],
  ])(
    'the avatar of member %j (navigation given: %s) opens the profile only when it has both',
    (userId, withNavigation, opened) => {
      const navigation = navigationStub();
      render(
        <NewComment
          image="core/image.php?userid=5"
          userId={userId}
          navigation={withNavigation ? navigation : undefined}
        />,
      );
      press('new-comment-avatar');
      expect(navigation.navigate.mock.calls).toEqual(opened);
    },
  );
});
