/*
 * Frames a screen and gives it imperative control over dialogs and a busy indicator. Calls on the
 * ref handle either build a dialog spec and pass it to the DialogBox through an inner ref, or flip
 * the internal loading flag. Separately, an effect turns keyboard events into a stored height,
 * from which each render derives the body's bottom padding. The handle works only while the
 * component is mounted, since both the ref and the dialog behind it depend on that.
 */
import { memo, useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { ErrorDialogInfo } from '../api/errorHandler';
import { adUnitId, DeviceMetrics, rootStyles } from '../core/foundation/theme';
import { t } from '../core/foundation/Translator';
import { keyboard } from '../platform/Keyboard';
import { Admob } from './Admob';
import { DialogBox, type DialogBoxHandle } from './DialogBox';
import { DialogBuilder } from './DialogBuilder';
import { Indicator } from './Indicator';

/** The operations a screen calls on its frame. */
export interface ContainerHandle {
  /** A one-button message of a server result; nothing (and no completion) when it is hidden. */
  showQuickMessage(
    result: Pick<ErrorDialogInfo, 'title' | 'message' | 'hidden'>,
    completion?: () => void,
  ): void;
  /** A one-button message; a message that is a record is shown as its JSON text. */
  showMessage(title: string, message: unknown, buttonText?: string, completion?: () => void): void;
  /** A confirmation, cancel first; the answer is true for OK and false for cancel. */
  showConfirm(
    title: string,
    content: string,
    cancelText: string | undefined,
    okText: string | undefined,
    answer: (confirmed: boolean) => void,
  ): void;
  showLoading(): void;
  hideLoading(): void;
}

export interface ContainerProps {
  /**
   * Drawn above the content and outside the scroll view, so it stays in place while the content
   * scrolls.
   */
  toolbar?: ReactNode;
  children?: ReactNode;
  scrollable?: boolean;
  /**
   * Applies to the view around the children; containerStyle applies to the outermost view and,
   * coming later in the list, can override backgroundColor.
   */
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  backgroundColor?: string;
  /**
   * Combined with the flag of showLoading by "or": while this is true, hideLoading cannot remove
   * the indicator.
   */
  loading?: boolean;
  /**
   * Sits below the scroll area and above the banner, inside the padded body, so it moves up with
   * the keyboard.
   */
  bottomComponent?: ReactNode;
  hasAds?: boolean;
  autoPaddingBottom?: boolean;
  testID?: string;
  ref?: Ref<ContainerHandle>;
}

/**
 * Strings pass unchanged and undefined gives an empty text. Objects and arrays become JSON, so a
 * record with a circular reference throws here. Everything else goes through String: 0 gives "0"
 * and null gives "null".
 */
function messageText(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message !== null && typeof message === 'object') return JSON.stringify(message);
  return message === undefined ? '' : String(message);
}

/**
 * The frame of a screen: safe-area and keyboard padding, the busy indicator, the dialog box and
 * the optional advertising banner. It redraws only when a property or its own state changes.
 */
export const Container = memo(function Container({
  toolbar,
  children,
  scrollable = false,
  style,
  containerStyle,
  backgroundColor,
  loading = false,
  bottomComponent,
  hasAds = false,
  autoPaddingBottom = true,
  testID = 'container',
  ref,
}: ContainerProps) {
  const dialog = useRef<DialogBoxHandle>(null);
  const [stateLoading, setStateLoading] = useState(false);
  const [paddingBottom, setPaddingBottom] = useState(0);

  // The empty dependency list keeps one handle for the component's whole life. That works because
  // the methods use only the dialog ref and a state setter, which React keeps stable; a method
  // that read a prop or state value would see the one from the first render. Default labels are
  // translated at call time.
  useImperativeHandle(
    ref,
    () => ({
      showQuickMessage(result, completion) {
        if (result.hidden) return;
        dialog.current?.show(
          DialogBuilder.createMessage(result.title, result.message, t('dialog_ok_button_text'), () =>
            completion?.(),
          ),
        );
      },
      showMessage(title, message, buttonText, completion) {
        dialog.current?.show(
          DialogBuilder.createMessage(
            title,
            messageText(message),
            buttonText ?? t('dialog_ok_button_text'),
            () => completion?.(),
          ),
        );
      },
      showConfirm(title, content, cancelText, okText, answer) {
        dialog.current?.show(
          DialogBuilder.createConfirms(
            title,
            content,
            cancelText ?? t('dialog_cancel_button_text'),
            okText ?? t('dialog_ok_button_text'),
            answer,
          ),
        );
      },
      showLoading: () => setStateLoading(true),
      hideLoading: () => setStateLoading(false),
    }),
    [],
  );

  useEffect(() => {
    // Without a subscription there is nothing to clean up.
    if (autoPaddingBottom === false) return undefined;
    const service = keyboard();
    const shown = service.addListener('keyboardWillShow', (event) =>
      setPaddingBottom(event.endCoordinates.height),
    );
    const hidden = service.addListener('keyboardWillHide', () => {
      setPaddingBottom(0);
      service.dismiss();
    });
    // Runs on unmount and when autoPaddingBottom changes, so listeners do not pile up or set state
    // on a frame that is gone.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [autoPaddingBottom]);

  // The bottom safe area is taken off the keyboard height, and the result never goes below zero.
  // With a safe area of 40, a height of 300 gives 260 and a height of 30 gives 0.
  const keyboardPadding = paddingBottom > 0 ? Math.max(0, paddingBottom - DeviceMetrics.PADDING_BOTTOM) : 0;
  const unitId = adUnitId();

  // The indicator and the dialog box are siblings of the body, so the keyboard padding does not
  // shift them.
  return (
    <View
      style={[rootStyles.container, backgroundColor ? { backgroundColor } : null, containerStyle]}
      testID={testID}
    >
      <View style={[rootStyles.body, { paddingBottom: keyboardPadding }]} testID={`${testID}-body`}>
        {toolbar}
        {scrollable ? (
          <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
            <View style={[rootStyles.body, style]}>{children}</View>
          </ScrollView>
        ) : (
          <View style={[rootStyles.body, style]}>{children}</View>
        )}
        {bottomComponent}
        {hasAds && unitId !== '' ? <Admob adUnitId={unitId} /> : <View />}
      </View>
      <Indicator visible={loading || stateLoading} />
      <DialogBox ref={dialog} />
    </View>
  );
});

const styles = StyleSheet.create({
  scroll: { flex: 1, width: '100%', backgroundColor: 'white' },
});
