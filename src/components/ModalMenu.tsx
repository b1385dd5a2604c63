/*
 * Draws a list of choices inside a modal frame and reports the pressed one. The component holds no
 * state: visibility, the rows and their check marks come from the caller's props. A press passes
 * the row's own object to `onSelected` and changes nothing here, so the menu stays open until
 * `showMenu` turns false.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors, ScreenSize } from '../core/foundation/theme';
import { Icon, type IconName } from './base/Icon';
import { ModalFrame } from './ModalFrame';

/** One row of a menu; callers may add fields (such as `key`), and get the whole item back. */
export interface ModalMenuItem {
  icon?: IconName;
  title: string;
  /**
   * Rows are not exclusive here: a check mark is drawn on each item that has this set.
   */
  selected?: boolean;
  /**
   * Extra fields are typed `unknown` here, but the type parameter of `ModalMenu` keeps their real
   * types for `onSelected`.
   */
  [field: string]: unknown;
}

export interface ModalMenuProps<T extends ModalMenuItem> {
  menus: readonly T[];
  showMenu: boolean;
  onSelected?: (item: T) => void;
  onRequestClose?: () => void;
  headerElement?: ReactNode;
}

/** The centred pick list behind the option menus; the caller hides it. */
export function ModalMenu<T extends ModalMenuItem>({
  menus,
  showMenu,
  onSelected,
  onRequestClose,
  headerElement,
}: ModalMenuProps<T>) {
  // Rows are keyed and given test ids by position, so a `key` field on an item has no effect on
  // drawing.
  return (
    <ModalFrame visible={showMenu} onRequestClose={onRequestClose} testID="modal-menu">
      <View style={[styles.box, { width: ScreenSize.width(86) }]} testID="modal-menu-box">
        {headerElement}
        {menus.map((item, index) => (
          <Pressable
            key={index}
            onPress={() => onSelected?.(item)}
            style={styles.row}
            testID={`modal-menu-item-${index}`}
            role="button"
          >
            {item.icon ? (
              <View style={styles.icon}>
                <Icon name={item.icon} size={25} />
              </View>
            ) : null}
            <Text style={styles.title}>{item.title}</Text>
            {item.selected ? <Icon name="check" size={25} /> : null}
          </Pressable>
        ))}
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: Colors.WHITE, borderRadius: 10, paddingVertical: 15 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 20 },
  icon: { width: '15%' },
  title: { width: '85%', flexShrink: 1, fontSize: 14, color: 'black', textAlign: 'left' },
});
