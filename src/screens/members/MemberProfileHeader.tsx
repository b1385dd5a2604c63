/*
 * Draws a square image rounded into a circle, then hands the three texts unchanged to the name
 * block shared with the own profile's head; it keeps no state and offers no way to change the
 * picture.
 */
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { ScreenSize } from '../../core/foundation/theme';
import { headerStyles, ProfileNames } from './ProfileNames';

export interface MemberProfileHeaderProps {
  image: ImageSourcePropType;
  displayName: string;
  username: string;
  /** The member's title. */
  businessName: string;
}

/** Another member's profile head: the round avatar beside the names and the title. */
export function MemberProfileHeader({
  image,
  displayName,
  username,
  businessName,
}: MemberProfileHeaderProps) {
  // Width and height both take this size and the radius takes half of it, so 60 would give a
  // radius of 30: a full circle.
  const size = ScreenSize.width(15);
  return (
    <View style={headerStyles.row} testID="member-profile-header">
      <Image
        source={image}
        style={[styles.avatar, { width: size, height: size, borderRadius: size / 2 }]}
        alt=""
      />
      <ProfileNames
        displayName={displayName}
        username={username}
        businessName={businessName}
        displayNameTestID="member-profile-display-name"
        titleTestID="member-profile-title"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  avatar: { backgroundColor: 'white' },
});
