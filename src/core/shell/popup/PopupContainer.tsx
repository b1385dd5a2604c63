import { Component, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { BasePopup, type BasePopupProps, type PopupInstance } from './BasePopup';

type PopupElement = ReactElement<BasePopupProps>;

interface PopupEntry {
  /** Keys the drawn element, so that each queued popup is a fresh one (two may share a `refId`). */
  serial: number;
  popup: PopupElement;
  isClose: boolean;
  /** Registers the drawn popup under its `refId`. */
  attach: (instance: PopupInstance | null) => void;
}

const hasRefId = (refId: BasePopupProps['refId']) => refId !== undefined && refId !== null && refId !== '';
const priorityOf = (entry: PopupEntry) => entry.popup.props.priority ?? BasePopup.PRIORITY_POPUP;

/** The popup layer: keeps the queue of popups and draws the one that is due. */
export class PopupContainer extends Component<object, { revision: number }> {
  override state = { revision: 0 };
  private popupStack: PopupEntry[] = [];
  private serial = 0;
  private readonly instances = new Map<string | number, PopupInstance>();

  private redraw(): void {
    this.setState((state) => ({ revision: state.revision + 1 }));
  }

  /** Queues a popup; equal priorities wait their turn, oldest first. */
  showPopup(popup: PopupElement | null | undefined): void {
    if (!isValidElement(popup) || !popup.props) return;
    const { priority = BasePopup.PRIORITY_POPUP, isUnique, refId } = popup.props;
    const duplicate =
      isUnique &&
      hasRefId(refId) &&
      this.popupStack.some((entry) => !entry.isClose && entry.popup.props.refId === refId);
    if (priority >= BasePopup.PRIORITY_POPUP && !duplicate) {
      let registered: PopupInstance | null = null;
      const attach = (instance: PopupInstance | null) => {
        if (!hasRefId(refId)) return;
        const name = refId as string | number;
        if (instance) {
          registered = instance;
          this.instances.set(name, instance);
        } else if (registered && this.instances.get(name) === registered) {
          this.instances.delete(name);
          registered = null;
        }
      };
      this.serial += 1;
      this.popupStack.push({ serial: this.serial, popup, isClose: false, attach });
    }
    this.popupStack = this.popupStack.filter((entry) => !entry.isClose);
    this.redraw();
  }

  /** The drawn popup registered under the name, or null. */
  getInstance(refId: string | number): PopupInstance | null {
    return this.instances.get(refId) ?? null;
  }

  /** The oldest open popup, unless a later one has a strictly higher priority. */
  private due(): PopupEntry | null {
    let chosen: PopupEntry | null = null;
    for (const entry of this.popupStack) {
      if (!entry.isClose && (!chosen || priorityOf(entry) > priorityOf(chosen))) chosen = entry;
    }
    return chosen;
  }

  override render(): ReactNode {
    const entry = this.due();
    let drawn: ReactNode = null;
    if (entry) {
      const { refId } = entry.popup.props;
      drawn = cloneElement(entry.popup as ReactElement<BasePopupProps & { ref?: unknown }>, {
        key: entry.serial,
        ref: entry.attach,
        ...(hasRefId(refId) ? { refId } : {}),
        show: true,
        onHideForExecute: () => {
          entry.isClose = true;
          this.redraw();
        },
      });
    }
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="popup-layer">
        {drawn}
      </View>
    );
  }
}
