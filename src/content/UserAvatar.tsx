/*
 * Draws a member's avatar and, unless linking is turned off, opens that member's profile screen on
 * a press. The path goes through handleUserAvatarLink to become the image address, while userId is
 * used only as the parameter of the profile screen.
 */
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { rootStyles } from '../core/foundation/theme';
import { textOf } from '../store/readReply';
import { handleUserAvatarLink } from './ContentUtils';
import type { Id, PostNavigation } from './postRecords';
import { t } from '../core/foundation/Translator';

export interface UserAvatarProps {
  /** The server's avatar path. */
  path: string | null | undefined;
  navigation: PostNavigation;
  userId: Id | null | undefined;
  style?: StyleProp<ViewStyle>;
  avatarStyle?: StyleProp<ImageStyle>;
  /**
   * When false, the picture stays but the press is disabled, and the button role and label are
   * removed with it.
   */
  userProfileLinked?: boolean;
  /** Open the profile as a new screen even when one is open already. */
  navigatePush?: boolean;
  /**
   * Called on a press just before the navigation starts, so the caller can act while its own
   * screen is still in front.
   */
  onReadyNavigate?: () => void;
  testID?: string;
}

/** The round picture of a member; a press opens the member's profile. */
export function UserAvatar({
  path,
  navigation,
  userId,
  style,
  avatarStyle,
  userProfileLinked = true,
  navigatePush = false,
  onReadyNavigate,
  testID,
}: UserAvatarProps) {
  const open = () => {
    onReadyNavigate?.();
    const params = { userid: userId };
    // A navigation object without push falls back to navigate even when navigatePush is set.
    if (navigatePush && navigation.push) navigation.push('UserProfileScreen', params);
    else navigation.navigate('UserProfileScreen', params);
  };
  return (
    <View style={[styles.block, style]}>
      <Pressable
        onPress={userProfileLinked ? open : undefined}
        disabled={!userProfileLinked}
        style={({ pressed }) => (pressed ? styles.pressed : null)}
        testID={testID}
        role={userProfileLinked ? 'button' : undefined}
        aria-label={userProfileLinked ? t('profile_friend_title_text') : undefined}
      >
        <Image
          source={{ uri: handleUserAvatarLink(textOf(path)) }}
          style={[rootStyles.avatar, avatarStyle]}
          alt=""
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
});
