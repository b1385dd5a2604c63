/*
 * Lays the photo picker and the shared name block in one row, passing the image address down to
 * the picker and the picked file up to the caller; it keeps no state of its own.
 */
import { StyleSheet, View } from 'react-native';
import type { PickedFile } from '../../core/shell/MediaPicker';
import { headerStyles, ProfileNames } from './ProfileNames';
import { ProfilePhotoPicker } from './ProfilePhotoPicker';

export interface MyProfileHeaderProps {
  /** The avatar's address. */
  image: string;
  displayName: string;
  username: string;
  /** The member's title. */
  businessName: string;
  /**
   * Handed to the picker as it is. The header neither uploads the file nor swaps the avatar: a new
   * picture appears once the caller passes a new image address.
   */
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
    <View style={headerStyles.row} testID="my-profile-header">
      <ProfilePhotoPicker
        showDescription={false}
        source={{ uri: image }}
        onImagePicked={onImagePicked}
        style={styles.photo}
        testID="my-profile-photo"
      />
      <ProfileNames
        displayName={displayName}
        username={username}
        businessName={businessName}
        displayNameTestID="my-profile-display-name"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  photo: { width: 'auto' },
});
