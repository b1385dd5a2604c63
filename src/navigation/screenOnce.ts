import { createContext, createElement, useContext, useState, type ReactNode } from 'react';

/** Runs `step` the first time `key` is asked for on the screen; later asks on it do nothing. */
export type ScreenOnce = (key: string, step: () => void) => void;

const ScreenOnceContext = createContext<ScreenOnce | null>(null);

/** Outside any screen (a popup, a view drawn on its own) every ask runs its step. */
const always: ScreenOnce = (_key, step) => step();

/** Gives the views of one screen their shared once-only steps; the stack view draws each screen in one. */
export function ScreenOnceScope({ children }: { children: ReactNode }) {
  const [once] = useState<ScreenOnce>(() => {
    const done = new Set<string>();
    const run: ScreenOnce = (key, step) => {
      if (done.has(key)) return;
      done.add(key);
      step();
    };
    return run;
  });
  return createElement(ScreenOnceContext.Provider, { value: once }, children);
}

/** The once-only steps of the screen the calling view is drawn in. */
export function useScreenOnce(): ScreenOnce {
  return useContext(ScreenOnceContext) ?? always;
}
