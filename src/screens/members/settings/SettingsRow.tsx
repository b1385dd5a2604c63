import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { Icon } from '../../../components/base/Icon';
import { renderArrowRightIcon } from '../../../content/arrowIcons';
import { Colors } from '../../../core/foundation/theme';

export interface SettingsRowProps {
  title: string;
  /** The whole row is one pressable area. */
  onPress?: () => void;
  /** "normal": an arrow at the end; "switch": a switch; "text": `value` at the end. */
  type?: 'normal' | 'switch' | 'text';
  switchValue?: boolean;
  /** Without it a "switch" row shows the arrow. */
  onSwitchChangeValue?: (value: boolean) => void;
  value?: string;
  /** False draws nothing at all. */
  enable?: boolean;
  testID?: string;
}

/** One row of a settings list: its title at the start and its end element on one line. */
export function SettingsRow({
  title,
  onPress,
  type = 'normal',
  switchValue,
  onSwitchChangeValue,
  value,
  enable,
  testID = 'settings-row',
}: SettingsRowProps) {
  if (enable === false) return null;

  let end;
  if (type === 'switch' && onSwitchChangeValue) {
    end = (
      <Switch
        value={switchValue === true}
        onValueChange={onSwitchChangeValue}
        trackColor={{ true: Colors.PRIMARY_COLOR, false: Colors.DASH_COLOR }}
        thumbColor={Colors.WHITE}
        aria-label={title}
        testID={`${testID}-switch`}
      />
    );
  } else if (type === 'text') {
    end = (
      <Text style={styles.value} numberOfLines={1} testID={`${testID}-value`}>
        {value ?? ''}
      </Text>
    );
  } else {
    end = <Icon name={renderArrowRightIcon()} size={22} color={Colors.ANGEL_RIGHT} />;
  }

  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      style={settingsRowLook.row}
      testID={testID}
      role={onPress ? 'button' : 'none'}
    >
      <Text style={settingsRowLook.title} numberOfLines={2} testID={`${testID}-title`}>
        {title}
      </Text>
      <View style={styles.end}>{end}</View>
    </Pressable>
  );
}

/** The look of a settings row, which the language list's rows share. */
export const settingsRowLook = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: Colors.WHITE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.BORDER_COLOR,
  },
  title: { flex: 1, fontSize: 16, color: Colors.TEXT_COLOR_2 },
});

const styles = StyleSheet.create({
  end: { marginStart: 12, alignItems: 'flex-end', justifyContent: 'center', maxWidth: '50%' },
  value: { fontSize: 15, color: Colors.TEXT_COLOR_4 },
});
