/*
 * Exercises the popup chain as a whole: `PopupManager` queues what `PopupBuilder` builds on a
 * rendered `PopupContainer`, and the assertions read the resulting DOM. A popup subscribes to the
 * back button when it mounts, so the fakes are installed before anything is shown. The clock moves
 * by hand, so a popup keeps opacity 0 until a test advances the time. The layer reference is
 * shared module state and is cleared after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackButton, setBackButton } from '../../../platform/BackButton';
import { FakeKeyboard, setKeyboard } from '../../../platform/Keyboard';
import { Colors } from '../../foundation/theme';
import { BasePopup } from './BasePopup';
import { PopupBuilder, type BasicPopupParam } from './PopupBuilder';
import { PopupContainer } from './PopupContainer';
import { PopupManager } from './PopupManager';

// The toolkit replaces animations by instant ones under test; the fade-in is timed, so this file
// runs the real animation driver on fake timers.
vi.mock('react-native-web/dist/exports/Platform/index.js', async (original) => {
  // The real object stays the prototype and `isTesting` alone is shadowed, so the rest of the
  // platform module behaves as usual.
  const real = ((await original()) as { default: object }).default;
  return { default: Object.create(real, { isTesting: { get: () => false } }) };
});

let backButton: MemoryBackButton;
let keyboard: FakeKeyboard;

beforeEach(() => {
  vi.useFakeTimers();
  backButton = new MemoryBackButton();
  keyboard = new FakeKeyboard();
  setBackButton(backButton);
  setKeyboard(keyboard);
  // The ref callback does what the root container does in the app: it registers the layer on mount
  // and clears it on unmount.
  render(<PopupContainer ref={(layer) => PopupManager.setPopupLayer(layer)} />);
});

afterEach(() => {
  vi.useRealTimers();
  setBackButton(null);
  setKeyboard(null);
  PopupManager.resetForTests();
});

/**
 * The cast holds because the builder returns null only without a record, and a record is required
 * here.
 */
const show = (param: BasicPopupParam) =>
  act(() =>
    PopupManager.showPopup(
      PopupBuilder.buildBasicPopup(param) as NonNullable<ReturnType<typeof PopupBuilder.buildBasicPopup>>,
    ),
  );
const settle = () => act(() => void vi.advanceTimersByTime(BasePopup.FADE_IN_DURATION));
const press = (testId: string) => act(() => void fireEvent.click(screen.getByTestId(testId)));
const messages = () => screen.queryAllByTestId('popup-message').map((node) => node.textContent);

