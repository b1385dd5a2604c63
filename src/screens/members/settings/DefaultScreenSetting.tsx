/*
 * Shows a radio row for each start screen and keeps the checked one in local state. That state
 * begins as Activity, takes the stored choice once the read on mount resolves, and follows a press
 * without waiting for the write. Leaving the screen calls the onRefreshDefaultScreen route param,
 * when there is one, so that its owner can react to the choice.
 */
import { Fragment, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LocalStorage } from '../../../api/LocalStorage';
import { Container } from '../../../components/Container';
import { Toolbar } from '../../../components/Toolbar';
import { DEFAULT_SCREEN_KEY } from '../../../core/foundation/constants';
import { Colors } from '../../../core/foundation/theme';
import { t } from '../../../core/foundation/Translator';
import type { ScreenProps } from '../../../navigation/NavigationHandle';
import { RadioOptionRow } from './RadioOptionRow';
import { DEFAULT_SCREEN_TEXTS, readDefaultScreen, type DefaultScreenName } from './SettingsHelpers';

/**
 * The rows appear in the key order of DEFAULT_SCREEN_TEXTS; the cast is needed because Object.keys
 * returns plain strings.
 */
const CHOICES = Object.keys(DEFAULT_SCREEN_TEXTS) as DefaultScreenName[];

/** The screen the app opens after a sign-in; a choice is stored the moment it is pressed. */
export function DefaultScreenSetting({ navigation }: ScreenProps<'DefaultScreenSetting'>) {
  const [defaultScreen, setDefaultScreen] = useState<DefaultScreenName>('Activity');

  useEffect(() => {
    // The read may resolve after the screen has unmounted; the cleanup clears this flag and the
    // late result is dropped.
    let live = true;
    void readDefaultScreen().then((stored) => {
      if (live) setDefaultScreen(stored);
    });
    return () => {
      live = false;
    };
  }, []);

  // However the screen is left (its back arrow, the phone's back button, a drawer pick), the
  // settings screen reads the choice again, once for each time the screen was on top.
  useEffect(() => {
    // Shared by both listeners and the cleanup. A blur followed by an unmount tells once, while
    // blur, focus, blur tells twice, because the focus resets it.
    let told = false;
    const tell = () => {
      if (told) return;
      told = true;
      navigation.getParam('onRefreshDefaultScreen')?.();
    };
    const blur = navigation.addListener('blur', tell);
    const focus = navigation.addListener('focus', () => {
      told = false;
    });
    return () => {
      blur.remove();
      focus.remove();
      // Covers an unmount that no blur preceded; after a blur, told is already true and this does
      // nothing.
      tell();
    };
  }, [navigation]);

  const choose = (name: DefaultScreenName) => {
    setDefaultScreen(name);
    void LocalStorage.setData(DEFAULT_SCREEN_KEY, name);
  };

  return (
    <Container
      hasAds
      testID="default-screen-setting"
      toolbar={<Toolbar hasLeft onLeftClick={() => navigation.goBack()} title={t('default_screen')} />}
    >
      <View style={styles.options}>
        {CHOICES.map((name, index) => (
          <Fragment key={name}>
            {index > 0 ? <View style={styles.line} /> : null}
            <RadioOptionRow
              text={t(DEFAULT_SCREEN_TEXTS[name])}
              icon={name === defaultScreen ? 'radio-button-checked' : 'radio-button-unchecked'}
              onPress={() => choose(name)}
              testID={`default-screen-${name}`}
            />
          </Fragment>
        ))}
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  options: { backgroundColor: Colors.WHITE, paddingVertical: 16 },
  line: { height: 1, backgroundColor: Colors.DASH_COLOR, marginVertical: 16 },
});
