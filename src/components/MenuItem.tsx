import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, type IconName } from './base/Icon';
import { Colors, ScreenSize } from '../core/foundation/theme';

export interface MenuItemProps {
  /** Icon name of the FontAwesome set. */
  icon: IconName;
  /** The displayed text; it identifies the row. */
  title: string;
  onClick: (title: string) => void;
  /** The displayed text of the highlighted row. */
  currentItem: string;
  testID?: string;
}

/** One row of the side drawer: an icon and a title; the highlighted row is greyed. */
export function MenuItem({ icon, title, onClick, currentItem, testID }: MenuItemProps) {
  const current = currentItem === title;
  return (
    <Pressable
      style={[styles.row, { height: ScreenSize.height(6.5) }, current ? styles.current : null]}
      onPress={() => onClick(title)}
      aria-selected={current}
      testID={testID}
      role="button"
    >
      <View style={styles.iconArea}>
        <Icon name={icon} size={25} color={Colors.PRIMARY_COLOR} />
      </View>
      <View style={styles.titleArea}>
        <Text style={styles.title}>{title}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    backgroundColor: Colors.WHITE,
  },
  current: { backgroundColor: '#f4f4f4' },
  iconArea: { width: 50, alignItems: 'center', justifyContent: 'center' },
  titleArea: { flex: 0.7, alignItems: 'flex-start' },
  title: { fontSize: 13.5, fontWeight: '400', color: Colors.PRIMARY_COLOR },
});
