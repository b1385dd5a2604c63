/*
 * Lays out an avatar beside two lines of text, the name in bold above a second line that the
 * caller chooses.
 */
import { StyleSheet, Text, View } from 'react-native';
import { CachedImage } from '../../content/CachedImage';
import { Colors, rootStyles } from '../../core/foundation/theme';

export interface BuddyUserInfoProps {
  username?: string;
  /**
   * Not always a title: request rows pass their whole request sentence here.
   */
  usertitle?: string;
  image?: string;
}

/** A member's avatar with the name and a second line beside it. */
export function BuddyUserInfo({ username, usertitle, image }: BuddyUserInfoProps) {
  return (
    <View style={styles.line}>
      <CachedImage source={{ uri: image }} style={rootStyles.avatar} />
      <View style={styles.texts}>
        <Text style={[rootStyles.small_size, styles.name]}>{username}</Text>
        <Text style={[rootStyles.small_size, styles.second]}>{usertitle}</Text>
      </View>
    </View>
  );
}

/**
 * The flex of 1 on both the line and its texts gives the text column the width left beside the
 * avatar, so a long request sentence wraps there.
 */
const styles = StyleSheet.create({
  line: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginStart: 10 },
  name: { fontWeight: 'bold', color: Colors.TEXT_TITLE, textAlign: 'left' },
  second: { color: Colors.TEXT_COLOR_2, marginTop: 2, textAlign: 'left' },
});
