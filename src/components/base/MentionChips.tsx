/*
 * Shows the members picked for mentioning as a horizontal strip of chips. The list belongs to the
 * caller: a tap only hands the member to `onRemove`, and the chip goes once `chips` arrives
 * without it. User ids must be unique within the list, as they are the React keys.
 */
import type { Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import type { MentionUser } from './bbcode';
import { Colors } from '../../core/foundation/theme';
import { Icon } from './Icon';
import { iconLabel } from './iconLabels';

export interface MentionChipsProps {
  /**
   * In the order added; the row copies the list before reversing, since `reverse` would reorder
   * the caller's own array.
   */
  chips: readonly MentionUser[];
  onRemove: (member: MentionUser) => void;
  /** Prefix of the chips' test ids. */
  testID: string;
  ref?: Ref<ScrollView>;
}

/** The row of members to be mentioned, the last added first; a tap removes a chip. */
export function MentionChips({ chips, onRemove, testID, ref }: MentionChipsProps) {
  // With no chips there is no scroll view either, so `ref` is empty until the first one is added.
  if (chips.length === 0) return null;
  return (
    <ScrollView
      ref={ref}
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="always"
      style={styles.row}
    >
      {[...chips].reverse().map((member) => (
        <Pressable
          key={member.user.userid}
          onPress={() => onRemove(member)}
          style={styles.chip}
          testID={`${testID}-chip-${member.user.userid}`}
          role="button"
          aria-label={`${iconLabel('times')} ${member.user.username}`}
        >
          <Text style={styles.name}>{member.user.username}</Text>
          <Icon name="times" size={12} color={Colors.WHITE} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { margin: 4, flexGrow: 0 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 5,
    borderRadius: 5,
    backgroundColor: Colors.PRIMARY_COLOR,
    marginHorizontal: 5,
  },
  name: { color: Colors.WHITE, marginEnd: 4 },
});
