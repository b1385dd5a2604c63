import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../core/foundation/theme';
import { Icon, type IconName } from './base/Icon';

/** One moderation action; callers may add fields of their own, which come back with the item. */
export interface BottomBarItem {
  icon: IconName;
  title: string;
  enabled: boolean;
  show: boolean;
  [field: string]: unknown;
}

export interface BottomBarActionProps<T extends BottomBarItem> {
  items: readonly T[];
  onItemActionClick?: (item: T) => void;
}

/** The row of actions under a list in moderation mode. Every item counts for the width, shown or not. */
export function BottomBarAction<T extends BottomBarItem>({
  items,
  onItemActionClick,
}: BottomBarActionProps<T>) {
  const width = items.length > 0 ? `${100 / items.length}%` : '100%';
  return (
    <View style={styles.bar}>
      {items.map((item, index) =>
        item.show ? (
          <Pressable
            key={index}
            disabled={!item.enabled}
            onPress={item.enabled ? () => onItemActionClick?.(item) : undefined}
            style={[styles.item, { width: width as `${number}%` }]}
            testID={`bottom-bar-action-${index}`}
            role="button"
          >
            <Icon
              name={item.icon}
              size={24}
              color={item.enabled ? Colors.PRIMARY_COLOR : Colors.PAGE_NAV_COLOR}
            />
            <Text style={styles.title}>{item.title}</Text>
          </Pressable>
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    backgroundColor: Colors.WHITE,
  },
  item: { paddingVertical: 8, alignItems: 'center' },
  title: { textAlign: 'center' },
});
