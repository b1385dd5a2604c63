/** Where the browser build mounts the application. */
export function appRootTag(): HTMLElement | null {
  return document.getElementById('root');
}

/**
 * Runs `run` once the browser has painted what is drawn now: work that the first screen does not
 * need waits for it, so that it never holds the first text back.
 */
export function afterNextPaint(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(run, 0);
    return;
  }
  // A frame's callbacks run just before its paint; the timer set there fires after it.
  requestAnimationFrame(() => setTimeout(run, 0));
}
