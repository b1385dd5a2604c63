/*
 * Checks that sends through useSendOnce and requests through useBusyRequest keep the same
 * contract: one at a time, under the busy indicator, open again once ended, and a transport
 * failure turned into the error dialog. Each entry of CALLERS mounts one hook on a fake frame and
 * hides behind Pending how its request is ended, so the shared cases run unchanged against both.
 * The blocks after them cover what is particular to one hook: a send ended by SendStopped, and a
 * request that ends after its screen unmounted.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ErrorDialogInfo } from '../../api/errorHandler';
import type { ContainerHandle } from '../../components/Container';
import { useBusyRequest } from './useBusyRequest';
import { SendStopped, useSendOnce } from '../../components/useSendOnce';

/**
 * Wraps the spies in `current` so the object passes as the frame ref. `satisfies` checks them
 * against ContainerHandle while keeping their mock types; each test builds its own, so call counts
 * start at zero.
 */
function fakeFrame() {
  const frame = {
    showQuickMessage: vi.fn(),
    showMessage: vi.fn(),
    showConfirm: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
  } satisfies ContainerHandle;
  return { current: frame };
}

const OK: ErrorDialogInfo = { error: 'success', title: '', message: '', hidden: true, success: true };

/** A started request that the test ends: with its result, or with a transport failure. */
interface Pending {
  succeed: () => Promise<void>;
  fail: (failure: unknown) => Promise<void>;
}

/** Each caller's way to start a request; `started` counts the requests that really began. */
const CALLERS = {
  'an editor send': (frame: ReturnType<typeof fakeFrame>) => {
    const { result } = renderHook(() => useSendOnce(frame));
    let started = 0;
    const start = (): Pending => {
      // Stays undefined when the hook drops the start, because the callback that fills it never
      // runs; ending such a Pending then does nothing.
      let settle: { resolve: () => void; reject: (failure: unknown) => void } | undefined;
      result.current(() => {
        started += 1;
        return new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
      });
      return {
        // The async act lets the hook's reactions to the settled promise run before the test goes
        // on to its assertions.
        succeed: () => act(async () => settle?.resolve()),
        fail: (failure) => act(async () => settle?.reject(failure)),
      };
    };
    return { start, started: () => started };
  },
  'a moderation request': (frame: ReturnType<typeof fakeFrame>) => {
    const { result } = renderHook(() => useBusyRequest(frame));
    let started = 0;
    const start = (): Pending => {
      let answer: ((result: ErrorDialogInfo) => void) | undefined;
      let onFailure: ((failure: unknown) => void) | undefined;
      result.current.underBusy(
        (a, f) => {
          started += 1;
          answer = a;
          onFailure = f;
        },
        () => undefined,
      );
      return {
        succeed: () => act(async () => answer?.(OK)),
        fail: (failure) => act(async () => onFailure?.(failure)),
      };
    };
    return { start, started: () => started };
  },
};

describe.each(Object.entries(CALLERS))('%s', (_caller, mount) => {
  it('runs under the busy indicator, drops a second start while one runs, and takes one after it ended', async () => {
    const frame = fakeFrame();
    const caller = mount(frame);
    const first = caller.start();
    // The first request is still open here, so this start must neither raise the count to 2 nor
    // show the indicator again.
    caller.start();
    expect(caller.started()).toBe(1);
    expect(frame.current.showLoading).toHaveBeenCalledTimes(1);
    await first.succeed();
    caller.start();
    expect(caller.started()).toBe(2);
  });

  it('hides the indicator after a transport failure and shows the error dialog with its text', async () => {
    const frame = fakeFrame();
    await mount(frame).start().fail(new Error('Network request failed'));
    expect(frame.current.hideLoading).toHaveBeenCalledTimes(1);
    expect(frame.current.showMessage).toHaveBeenCalledWith('Error', 'Network request failed', 'Ok');
  });
});

describe('an editor send', () => {
  it('shows nothing more when a step stopped it, and lets the next send run', async () => {
    const frame = fakeFrame();
    const { result } = renderHook(() => useSendOnce(frame));
    // Rejecting with SendStopped must leave the frame alone, unlike an ordinary error. The second
    // call reaching `deliver` shows that the stopped send released its lock.
    const deliver = vi.fn(() => Promise.reject(new SendStopped()));
    await act(async () => result.current(deliver));
    await act(async () => result.current(deliver));
    expect(deliver).toHaveBeenCalledTimes(2);
    expect(frame.current.hideLoading).not.toHaveBeenCalled();
    expect(frame.current.showMessage).not.toHaveBeenCalled();
  });
});

describe('a moderation request', () => {
  it.each([
    ['its result', (answer: (r: ErrorDialogInfo) => void) => answer(OK)],
    ['its failure', (_answer: unknown, onFailure: (e: unknown) => void) => onFailure(new Error('down'))],
  ])('brings nothing of %s to a screen that has gone', (_case, end) => {
    const frame = fakeFrame();
    const { result, unmount } = renderHook(() => useBusyRequest(frame));
    const then = vi.fn();
    let ending: () => void = () => undefined;
    result.current.underBusy((answer, onFailure) => {
      // Keeps the ending for later, so that the test can unmount between the start of the request
      // and its answer.
      ending = () => end(answer, onFailure);
    }, then);
    // Unmounting runs the hook's effect cleanup, which marks the screen as gone; both callbacks
    // then return before they touch the frame or `then`.
    unmount();
    ending();
    expect(then).not.toHaveBeenCalled();
    expect(frame.current.hideLoading).not.toHaveBeenCalled();
    expect(frame.current.showMessage).not.toHaveBeenCalled();
  });
});
