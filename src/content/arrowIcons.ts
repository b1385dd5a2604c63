// The names of the arrow icons, which swap in right-to-left layout.
import { textDirection } from '../platform/TextDirection';

export function renderToolbarArrowLeftIcon(): string {
  return textDirection().isRTL() ? 'chevron-right' : 'chevron-left';
}

export function renderToolbarArrowRightIcon(): string {
  return textDirection().isRTL() ? 'chevron-left' : 'chevron-right';
}

export function renderArrowLeftIcon(): string {
  return textDirection().isRTL() ? 'angle-right' : 'angle-left';
}

export function renderArrowRightIcon(): string {
  return textDirection().isRTL() ? 'angle-left' : 'angle-right';
}
