/*
 * Loads the site's reset text, then lets the member submit an address and reports the outcome in a
 * dialog. The form stays hidden until the phrase request settles, and appears even if that request
 * fails. Submitting from the keyboard and from the button runs the same function, which admits one
 * request at a time. Replies that arrive after the screen is gone are dropped.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { api } from '../../api/api';
import { errorHandler } from '../../api/errorHandler';
import { CustomTextInput } from '../../components/base/CustomTextInput';
import { Container, type ContainerHandle } from '../../components/Container';
import { CustomButtom } from '../../components/CustomButtom';
import { Toolbar } from '../../components/Toolbar';
import { Colors } from '../../core/foundation/theme';
import { t } from '../../core/foundation/Translator';
import type { ScreenProps } from '../../navigation/NavigationHandle';
import { textDirection } from '../../platform/TextDirection';
import { readPath } from '../../store/readReply';
import { transportFailureDialog } from './registration/SignUpHelpers';

/**
 * The key under phrases in the reply whose text is shown above the address field.
 */
export const RESET_PHRASE = 'forgotten_password_request_email';

/** Asks the site to mail a password reset to a registered address. */
export function ForgetPasswordScreen({ navigation }: ScreenProps<'ForgetPasswordScreen'>) {
  const frame = useRef<ContainerHandle>(null);
  const [phrase, setPhrase] = useState('');
  const [loading, setLoading] = useState(true);
  const [email, setEmail] = useState('');
  // A ref and not state: it changes at once, so a second press before the next render already sees
  // it.
  const sending = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup clears it. If React runs the effect a second time on the
    // same component, as strict mode does in development, replies would otherwise be ignored.
    live.current = true;
    api.getPasswordPhases().then(
      (reply) => {
        if (!live.current) return;
        const text = readPath(reply, 'phrases', RESET_PHRASE);
        // Anything but a string leaves the phrase empty; loading still ends, so the form is usable
        // without it.
        if (typeof text === 'string') setPhrase(text);
        setLoading(false);
      },
      (error: unknown) => {
        if (!live.current) return;
        setLoading(false);
        frame.current?.showQuickMessage(transportFailureDialog(error));
      },
    );
    return () => {
      live.current = false;
    };
  }, []);

  const submit = async () => {
    if (sending.current) return;
    sending.current = true;
    // Declared outside the try block because the reply is read after it, once the guard has been
    // released.
    let reply: unknown;
    try {
      reply = await api.submitResetPassword(email);
    } catch (error) {
      if (live.current) frame.current?.showQuickMessage(transportFailureDialog(error));
      return;
    } finally {
      // Runs on success and on failure, including the early return in the catch, so the button
      // works again after a lost connection.
      sending.current = false;
    }
    if (!live.current) return;
    // Success is tested before errors. Its dialog goes back when OK is pressed, whereas the error
    // dialogs leave the screen and the typed address in place.
    if (readPath(reply, 'success')) {
      frame.current?.showMessage(
        t('forget_password'),
        t('submit_reset_password_successfully'),
        t('dialog_ok_button_text'),
        () => navigation.goBack(),
      );
      return;
    }
    const errors = readPath(reply, 'errors');
    // Only the first entry is shown. For errors of [['select_valid_dob'], ['invalidemail']],
    // errorHandler receives ['select_valid_dob'].
    if (Array.isArray(errors) && errors.length > 0) frame.current?.showQuickMessage(errorHandler(errors[0]));
  };

  return (
    <Container
      ref={frame}
      loading={loading}
      toolbar={<Toolbar title={t('forget_password')} hasLeft onLeftClick={() => navigation.goBack()} />}
      testID="forget-password-screen"
    >
      {loading ? null : (
        <View style={styles.body}>
          <Text style={styles.phrase} testID="forget-password-phrase">
            {phrase}
          </Text>
          <CustomTextInput
            hint={t('registered_email')}
            aria-label={t('registered_email')}
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            underline
            style={{ textAlign: textDirection().isRTL() ? 'right' : 'left' }}
            returnKeyType="send"
            onSubmitEditing={() => void submit()}
            testID="forget-password-email"
          />
          <CustomButtom
            value={t('forget_password_request')}
            onPress={() => void submit()}
            style={styles.button}
            testID="forget-password-submit"
          />
        </View>
      )}
    </Container>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 20 },
  phrase: { fontSize: 15, color: Colors.TEXT_COLOR_3, marginBottom: 10 },
  button: { marginTop: 25 },
});
