/*
 * Builds a minimal screen for a given component name: the route's name stands in the centre, and a
 * button in the top left corner calls `goBack` on the navigation object passed to the screen.
 */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../core/foundation/theme';
import type { ScreenProps } from './NavigationHandle';

/** A stand-in for a screen component not built yet: it names the route it shows and offers a way back. */
export function placeholderScreen(componentName: string): ComponentType<ScreenProps> {
  function Placeholder({ navigation }: ScreenProps) {
    const { routeName } = navigation.state;
    return (
      <View style={styles.frame} testID={`placeholder-${routeName}`}>
        <Pressable
          style={styles.back}
          onPress={() => navigation.goBack()}
          testID={`placeholder-${routeName}-back`}
          aria-label="back"
          role="button"
        >
          <Text style={styles.backText}>‹</Text>
        </Pressable>
        <Text style={styles.name}>{routeName}</Text>
      </View>
    );
  }
  // The given component name shows up just here, for developer tools; the screen itself shows the
  // route name. Each call makes a new component type, so a call during render would make React
  // remount the screen.
  Placeholder.displayName = `Placeholder(${componentName})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.BACKGROUND_BODY_COLOR,
  },
  back: { position: 'absolute', top: 12, left: 12, padding: 8 },
  backText: { fontSize: 28, color: Colors.PRIMARY_COLOR },
  name: { fontSize: 18, color: Colors.TEXT_PRIMARY_COLOR },
});
