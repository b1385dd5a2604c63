/*
 * Draws a row of action icons chosen by the flags in `options`, followed by an optional like
 * button, and reports each press as a key to one callback. A fixed table links flag, icon and key,
 * so the bar needs no code per action. It keeps no state: likes and permissions are read from
 * props, and a press changes nothing until the parent passes new ones.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, type IconName } from '../components/base/Icon';
import { PlainButton } from '../components/base/PlainButton';
import { ACTION_TO_POST } from '../core/foundation/constants';
import { Colors, rootStyles } from '../core/foundation/theme';
import { isSet, type Id, type OptionKey, type PostOptions } from './postRecords';
import { iconLabel } from '../components/base/iconLabels';

export interface OptionIconProps {
  name?: IconName;
  size?: number;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A pressable icon of the option bar. */
export function OptionIcon({ name = 'android', size = 20, onPress, style, testID }: OptionIconProps) {
  return (
    <PlainButton onPress={onPress} style={[styles.icon, style]} testID={testID} aria-label={iconLabel(name)}>
      <Icon name={name} size={size} color={Colors.PRIMARY_COLOR} />
    </PlainButton>
  );
}

export interface LikeButtonProps {
  likecount?: Id;
  /**
   * Read through isSet and not by plain truthiness, since the value may be an id-like number or
   * text as well as a boolean.
   */
  isliked?: Id | boolean;
  allowLike?: boolean;
  onPressThumbUpIcon?: (action: typeof ACTION_TO_POST.LIKE) => void;
  style?: StyleProp<ViewStyle>;
}

/** The like icon and count; grey once liked or when liking is not allowed. */
export function LikeButton({
  likecount = 0,
  isliked,
  allowLike = false,
  onPressThumbUpIcon,
  style,
}: LikeButtonProps) {
  // The colour depends on both values, the press only on `allowLike`. A liked post with
  // `allowLike` set is therefore grey but still reports presses, leaving it to the parent to
  // decide what a second press means.
  const color = allowLike && !isSet(isliked) ? Colors.PRIMARY_COLOR : 'grey';
  return (
    <View style={[styles.like, style]}>
      <PlainButton
        disabled={!allowLike}
        onPress={() => onPressThumbUpIcon?.(ACTION_TO_POST.LIKE)}
        testID="post-option-like"
        aria-label={iconLabel('like')}
      >
        <Icon name="like" size={20} color={color} />
      </PlainButton>
      <Text style={[rootStyles.small_size, styles.count, { color }]} testID="post-option-like-count">
        {String(likecount)}
      </Text>
    </View>
  );
}

export interface OptionProps {
  options?: PostOptions;
  /**
   * Called with a key from the table below, or with the like action.
   */
  onOptionPress?: (key: OptionKey) => void;
  /** The record whose likes are shown. */
  data?: { likecount?: Id; isliked?: Id | boolean } | null;
  style?: StyleProp<ViewStyle>;
}

/**
 * Row order is drawing order. The third entry is the reported key, the React key and the end of
 * the test ID, so it must be unique. For example, a set `quotable` draws the quote-right icon,
 * tagged `post-option-quote`, which reports 'quote'. A new action needs a row here and a branch in
 * the parent's handler.
 */
const ICONS: ReadonlyArray<readonly [keyof PostOptions, IconName, OptionKey]> = [
  ['editable', 'pencil', 'edit'],
  ['flaggable', 'flag', 'flag'],
  ['commentable', 'comment', 'comment'],
  ['quotable', 'quote-right', 'quote'],
  ['replyable', 'reply', 'reply'],
];

/** The option bar under a post: its action icons, then the like button. */
export function Option({ options = {}, onOptionPress, data, style }: OptionProps) {
  // Without options the bar is still drawn, but empty. `allowLike` has no effect unless
  // `displayLike` is set too.
  return (
    <View style={[styles.bar, style]}>
      {ICONS.map(([flag, icon, key]) =>
        options[flag] ? (
          <OptionIcon
            key={key}
            name={icon}
            onPress={() => onOptionPress?.(key)}
            style={styles.slot}
            testID={`post-option-${key}`}
          />
        ) : null,
      )}
      {options.displayLike ? (
        <LikeButton
          allowLike={options.allowLike}
          likecount={data?.likecount}
          isliked={data?.isliked}
          onPressThumbUpIcon={() => onOptionPress?.(ACTION_TO_POST.LIKE)}
        />
      ) : null}
    </View>
  );
}

/**
 * A slot is a fifth of the bar's width, so the bar must have a definite width for the icons to
 * space out.
 */
const styles = StyleSheet.create({
  icon: { alignItems: 'center', justifyContent: 'center' },
  bar: { width: '100%', flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  slot: { width: '20%', alignItems: 'flex-end' },
  // Start-side gaps: right to left, the like button keeps its gap from the icon before it.
  like: { flexDirection: 'row', marginStart: 10 },
  count: { alignSelf: 'flex-end', marginStart: 3 },
});
