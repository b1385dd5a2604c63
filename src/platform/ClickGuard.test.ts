/*
 * Drives the guard with DOM clicks on a button nested in the guarded view, so its capturing
 * listener runs before the button's own.
 */
import { describe, expect, it, vi } from 'vitest';
import { guardClicks } from './ClickGuard';

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

function guardedRow() {
  const view = document.createElement('div');
  const row = document.createElement('button');
  view.append(row);
  document.body.append(view);
  const pressed = vi.fn();
  row.addEventListener('click', pressed);
  return { view, row, pressed, guard: guardClicks(view) };
}

describe('the click that ends a drag', () => {
  it('is swallowed before the row under the pointer hears it, once', () => {
    const { row, pressed, guard } = guardedRow();
    guard.swallowNextClick();
    row.click();
    expect(pressed).not.toHaveBeenCalled();
    // The first click cleared the armed flag, so this one passes even within the same task.
    row.click();
    expect(pressed).toHaveBeenCalledTimes(1);
    guard.release();
  });

  it('leaves the next tap alone when the gesture sent no click (a touch)', async () => {
    const { row, pressed, guard } = guardedRow();
    guard.swallowNextClick();
    // The guard queued its zero-delay timer first, so it has disarmed by the time this wait ends.
    await nextTask();
    row.click();
    expect(pressed).toHaveBeenCalledTimes(1);
    guard.release();
  });

  it('stops guarding once released, and does nothing for a view that is no element', () => {
    const { row, pressed, guard } = guardedRow();
    guard.release();
    // This still arms the flag, but the listener is gone, so the click reaches the row.
    guard.swallowNextClick();
    row.click();
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(() => guardClicks(null).swallowNextClick()).not.toThrow();
  });
});
