/*
 * Exercises the Container through its ref handle and its props, checking the rendered result by
 * test id. Each test gets a new in-memory back button and keyboard, registered before the render
 * so that the components pick them up; the ads banner and device info are replaced only where a
 * test needs them. Handle calls and keyboard events run inside act, so the state they set is on
 * screen before the next expectation. The cases cover the dialogs, then the busy indicator, then
 * the banner and keyboard padding.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import { DeviceMetrics } from '../core/foundation/theme';
import { setAdsBanner, FakeAdsBanner } from '../platform/AdsBanner';
import { MemoryBackButton, setBackButton } from '../platform/BackButton';
import { FakeDeviceInfo, setDeviceInfo } from '../platform/DeviceInfo';
import { FakeKeyboard, setKeyboard } from '../platform/Keyboard';
import { Container, type ContainerHandle } from './Container';

let back: MemoryBackButton;
let keys: FakeKeyboard;

beforeEach(() => {
  back = new MemoryBackButton();
  setBackButton(back);
  keys = new FakeKeyboard();
  setKeyboard(keys);
});

// The fakes sit behind module-wide setters and would otherwise carry over into the next test. The
// metrics are reset last, after the device info has been put back.
afterEach(() => {
  setBackButton(null);
  setKeyboard(null);
  setAdsBanner(null);
  setDeviceInfo(null);
  DeviceMetrics.resetForTests();
});

/**
 * The frame is returned as a function so that the ref is read at the moment of each call, not once
 * at render. The cast drops null from the type, so call it only while the Container is mounted.
 */
function renderFrame(props: Partial<Parameters<typeof Container>[0]> = {}) {
  const frame = createRef<ContainerHandle>();
  const view = render(
    <Container ref={frame} {...props}>
      <Text>content</Text>
    </Container>,
  );
  return { frame: () => frame.current as ContainerHandle, ...view };
}

const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));

describe('the frame dialogs', () => {
  it('a message with an empty title shows "Tip" and the translated OK text, and calls back after closing', () => {
    const { frame } = renderFrame();
    const done = vi.fn();
    // An undefined button text makes the Container fall back to the translated label.
    act(() => frame().showMessage('', 'Saved', undefined, done));
    expect(screen.getByTestId('dialog-box-title').textContent).toBe('Tip');
    expect(screen.getByTestId('dialog-box-content').textContent).toBe('Saved');
    // "Ok" is the translated text. The dialog box's own fallback is "OK", so this spelling shows
    // that the translation reached the button.
    expect(screen.getByTestId('dialog-box-button').textContent).toBe('Ok');
    press('dialog-box-button');
    expect(done).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('dialog-box')).toBeNull();
  });

  it('a completion that shows the next dialog keeps it open, because the box closed first', () => {
    const { frame } = renderFrame();
    // The press handler first sets the spec to null and then runs the callback, which sets the
    // "Step 2" spec. The last update wins, so the box stays up. In the reverse order the null
    // would wipe out the second dialog.
    act(() =>
      frame().showMessage('Step 1', 'First', undefined, () => frame().showMessage('Step 2', 'Second')),
    );
    press('dialog-box-button');
    expect(screen.getByTestId('dialog-box-title').textContent).toBe('Step 2');
  });

  it('a message that is a record shows its JSON text', () => {
    const { frame } = renderFrame();
    act(() => frame().showMessage('Error', { errormessage: ['invalid'] }));
    expect(screen.getByTestId('dialog-box-content').textContent).toBe('{"errormessage":["invalid"]}');
  });

  it.each([
    ['dialog-box-cancel', false],
    ['dialog-box-ok', true],
  ])('a confirmation puts cancel first; %s answers %s after closing', (button, answer) => {
    const { frame } = renderFrame();
    const answered = vi.fn();
    act(() => frame().showConfirm('Delete', 'Delete this post?', undefined, 'Delete', answered));
    // querySelectorAll returns matches in document order, whatever the order of the selectors, so
    // the list reflects how the buttons are laid out.
    const order = [
      ...document.querySelectorAll('[data-testid="dialog-box-cancel"], [data-testid="dialog-box-ok"]'),
    ];
    expect(order.map((b) => b.getAttribute('data-testid'))).toEqual(['dialog-box-cancel', 'dialog-box-ok']);
    expect(screen.getByTestId('dialog-box-cancel').textContent).toBe('Cancel');
    expect(screen.getByTestId('dialog-box-ok').textContent).toBe('Delete');
    press(button);
    expect(answered).toHaveBeenCalledWith(answer);
    expect(screen.queryByTestId('dialog-box')).toBeNull();
  });

  it('tapping the dimmed overlay leaves the dialog open', () => {
    const { frame } = renderFrame();
    act(() => frame().showMessage('Title', 'Text'));
    // This id belongs to the layer that holds both the overlay and the box. Neither the layer nor
    // the overlay has a press handler, so the click changes no state.
    fireEvent.click(screen.getByTestId('dialog-box'));
    expect(screen.getByTestId('dialog-box')).toBeTruthy();
  });

  it('a second message replaces an open confirmation whose answer is never given', () => {
    const { frame } = renderFrame();
    const answered = vi.fn();
    act(() => frame().showConfirm('Leave', 'Leave the group?', undefined, undefined, answered));
    // The new spec overwrites the confirmation in the same state slot. The old callbacks go with
    // it, so closing the message runs only the message's own callback.
    act(() => frame().showMessage('Done', 'Second'));
    expect(screen.queryByTestId('dialog-box-cancel')).toBeNull();
    press('dialog-box-button');
    expect(screen.queryByTestId('dialog-box')).toBeNull();
    expect(answered).not.toHaveBeenCalled();
  });

  it('a quick message of a hidden result shows nothing and never completes', () => {
    const { frame } = renderFrame();
    const done = vi.fn();
    // A hidden result returns before the dialog is touched and leaves the completion uncalled. The
    // same mock is used for the visible result below, so the final count of one also proves that
    // this call added nothing.
    act(() => frame().showQuickMessage({ title: 't', message: 'm', hidden: true }, done));
    expect(screen.queryByTestId('dialog-box')).toBeNull();
    act(() => frame().showQuickMessage({ title: 'Error', message: 'No permission', hidden: false }, done));
    expect(screen.getByTestId('dialog-box-title').textContent).toBe('Error');
    press('dialog-box-button');
    expect(done).toHaveBeenCalledOnce();
  });
});

