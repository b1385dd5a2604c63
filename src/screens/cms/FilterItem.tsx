/*
 * Draws one pressable row that keeps no state: the caller supplies both texts and decides what a
 * press does.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../components/base/Icon';
import { renderArrowRightIcon } from '../../content/arrowIcons';
import { Colors } from '../../core/foundation/theme';

export interface FilterItemProps {
  title: string;
  detail: string;
  onPress: () => void;
  /**
   * The detail text takes this id with `-detail` added, as in `filter-search-for-detail`; rows on
   * one screen need ids of their own to be told apart.
   */
  testID?: string;
}

/** A part of the search filter: its name over the current choice, and an arrow to change it. */
export function FilterItem({ title, detail, onPress, testID = 'filter-item' }: FilterItemProps) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      role="button"
      aria-label={title}
      testID={testID}
    >
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text numberOfLines={1} style={styles.detail} testID={`${testID}-detail`}>
          {detail}
        </Text>
      </View>
      <Icon name={renderArrowRightIcon()} size={22} color={Colors.ANGEL_RIGHT} />
    </Pressable>
  );
}

/**
 * `texts` takes the width the arrow leaves, which pushes the arrow to the right edge. The detail
 * is held to one line so that both texts fit the fixed height.
 */
const styles = StyleSheet.create({
  row: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: Colors.WHITE,
  },
  pressed: { opacity: 0.6 },
  texts: { flex: 1 },
  title: { fontSize: 17, color: 'black' },
  detail: { fontSize: 13, color: Colors.PRIMARY_COLOR, marginTop: 3 },
});
