import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useComponentTimers } from '../../components/base/timers';
import { Toolbar } from '../../components/Toolbar';
import { RatingDialog } from '../../core/shell/RatingDialog';
import { RatingManager } from '../../core/shell/RatingManager';
import { Colors } from '../../core/foundation/theme';
import { t } from '../../core/foundation/Translator';
import { MenuTitle } from '../../core/foundation/MenuTitle';
import type { ScreenProps } from '../../navigation/NavigationHandle';

/** The rating prompt is asked for this long after the screen is shown. */
export const RATING_CHECK_DELAY = 3000;

/**
 * A stand-in for the activity stream until it is built: its title, and the rating prompt that the
 * activity stream shows. It keeps the placeholder's test id, so flows that only pass through it
 * stay as they are.
 */
export function ActivityScreen(_props: ScreenProps<'ActivityScreen'>) {
  const timers = useComponentTimers();
  const [showRating, setShowRating] = useState(false);

  useEffect(() => {
    let live = true;
    timers.later(RATING_CHECK_DELAY, () => {
      void RatingManager.checkShowRating((show) => {
        if (live) setShowRating(show);
      });
    });
    return () => {
      live = false;
    };
  }, [timers]);

  return (
    <View style={styles.frame} testID="placeholder-ActivityScreen">
      <Toolbar title={t(MenuTitle.Activity)} />
      <View style={styles.body}>
        <Text style={styles.name}>ActivityScreen</Text>
      </View>
      <RatingDialog isShow={showRating} onClose={() => setShowRating(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Colors.BACKGROUND_BODY_COLOR },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 18, color: Colors.TEXT_PRIMARY_COLOR },
});
