import { act, fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';

/** Presses the control of a testID, as a tap would. */
export const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));

/** Puts `value` into the field of a testID at once, as a paste would. */
export const typeInto = (testID: string, value: string) =>
  fireEvent.change(screen.getByTestId(testID), { target: { value } });

/** The title and the text of the dialog shown. */
export const dialogTexts = () => [
  screen.getByTestId('dialog-box-title').textContent,
  screen.getByTestId('dialog-box-content').textContent,
];

/**
 * Presses `opener`, then entry `entry` of the picture-source menu it opens (0 the camera, 1 the
 * gallery). The screens wait before the menu opens and before the picker comes, so that the
 * keyboard and the menu go first; those waits run here on a fake clock, so a test does not sit
 * through them. Only the timers started by these presses are fake: requests keep the real clock.
 */
export async function chooseMediaSource(opener: string, entry: number): Promise<void> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    fireEvent.click(screen.getByTestId(opener));
    await act(() => vi.runOnlyPendingTimersAsync());
    fireEvent.click(screen.getByTestId(`modal-menu-item-${entry}`));
    await act(() => vi.runOnlyPendingTimersAsync());
  } finally {
    vi.useRealTimers();
  }
}
