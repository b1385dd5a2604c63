import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../core/foundation/theme';

export interface ProfileNamesProps {
  displayName: string;
  username: string;
  /** The member's title. */
  businessName: string;
  displayNameTestID: string;
  titleTestID?: string;
}

/** The names and the title beside a profile's avatar. */
export function ProfileNames({
  displayName,
  username,
  businessName,
  displayNameTestID,
  titleTestID,
}: ProfileNamesProps) {
  return (
    <View style={headerStyles.names}>
      <Text style={headerStyles.displayName} testID={displayNameTestID}>
        {displayName}
      </Text>
      <Text style={headerStyles.username}>{username}</Text>
      <Text style={headerStyles.title} testID={titleTestID}>
        {businessName}
      </Text>
    </View>
  );
}

/** The head of either profile: its row and the names in it. */
export const headerStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 16, backgroundColor: Colors.WHITE },
  names: { flex: 1, marginStart: 16 },
  displayName: { fontSize: 20, fontWeight: 'bold', color: Colors.TEXT_PRIMARY_COLOR },
  username: { fontSize: 14, color: Colors.TEXT_COLOR_1, marginTop: 2 },
  title: { fontSize: 12, color: Colors.TEXT_COLOR_4, marginTop: 2 },
});
