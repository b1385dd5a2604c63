/*
 * Draws a screen's top bar: an optional back button and the title at the start, icon buttons and
 * an optional text button at the end. It holds no state; props decide which parts exist, and
 * presses go straight to the caller's handlers. The text passes through toolbarTitle, which
 * reduces prefix markup to plain text because the bar draws an ordinary Text.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { renderToolbarArrowLeftIcon } from '../content/arrowIcons';
import { cleanHtmlCode, decodeHTMLEntities } from '../content/plainText';
import { Colors, DeviceMetrics } from '../core/foundation/theme';
import { Icon, type IconName } from './base/Icon';
import { iconLabel } from './base/iconLabels';
import { t } from '../core/foundation/Translator';

export interface ToolbarProps {
  title?: string;
  prefixrich?: string;
  hasLeft?: boolean;
  /**
   * Replaces the default arrow, which otherwise comes from renderToolbarArrowLeftIcon; it shows
   * only together with hasLeft.
   */
  leftIcon?: IconName;
  onLeftClick?: () => void;
  /**
   * Without this flag the icons list is ignored, even when it is filled.
   */
  hasRightIcon?: boolean;
  /**
   * An empty string draws nothing, so a caller can switch an entry off in place without rebuilding
   * the list.
   */
  icons?: readonly (IconName | '')[];
  /**
   * One handler serves all the icons and tells them apart by the name it receives; two entries
   * with the same name cannot be distinguished.
   */
  onRightClick?: (icon: IconName) => void;
  /**
   * An empty or missing text leaves the button out altogether.
   */
  textRightButton?: string;
  clickTextRight?: () => void;
  /**
   * Concerns only the text button, and leaving it out means disabled: the label turns gray and the
   * press handler is not attached. The back and icon buttons ignore it.
   */
  enable?: boolean;
  /**
   * Applied after the bar's own style and height, so it can override both.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * Extends the touch area 8 units beyond each button's edges without changing the layout.
 */
const hitSlop = { top: 8, bottom: 8, left: 8, right: 8 };

/** The bar's title: the prefix without tags and a blank, then the title with entities decoded. */
export function toolbarTitle(title?: string, prefixrich?: string): string {
  // The blank belongs to the prefix, so a title without one starts at its first letter:
  // '<b>Solved</b>' gives 'Solved ', and an empty or missing prefix gives ''.
  const prefix = prefixrich ? `${cleanHtmlCode(prefixrich)} ` : '';
  return prefix + decodeHTMLEntities(title ?? '');
}

// In a toolbar the pencil starts a new message, article or blog entry; elsewhere it edits.
const toolbarIconLabel = (name: IconName) => (name === 'pencil' ? t('pm_compose') : iconLabel(name));

/** The top bar of a screen. In right-to-left layout the row mirrors with the layout itself. */
export function Toolbar({
  title,
  prefixrich,
  hasLeft,
  leftIcon,
  onLeftClick,
  hasRightIcon,
  icons = [],
  onRightClick,
  textRightButton,
  clickTextRight,
  enable,
  style,
}: ToolbarProps) {
  // The arrow's name is worked out during render, for the icon and again for its label, so both
  // follow the current text direction after a new render.
  return (
    <View style={[styles.bar, { height: DeviceMetrics.NAVIGATION_BAR_HEIGHT }, style]} testID="toolbar">
      <View style={styles.left}>
        {hasLeft ? (
          <Pressable
            onPress={onLeftClick}
            hitSlop={hitSlop}
            style={styles.leftButton}
            testID="toolbar-left"
            role="button"
            aria-label={iconLabel(leftIcon ?? renderToolbarArrowLeftIcon())}
          >
            <Icon
              name={leftIcon ?? renderToolbarArrowLeftIcon()}
              size={20}
              color={Colors.TEXT_NOTIFICATION}
            />
          </Pressable>
        ) : null}
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.title} testID="toolbar-title">
          {toolbarTitle(title, prefixrich)}
        </Text>
      </View>
      <View style={styles.right}>
        {hasRightIcon
          ? icons.map((name, index) =>
              name ? (
                <Pressable
                  key={index}
                  onPress={() => onRightClick?.(name)}
                  hitSlop={hitSlop}
                  style={styles.iconButton}
                  testID={`toolbar-icon-${name}`}
                  role="button"
                  aria-label={toolbarIconLabel(name)}
                >
                  <Icon name={name} size={20} color={Colors.TEXT_NOTIFICATION} />
                </Pressable>
              ) : null,
            )
          : null}
        {textRightButton ? (
          <Pressable
            onPress={enable ? clickTextRight : undefined}
            disabled={!enable}
            hitSlop={hitSlop}
            style={styles.textButton}
            testID="toolbar-text-button"
            role="button"
          >
            <Text style={[styles.textButtonLabel, { color: enable ? Colors.TEXT_NOTIFICATION : 'gray' }]}>
              {textRightButton}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The left and right halves both have flex 1 and share the width equally, so the title never runs
 * under the buttons. Its flexShrink lets a long title shrink to the room left beside the back
 * button and end in an ellipsis.
 */
const styles = StyleSheet.create({
  bar: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.BUTTON_BACKGROUND_COLOR,
    paddingHorizontal: 8,
  },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  leftButton: { marginStart: 9, padding: 4 },
  title: { flexShrink: 1, fontSize: 17, color: Colors.TEXT_NOTIFICATION, marginStart: 16 },
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  iconButton: { padding: 5, marginHorizontal: 3 },
  textButton: { marginStart: 6, marginEnd: 15 },
  textButtonLabel: { fontSize: 17 },
});
