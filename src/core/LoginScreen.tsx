/*
 * Draws the sign-in form and connects it to the app and auth slices of the store. Mounting it may
 * start the API initialisation, and pressing the button dispatches a sign-in whose callback
 * requests the member record and opens the activity stream. A failed sign-in comes back through
 * the auth slice instead, where an effect turns it into a dialog on the container. Guests go to
 * the same destination without any dispatch from this screen.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { StoredUserRecord } from '../api/LocalStorage';
import { Container, type ContainerHandle } from '../components/Container';
import type { ScreenProps } from '../navigation/NavigationHandle';
import type { NavigationState } from '../navigation/rootNav';
import { withUpdateIfNeeded } from '../navigation/withUpdateIfNeeded';
import { init } from '../store/families/app';
import { AuthStatus, requsetLogin } from '../store/families/auth';
import { requestMember } from '../store/families/member';
import { readPath } from '../store/readReply';
import type { RootState } from '../store/rootReducer';
import { BuildConfig } from './BuildConfig';
import { Colors } from './theme';
import { t } from './Translator';

type LoginScreenProps = ScreenProps<'LoginScreen'> & { rootNav?: NavigationState };

/**
 * The failure has no known shape, so each field is checked before use: a title or message that is
 * not a string becomes empty, and only a literal `true` hides the dialog.
 */
function failureDialog(failure: unknown): { title: string; message: string; hidden: boolean } {
  const title = readPath(failure, 'title');
  const message = readPath(failure, 'message');
  return {
    // A transport failure has no title of its own.
    title: typeof title === 'string' ? title : '',
    message: typeof message === 'string' ? message : '',
    hidden: readPath(failure, 'hidden') === true,
  };
}

/**
 * The initial route: the sign-in form with a way in as a guest. It starts the API initialisation
 * when nothing has started it yet.
 */
function LoginScreenView({ navigation }: LoginScreenProps) {
  const dispatch = useDispatch();
  const app = useSelector((state: RootState) => state.app);
  const auth = useSelector((state: RootState) => state.auth);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const frame = useRef<ContainerHandle>(null);
  // Remembers the fetching flag from the previous effect run. An error already in the store at
  // mount finds it false and opens no dialog; only an error that follows a running request does.
  const wasFetching = useRef(auth.isFetching);

  useEffect(() => {
    // Mounting the screen again while the start is running, or after it succeeded, dispatches
    // nothing.
    if (!app.fetching && !app.success) dispatch(init());
    // Only once, when the screen is mounted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // This must read the ref before the line below overwrites it. When `isFetching` goes from true
    // to false with an error, the dialog opens; the next change of the slice finds false and does
    // not repeat it.
    if (wasFetching.current && AuthStatus.error(auth))
      frame.current?.showQuickMessage(failureDialog(auth.error));
    wasFetching.current = auth.isFetching;
  }, [auth]);

  const onLogin = () => {
    dispatch(
      requsetLogin({ username, password, devicetoken: '' }, (record: StoredUserRecord) => {
        // The id inside the session wins, and the top-level one is used only when the first is
        // null or undefined.
        const userid = readPath(record, 'session', 'userid') ?? readPath(record, 'userid');
        dispatch(requestMember({ userid: userid as string }));
        // Navigation follows the dispatch directly, so the activity stream can open before the
        // member record has arrived.
        navigation.navigate('ActivityScreen');
      }),
    );
  };

  const skip = () => navigation.navigate('ActivityScreen');

  return (
    <Container ref={frame} loading={auth.isFetching || app.fetching} testID="login-screen">
      <View style={styles.frame}>
        <Text style={styles.brand}>{BuildConfig.BRAND_LABEL}</Text>
        <TextInput
          style={styles.input}
          placeholder={t('login_username_hint')}
          value={username}
          onChangeText={setUsername}
          autoCapitalize="none"
          testID="login-username"
        />
        <TextInput
          style={styles.input}
          placeholder={t('login_password_hint')}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          testID="login-password"
        />
        <Pressable style={styles.button} onPress={onLogin} testID="login-button">
          <Text style={styles.buttonText}>{t('login_login_button')}</Text>
        </Pressable>
        <Pressable style={styles.skip} onPress={skip} testID="login-skip">
          <Text style={styles.skipText}>{t('login_skip_login_text')}</Text>
        </Pressable>
        <Text style={styles.version}>
          {t('login_version')} {BuildConfig.androidVersion}
        </Text>
      </View>
    </Container>
  );
}

export const LoginScreen = withUpdateIfNeeded(LoginScreenView, 'LoginScreen');

/**
 * Declared below the component, which works because the styles are read only while rendering,
 * after the module has been evaluated. Inputs and the button fill the width up to 360: a frame 400
 * wide leaves 352 after its padding of 24 on both sides, while one 600 wide leaves 552 and the cap
 * applies.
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
  skip: { marginTop: 16, padding: 8 },
  skipText: { color: Colors.TEXT_NOTIFICATION, fontSize: 15 },
  version: { marginTop: 24, color: Colors.TEXT_NOTIFICATION, fontSize: 12 },
});
