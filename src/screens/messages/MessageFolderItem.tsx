/*
 * Draws one pressable folder row by putting the folder's name inside the shared arrow row, which
 * receives the press handler and the test id; the name stretches to fill the row's free width.
 */
import { StyleSheet, Text } from 'react-native';
import { Colors } from '../../core/foundation/theme';
import { ArrowRow } from './ArrowRow';

export interface MessageFolderItemProps {
  folderName: string;
  onPress: () => void;
  testID?: string;
}

/** One of the member's message folders, with the arrow. */
export function MessageFolderItem({ folderName, onPress, testID }: MessageFolderItemProps) {
  return (
    <ArrowRow style={styles.row} onPress={onPress} testID={testID}>
      <Text style={styles.name}>{folderName}</Text>
    </ArrowRow>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 14, backgroundColor: Colors.WHITE },
  name: { flex: 1, fontSize: 15, color: Colors.TEXT_COLOR_2, textAlign: 'left' },
});
