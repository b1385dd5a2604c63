import type { ReactElement, ReactNode } from 'react';
import type { FlexStyle, ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';
import errorImage from '../../assets/images/error.png';
import { keyboard } from '../../platform/Keyboard';
import { t } from '../Translator';
import type { BasePopupProps, PopupInstance } from './BasePopup';
import { PopupBuilder, type BasicPopupParam } from './PopupBuilder';

/** The mounted popup layer, as the manager uses it. */
export interface PopupLayer {
  showPopup(popup: ReactElement<BasePopupProps>): void;
  getInstance(refId: string | number): PopupInstance | null;
}

/** The way to the popup layer from anywhere; without a mounted layer every show does nothing. */
export class PopupManager {
  /** Set by the root container when it mounts the layer. */
  static popupLayer: PopupLayer | null = null;

  static setPopupLayer(layer: PopupLayer | null): void {
    PopupManager.popupLayer = layer;
  }

  /** The popup for an unexpected failure: the error image, a fixed title, the error text and a close button. */
  static showCrashPopup(error?: string): void {
    PopupManager.showAlertWithImageHeader(
      t('feature_is_not_completed'),
      error,
      t('close'),
      '',
      true,
      () => {},
      { uri: errorImage },
    );
  }

  static showAlertWithImageHeader(
    title: ReactNode,
    message: ReactNode,
    titleCancel: string,
    titleConfirm: string,
    cancelable: boolean,
    callback: BasicPopupParam['callback'],
    icon: ImageSourcePropType | undefined,
    iconStyle?: StyleProp<ImageStyle>,
    onClose?: () => void,
    direction: FlexStyle['flexDirection'] = 'row',
  ): void {
    if (!PopupManager.popupLayer) return;
    const popup = PopupBuilder.buildBasicPopup({
      title,
      message,
      titleCancel,
      titleConfirm,
      cancelable,
      callback,
      icon,
      iconStyle,
      onClose,
      direction,
    });
    if (popup) PopupManager.showPopup(popup);
  }

  /** Dismisses the on-screen keyboard and queues the popup on the layer. */
  static showPopup(popup: ReactElement<BasePopupProps>): void {
    keyboard().dismiss();
    PopupManager.popupLayer?.showPopup(popup);
  }

  static getInstance(refId: string | number): PopupInstance | null {
    return PopupManager.popupLayer?.getInstance(refId) ?? null;
  }

  /** Test-only: forget the layer. */
  static resetForTests(): void {
    PopupManager.popupLayer = null;
  }
}
