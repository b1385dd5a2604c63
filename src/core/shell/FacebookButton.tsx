/*
 * Draws a Facebook row that connects or disconnects, or nothing at all when the build settings or
 * the site's feature flag rule it out. It holds no state: the caller passes the settings, the app
 * slice and the connection state, and does the actual work in onPress.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '../../components/base/Icon';
import type { AppSlice } from '../../store/families/app';
import { readPath } from '../../store/readReply';
import type { BuildSettings } from '../foundation/buildDefaults';
import { Colors } from '../foundation/theme';
import { t } from '../foundation/Translator';

export interface FacebookButtonProps {
  onPress?: () => void;
  /** "Disconnect Facebook" instead of "Connect Using Facebook". */
  isConnected?: boolean;
  /**
   * Applied after the row's own style, so it wins where both set the same property.
   */
  style?: StyleProp<ViewStyle>;
  config: Pick<BuildSettings, 'FACEBOOK_APP_ID' | 'FACEBOOK_APP_SECRET'>;
  app: AppSlice;
}

/** Drawn only when the build can sign in with Facebook and the site has it switched on. */
export function FacebookButton({ onPress, isConnected = false, style, config, app }: FacebookButtonProps) {
  // Number makes 1 and "1" count alike; a missing flag read as undefined becomes NaN, which is not
  // 1 and leaves the button out.
  const enabled = Number(readPath(app.data, 'features', 'facebookenabled')) === 1;
  if (config.FACEBOOK_APP_ID === '' || config.FACEBOOK_APP_SECRET === '' || !enabled) return null;
  return (
    <Pressable onPress={onPress} style={[styles.row, style]} testID="facebook-button" role="button">
      <View style={styles.icon}>
        <Icon name="facebook-square" size={29} color={Colors.FB_BUTTON} />
      </View>
      <Text style={styles.text}>{t(isConnected ? 'login_with_fb_disconnect' : 'login_with_fb')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    height: 35,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.WHITE,
  },
  icon: { marginRight: 10 },
  text: { color: Colors.FB_BUTTON, fontSize: 15 },
});
