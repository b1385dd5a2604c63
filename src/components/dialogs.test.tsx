/*
 * Drives the menu, input and consent dialogs and the HTML agreement row through rendered test ids,
 * and checks what reaches the caller's callbacks. Visibility belongs to the caller: a dialog shows
 * while showMenu is set, and its buttons only report back. The back button and the external
 * browser are module-wide services, so tests put in replacements and the hooks reset them;
 * otherwise one test's service would still be in place in the next.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import { MemoryBackButton, setBackButton } from '../platform/BackButton';
import { iconGlyph } from '../testing/icons';
import { FakeExternalBrowser, setExternalBrowser } from '../platform/ExternalBrowser';
import { ItemCheckHtml } from './ItemCheckHtml';
import { ModalHtmlConfirm } from './ModalHtmlConfirm';
import { ModalInput } from './ModalInput';
import { ModalMenu } from './ModalMenu';

let back: MemoryBackButton;
beforeEach(() => {
  back = new MemoryBackButton();
  setBackButton(back);
});
// The stubs and spies go too, among them the console.warn spy of the last test, which would
// otherwise go on swallowing warnings.
afterEach(() => {
  setBackButton(null);
  setExternalBrowser(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));
/**
 * querySelectorAll returns nodes in document order, whatever the order of the selectors in the
 * pattern, so the result shows which button is drawn first.
 */
const ids = (pattern: string) =>
  [...document.querySelectorAll(pattern)].map((node) => node.getAttribute('data-testid'));

describe('the menu dialog', () => {
  it('hands back the whole tapped item and does not hide itself', () => {
    const onSelected = vi.fn();
    const menus = [
      { icon: 'camera', title: 'Take photo', key: 'camera' },
      { icon: 'image', title: 'Pick image', key: 'library', selected: true },
    ];
    render(<ModalMenu showMenu menus={menus} onSelected={onSelected} />);
    press('modal-menu-item-1');
    // The argument is the item itself with its key and selected fields, not an index or a title.
    // The dialog is still there afterwards because showMenu has not changed.
    expect(onSelected).toHaveBeenCalledWith(menus[1]);
    expect(screen.getByTestId('modal-menu')).toBeTruthy();
  });

  it('with an empty list shows only its box and header', () => {
    render(<ModalMenu showMenu menus={[]} headerElement={<Text>Moderation</Text>} />);
    expect(screen.getByTestId('modal-menu-box').textContent).toBe('Moderation');
  });

  it('closes on a backdrop touch only through the caller, and the back button does nothing', () => {
    const onRequestClose = vi.fn();
    const screenBack = vi.fn(() => true);
    // Registered before the dialog is drawn, this handler stands for the screen underneath. The
    // press returns true although it was not called, so the dialog took the press.
    back.addHandler(screenBack);
    render(<ModalMenu showMenu menus={[]} onRequestClose={onRequestClose} />);
    expect(back.press()).toBe(true);
    expect(screenBack).not.toHaveBeenCalled();
    press('modal-menu-backdrop');
    // Exactly one call after both the back press and the backdrop touch shows that the back press
    // did not ask for closing.
    expect(onRequestClose).toHaveBeenCalledOnce();
  });
});

describe('the input dialog', () => {
  it('puts Cancel first and Ok second', () => {
    render(<ModalInput showMenu />);
    expect(ids('[data-testid="modal-input-decline"], [data-testid="modal-input-accept"]')).toEqual([
      'modal-input-decline',
      'modal-input-accept',
    ]);
    expect(screen.getByTestId('modal-input-decline').textContent).toBe('Cancel');
    expect(screen.getByTestId('modal-input-accept').textContent).toBe('Ok');
  });

  // The text has to be longer than minChars, not just as long: with 3, "abc" is refused and "ab c"
  // accepted. Spaces count, so four of them pass. Without minChars one character is enough.
  it.each([
    [undefined, 'a', true],
    [undefined, '', false],
    [3, 'abc', false],
    [3, 'ab c', true],
    [3, '   ', false],
    [3, '    ', true],
  ])('with minChars %s the text %j enables Ok: %s', (minChars, text, enabled) => {
    const onSelected = vi.fn();
    render(<ModalInput showMenu minChars={minChars} onSelected={onSelected} />);
    fireEvent.change(screen.getByTestId('modal-input-field'), { target: { value: text } });
    press('modal-input-accept');
    // An enabled Ok hands over the text as typed, without trimming; a disabled one makes no call
    // at all.
    expect(onSelected.mock.calls).toEqual(enabled ? [[text]] : []);
  });

  it('shows the text typed before when it is opened again', () => {
    const { rerender } = render(<ModalInput showMenu />);
    fireEvent.change(screen.getByTestId('modal-input-field'), { target: { value: 'New title' } });
    // Hiding removes the field from the document but leaves ModalInput mounted, so the typed text
    // can outlive the field.
    rerender(<ModalInput showMenu={false} />);
    expect(screen.queryByTestId('modal-input-field')).toBeNull();
    rerender(<ModalInput showMenu />);
    expect((screen.getByTestId('modal-input-field') as HTMLInputElement).value).toBe('New title');
  });

  it('Enter in the field confirms as Ok does, once each time the dialog is shown', () => {
    const onSelected = vi.fn();
    const { rerender } = render(<ModalInput showMenu minChars={2} onSelected={onSelected} />);
    // The field is looked up on each call because hiding and showing the dialog replaces it; a
    // stored node would be stale.
    const enter = () => fireEvent.keyDown(screen.getByTestId('modal-input-field'), { key: 'Enter' });
    fireEvent.change(screen.getByTestId('modal-input-field'), { target: { value: 'ab' } });
    enter();
    expect(onSelected).not.toHaveBeenCalled();
    fireEvent.change(screen.getByTestId('modal-input-field'), { target: { value: 'abc' } });
    enter();
    enter();
    press('modal-input-accept');
    // Two Enters and one press of Ok give a single call: the first confirmation blocks the later
    // ones until the dialog is shown again.
    expect(onSelected.mock.calls).toEqual([['abc']]);

    rerender(<ModalInput showMenu={false} minChars={2} onSelected={onSelected} />);
    rerender(<ModalInput showMenu minChars={2} onSelected={onSelected} />);
    // Nothing is typed this time. The kept "abc" is confirmed again because showing the dialog has
    // lifted the block.
    enter();
    expect(onSelected.mock.calls).toEqual([['abc'], ['abc']]);
  });

  it('Cancel asks the caller to close', () => {
    const onRequestClose = vi.fn();
    render(<ModalInput showMenu onRequestClose={onRequestClose} />);
    press('modal-input-decline');
    expect(onRequestClose).toHaveBeenCalledOnce();
  });
});

