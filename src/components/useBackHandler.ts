import { useEffect, useRef } from 'react';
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
