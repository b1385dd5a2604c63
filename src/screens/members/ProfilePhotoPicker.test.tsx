/*
 * Mounts the photo row in a test DOM and follows a pick from the tap on the photo to the picture
 * shown. The `draw` helper renders the row and returns the callback spy, `choose` goes through the
 * menu and past the delay, and `shownPhoto` reads back the result. Platform fakes stand in for the
 * keyboard and the image picker. They must be installed with `fakeTimers: true` before a test
 * moves the clock, because advancing it works on mocked timers only.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installPlatformFakes } from '../../testing';
import { ProfilePhotoPicker } from './ProfilePhotoPicker';

const DEFAULT = { uri: 'default.png' };

/**
 * `props` is spread last, so a test can override the defaults, as `showDescription: false` does.
 */
function draw(props: Partial<Parameters<typeof ProfilePhotoPicker>[0]> = {}) {
  const onImagePicked = vi.fn();
  const view = render(
    <ProfilePhotoPicker
      title="Profile Photo"
      description="(optional)"
      source={DEFAULT}
      onImagePicked={onImagePicked}
      {...props}
    />,
  );
  // The spy itself carries `unmount`, so one return value serves both the tests that check calls
  // and the one that removes the row.
  return Object.assign(onImagePicked, { unmount: view.unmount });
}

/**
 * The test id sits on the element around the `img`, hence the inner query; without an `img` the
 * result is undefined.
 */
const shownPhoto = () => screen.getByTestId('profile-photo-image').querySelector('img')?.getAttribute('src');

/**
 * Awaiting inside `act` lets the timer, the fake picker's answer and the state update that follows
 * settle before the caller asserts.
 */
async function choose(item: 'Take photo with camera' | 'Add image from library') {
  fireEvent.click(screen.getByTestId('profile-photo-button'));
  fireEvent.click(screen.getByText(item));
  await act(async () => {
    await vi.advanceTimersByTimeAsync(500);
  });
}

describe('the profile photo row', () => {
  it('draws the title and description only when the description is shown', () => {
    draw();
    expect(screen.getByText('Profile Photo')).toBeTruthy();
    expect(screen.getByText('(optional)')).toBeTruthy();
  });

  it('leaves the text block out without the description', () => {
    // `draw` still passes a title here, which shows that the one flag hides the title along with
    // the description.
    draw({ showDescription: false });
    expect(screen.queryByText('Profile Photo')).toBeNull();
  });

  it('a tap dismisses the keyboard and offers camera or gallery; a touch outside closes the menu', () => {
    const fakes = installPlatformFakes();
    draw();
    fireEvent.click(screen.getByTestId('profile-photo-button'));
    expect(fakes.keyboard.dismissals).toBe(1);
    expect(screen.getByText('Take photo with camera')).toBeTruthy();
    expect(screen.getByText('Add image from library')).toBeTruthy();
    fireEvent.click(screen.getByTestId('modal-menu-backdrop'));
    expect(screen.queryByText('Take photo with camera')).toBeNull();
  });

  it.each([
    ['Take photo with camera', 'camera'],
    ['Add image from library', 'library'],
  ] as const)('"%s" closes the menu and opens the %s 500 ms later', async (item, source) => {
    const fakes = installPlatformFakes({ fakeTimers: true });
    // Both sources hold a picture with its own path, so opening the wrong one would show up in the
    // path checks below.
    fakes.imagePicker.photo = { path: 'blob:camera', mime: 'image/jpeg' };
    fakes.imagePicker.library = [{ path: 'blob:library', mime: 'image/png' }];
    const onImagePicked = draw();
    fireEvent.click(screen.getByTestId('profile-photo-button'));
    fireEvent.click(screen.getByText(item));
    expect(screen.queryByText(item)).toBeNull();
    // Stopping at 499 ms and then adding 1 ms pins the delay from both sides: nothing opens early,
    // and the picker opens at exactly 500.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(499);
    });
    expect(fakes.imagePicker.opened).toEqual([]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(fakes.imagePicker.opened.map((entry) => entry.source)).toEqual([source]);
    expect(fakes.imagePicker.opened[0].settings.multiple ?? false).toBe(false);
    expect(onImagePicked).toHaveBeenCalledTimes(1);
    expect(onImagePicked.mock.calls[0][0].path).toBe(`blob:${source}`);
    expect(shownPhoto()).toBe(`blob:${source}`);
  });

  it('a second gallery photo replaces the first, and each choice is reported once', async () => {
    const fakes = installPlatformFakes({ fakeTimers: true });
    const onImagePicked = draw();
    fakes.imagePicker.library = [{ path: 'blob:first', mime: 'image/png' }];
    await choose('Add image from library');
    // Swapping the fake library between the two picks gives each its own path, so a stale picture
    // or a repeated report would be noticed.
    fakes.imagePicker.library = [{ path: 'blob:second', mime: 'image/png' }];
    await choose('Add image from library');
    expect(onImagePicked.mock.calls.map(([file]) => file.path)).toEqual(['blob:first', 'blob:second']);
    expect(shownPhoto()).toBe('blob:second');
  });

  it('leaving the picker without a picture changes nothing', async () => {
    // No picture is given to the fakes, so the camera closes without a file and the default source
    // stays drawn.
    installPlatformFakes({ fakeTimers: true });
    const onImagePicked = draw();
    await choose('Take photo with camera');
    expect(onImagePicked).not.toHaveBeenCalled();
    expect(shownPhoto()).toBe('default.png');
  });

  it('the pending pick dies with the row', async () => {
    const fakes = installPlatformFakes({ fakeTimers: true });
    const { unmount } = draw();
    fireEvent.click(screen.getByTestId('profile-photo-button'));
    fireEvent.click(screen.getByText('Add image from library'));
    // Unmounting falls between the choice and the end of the delay, the only span in which a pick
    // is pending.
    unmount();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(fakes.imagePicker.opened).toEqual([]);
  });
});
