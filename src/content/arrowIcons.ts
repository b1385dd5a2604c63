// The names of the arrow icons, which swap in right-to-left layout.
import type { IconName } from '../components/base/Icon';
import { textDirection } from '../platform/TextDirection';

/**
 * The direction is read on every call, so a name stored by the caller won't follow a later change
 * of direction.
 */
export function renderToolbarArrowLeftIcon(): IconName {
  return textDirection().isRTL() ? 'chevron-right' : 'chevron-left';
}

export function renderToolbarArrowRightIcon(): IconName {
  return textDirection().isRTL() ? 'chevron-left' : 'chevron-right';
}

/**
 * Swaps in the same way as the toolbar pair, but with the angle icons.
 */
export function renderArrowLeftIcon(): IconName {
  return textDirection().isRTL() ? 'angle-right' : 'angle-left';
}

export function renderArrowRightIcon(): IconName {
  return textDirection().isRTL() ? 'angle-left' : 'angle-right';
}
