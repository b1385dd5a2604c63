/*
 * Draws one full-width pressable row with a folder's name and passes a press straight to the
 * caller, which must bind the folder's identity into `onPress`, since the row hands nothing back.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

export interface MoveFolderItemProps {
  foldername: string;
  onPress: () => void;
  testID?: string;
}

/** One folder of the move-to-folder list; the whole row is pressed. */
export function MoveFolderItem({ foldername, onPress, testID }: MoveFolderItemProps) {
  return (
    <Pressable style={styles.row} onPress={onPress} role="button" testID={testID}>
      <Text style={styles.name}>{foldername}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', paddingVertical: 10, paddingStart: 30, paddingEnd: 10 },
  name: { color: 'black', fontSize: 15 },
});
