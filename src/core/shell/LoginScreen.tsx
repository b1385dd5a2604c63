/*
 * Draws the sign-in form and connects it to `LoginStartup`, which carries out the sign-in steps.
 * The view gives the start-up one host object of callbacks for dispatching, navigating, filling
 * the form and marking errors, while presses in the form call back into it. Two stores are in
 * play: change notices come from the one in the React context, and the host and the submit check
 * read the live application store. The start-up is mounted before the subscription begins and
 * unmounted after it ends.
 */
import { lazy, Suspense, useCallback, useEffect, useReducer, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
// Its own file, not inlined into the start chunk: the browser fetches it beside the script.
import loginBackgroundImage from '../../assets/images/login_background_image.png?no-inline';
import { Container, type ContainerHandle } from '../../components/Container';
import { CustomButtom } from '../../components/CustomButtom';
import { CustomTextInput } from '../../components/base/CustomTextInput';
import { LazyHtmlView as HtmlView } from '../../content/LazyHtmlView';
import type { NavigationHandle, ScreenProps } from '../../navigation/NavigationHandle';
import { topRoute, type NavigationState } from '../../navigation/rootNav';
import { useLiveStore } from '../../navigation/withUpdateIfNeeded';
import { deviceInfo } from '../../platform/DeviceInfo';
import { externalBrowser } from '../../platform/ExternalBrowser';
import { AppInitStatus } from '../../store/families/app';
import { FacebookAuth } from '../../api/FacebookAuth';
import { readPath } from '../../store/readReply';
import { useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/rootReducer';
import { BuildConfig, isFacebookConfigured } from '../foundation/BuildConfig';
import type { AppStore } from './configureStore';
import { LinkText } from './LinkText';
import { PrivacyConsent } from './PrivacyConsent';
import { LoginStartup, type FormErrorMarks, type LoginScreenHost, type LoginSlices } from './startup';
import { Colors, ScreenSize } from '../foundation/theme';
import { t } from '../foundation/Translator';

type LoginScreenViewProps = ScreenProps<'LoginScreen'> & {
  rootNav?: NavigationState;
  /** The application store itself, past the screen's gate: what start-up checks is the current state. */
  appStore: AppStore;
};

function slicesOf(state: RootState): LoginSlices {
  const { app, auth, member, searchShow, listCategory, listSection } = state;
  return { app, auth, member, searchShow, listCategory, listSection };
}

/** The frame and the newest navigation handle, which the start-up reaches after the drawing. */
class ScreenReach {
  /**
   * Null before the first drawing is committed and again after the frame is removed, because React
   * then calls the ref callback with null.
   */
  frame: ContainerHandle | null = null;

  constructor(public navigation: NavigationHandle<'LoginScreen'>) {}

  attachFrame(handle: ContainerHandle | null): void {
    this.frame = handle;
  }

  follow(navigation: NavigationHandle<'LoginScreen'>): void {
    this.navigation = navigation;
  }
}

/** The guest's privacy dialog, fetched the first time the site asks for it. */
const ModalHtmlConfirm = lazy(() =>
  import('../../components/ModalHtmlConfirm').then((module) => ({ default: module.ModalHtmlConfirm })),
);

/**
 * The Facebook button, in a chunk of its own (its icon brings the icon set's name table): only a
 * build that can sign in with Facebook draws it, and only once the site has said it allows it.
 */
const FacebookButton = lazy(() =>
  import('./FacebookButton').then((module) => ({ default: module.FacebookButton })),
);

const NO_ERRORS: FormErrorMarks = { usernameError: false, passwordError: false };

/** The busy layer is up: it covers the form while a sign-in or the initialisation runs. */
const formBusy = ({ auth, app }: Pick<RootState, 'auth' | 'app'>) => auth.isFetching || app.fetching;

/** The registration link is hidden only when the initialised site says so. */
function offersRegistration(app: RootState['app']): boolean {
  // Before the initialisation is done there is no answer to read yet, so the link is shown.
  if (!AppInitStatus.initlized(app)) return true;
  const flag = readPath(app.data, 'show', 'registerbutton');
  // Only these three spellings of off hide the link: a flag of '0' gives false, while 1, '1' or an
  // undefined flag gives true.
  return !(flag === 0 || flag === '0' || flag === false);
}

function openLink(address: string): void {
  externalBrowser()
    .open(address)
    .catch((error: unknown) => {
      if (__DEV__) console.warn('The link could not be opened', error);
    });
}

/**
 * The initial route: the sign-in form with a way in as a guest. Mounting it runs the whole
 * start-up (see `LoginStartup`); store changes that reach it drive the steps after the
 * initialisation.
 */
function LoginScreenView({ navigation, appStore }: LoginScreenViewProps) {
  const app = useAppSelector((state) => state.app);
  const auth = useAppSelector((state) => state.auth);
  const screenStore = useStore<RootState>();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<FormErrorMarks>(NO_ERRORS);
  // An empty text draws no paragraph, since the drawing tests it for truthiness; the guest text
  // below is compared with null and mounts the dialog even when empty.
  const [phraswWithPrivacyUrl, setMemberText] = useState<string | null>(null);
  const [phraswWithPrivacyUrlGuest, setGuestText] = useState<string | null>(null);
  const [showModalPrivacy, setShowModalPrivacy] = useState(false);
  const [contentHeight, setContentHeight] = useState(0);
  // The count is not read; raising it makes React draw again. The drawing reads plain fields of
  // the start-up, such as `dolinkFacebook`, whose changes cause no drawing themselves.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [reach] = useState(() => new ScreenReach(navigation));
  // No dependency list, so it runs after each committed drawing. Being declared before the
  // start-up effect, it has also run by the time `mount` is called.
  useEffect(() => reach.follow(navigation));
  // Kept stable, because a new ref function on each drawing would make React detach the frame with
  // null and attach it again.
  const attachFrame = useCallback((handle: ContainerHandle | null) => reach.attachFrame(handle), [reach]);

  // The host is built once, so whatever changes between drawings must be reached through `reach`,
  // a store or a state setter; a `navigation` captured directly would go stale.
  const [startup] = useState(() => {
    const host: LoginScreenHost = {
      dispatch: (action) => void appStore.dispatch(action),
      // Read at the time of the call, so a start-up step that has waited for something sees the
      // present state and not the slices it began with.
      currentSlices: () => slicesOf(appStore.getState()),
      frame: () => reach.frame,
      isOnTop: () => topRoute(appStore.getState().rootNav).routeName === 'LoginScreen',
      navigate: (route, params) => reach.navigation.navigate(route, params),
      setForm: (name, secret) => {
        setUsername(name);
        setPassword(secret);
      },
      setErrorMarks: setErrors,
      setMemberPrivacyText: setMemberText,
      // The text is what mounts the dialog and the flag is what opens it, so both are set; a later
      // call opens it again with the new text.
      showGuestPrivacyText: (text) => {
        setGuestText(text);
        setShowModalPrivacy(true);
      },
      redraw,
    };
    return new LoginStartup(host);
  });

  useEffect(() => {
    startup.mount(slicesOf(screenStore.getState()));
    // Subscribed after `mount`, so a change made synchronously inside `mount` brings no
    // `onStoreChange` call. Each later notice passes the current slices without saying which of
    // them changed.
    const unsubscribe = screenStore.subscribe(() => startup.onStoreChange(slicesOf(screenStore.getState())));
    return () => {
      // Stops the notices first, so that no `onStoreChange` from this subscription can arrive
      // during or after `unmount`.
      unsubscribe();
      startup.unmount();
    };
  }, [startup, screenStore]);

  const acceptGuestPrivacy = () => {
    // Closes the dialog without waiting for the consent to be stored. The text stays set, so the
    // dialog component remains mounted with `showMenu` false.
    setShowModalPrivacy(false);
    void PrivacyConsent.saveGuestConsent();
  };

  // Login and Enter in the password field: the busy layer keeps a second press off the button but not
  // off the keyboard, so both are ignored while it is up, read from the store before any redraw.
  const submitLogin = () => {
    if (!formBusy(appStore.getState())) startup.pressLogin(username, password);
  };

  // Worked out while drawing. The token is not React state, so a change of it shows here only
  // after something causes a drawing, such as `redraw`.
  const facebookConnected = startup.dolinkFacebook && FacebookAuth.getToken() !== undefined;
  // Pushes the version line towards the bottom, with a margin of at least 16. A window height of
  // 800 and content of 600 give 800 - 600 - 48 = 152; content of 780 would give -28, so 16 is
  // used. The content height is 0 until the first layout event and excludes the version line, so
  // the margin does not affect its own measurement.
  const footerTop = Math.max(16, ScreenSize.height(100) - contentHeight - 48);

  // Both lazy parts have their own `Suspense` with an empty fallback, so the form stays drawn
  // while a chunk loads. When the Facebook button appears, the layout event reports the taller
  // content and the footer margin is worked out again.
  return (
    <Container
      ref={attachFrame}
      scrollable
      backgroundColor={Colors.WHITE}
      loading={formBusy({ auth, app })}
      testID="login-screen"
    >
      <View style={styles.content} onLayout={(event) => setContentHeight(event.nativeEvent.layout.height)}>
        <Image
          source={{ uri: loginBackgroundImage }}
          resizeMode="contain"
          alt=""
          style={[
            styles.image,
            { width: ScreenSize.width(64), height: ScreenSize.height(25), marginTop: ScreenSize.height(3) },
          ]}
          testID="login-background-image"
        />
        <View style={[styles.inputs, { width: ScreenSize.width(80) }]}>
          <CustomTextInput
            hint={t('login_username_hint')}
            value={username}
            onChangeText={setUsername}
            underline
            error={errors.usernameError}
            errorMessage={t('username_required')}
            testID="login-username"
          />
          <View style={styles.gap} />
          <CustomTextInput
            hint={t('login_password_hint')}
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            returnKeyType="go"
            onSubmitEditing={submitLogin}
            underline
            error={errors.passwordError}
            errorMessage={t('password_required')}
            testID="login-password"
          />
          <LinkText
            value={t('forget_password')}
            onPress={() => startup.onForgetPassword()}
            style={styles.forget}
            textStyle={styles.forgetText}
            testID="login-forget-password"
          />
        </View>
        <View style={{ width: ScreenSize.width(80) }}>
          <CustomButtom value={t('login_login_button')} onPress={submitLogin} testID="login-button" />
        </View>
        {phraswWithPrivacyUrl ? (
          <View style={styles.privacy} testID="login-privacy-text">
            <HtmlView
              html={`<p style="text-align:center">${phraswWithPrivacyUrl}</p>`}
              useHTMLComponent
              onLinkPress={(_event, href) => openLink(href)}
            />
          </View>
        ) : null}
        {offersRegistration(app) ? (
          <LinkText
            value={t('create_an_account')}
            onPress={() => startup.onCreateAccount()}
            style={styles.create}
            testID="login-create-account"
          />
        ) : null}
        {isFacebookConfigured(BuildConfig) ? (
          <View style={[styles.divider, { width: ScreenSize.width(80) }]} testID="login-divider">
            <View style={styles.line} />
            <Text style={styles.or}>{t('login_or')}</Text>
            <View style={styles.line} />
          </View>
        ) : null}
        {isFacebookConfigured(BuildConfig) ? (
          <Suspense fallback={null}>
            <FacebookButton
              app={app}
              config={BuildConfig}
              isConnected={facebookConnected}
              onPress={() => startup.pressFacebook()}
              style={{ width: ScreenSize.width(80) }}
            />
          </Suspense>
        ) : null}
        <Pressable onPress={() => startup.skip()} style={styles.skip} testID="login-skip" role="button">
          <Text style={styles.skipText}>{t('login_skip_login_text')}</Text>
        </Pressable>
      </View>
      <Text style={[styles.version, { marginTop: footerTop }]} testID="login-version">
        {t('login_version')} {deviceInfo().appVersion()}
      </Text>
      {phraswWithPrivacyUrlGuest !== null ? (
        <Suspense fallback={null}>
          <ModalHtmlConfirm
            showMenu={showModalPrivacy}
            content={phraswWithPrivacyUrlGuest}
            onAccept={acceptGuestPrivacy}
          />
        </Suspense>
      ) : null}
    </Container>
  );
}

/** The login screen; the route table draws it only while it is on top. */
export function LoginScreen(props: ScreenProps<'LoginScreen'>) {
  const appStore = useLiveStore() as AppStore;
  return <LoginScreenView {...props} appStore={appStore} />;
}

/**
 * Sizes that depend on the window are set while drawing instead, since this sheet is built once
 * when the module loads.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  image: { alignSelf: 'center' },
  inputs: { marginTop: 8, marginBottom: 20 },
  gap: { height: 10 },
  forget: { alignSelf: 'flex-end', marginTop: 10, paddingVertical: 4 },
  forgetText: { fontStyle: 'italic', fontWeight: 'normal' },
  privacy: { width: '100%', paddingHorizontal: 15, marginTop: 8 },
  create: { marginTop: 16, padding: 4 },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 14 },
  line: { flex: 1, height: 1, backgroundColor: Colors.DASH_COLOR },
  or: { marginHorizontal: 10, color: Colors.DASH_COLOR },
  skip: { marginTop: 16, padding: 8 },
  skipText: { color: Colors.PRIMARY_COLOR, fontSize: 15 },
  version: { alignSelf: 'center', marginBottom: 12, fontSize: 11, color: Colors.DASH_COLOR },
});