describe('the popup layer', () => {
  it('shows two crash popups one after the other', () => {
    // Neither call names its popup, so both take the same frozen time as `refId`. The serial key
    // still makes the second a fresh element, and its instance takes over the name when the first
    // is detached.
    act(() => {
      PopupManager.showCrashPopup('first failure');
      PopupManager.showCrashPopup('second failure');
    });
    settle();
    expect(screen.getByTestId('popup-title')).toHaveTextContent('Feature is not completed');
    expect(messages()).toEqual(['first failure']);

    press('popup-button-0');
    expect(messages()).toEqual(['second failure']);
    press('popup-button-0');
    expect(screen.queryByTestId('popup-box')).toBeNull();
  });

  it('fades a popup in over 120 ms', () => {
    show({ message: 'hello', refId: 'fade' });
    const opacity = () => Number(screen.getByTestId('popup-layer-popup').style.opacity);
    expect(opacity()).toBe(0);
    // 60 ms is halfway through the fade; 80 more bring the clock to 140 ms, past the end at 120,
    // so the last animation frame has run.
    act(() => void vi.advanceTimersByTime(60));
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    act(() => void vi.advanceTimersByTime(80));
    expect(opacity()).toBe(1);
  });

  // With `cancelable: false` the overlay is disabled and the back handler does nothing, so the
  // message stays and `onClose` is not called.
  it.each([
    ['an overlay tap', true, () => press('popup-overlay')],
    ['the back button', true, () => act(() => void backButton.press())],
    ['an overlay tap', false, () => press('popup-overlay')],
    ['the back button', false, () => act(() => void backButton.press())],
  ])('%s closes the popup only when it is cancelable (cancelable: %s)', (_how, cancelable, close) => {
    const onClose = vi.fn();
    show({ message: 'hello', cancelable, onClose });
    settle();
    close();
    expect(messages()).toEqual(cancelable ? [] : ['hello']);
    expect(onClose).toHaveBeenCalledTimes(cancelable ? 1 : 0);
  });

  it('keeps the back press from the handlers below while a popup is up', () => {
    const navigationBack = vi.fn(() => true);
    // Added before the popup mounts its own handler. That one returns true even when the popup
    // cannot be cancelled, which consumes the press.
    backButton.addHandler(navigationBack);
    show({ message: 'hello', cancelable: false });
    expect(backButton.press()).toBe(true);
    expect(navigationBack).not.toHaveBeenCalled();
  });

  it('draws the cancel button first and the confirm button at the far end, and reports which was pressed', () => {
    const callback = vi.fn();
    show({ message: 'sure?', titleConfirm: 'OK', titleCancel: 'Cancel', callback, refId: 'ask' });
    settle();
    // Document order is drawn order: the confirm button has index 0 but comes second, because a
    // row is reversed.
    const [first, second] = document.querySelectorAll('[data-testid^="popup-button"]');
    expect(first).toHaveTextContent('Cancel');
    expect(second).toHaveTextContent('OK');
    expect(screen.getByText('OK')).toHaveStyle({ color: Colors.PRIMARY_COLOR });
    expect(screen.getByText('Cancel')).toHaveStyle({ color: Colors.TEXT_COLOR_4 });

    press('popup-button-0');
    // The callback runs as the completion of `close`, so the popup is already hidden when the
    // index is reported.
    expect(callback).toHaveBeenCalledWith(0);
    show({ message: 'again', titleConfirm: 'OK', titleCancel: 'Cancel', callback, refId: 'ask2' });
    settle();
    press('popup-button-1');
    expect(callback).toHaveBeenLastCalledWith(1);
    expect(screen.queryByTestId('popup-box')).toBeNull();
  });

  // Without a confirm text the cancel button is the first in the list and takes index 0 and its
  // colour, although its press would still report 1.
  it('draws a lone cancel button in the primary colour', () => {
    show({ message: 'note', titleCancel: 'Close' });
    expect(screen.getByText('Close')).toHaveStyle({ color: Colors.PRIMARY_COLOR });
    expect(screen.queryByTestId('popup-button-1')).toBeNull();
  });

  it.each([
    ['neither title nor image header', '30px', {}],
    ['a title', '20px', { title: 'Title' }],
    ['an image header', '20px', { icon: { uri: 'error.png' } }],
  ])('a message below %s has a top padding of %s', (_what, padding, extra) => {
    show({ message: 'text', ...extra });
    expect(screen.getByTestId('popup-message')).toHaveStyle({ paddingTop: padding });
  });

  it('a popup of higher priority replaces the drawn one, which returns once it is closed', () => {
    show({ message: 'ordinary' });
    // Priority 5 beats the default 3. The ordinary popup is unmounted but not marked closed, so it
    // stays queued and is due again afterwards.
    act(() =>
      PopupManager.showPopup(
        <BasePopup priority={5} refId="urgent">
          <Text>urgent</Text>
        </BasePopup>,
      ),
    );
    expect(screen.getByText('urgent')).toBeInTheDocument();
    expect(messages()).toEqual([]);
    act(() => PopupManager.getInstance('urgent')?.close());
    expect(messages()).toEqual(['ordinary']);
  });

  it('drops a popup below the popup priority and a unique popup whose name is already queued', () => {
    // 2 lies below the threshold of 3, so the popup is not queued at all.
    act(() =>
      PopupManager.showPopup(
        <BasePopup priority={2}>
          <Text>low</Text>
        </BasePopup>,
      ),
    );
    expect(screen.queryByText('low')).toBeNull();
    show({ message: 'one', refId: 'same', isUnique: true });
    show({ message: 'two', refId: 'same', isUnique: true });
    // One tap closes "one"; had "two" been queued, it would be drawn now and the box would still
    // be there.
    press('popup-overlay');
    expect(screen.queryByTestId('popup-box')).toBeNull();
  });

  it('dismisses the on-screen keyboard when a popup is shown', () => {
    show({ message: 'hello' });
    expect(keyboard.dismissals).toBe(1);
  });

  it('shows nothing without a mounted layer, and a button still reports its press', () => {
    // Just the reference is dropped while the container stays rendered. With no instance to close,
    // the button's handler calls the callback directly.
    PopupManager.resetForTests();
    expect(() => PopupManager.showCrashPopup('lost')).not.toThrow();
    const callback = vi.fn();
    const popup = PopupBuilder.buildBasicPopup({ titleConfirm: 'OK', callback, refId: 'nowhere' });
    popup?.props.buttons?.[0].onClick();
    expect(callback).toHaveBeenCalledWith(0);
    expect(PopupBuilder.buildBasicPopup()).toBeNull();
  });
});
