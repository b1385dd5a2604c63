/*
 * Draws a half-point horizontal rule across its parent's width; the caller's style comes last, so
 * it overrides the defaults.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../../core/foundation/theme';

/** A thin full-width separator line. */
export function Dash({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.dash, style]} />;
}

const styles = StyleSheet.create({
  dash: { width: '100%', height: 0.5, marginVertical: 0.5, backgroundColor: Colors.DASH_COLOR },
});
