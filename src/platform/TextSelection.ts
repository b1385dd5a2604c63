// The page's text selection. A swipe made with a mouse (the drawer's) drags a selection over the
// text it crosses; left in place, the next press on that text starts a drag of the selected text
// instead of a swipe. A phone has no such selection, so there this does nothing.

/** Drops whatever text the page has selected. */
export function clearTextSelection(): void {
  if (typeof window === 'undefined') return;
  window.getSelection?.()?.removeAllRanges();
}
