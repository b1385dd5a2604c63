import type { ReactElement } from 'react';
import type { BasePopupProps, PopupInstance } from './BasePopup';

/** The mounted popup layer, as the manager and the builder use it. */
export interface PopupLayer {
  showPopup(popup: ReactElement<BasePopupProps>): void;
  getInstance(refId: string | number): PopupInstance | null;
}

let layer: PopupLayer | null = null;

/** Set by the root container when it mounts the layer, cleared when it goes. */
export function setMountedPopupLayer(next: PopupLayer | null): void {
  layer = next;
}

export function mountedPopupLayer(): PopupLayer | null {
  return layer;
}

/** The shown popup with the id, or null. */
export function popupInstance(refId: string | number): PopupInstance | null {
  return layer?.getInstance(refId) ?? null;
}
