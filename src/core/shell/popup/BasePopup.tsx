import { Component, type ReactNode } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View } from 'react-native';
import { ScreenSize } from '../../foundation/theme';
import { backButton, type BackButtonSubscription } from '../../../platform/BackButton';
import { t } from '../../foundation/Translator';

/** What the layer and the buttons of a drawn popup can ask of it. */
export interface PopupInstance {
  close(completion?: () => void): void;
}

export interface BasePopupProps {
  /** Initial visibility; the layer always passes true. */
  show?: boolean;
  /** A tap on the overlay or the back button closes the popup. */
  cancelable?: boolean;
  /** Alpha of the black overlay as two hex digits ("BF" is 75 % black). */
  overlayOpacity?: string;
  /** A later popup replaces the drawn one only with a strictly higher priority. */
  priority?: number;
  /** Name under which the layer registers the drawn popup. */
  refId?: string | number;
  /** Not queued while an open popup with the same non-empty `refId` is queued. */
  isUnique?: boolean;
  /** Called after the popup was closed. */
  onClose?: () => void;
  /** The layer's own close notification. */
  onHideForExecute?: () => void;
  children?: ReactNode;
}

interface BasePopupState {
  modalVisible: boolean;
  fadeAnim: Animated.Value;
}

/** What every popup shares: the dimmed overlay, the fade-in, and closing by overlay tap or back button. */
export class BasePopup extends Component<BasePopupProps, BasePopupState> {
  static readonly PRIORITY_POPUP = 3;
  static readonly FADE_IN_DURATION = 120;

  /** The window width less 30 points. */
  static get POPUP_WIDTH(): number {
    return ScreenSize.width(100) - 30;
  }

  private mounted = false;
  private closing = false;
  private backSubscription: BackButtonSubscription | null = null;

  constructor(props: BasePopupProps) {
    super(props);
    this.state = { modalVisible: Boolean(props.show), fadeAnim: new Animated.Value(0) };
  }

  override componentDidMount(): void {
    this.mounted = true;
    Animated.timing(this.state.fadeAnim, {
      toValue: 1,
      duration: BasePopup.FADE_IN_DURATION,
      useNativeDriver: false,
    }).start();
    // While a popup is up, the back button is its own: no other back handling runs.
    this.backSubscription = backButton().addHandler(() => {
      this.requestCancel();
      return true;
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.backSubscription?.remove();
    this.backSubscription = null;
  }

  private requestCancel = (): void => {
    if (this.props.cancelable ?? true) this.close();
  };

  /** Hides the popup, then tells the layer, then `onClose`, then the completion. Runs once. */
  close = (completion?: () => void): void => {
    if (!this.mounted || this.closing) return;
    this.closing = true;
    this.setState({ modalVisible: false }, () => {
      this.props.onHideForExecute?.();
      this.props.onClose?.();
      completion?.();
    });
  };

  override render(): ReactNode {
    if (!this.state.modalVisible) return null;
    const overlay = `#000000${this.props.overlayOpacity ?? 'BF'}`;
    // The modal layer keeps the keyboard's focus inside the popup while it is drawn; its close
    // request is the platform's back (Escape in the browser), which cancels as the back button does.
    return (
      <Modal transparent visible animationType="none" onRequestClose={this.requestCancel}>
        <Animated.View
          style={[StyleSheet.absoluteFill, { opacity: this.state.fadeAnim }]}
          testID="popup-layer-popup"
        >
          <Pressable
            style={[StyleSheet.absoluteFill, { backgroundColor: overlay }]}
            onPress={this.requestCancel}
            disabled={!(this.props.cancelable ?? true)}
            testID="popup-overlay"
            role="button"
            aria-label={t('close')}
          />
          <View
            style={[StyleSheet.absoluteFill, styles.holder]}
            pointerEvents="box-none"
            aria-label={`POPUP-${this.props.refId ?? ''}`}
          >
            {this.props.children}
          </View>
        </Animated.View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  holder: { alignItems: 'center', justifyContent: 'center' },
});
