/*
 * Draws an alert inside the shared popup frame. The props that are not alert content, such as
 * `priority`, `refId`, `cancelable` and the close callbacks, travel through `base` to `BasePopup`,
 * which owns visibility, fade-in and closing. A `ref` given from outside receives a small handle
 * that forwards `close` to that frame, so the layer can register the alert and a button handler
 * can find and close it. The alert keeps no state of its own.
 */
import { useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type FlexStyle,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Colors, ScreenSize } from '../../foundation/theme';
import { BasePopup, type BasePopupProps, type PopupInstance } from './BasePopup';

/**
 * A press runs `onClick` and nothing more. A handler that should dismiss the alert has to close it
 * through its registered instance, as `PopupBuilder` does.
 */
export interface PopupButton {
  text: string;
  onClick: () => void;
}

/**
 * `children` is left out because the alert builds its own content for the frame.
 */
export interface BasicPopupProps extends Omit<BasePopupProps, 'children'> {
  ref?: Ref<PopupInstance>;
  /** A text, or an element drawn unchanged. */
  title?: ReactNode;
  /** The message: a text, or an element drawn unchanged. */
  body?: ReactNode;
  /** The image of the header; no header without it. */
  header?: ImageSourcePropType;
  /**
   * Merged after the default square of `ScreenSize.width(25)`, so a width or height given here
   * wins.
   */
  headerStyle?: StyleProp<ImageStyle>;
  headerResizeMode?: ImageResizeMode;
  headerWrapperStyle?: StyleProp<ViewStyle>;
  buttons?: ReadonlyArray<PopupButton>;
  /**
   * Just the exact value "row" reverses the drawn order; "column" or "row-reverse" keep the order
   * of the list.
   */
  buttonsDirection?: FlexStyle['flexDirection'];
}

/**
 * Numbers count as text because a bare number may not stand directly inside a native `View`.
 */
const isText = (value: ReactNode): value is string | number =>
  typeof value === 'string' || typeof value === 'number';
/**
 * The number 0 counts as set and is drawn as "0", while an empty text or `false` draws nothing and
 * leaves the paddings as if absent.
 */
const isSet = (value: ReactNode) => value !== undefined && value !== null && value !== '' && value !== false;

/** The alert popup: an optional image header, title, message and a row of buttons in a white box. */
export function BasicPopup({
  ref,
  title,
  body,
  header,
  headerStyle,
  headerResizeMode,
  headerWrapperStyle,
  buttons = [],
  buttonsDirection = 'row',
  ...base
}: BasicPopupProps) {
  const popup = useRef<BasePopup>(null);
  // The handle is built once and reads `popup.current` at the time of the call, so the empty
  // dependency list cannot leave it with an outdated frame.
  useImperativeHandle(
    ref,
    () => ({ close: (completion?: () => void) => popup.current?.close(completion) }),
    [],
  );

  const hasHeader = header !== undefined && header !== null;
  // Decides both whether a title is drawn and how far the message sits below the top.
  const hasTitle = isSet(title);
  // With the direction "row" the list is drawn backwards, so the first button ends up at the far end.
  const ordered =
    buttonsDirection === 'row'
      ? buttons.map((b, i) => ({ b, i })).reverse()
      : buttons.map((b, i) => ({ b, i }));

  // The first text starts 30 below the top and a text under a header or title 20: a title without
  // header gets 30, its message 20. Test id and colour follow the index in `buttons`, not the
  // drawn place, so [OK, Cancel] in a row appears as Cancel, OK while OK stays `popup-button-0` in
  // the primary colour.
  return (
    <BasePopup ref={popup} {...base}>
      <View style={[styles.box, { width: BasePopup.POPUP_WIDTH }]} testID="popup-box">
        {hasHeader && (
          <View style={[styles.headerFrame, headerWrapperStyle]} testID="popup-header">
            <Image
              source={header}
              alt=""
              resizeMode={headerResizeMode ?? 'contain'}
              style={[
                styles.headerImage,
                { width: ScreenSize.width(25), height: ScreenSize.width(25) },
                headerStyle,
              ]}
            />
          </View>
        )}
        {hasTitle &&
          (isText(title) ? (
            <View style={[styles.textFrame, { paddingTop: hasHeader ? 20 : 30 }]} testID="popup-title">
              <Text style={styles.title}>{title}</Text>
            </View>
          ) : (
            title
          ))}
        {isSet(body) &&
          (isText(body) ? (
            <View
              style={[styles.textFrame, { paddingTop: hasTitle || hasHeader ? 20 : 30 }]}
              testID="popup-message"
            >
              <Text style={styles.message}>{body}</Text>
            </View>
          ) : (
            body
          ))}
        {buttons.length > 0 && (
          <View style={[styles.buttons, { flexDirection: buttonsDirection }]}>
            {ordered.map(({ b, i }) => (
              <Pressable
                key={i}
                style={styles.button}
                onPress={b.onClick}
                testID={`popup-button-${i}`}
                role="button"
              >
                <Text
                  style={[styles.buttonText, { color: i === 0 ? Colors.PRIMARY_COLOR : Colors.TEXT_COLOR_4 }]}
                >
                  {b.text}
                </Text>
              </Pressable>
            ))}
          </View>
        )}
      </View>
    </BasePopup>
  );
}

/**
 * `flex-end` gathers a row of buttons at the far end, and wrapping moves long button texts to a
 * further line instead of squeezing them.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#fff', padding: 16, borderRadius: 8 },
  headerFrame: {
    width: '100%',
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerImage: { borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  textFrame: { paddingLeft: 10, paddingRight: 10 },
  title: { fontSize: 22, fontWeight: 'bold' },
  message: { fontSize: 16 },
  buttons: {
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    paddingLeft: 20,
    paddingRight: 20,
    paddingTop: 15,
    paddingBottom: 15,
  },
  button: { paddingLeft: 20, paddingTop: 15 },
  buttonText: { fontSize: 18, fontWeight: '400' },
});
