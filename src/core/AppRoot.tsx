/*
 * Draws the screen at once with whatever `t()` returns at that moment, then draws it a second time
 * when `Translator.ready()` resolves, so the labels are looked up again.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { BuildConfig } from './BuildConfig';
import { Colors } from './theme';
import { Translator, t } from './Translator';

/** The root component: for now a login frame that shows the translated sign-in texts. */
export function AppRoot() {
  // The value is never read: going from false to true only forces the render that calls `t()`
  // again.
  const [, setReady] = useState(false);
  useEffect(() => {
    // Belongs to this run of the effect; the cleanup clears it, so a promise that resolves after
    // unmount sets no state.
    let live = true;
    void Translator.ready().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);

  return (
    <View style={styles.frame} testID="login-screen">
      <Text style={styles.brand}>{BuildConfig.BRAND_LABEL}</Text>
      <TextInput style={styles.input} placeholder={t('login_username_hint')} testID="login-username" />
      <TextInput
        style={styles.input}
        placeholder={t('login_password_hint')}
        secureTextEntry
        testID="login-password"
      />
      <View style={styles.button}>
        <Text style={styles.buttonText} testID="login-button">
          {t('login_login_button')}
        </Text>
      </View>
      <Text style={styles.version}>
        {t('login_version')} {BuildConfig.androidVersion}
      </Text>
    </View>
  );
}

/**
 * Inputs and button share one width rule, so their edges line up: a 400-wide frame leaves 400 - 2
 * * 24 = 352 for them, while an 800-wide one leaves 752, capped at 360.
 */
const styles = StyleSheet.create({
  frame: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.PRIMARY_COLOR,
    padding: 24,
  },
  brand: { fontSize: 28, color: Colors.TEXT_NOTIFICATION, marginBottom: 32 },
  input: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: Colors.WHITE,
    borderColor: Colors.BORDER_COLOR,
    borderWidth: 1,
    borderRadius: 4,
    padding: 10,
    marginBottom: 12,
    fontSize: 15,
  },
  button: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: Colors.TEXT_TITLE,
    borderRadius: 4,
    padding: 12,
    alignItems: 'center',
  },
  buttonText: { color: Colors.COLOR_TEXT_BUTTON, fontSize: 17 },
  version: { marginTop: 24, color: Colors.TEXT_NOTIFICATION, fontSize: 12 },
});
