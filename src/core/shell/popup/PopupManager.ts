import type { ReactElement, ReactNode } from 'react';
import type { FlexStyle, ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';
import errorImage from '../../../assets/images/error.png';
import { keyboard } from '../../../platform/Keyboard';
import { t } from '../../foundation/Translator';
import type { BasePopupProps, PopupInstance } from './BasePopup';
import { PopupBuilder, type BasicPopupParam } from './PopupBuilder';
import { mountedPopupLayer, popupInstance, setMountedPopupLayer, type PopupLayer } from './popupLayerRef';

export type { PopupLayer };

/** The way to the popup layer from anywhere; without a mounted layer every show does nothing. */
export class PopupManager {
  /** Set by the root container when it mounts the layer. */
  static get popupLayer(): PopupLayer | null {
    return mountedPopupLayer();
  }

  static setPopupLayer(layer: PopupLayer | null): void {
    setMountedPopupLayer(layer);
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
    return popupInstance(refId);
  }

  /** Test-only: forget the layer. */
  static resetForTests(): void {
    setMountedPopupLayer(null);
  }
}
