import type { ReactNode } from 'react';
import { Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

export interface TabRowProps {
  /** The tab titles as they are shown. */
  titles: readonly string[];
  /** The index of the selected tab. */
  selected: number;
  onTabPress: (index: number) => void;
  /** Test ids of the tabs are built from it: `<testID>-tab-<index>`. */
  testID: string;
  /** The test id of the row itself, where the row has one. */
  rowTestID?: string;
  style?: StyleProp<ViewStyle>;
  tabStyle: (selected: boolean) => StyleProp<ViewStyle>;
  titleStyle: (selected: boolean) => StyleProp<TextStyle>;
  /** Drawn in each tab after its title: the line that marks the selected tab. */
  underline?: (selected: boolean) => ReactNode;
}

/** The tab pager's row of tabs: one-line titles, the selected tab marked for the eye and for assistive tools. */
export function TabRow({
  titles,
  selected,
  onTabPress,
  testID,
  rowTestID,
  style,
  tabStyle,
  titleStyle,
  underline,
}: TabRowProps) {
  return (
    <View style={style} role="tablist" testID={rowTestID}>
      {titles.map((title, index) => {
        const isSelected = index === selected;
        return (
          <Pressable
            key={index}
            onPress={() => onTabPress(index)}
            style={tabStyle(isSelected)}
            role="tab"
            aria-selected={isSelected}
            testID={`${testID}-tab-${index}`}
          >
            <Text numberOfLines={1} style={titleStyle(isSelected)}>
              {title}
            </Text>
            {underline?.(isSelected)}
          </Pressable>
        );
      })}
    </View>
  );
}