describe('the busy indicator', () => {
  it('stays while the loading property is on, whatever showLoading and hideLoading did', () => {
    const { frame, rerender } = renderFrame({ loading: true });
    act(() => frame().showLoading());
    // This clears only the internal flag. The indicator is visible when either the property or the
    // flag is on, so the property still holds it up.
    act(() => frame().hideLoading());
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    rerender(<Container loading={false} />);
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });

  it('shows from showLoading to hideLoading and takes the back button meanwhile', () => {
    const { frame } = renderFrame();
    // The handler returns true as well, so the result of the first press alone cannot tell who
    // took it; the check that this mock was not called does.
    const screenBack = vi.fn(() => true);
    back.addHandler(screenBack);
    act(() => frame().showLoading());
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    expect(back.press()).toBe(true);
    expect(screenBack).not.toHaveBeenCalled();
    act(() => frame().hideLoading());
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    back.press();
    expect(screenBack).toHaveBeenCalledOnce();
  });
});

describe('the frame layout', () => {
  it('asks for no banner and leaves no gap when the ad unit id is empty', () => {
    const ads = new FakeAdsBanner();
    setAdsBanner(ads);
    // With hasAds on, the unit id check in the Container is what holds the banner back, and an
    // empty view takes its slot.
    renderFrame({ hasAds: true });
    expect(screen.queryByTestId('ads-banner')).toBeNull();
    expect(ads.requests).toEqual([]);
  });

  it('pads the body by the keyboard height less the bottom safe area while the keyboard shows', () => {
    setDeviceInfo(new FakeDeviceInfo({ platform: 'ios', width: 375, height: 812 }));
    // The reset comes between choosing the device and rendering, so that the padding is worked out
    // from this device's metrics.
    DeviceMetrics.resetForTests();
    renderFrame();
    // Looks the element up again at each use, so every check reads the current style.
    const body = () => screen.getByTestId('container-body');
    act(() => keys.show(300));
    // The expected value implies a bottom safe area of 40 on this device: 300 - 40 = 260.
    expect(body().style.paddingBottom).toBe('260px');
    act(() => keys.hide());
    expect(body().style.paddingBottom).toBe('0px');
    // The frame's hide handler also calls dismiss on the keyboard service, once for each hide
    // event.
    expect(keys.dismissals).toBe(1);
  });

  it('does not follow the keyboard when automatic padding is off', () => {
    renderFrame({ autoPaddingBottom: false });
    // With the option off the effect returns before subscribing, so no listener is ever added.
    expect(keys.listenerCount('keyboardWillShow')).toBe(0);
  });
});
