import { useEffect, useRef, useState } from 'react';
import { backButton } from '../platform/BackButton';

/**
 * While `active`, a press of the hardware back button goes to `onBack` and goes no further (a
 * modal layer that ignores the button passes a handler that does nothing).
 */
export function useBackHandler(active: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return undefined;
    const subscription = backButton().addHandler(() => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [active]);
}

/** The part of a screen's navigation handle that tells whether the screen is on top. */
export interface ScreenFocus {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): { remove(): void };
}

/**
 * A screen's own answer to the hardware back button (in the browser, the browser's back): while
 * `active` and the screen is the top of the stack, a press goes to `onBack` instead of closing the
 * screen, so an editor asks before its changes are dropped. A screen opened over it has the
 * button to itself.
 */
export function useScreenBackHandler(navigation: ScreenFocus, active: boolean, onBack: () => void): void {
  const [onTop, setOnTop] = useState(() => navigation.isFocused());
  useEffect(() => {
    const focus = navigation.addListener('focus', () => setOnTop(true));
    const blur = navigation.addListener('blur', () => setOnTop(false));
    return () => {
      focus.remove();
      blur.remove();
    };
  }, [navigation]);
  useBackHandler(active && onTop, onBack);
}
