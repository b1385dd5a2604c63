/*
 * Feeds errors to the global handler in three ways: by a direct call, through a fake page hook,
 * and from a component that throws inside `CrashBoundary`. Two spies shared by the tests, on the
 * crash popup and the crash report, tell what the handler did with each error. They are set up
 * anew before each test, so the call counts start at zero.
 */
import { render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytics } from '../../api/Analytics';
import { FakeErrorHook, setErrorHook } from '../../platform/ErrorHook';
import { CrashBoundary } from './CrashBoundary';
import { globalErrorHandler, installGlobalErrorHandler, muteConsole } from './globalErrorHandler';
import { PopupManager } from './popup/PopupManager';

let crash: ReturnType<typeof vi.spyOn>;
let logCrash: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The popup is replaced because no popup layer is mounted here; the crash report is only watched
  // and still runs its own code.
  crash = vi.spyOn(PopupManager, 'showCrashPopup').mockImplementation(() => {});
  logCrash = vi.spyOn(Analytics, 'logCrash');
});

afterEach(() => {
  vi.restoreAllMocks();
  setErrorHook(null);
});

describe('the global error handler', () => {
  // A part of the message is enough for a match, so the row number 7 plays no role in the first
  // case.
  it.each([
    ['a list asked to scroll to a missing row', new Error('scrollToIndex out of range: 7')],
    ['a view used after it was removed', new Error('Cannot call the componentWillUnmount method twice')],
  ])('ignores %s: no popup, no crash report', (_case, error) => {
    globalErrorHandler(error);
    expect(crash).not.toHaveBeenCalled();
    expect(logCrash).not.toHaveBeenCalled();
  });

  // The report takes `data.message` first, then `message`, then an empty text: the second case
  // reports 'inner' and not 'outer', and `{ code: 7 }` reports ''.
  it.each([
    ['its own message', new Error('boom'), 'boom'],
    [
      'the message of its data record before its own',
      { message: 'outer', data: { message: 'inner' } },
      'inner',
    ],
    ['no message at all', { code: 7 }, undefined],
  ])("shows the crash popup without the error's text and reports it, with %s", (_case, error, shown) => {
    globalErrorHandler(error);
    // Called with no argument at all, which is what keeps the error's text away from the member.
    expect(crash).toHaveBeenCalledExactlyOnceWith();
    expect(logCrash).toHaveBeenCalledExactlyOnceWith(shown ?? '');
  });

  it('does nothing for an empty value', () => {
    globalErrorHandler(undefined);
    globalErrorHandler(null);
    expect(crash).not.toHaveBeenCalled();
  });

  it('drops an error raised while it handles another, and never throws itself', () => {
    // The nested call arrives while the `handling` flag is still set, so it returns at once;
    // without the flag the two would call each other without end. The throw after it must end in
    // the handler's own catch.
    crash.mockImplementation(() => {
      globalErrorHandler(new Error('raised by the popup'));
      throw new Error('the popup failed');
    });
    expect(() => globalErrorHandler(new Error('first'))).not.toThrow();
    expect(crash).toHaveBeenCalledTimes(1);
    // The flag is cleared in a `finally`, so a failed popup does not block the next error.
    globalErrorHandler(new Error('later'));
    expect(crash).toHaveBeenCalledTimes(2);
  });

  it('receives the uncaught errors of the page once installed', () => {
    const hook = new FakeErrorHook();
    setErrorHook(hook);
    installGlobalErrorHandler();
    hook.raise(new Error('uncaught'));
    expect(crash).toHaveBeenCalledExactlyOnceWith();
    expect(logCrash).toHaveBeenCalledWith('uncaught');
  });

  it('silences log and warning output but keeps error output', () => {
    const error = vi.fn();
    const target = { log: vi.fn(), warn: vi.fn(), error };
    // Kept before muting, since `muteConsole` overwrites both properties on the target.
    const { log, warn } = target;
    muteConsole(target);
    target.log('a line');
    target.warn('a warning');
    expect(log).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    expect(target.error).toBe(error);
  });
});

function Thrower({ label }: { label: string }): never {
  throw new Error(`cannot draw ${label}`);
}

function Screens() {
  const [screen, setScreen] = useState('broken');
  return (
    <>
      <Pressable testID="move" onPress={() => setScreen('fine')} />
      <CrashBoundary resetKey={screen}>
        {screen === 'broken' ? <Thrower label={screen} /> : <Text testID="fine">fine</Text>}
      </CrashBoundary>
    </>
  );
}

describe('the crash boundary around the screens', () => {
  it('hands a drawing error to the handler, shows an empty body, and draws again once the screen changes', () => {
    // React writes errors caught by a boundary to the console, which would clutter the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<Screens />);
    expect(crash).toHaveBeenCalledTimes(1);
    expect(logCrash).toHaveBeenCalledExactlyOnceWith('cannot draw broken');
    expect(screen.getByTestId('crash-boundary-empty')).toBeInTheDocument();
    // The press changes `resetKey` from 'broken' to 'fine', which lets the boundary draw its
    // children again.
    act(() => screen.getByTestId('move').click());
    expect(screen.getByTestId('fine')).toBeInTheDocument();
  });
});