describe('the consent dialog and agreement row', () => {
  it('shows the HTML text and "I AGREE"; without a close handler a backdrop touch does nothing', async () => {
    const onAccept = vi.fn();
    render(
      <ModalHtmlConfirm showMenu content="<p>We use <b>cookies</b> &amp; more.</p>" onAccept={onAccept} />,
    );
    // The HTML text may appear only after the first render, so the check is repeated until it
    // does.
    await waitFor(() =>
      expect(screen.getByTestId('modal-html-confirm-content').textContent).toBe('We use cookies & more.'),
    );
    // No onRequestClose is passed, so this touch also shows that the dialog copes without one.
    press('modal-html-confirm-backdrop');
    expect(screen.getByTestId('modal-html-confirm')).toBeTruthy();
    press('modal-html-confirm-accept');
    expect(screen.getByTestId('modal-html-confirm-accept').textContent).toBe('I AGREE');
    expect(onAccept).toHaveBeenCalledOnce();
  });

  it('a disabled, ticked agreement shows a grey ticked box and ignores taps', () => {
    const onPress = vi.fn();
    render(
      <ItemCheckHtml
        isChecked
        disabled
        content="I accept the <a href='/rules'>rules</a>"
        onPress={onPress}
      />,
    );
    const box = screen.getByTestId('item-check-html-box');
    expect(box.textContent).toBe(iconGlyph('check-square'));
    // The colour is read from the box's first child, the node that draws the glyph, not from the
    // box.
    expect(getComputedStyle(box.firstChild as HTMLElement).color).toBe('rgb(128, 128, 128)');
    fireEvent.click(box);
    expect(onPress).not.toHaveBeenCalled();
  });

  // Three kinds of target: an absolute https address, a javascript: address and a path relative to
  // the site. Only the first is expected to reach the browser service.
  const links =
    'Read the <a href="https://example.org/privacy">policy</a>, <a href="javascript:alert(1)">this</a> ' +
    'and <a href="/forum/rules">the rules</a>.';
  // The elements are wrapped in functions so that each is created inside its own test, after the
  // browser service has been set.
  it.each([
    ['the consent dialog', () => <ModalHtmlConfirm showMenu content={links} />, 'modal-html-confirm-content'],
    ['an agreement row', () => <ItemCheckHtml content={links} />, 'item-check-html-content'],
  ])('%s opens a pressed web link in the browser and no other link', (_name, draw, testID) => {
    const browser = new FakeExternalBrowser();
    setExternalBrowser(browser);
    render(draw());
    expect(screen.getByTestId(testID).textContent).toBe('Read the policy, this and the rules.');
    for (const text of ['policy', 'this', 'the rules']) fireEvent.click(screen.getByText(text));
    // Comparing the whole list proves both that the web link was opened once and that the other
    // two presses opened nothing.
    expect(browser.opened).toEqual(['https://example.org/privacy']);
  });

  it('a mail link goes to the mail program through the browser service', () => {
    const browser = new FakeExternalBrowser();
    setExternalBrowser(browser);
    render(<ModalHtmlConfirm showMenu content={'<a href="mailto:team@example.org">Write to us</a>'} />);
    fireEvent.click(screen.getByText('Write to us'));
    expect(browser.opened).toEqual(['mailto:team@example.org']);
  });

  it('a link the browser refuses leaves the dialog as it was', async () => {
    // The rejected promise has to be caught by the dialog's link handling, which reports it with
    // one console warning; the mock keeps that warning out of the test output.
    setExternalBrowser({ open: () => Promise.reject(new Error('refused')) });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<ModalHtmlConfirm showMenu content={'<a href="https://example.org/x">Read</a>'} />);
    fireEvent.click(screen.getByText('Read'));
    // The rejection is handled after the click has returned, so the warning has to be waited for.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledOnce());
    expect(screen.getByTestId('modal-html-confirm')).toBeTruthy();
  });
});
