import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { ScreenSize } from '../../core/foundation/theme';
import { headerStyles } from './MyProfileHeader';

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
  const size = ScreenSize.width(15);
  return (
    <View style={headerStyles.row} testID="member-profile-header">
      <Image
        source={image}
        style={[styles.avatar, { width: size, height: size, borderRadius: size / 2 }]}
        alt=""
      />
      <View style={headerStyles.names}>
        <Text style={headerStyles.displayName} testID="member-profile-display-name">
          {displayName}
        </Text>
        <Text style={headerStyles.username}>{username}</Text>
        <Text style={headerStyles.title} testID="member-profile-title">
          {businessName}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  avatar: { backgroundColor: 'white' },
});
