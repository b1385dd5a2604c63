/*
 * Drives the message editor and the mention bar together and checks the text the owner receives,
 * the field's selection and the chips. Typed text goes to the owner's state, returns as `value`
 * and is also searched by the bar; a pick in the bar goes back to the editor through its handle.
 * The clock is faked in every test because the editor sets selections from timers, so a test moves
 * time on before it reads the caret.
 */
import { useRef, useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MentionBar, type MentionBarHandle } from './MentionBar';
import { TextInputBox, type TextInputBoxHandle } from './TextInputBox';

/**
 * `al` starts Alice, sits inside Walter and is absent from Bob, so searching for it shows that
 * neither letter case nor the place in the name matters.
 */
const members = [
  { user: { userid: '1', username: 'Alice' } },
  { user: { userid: '2', username: 'Walter' } },
  { user: { userid: '3', username: 'Bob' } },
];

/**
 * An editor screen as the screens wire it: the text goes back as `value` and to the mention bar,
 * and a pick goes to the editor with the typed mention, or (as some screens do) with the member alone.
 */
function Editor({ onText, withToken = true }: { onText: (text: string) => void; withToken?: boolean }) {
  const [text, setText] = useState('');
  const editor = useRef<TextInputBoxHandle>(null);
  const bar = useRef<MentionBarHandle>(null);
  return (
    <>
      <TextInputBox
        ref={editor}
        allowEdit
        value={text}
        onChangeText={(next) => {
          setText(next);
          onText(next);
          bar.current?.search(next);
        }}
      />
      <MentionBar
        ref={bar}
        data={members}
        onSelectUser={(m, token) => editor.current?.addMentionUser(m, withToken ? token : undefined)}
      />
    </>
  );
}

const field = () => screen.getByTestId('text-input-box-field') as HTMLTextAreaElement;
const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * The editor works from its own copy of the selection, so the select event has to follow the new
 * range for the field to report it.
 */
const select = (start: number, end: number) => {
  field().setSelectionRange(start, end);
  fireEvent.select(field());
};

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the message field', () => {
  it('Enter adds a line break to the message', async () => {
    const onText = vi.fn();
    render(<Editor onText={onText} />);
    // user-event waits between keys, and under a faked clock those waits end only if it can
    // advance the timers itself.
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    await user.type(field(), 'Ahoy{Enter}crew');
    expect(onText).toHaveBeenLastCalledWith('Ahoy\ncrew');
    expect(field()).toHaveFocus();
  });
});

describe('the format bar', () => {
  it('writes bold tags around the selection and selects the same characters 300 ms later', () => {
    const onText = vi.fn();
    render(<Editor onText={onText} />);
    type('x abc y');
    select(2, 5);
    press('format-bar-bold');
    expect(onText).toHaveBeenLastCalledWith('x [B]abc[/B] y');
    act(() => vi.advanceTimersByTime(300));
    // `abc` stood at 2 to 5, and the three characters of `[B]` push it to 5 to 8.
    expect([field().selectionStart, field().selectionEnd]).toEqual([5, 8]);
  });

  it('writes size tags after a size is picked, and the picker closes', () => {
    const onText = vi.fn();
    render(<Editor onText={onText} />);
    type('hi');
    select(0, 2);
    press('format-bar-size');
    press('text-input-box-size-7');
    expect(onText).toHaveBeenLastCalledWith('[SIZE=7]hi[/SIZE]');
    expect(screen.queryByTestId('text-input-box-sizes')).toBeNull();
  });

  it('adds a smilie at the end, keeps the picker open, and puts the caret after the code', () => {
    const onText = vi.fn();
    render(<Editor onText={onText} />);
    type('hi');
    select(2, 2);
    press('format-bar-smile');
    press('text-input-box-smilie-1');
    expect(onText).toHaveBeenLastCalledWith('hi:)');
    act(() => vi.advanceTimersByTime(100));
    // Two characters of `hi` and two of `:)` put the caret at 4.
    expect(field().selectionStart).toBe(4);
    expect(screen.getByTestId('text-input-box-smilies')).toBeTruthy();
  });
});

describe('mentions in the editor', () => {
  it.each([
    ['with the typed mention', true],
    ['with the member alone', false],
  ])(
    'picking Alice after "hi @al" (%s) leaves "hi " and one chip, and a second pick adds no chip',
    (_case, withToken) => {
      const onText = vi.fn();
      render(<Editor onText={onText} withToken={withToken} />);
      type('hi @al');
      expect(screen.getByTestId('mention-bar-user-2')).toBeTruthy();
      press('mention-bar-user-1');
      expect(onText).toHaveBeenLastCalledWith('hi ');
      expect(field().value).toBe('hi ');
      expect(screen.queryByTestId('mention-bar')).toBeNull();
      // A fresh mention opens the bar again, now for a member who already has a chip.
      type('hi @ali');
      press('mention-bar-user-1');
      expect(screen.getAllByTestId(/^text-input-box-chip-/)).toHaveLength(1);
      press('text-input-box-chip-1');
      expect(screen.queryByTestId('text-input-box-chip-1')).toBeNull();
    },
  );

  it('shows "No result" when the mention matches nobody', () => {
    render(<Editor onText={() => {}} />);
    // Alice would match `al` alone, so the empty result shows that the text after the space
    // belongs to the search too.
    type('@al x');
    expect(screen.getByTestId('mention-bar-empty').textContent).toBe('No result');
  });
});
