import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '../../components/base/Icon';
import { renderArrowRightIcon } from '../../content/arrowIcons';
import { Colors } from '../../core/foundation/theme';

export interface ArrowRowProps {
  onPress: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  /** The row's own spacing and background. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What the row shows before its arrow. */
  children: ReactNode;
}

/** A row of the messages screens that opens something: what it shows, then the arrow. */
export function ArrowRow({ onPress, onLayout, style, testID, children }: ArrowRowProps) {
  return (
    <Pressable
      style={[styles.row, style]}
      onPress={onPress}
      onLayout={onLayout}
      role="button"
      testID={testID}
    >
      {children}
      <Icon name={renderArrowRightIcon()} size={25} color={Colors.PRIMARY_COLOR} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
});
