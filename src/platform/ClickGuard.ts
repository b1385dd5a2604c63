// A drag made with a mouse ends in a click on whatever lies under the pointer when the button comes
// up, as the browser counts a press and a release on one element as a click, however far the
// pointer went between them. A view that turns drags into gestures of its own (the drawer's swipe)
// swallows that click, so the swipe does not also press the row it ended on. A phone sends no click
// after a swipe, so there this does nothing.

export interface ClickGuard {
  /** Swallows the click that ends the gesture under way, if one comes before the next task. */
  swallowNextClick(): void;
  /** Stops guarding the view. */
  release(): void;
}

/** Guards the clicks inside `node` (a view's host element); a node that is not an element gets a guard that does nothing. */
export function guardClicks(node: unknown): ClickGuard {
  const target = node as Partial<Pick<EventTarget, 'addEventListener' | 'removeEventListener'>> | null;
  if (typeof target?.addEventListener !== 'function' || typeof target.removeEventListener !== 'function') {
    return { swallowNextClick: () => {}, release: () => {} };
  }
  let armed = false;
  let disarm: ReturnType<typeof setTimeout> | undefined;
  const onClick = (event: Event) => {
    if (!armed) return;
    armed = false;
    event.stopPropagation();
    event.preventDefault();
  };
  target.addEventListener('click', onClick, true);
  return {
    swallowNextClick() {
      armed = true;
      clearTimeout(disarm);
      // The click of a mouse release comes in the same task as the release; a touch sends none,
      // and the next tap must not be swallowed.
      disarm = setTimeout(() => {
        armed = false;
      }, 0);
    },
    release() {
      clearTimeout(disarm);
      target.removeEventListener?.('click', onClick, true);
    },
  };
}
