import { Pressable, StyleSheet, Text } from 'react-native';
import { Icon } from '../../components/base/Icon';
import { renderArrowRightIcon } from '../../content/arrowIcons';
import { Colors } from '../../core/foundation/theme';

export interface MessageFolderItemProps {
  folderName: string;
  onPress: () => void;
  testID?: string;
}

/** One of the member's message folders, with the arrow. */
export function MessageFolderItem({ folderName, onPress, testID }: MessageFolderItemProps) {
  return (
    <Pressable style={styles.row} onPress={onPress} role="button" testID={testID}>
      <Text style={styles.name}>{folderName}</Text>
      <Icon name={renderArrowRightIcon()} size={25} color={Colors.PRIMARY_COLOR} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 16,
    backgroundColor: Colors.WHITE,
  },
  name: { flex: 1, fontSize: 15, color: Colors.TEXT_COLOR_2, textAlign: 'left' },
});
