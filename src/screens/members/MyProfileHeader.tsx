import { StyleSheet, Text, View } from 'react-native';
import type { PickedFile } from '../../core/shell/MediaPicker';
import { Colors } from '../../core/foundation/theme';
import { ProfilePhotoPicker } from './ProfilePhotoPicker';

export interface MyProfileHeaderProps {
  /** The avatar's address. */
  image: string;
  displayName: string;
  username: string;
  /** The member's title. */
  businessName: string;
  onImagePicked?: (file: PickedFile) => void;
}

/** The own profile's head: the avatar, which a tap changes, beside the names and the title. */
export function MyProfileHeader({
  image,
  displayName,
  username,
  businessName,
  onImagePicked,
}: MyProfileHeaderProps) {
  return (
    <View style={styles.row} testID="my-profile-header">
      <ProfilePhotoPicker
        showDescription={false}
        source={{ uri: image }}
        onImagePicked={onImagePicked}
        style={styles.photo}
        testID="my-profile-photo"
      />
      <View style={styles.names}>
        <Text style={styles.displayName} testID="my-profile-display-name">
          {displayName}
        </Text>
        <Text style={styles.username}>{username}</Text>
        <Text style={styles.title}>{businessName}</Text>
      </View>
    </View>
  );
}

export const headerStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 16, backgroundColor: Colors.WHITE },
  names: { flex: 1, marginStart: 16 },
  displayName: { fontSize: 20, fontWeight: 'bold', color: Colors.TEXT_PRIMARY_COLOR },
  username: { fontSize: 14, color: Colors.TEXT_COLOR_1, marginTop: 2 },
  title: { fontSize: 12, color: Colors.TEXT_COLOR_4, marginTop: 2 },
});

const styles = StyleSheet.create({
  ...headerStyles,
  photo: { width: 'auto' },
});
