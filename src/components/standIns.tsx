/**
 * Stand-ins for content components that are still being written (`HtmlView`, `UserAvatar`).
 * They keep the kit usable until then; swap these imports for the real components when they land.
 */
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
  type ImageStyle,
} from 'react-native';
import {
  cleanHtmlCode,
  decodeHTMLEntities,
  handleUserAvatarLink,
  type ProfileNavigation,
} from '../content/ContentUtils';
import { rootStyles } from '../core/theme';

export interface HtmlViewProps {
  html: string | null | undefined;
  /** Style of the drawn text. */
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Stand-in for `HtmlView`: the HTML's text without tags, entities decoded; links are not pressable. */
export function HtmlView({ html, textStyle, style, testID }: HtmlViewProps) {
  return (
    <View style={style}>
      <Text style={textStyle} testID={testID}>
        {decodeHTMLEntities(cleanHtmlCode(html ?? ''))}
      </Text>
    </View>
  );
}

export interface UserAvatarProps {
  path: string | null | undefined;
  userId?: string | number;
  navigation?: ProfileNavigation;
  style?: StyleProp<ViewStyle>;
  avatarStyle?: StyleProp<ImageStyle>;
  testID?: string;
}

/** Stand-in for `UserAvatar`: the round avatar; a press opens the member's profile. */
export function UserAvatar({
  path,
  userId,
  navigation,
  style,
  avatarStyle,
  testID = 'user-avatar',
}: UserAvatarProps) {
  const open =
    navigation && userId !== undefined && userId !== ''
      ? () => navigation.navigate('UserProfileScreen', { userid: userId })
      : undefined;
  return (
    <View style={[styles.center, style]}>
      <Pressable onPress={open} disabled={!open} testID={testID}>
        <Image source={{ uri: handleUserAvatarLink(path ?? '') }} style={[rootStyles.avatar, avatarStyle]} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
