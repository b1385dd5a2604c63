import { LogBox } from 'react-native';
import { Analytics } from '../../api/Analytics';
import { errorHook, type ErrorHookSubscription } from '../../platform/ErrorHook';
import { PopupManager } from './popup/PopupManager';

/** Two harmless errors of the interface toolkit, known by a part of their message. */
const IGNORED = Object.freeze([
  // a list asked to scroll to a row it does not have
  'scrollToIndex',
  // a view used after it was removed
  'the componentWillUnmount method',
]);

/** Warnings the platform's warning display leaves out. */
export const IGNORED_WARNINGS = Object.freeze([
  'Warning: isMounted(...) is deprecated',
  'Module RCTImageLoader',
  'Reloading image',
  'Task orphaned',
  'Remote debugger',
  'Could not find',
  'Warning: Cannot',
  "Warning: Can't",
]);

function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

let handling = false;

/**
 * Turns an uncaught error into one crash popup (without the error's text) and one crash report; the application keeps
 * running. An error raised while an earlier one is being handled (the popup itself failing) is
 * dropped, so a failure can never feed itself.
 */
export function globalErrorHandler(error: unknown): void {
  if (!error || handling) return;
  handling = true;
  try {
    const own = text(field(error, 'message'));
    if (own !== undefined && IGNORED.some((part) => own.includes(part))) return;
    const shown = text(field(field(error, 'data'), 'message')) ?? own;
    // The member sees that something failed, never the exception's own text.
    PopupManager.showCrashPopup();
    Analytics.logCrash(shown ?? '');
  } catch {
    // the handler must not throw: its own failure would come straight back to it
  } finally {
    handling = false;
  }
}

/** Hands every uncaught error of the page to `globalErrorHandler`. */
export function installGlobalErrorHandler(): ErrorHookSubscription {
  return errorHook().install(globalErrorHandler);
}

const silent = () => {};

/** Log and warning output go nowhere from here on; error output stays. */
export function muteConsole(target: Pick<Console, 'log' | 'warn'> = console): void {
  target.log = silent;
  target.warn = silent;
  LogBox.ignoreAllLogs(true);
}

/** Tells the warning display to leave out the known toolkit warnings. */
export function ignoreKnownWarnings(): void {
  LogBox.ignoreLogs([...IGNORED_WARNINGS]);
}
