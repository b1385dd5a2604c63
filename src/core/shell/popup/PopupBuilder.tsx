import type { ReactElement, ReactNode } from 'react';
import type {
  FlexStyle,
  ImageResizeMode,
  ImageSourcePropType,
  ImageStyle,
  StyleProp,
  ViewStyle,
} from 'react-native';
import { BasicPopup, type BasicPopupProps, type PopupButton } from './BasicPopup';
import { popupInstance } from './popupLayerRef';

/** What an alert popup is built from; every field is optional. */
export interface BasicPopupParam {
  title?: ReactNode;
  message?: ReactNode;
  /** Text of the confirm button; no confirm button when empty. */
  titleConfirm?: string;
  /** Text of the cancel button; no cancel button when empty. */
  titleCancel?: string;
  cancelable?: boolean;
  /** Called with the pressed button: 0 for confirm, 1 for cancel. */
  callback?: (index: number) => void;
  icon?: ImageSourcePropType;
  iconStyle?: StyleProp<ImageStyle>;
  iconResizeMode?: ImageResizeMode;
  iconWrapperStyle?: StyleProp<ViewStyle>;
  /** Default: the current time in milliseconds. */
  refId?: string | number;
  isUnique?: boolean;
  direction?: FlexStyle['flexDirection'];
  onClose?: () => void;
}

export class PopupBuilder {
  /** The alert popup for the record, or null without one. */
  static buildBasicPopup(param?: BasicPopupParam | null): ReactElement<BasicPopupProps> | null {
    if (!param) return null;
    const refId = param.refId ?? Date.now();
    const press = (index: number) => () => {
      const popup = popupInstance(refId);
      if (popup) popup.close(() => param.callback?.(index));
      else param.callback?.(index);
    };
    const buttons: PopupButton[] = [];
    if (param.titleConfirm) buttons.push({ text: param.titleConfirm, onClick: press(0) });
    if (param.titleCancel) buttons.push({ text: param.titleCancel, onClick: press(1) });
    return (
      <BasicPopup
        refId={refId}
        title={param.title}
        body={param.message}
        header={param.icon}
        headerStyle={param.iconStyle}
        headerResizeMode={param.iconResizeMode}
        headerWrapperStyle={param.iconWrapperStyle}
        buttons={buttons}
        cancelable={param.cancelable}
        isUnique={param.isUnique}
        buttonsDirection={param.direction ?? 'row'}
        onClose={param.onClose}
      />
    );
  }
}
