import { useCallback, useRef } from 'react';
import { useComponentTimers } from '../../../components/base/timers';
import { appRestart } from '../../../platform/AppRestart';

/** A language or direction change restarts the app this long after the member's "Yes", at the earliest. */
export const RESTART_DELAY = 100;

/**
 * The restart that applies a language or direction choice. It waits for the choice's storage
 * writes too: the browser's restart is a page reload, which drops writes still pending. Once a
 * restart is on its way, a further one is not started.
 */
export function useSettingRestart(): { pending(): boolean; restartAfter(writes: Promise<unknown>): void } {
  const timers = useComponentTimers();
  const started = useRef(false);

  const pending = useCallback(() => started.current, []);

  const restartAfter = useCallback(
    (writes: Promise<unknown>) => {
      if (started.current) return;
      started.current = true;
      const delay = new Promise<void>((resolve) => void timers.later(RESTART_DELAY, resolve));
      void Promise.all([delay, writes.catch(() => undefined)]).then(() => appRestart().restart());
    },
    [timers],
  );

  return { pending, restartAfter };
}
