import type { UnknownAction } from 'redux';
import { api } from '../../api/api';
import { ApiClient, ApiTransportError } from '../../api/ApiClient';
import { errorHandler, failureText, withResultCodes, type ErrorDialogInfo } from '../../api/errorHandler';
import { FacebookAuth, FacebookSignError, type FacebookProfile } from '../../api/FacebookAuth';
import { LocalStorage, type StoredUserRecord } from '../../api/LocalStorage';
import { Session } from '../../api/Session';
import type { ContainerHandle } from '../../components/Container';
import { ComponentTimers, systemClock, type Clock, type TimerId } from '../../components/base/timers';
import { imageStorageFolder } from '../../content/imageFolder';
import { isRouteName, type RouteName } from '../../navigation/routeNames';
import type { RouteParamsMap } from '../../navigation/RouteParams';
import { appExit } from '../../platform/AppExit';
import { appRestart } from '../../platform/AppRestart';
import { appState, type AppStateSubscription } from '../../platform/AppState';
import { connectivity } from '../../platform/Connectivity';
import { deviceInfo } from '../../platform/DeviceInfo';
import { externalBrowser } from '../../platform/ExternalBrowser';
import { fileSystem } from '../../platform/FileSystem';
import { keyboard } from '../../platform/Keyboard';
import { localNotifications } from '../../platform/LocalNotifications';
import { AuthorizationStatus, pushMessaging, type PushMessage } from '../../platform/PushMessaging';
import { textDirection } from '../../platform/TextDirection';
import { AppInitStatus, init, reInit, type AppSlice } from '../../store/families/app';
import { AuthStatus, requestLoginSuccess, requsetLogin, type AuthSlice } from '../../store/families/auth';
import {
  CategoryListStatus,
  requestListCategory,
  type ListCategorySlice,
} from '../../store/families/listCategory';
import {
  requestListSection,
  SectionListStatus,
  type ListSectionSlice,
} from '../../store/families/listSection';
import { MemberStatus, requestMember, type MemberSlice } from '../../store/families/member';
import { getMessageSummaryAction } from '../../store/families/messageSummary';
import { openNotification } from '../../store/families/pushNotification';
import { updateFilter, type SearchShowSlice } from '../../store/families/searchShow';
import { hasFields, isRecord, readPath } from '../../store/readReply';
import { ConsentManager } from './ConsentManager';
import {
  ALLOW_RESTART_APP,
  DEFAULT_SCREEN_KEY,
  defaultScreenRoute,
  LANGUAGE_RENDER,
} from '../foundation/constants';
import { PermissionHelper } from './PermissionHelper';
import { PopupManager } from './popup/PopupManager';
import { PrivacyConsent } from './PrivacyConsent';
import { withPushRoutes } from './pushRoutes';
import { StoreVersionCheck, type StoreInfo } from './StoreVersionCheck';
import { API_DATA_SHOW_RTL, t, Translator } from '../foundation/Translator';
import { devWarn } from '../foundation/devWarn';

/** The fixed delays of the start-up, in milliseconds. */
export const STARTUP_DELAYS = Object.freeze({
  consentBanner: 500,
  pushToken: 1000,
  appTracking: 5000,
  afterInit: 300,
  initFailedDialog: 200,
  restart: 100,
  launchNotification: 2000,
});

/** The store slices the login screen reads. */
export interface LoginSlices {
  app: AppSlice;
  auth: AuthSlice;
  member: MemberSlice;
  searchShow: SearchShowSlice;
  listCategory: ListCategorySlice;
  listSection: ListSectionSlice;
}

export interface FormErrorMarks {
  usernameError: boolean;
  passwordError: boolean;
}

/** What the start-up asks of the login screen that runs it. */
export interface LoginScreenHost {
  dispatch(action: UnknownAction): void;
  /** The slices as the store holds them now (also while another screen covers the login screen). */
  currentSlices(): LoginSlices;
  frame(): ContainerHandle | null;
  /** Whether the login screen is the top route, so that its frame's dialogs can be seen. */
  isOnTop(): boolean;
  navigate<R extends RouteName>(route: R, params?: Partial<NonNullable<RouteParamsMap[R]>>): void;
  /** Puts texts into the user-name and password fields. */
  setForm(username: string, password: string): void;
  setErrorMarks(marks: FormErrorMarks): void;
  /** The member privacy text under the sign-in button. */
  setMemberPrivacyText(text: string): void;
  /** The guest privacy text, shown in its dialog. */
  showGuestPrivacyText(text: string): void;
  /** A screen field that is drawn (the Facebook link) has changed. */
  redraw(): void;
}

/** The server's answer codes of the Facebook roads. */
const FACEBOOK_SIGNED_IN = 'redirect_login';
const FACEBOOK_NOT_LINKED = 'badlogin_facebook';
const FACEBOOK_LINKED = 'redirect_updatethanks';

/** The search filter's type entries, in order, and the `contenttypes` field that gives each its id. */
const CONTENT_TYPE_FIELDS = ['Post', 'Article', 'BlogEntry', 'BlogComment'] as const;

const isSet = (value: unknown): boolean => value === true || Number(value) === 1;

/** The first code of an `errormessage` that may be a list. */
function firstCode(reply: unknown): unknown {
  const code = readPath(reply, 'response', 'errormessage');
  return Array.isArray(code) ? code[0] : code;
}

/**
 * The article lists are wanted, not needed, to open the start screen: a site without articles or
 * without the permission refuses them, and a member must not stay on the login screen for that. A
 * list that is not asked for yet has no failure recorded.
 */
function articleListEnded<S extends { isFetching: boolean; error: unknown }>(
  slice: S,
  isLoaded: (slice: S) => boolean,
): boolean {
  return isLoaded(slice) || (!slice.isFetching && hasFields(slice.error));
}

/**
 * The dialog of a failed sign-in: the `ErrorDialogInfo` of a server refusal; for a failure of the
 * transport the error title and the connection failure's text; for another failure of the call no
 * title and the failure's message.
 */
export function failureDialog(failure: unknown): Pick<ErrorDialogInfo, 'title' | 'message' | 'hidden'> {
  if (failure instanceof ApiTransportError)
    return { title: t('dialog_error_title'), message: failureText(failure), hidden: false };
  const title = readPath(failure, 'title');
  const message = failure instanceof Error ? failure.message : readPath(failure, 'message');
  return {
    title: typeof title === 'string' ? title : '',
    message: typeof message === 'string' ? message : '',
    hidden: readPath(failure, 'hidden') === true,
  };
}

/**
 * The login screen's start-up sequence and sign-in operations, with the screen's fields that are
 * not drawn. The screen creates one, calls `mount` and `unmount`, and hands every store change that
 * reaches it to `onStoreChange`.
 */
export class LoginStartup {
  /** The push token once fetched; sent with every sign-in from this screen. */
  devicetoken = '';
  /** The update prompt has been shown: every return to the foreground repeats the update check. */
  needToUpdate = false;
  /** The post-initialisation steps have run and the start screen has not been opened yet. */
  intApp = false;
  /** The launch notification has been handled. */
  openInitialNotification = false;
  /** A Facebook account waits to be linked to a password sign-in. */
  dolinkFacebook = false;
  /** The one Facebook refresh has been started. */
  updateFacebookUser = false;

  private readonly timers: ComponentTimers;
  private previous: LoginSlices | null = null;
  private live = false;
  /** A sign-in this screen started (the form's, or the stored member's) has not settled yet. */
  private ownSignIn = false;
  private pushTimer: TimerId | null = null;
  private pushForeground: AppStateSubscription | null = null;
  private pushTokenSetUp = false;
  private fetchingToken = false;
  private openingStartScreen = false;

  constructor(
    private readonly host: LoginScreenHost,
    clock: Clock = systemClock,
  ) {
    this.timers = new ComponentTimers(clock);
  }

  /** The three starts of the mount, none waiting for another: consent, the update check's listener, storage. */
  mount(slices: LoginSlices): void {
    this.live = true;
    this.timers.open();
    this.previous = slices;
    ConsentManager.init().then(
      (started) => {
        if (started) this.timers.later(STARTUP_DELAYS.consentBanner, () => void ConsentManager.showBanner());
      },
      (error: unknown) => devWarn('The consent service did not start', error),
    );
    StoreVersionCheck.registerForegroundCheck(() => {
      if (this.needToUpdate) void this.checkUpdate();
    });
    void PermissionHelper.requestStorage((granted) => void this.afterStorage(granted));
  }

  unmount(): void {
    this.live = false;
    this.timers.close();
    StoreVersionCheck.unregisterForegroundCheck();
    this.pushForeground?.remove();
    this.pushForeground = null;
    this.pushTimer = null;
    this.pushTokenSetUp = false;
  }

  /** On Android the image-cache folder is made once storage is granted; a failure there is dropped. */
  private async afterStorage(granted: boolean): Promise<void> {
    if (granted && deviceInfo().platform() !== 'ios') {
      try {
        const folder = imageStorageFolder();
        if (!(await fileSystem().exists(folder))) await fileSystem().mkdir(folder);
      } catch (error) {
        devWarn('The image folder could not be made', error);
      }
    }
    if (this.live) await this.checkUpdate();
  }

  /**
   * Goes on over any connected network; offline it stops here, and the root container starts the
   * initialisation once the network returns.
   */
  async checkUpdate(): Promise<void> {
    if (!(await this.isConnected()) || !this.live) return;
    await StoreVersionCheck.onNewVersion(
      (info) => this.confirmToUpdate(info),
      () => this.appStart(),
    );
  }

  /** A reading that fails counts as connected: the initialisation itself then tells. */
  private async isConnected(): Promise<boolean> {
    try {
      return (await connectivity().fetch()).isConnected;
    } catch (error) {
      devWarn('The connection could not be read', error);
      return true;
    }
  }

  /**
   * The check of a return to the foreground may come while another screen covers this one, whose
   * frame would hold the prompt out of sight: then it goes to the popup layer above every screen,
   * and only an answer closes it, since the start may wait on "Later".
   */
  confirmToUpdate(info: StoreInfo): void {
    if (!this.live) return;
    this.needToUpdate = true;
    const answer = (update: boolean) => {
      if (update) void StoreVersionCheck.open(info);
      else this.appStart();
    };
    const texts = [
      t('update_title'),
      t('update_description'),
      t('update_button_later'),
      t('update_button_update'),
    ] as const;
    if (this.host.isOnTop()) this.host.frame()?.showConfirm(...texts, answer);
    else PopupManager.showAlertWithImageHeader(...texts, false, (index) => answer(index === 0), undefined);
  }

  appStart(): void {
    if (!this.live) return;
    const { app } = this.host.currentSlices();
    if (!app.fetching && !app.success) this.host.dispatch(init());
    this.setUpPushToken();
  }

  /** The token is asked for a second after the start while in front, and at every return to the front. */
  private setUpPushToken(): void {
    this.pushTokenSetUp = true;
    this.timers.cancel(this.pushTimer);
    this.pushTimer = this.timers.later(STARTUP_DELAYS.pushToken, () => {
      this.pushTimer = null;
      if (appState().currentState() === 'active') void this.getFCMToken();
    });
    this.pushForeground ??= appState().addListener((state) => {
      if (state === 'active') {
        void this.getFCMToken();
      } else {
        this.timers.cancel(this.pushTimer);
        this.pushTimer = null;
      }
    });
  }

  async getFCMToken(): Promise<void> {
    if (this.devicetoken !== '' || this.fetchingToken || !this.live) return;
    this.fetchingToken = true;
    try {
      await PermissionHelper.requestNotification();
      const push = pushMessaging();
      if ((await push.hasPermission()) !== AuthorizationStatus.DENIED) {
        const { authorizationStatus } = await localNotifications().requestPermission();
        if (authorizationStatus >= AuthorizationStatus.AUTHORIZED)
          this.devicetoken = (await push.getToken()) ?? '';
      }
    } catch (error) {
      devWarn('The push token could not be fetched', error);
    } finally {
      this.fetchingToken = false;
    }
    if (deviceInfo().platform() === 'ios')
      this.timers.later(STARTUP_DELAYS.appTracking, () => void this.requestAppTracking());
  }

  private async requestAppTracking(): Promise<void> {
    if (await this.isConnected()) await PermissionHelper.checkAppTrackingTransparency();
  }

  /** A store change that reached the screen; the steps run in this order. */
  onStoreChange(next: LoginSlices): void {
    if (!this.live) return;
    const previous = this.previous ?? next;
    this.previous = next;

    if (
      !this.dolinkFacebook &&
      FacebookAuth.getToken() &&
      !this.updateFacebookUser &&
      !AuthStatus.authenticated(next.auth)
    ) {
      this.updateFacebookUser = true;
      this.updateFacebookUserInfo();
    }

    if (AppInitStatus.initlized(next.app) && previous.app.fetching && !this.intApp) {
      this.intApp = true;
      this.afterInit(next.app.data);
    } else if (
      AppInitStatus.initFailed(next.app) &&
      // The repeated initialisation after a sign-in sets no `fetching`: a new failure tells it.
      (previous.app.fetching || next.app.error !== previous.app.error)
    ) {
      this.timers.later(STARTUP_DELAYS.initFailedDialog, () => this.handleWhenInitFailed());
    }

    if (AuthStatus.authenticated(next.auth) && !previous.auth.isSuccess) {
      if (this.dolinkFacebook && FacebookAuth.getToken()) this.handleLinkFacebookAccount(next.auth.user);
      else {
        this.getMemberInfo(next.auth.user);
        this.getMessageSummary();
      }
    }

    // Once per failure, and only of a sign-in this screen started: the one that follows a
    // registration, or a session refresh, reports its own outcome.
    if (AuthStatus.error(next.auth) && !previous.auth.isSuccess && next.auth.error !== previous.auth.error) {
      if (this.ownSignIn) this.host.frame()?.showQuickMessage(failureDialog(next.auth.error));
    }
    if (!next.auth.isFetching && previous.auth.isFetching) this.ownSignIn = false;

    if (
      MemberStatus.isLoaded(next.member) &&
      AuthStatus.authenticated(next.auth) &&
      articleListEnded(next.listSection, SectionListStatus.isLoaded) &&
      articleListEnded(next.listCategory, CategoryListStatus.isLoaded)
    ) {
      void this.openStartScreen();
    }
  }

  private afterInit(data: Readonly<Record<string, unknown>>): void {
    const { features, apiversion, contenttypes, show } = data;
    void LocalStorage.getData(API_DATA_SHOW_RTL).then((stored) => this.handleRTLTextDirection(stored, show));
    this.timers.later(STARTUP_DELAYS.afterInit, () => {
      this.gdprCheck(features, apiversion);
      this.initContentType(contenttypes);
      void this.loginBackground();
    });
    // After a start without network the token was never asked for.
    if (!this.pushTokenSetUp) this.setUpPushToken();
  }

  handleWhenInitFailed(): void {
    this.host
      .frame()
      ?.showConfirm(
        t('initial_configuration'),
        t('initial_configuration_failed'),
        t('init_app'),
        t('init_retry'),
        (retry) => {
          // While a good initialisation is held, only the repeated one failed: it is retried
          // signed, which keeps the signed-in session's values.
          if (retry) this.host.dispatch(this.host.currentSlices().app.success ? reInit() : init());
          else appExit().exit();
        },
      );
  }

  /**
   * Until the user has chosen a direction, the server's one is applied and stored. The restart
   * that makes it take effect waits for the stored value, and is left out when the layout already
   * has that direction. A reply without a direction changes nothing.
   */
  async handleRTLTextDirection(stored: unknown, show: unknown): Promise<void> {
    const rtl = readPath(show, 'rtl');
    if (rtl === undefined || rtl === null || rtl === '') return;
    const wanted = Number(rtl) === LANGUAGE_RENDER.RTL ? LANGUAGE_RENDER.RTL : LANGUAGE_RENDER.LTR;
    if (stored !== null && stored !== undefined && Number(stored) === wanted) return;
    if ((await LocalStorage.getData(ALLOW_RESTART_APP.KEY)) !== null) return;
    const wasRTL = textDirection().isRTL();
    if (wanted === LANGUAGE_RENDER.RTL) Translator.setRTLForce();
    else Translator.setLTRDefault();
    await LocalStorage.setData(API_DATA_SHOW_RTL, wanted);
    if (wasRTL !== (wanted === LANGUAGE_RENDER.RTL))
      this.timers.later(STARTUP_DELAYS.restart, () => appRestart().restart());
  }

  gdprCheck(features: unknown, apiversion: unknown): void {
    if (!(Number(apiversion) >= 500) || !this.host.frame()) return;
    void PrivacyConsent.check(
      isRecord(features) ? features : undefined,
      () => {},
      (text) => this.host.setMemberPrivacyText(text),
      (text) => this.host.showGuestPrivacyText(text),
    );
  }

  /** The search filter's content types get the site's ids; an id the site does not give stays. */
  initContentType(contenttypes: unknown): void {
    if (!isRecord(contenttypes)) return;
    const { filter } = this.host.currentSlices().searchShow;
    const type = filter.type.map((entry, index) => {
      const field = CONTENT_TYPE_FIELDS[index];
      const id = field === undefined ? Number.NaN : Number.parseInt(String(contenttypes[field]), 10);
      return Number.isNaN(id) ? entry : { ...entry, id };
    });
    this.host.dispatch(updateFilter({ ...filter, type }));
  }

  /**
   * A stored Facebook token goes first, then the stored user. A record without its password (the
   * credential store lost it) only fills in the user name: a sign-in without one is bound to fail.
   * Nothing happens when the user has signed in from the form in the meantime.
   */
  async loginBackground(): Promise<void> {
    const token = await LocalStorage.getFacebookToken();
    if (!this.live || this.signingInAlready()) return;
    if (token) {
      this.handleReloginWithFacebook();
      return;
    }
    const record = await LocalStorage.getUser();
    if (!record || !this.live || this.signingInAlready()) return;
    const username = typeof record.username === 'string' ? record.username : '';
    const password = typeof record.password === 'string' ? record.password : '';
    this.host.setForm(username, password);
    if (password === '') return;
    this.ownSignIn = true;
    this.host.dispatch(requsetLogin(record));
    this.loadResource();
  }

  /** The user signed in from the form before the background sign-in came round. */
  private signingInAlready(): boolean {
    const { auth } = this.host.currentSlices();
    return auth.isFetching || AuthStatus.authenticated(auth);
  }

  loadResource(): void {
    this.host.dispatch(requestListCategory({}));
    this.host.dispatch(requestListSection({}));
  }

  getMemberInfo(user: unknown): void {
    const userid = readPath(user, 'session', 'userid') ?? readPath(user, 'userid');
    this.host.dispatch(requestMember({ userid: userid as string | number | undefined }));
  }

  getMessageSummary(): void {
    this.host.dispatch(getMessageSummaryAction());
  }

  /** The saved start screen, then, once per start, the notification that launched the app. */
  private async openStartScreen(): Promise<void> {
    if (this.openingStartScreen) return;
    this.openingStartScreen = true;
    this.intApp = false;
    this.host.setForm('', '');
    try {
      let launch: PushMessage | null = null;
      try {
        launch = await pushMessaging().getInitialNotification();
      } catch (error) {
        devWarn('The launch notification could not be read', error);
      }
      const route = defaultScreenRoute(await LocalStorage.getData(DEFAULT_SCREEN_KEY));
      if (!this.live) return;
      this.host.navigate(isRouteName(route) ? route : 'ActivityScreen');
      if (launch && !this.openInitialNotification) {
        this.openInitialNotification = true;
        const pressed = launch;
        withPushRoutes(({ dismissThreadNotification }) => {
          // The dismissal's reply is not used.
          dismissThreadNotification(pressed)?.catch((error: unknown) => {
            devWarn('The notification could not be dismissed', error);
          });
        });
        this.timers.later(STARTUP_DELAYS.launchNotification, () =>
          withPushRoutes(({ PushNotificationRouter, requestThreadSuccess }) => {
            void PushNotificationRouter.navigate(
              pressed,
              { dispatchUpdateRootThread: (reply) => this.host.dispatch(requestThreadSuccess(reply)) },
              (params) => this.host.dispatch(openNotification(params)),
            );
          }),
        );
      }
    } finally {
      this.openingStartScreen = false;
    }
  }

  skip(): void {
    this.updateFacebookUser = false;
    this.host.navigate('ActivityScreen');
  }

  /** Consent applies on sites of API 500 and above with privacy on, while the visitor's status asks for it. */
  consentApplies(): boolean {
    const { data } = this.host.currentSlices().app;
    const status = PrivacyConsent.saveEUStatus;
    return (
      Number(data.apiversion) >= 500 &&
      isSet(readPath(data, 'features', 'privacyenabled')) &&
      (status === 0 || status === 1)
    );
  }

  /** The user name and password are sent as typed; only empty ones are refused. */
  pressLogin(username: string, password: string): void {
    if (username === '') {
      this.host.setErrorMarks({ usernameError: true, passwordError: false });
      return;
    }
    if (password === '') {
      this.host.setErrorMarks({ usernameError: false, passwordError: true });
      return;
    }
    keyboard().dismiss();
    const params: StoredUserRecord = { username, password, devicetoken: this.devicetoken };
    if (this.consentApplies()) params.privacyconsent = true;
    this.ownSignIn = true;
    this.host.dispatch(
      requsetLogin(params, () => {
        this.host.setErrorMarks({ usernameError: false, passwordError: false });
        this.loadResource();
      }),
    );
  }

  /** Sites with paid subscriptions register on the website; before initialisation none is known. */
  onCreateAccount(): void {
    const { data } = this.host.currentSlices().app;
    if (isSet(readPath(data, 'features', 'paidsubs'))) {
      this.host
        .frame()
        ?.showConfirm(
          t('create_an_account'),
          t('create_account_paid_subscriptions'),
          t('dialog_no_button_text'),
          t('dialog_yes_button_text'),
          (yes) => {
            if (!yes) return;
            externalBrowser()
              .open(ApiClient.siteRoot)
              .catch((error: unknown) => devWarn('The website could not be opened', error));
          },
        );
      return;
    }
    this.updateFacebookUser = false;
    this.pressCreate();
  }

  pressCreate(): void {
    this.host.navigate('SignUpScreen', {
      devicetoken: this.devicetoken,
      hasPrivacyConsent: this.consentApplies(),
    });
  }

  onForgetPassword(): void {
    this.host.navigate('ForgetPasswordScreen');
  }

  /** While a link waits the button disconnects Facebook; otherwise it signs in with Facebook. */
  pressFacebook(): void {
    if (this.dolinkFacebook) {
      this.dolinkFacebook = false;
      void Session.forget({ facebookOnly: true });
      this.host.redraw();
      return;
    }
    this.handleLoginFacebook();
  }

  handleLoginFacebook(): void {
    void FacebookAuth.login(
      (profile) => void this.facebookLogin(profile),
      (code) => this.showCode(code),
    );
  }

  private showCode(code: unknown, completion?: () => void): void {
    withResultCodes(
      () => this.host.frame()?.showQuickMessage(errorHandler(code), completion),
      (failure) => this.host.frame()?.showQuickMessage(failureDialog(failure), completion),
    );
  }

  async facebookLogin(profile: FacebookProfile): Promise<void> {
    const frame = () => this.host.frame();
    const signing = FacebookAuth.signProfile(profile);
    if ('code' in signing) {
      frame()?.hideLoading();
      this.showCode(signing.code);
      return;
    }
    const { signedRequest } = signing;
    frame()?.showLoading();
    let reply: unknown;
    try {
      reply = await api.loginWithFacebook({
        signedRequest,
        devicetoken: this.devicetoken,
        privacyconsent: this.consentApplies() ? true : undefined,
      });
    } catch (failure) {
      frame()?.hideLoading();
      frame()?.showQuickMessage(failureDialog(failure));
      return;
    }
    frame()?.hideLoading();
    const code = firstCode(reply);
    if (code === FACEBOOK_SIGNED_IN) {
      this.keepFacebookSession(profile);
      this.host.dispatch(requestLoginSuccess(reply));
      this.loadResource();
      return;
    }
    // A held token would start the Facebook sign-in again at the next store change: a refusal
    // forgets it. Only an account still to be linked keeps it, for the password sign-in that links.
    const linkable = code === FACEBOOK_NOT_LINKED;
    if (linkable) this.dolinkFacebook = true;
    else void Session.forget({ facebookOnly: true });
    this.host.redraw();
    this.showCode(code, () => {
      if (linkable && !ApiClient.siteRoot.includes('https')) {
        this.dolinkFacebook = false;
        void Session.forget({ facebookOnly: true });
        this.host.redraw();
      }
    });
  }

  /**
   * Holds and stores the token. The writes are not waited for (storage keeps their order): the
   * signed-in user must be recorded at once, or a store change in between would find a Facebook
   * token without a signed-in user and start the refresh.
   */
  private keepFacebookSession(profile: FacebookProfile): void {
    const userId = profile.userID ?? profile.id;
    FacebookAuth.setToken(profile.accessToken);
    if (userId !== undefined && userId !== null && userId !== '')
      void LocalStorage.setFacebookUserId(String(userId));
    if (profile.accessToken) void LocalStorage.setFacebookToken(profile.accessToken);
  }

  /** The background sign-in with a stored Facebook token: the token sent is the one the profile request used. */
  handleReloginWithFacebook(): void {
    this.host.frame()?.showLoading();
    void FacebookAuth.getUserInfo(
      (profile) => void this.facebookLogin(profile),
      (code) => {
        this.host.frame()?.hideLoading();
        this.showCode(code);
      },
    );
  }

  updateFacebookUserInfo(): void {
    void FacebookAuth.getUserInfo(
      (profile) => void this.facebookLogin(profile),
      (code) => this.showCode(code),
    );
  }

  /** A password sign-in while a Facebook account waits: link the two, then load the member. */
  handleLinkFacebookAccount(user: unknown): void {
    void FacebookAuth.getUserInfo(
      (profile) => void this.linkFacebook(profile, user),
      (code) => this.showCode(code),
    );
  }

  private async linkFacebook(profile: FacebookProfile, user: unknown): Promise<void> {
    let reply: unknown;
    try {
      const signedRequest = FacebookAuth.getSigned(
        profile.accessToken,
        profile.expirationTime,
        profile.lastRefreshTime,
        profile.userID,
      );
      reply = await api.linkFacebookAccount({
        signedRequest,
        name: profile.name,
        id: (profile.id ?? profile.userID) as string,
      });
    } catch (failure) {
      if (failure instanceof FacebookSignError) this.showCode(failure.code);
      else this.host.frame()?.showQuickMessage(failureDialog(failure));
      return;
    }
    const code = firstCode(reply);
    if (code !== FACEBOOK_LINKED) {
      this.showCode(code);
      return;
    }
    this.keepFacebookSession(profile);
    this.host
      .frame()
      ?.showMessage(t('facebook_title'), t('register_dialog_facebook_linked'), t('register_ok'), () => {
        this.getMemberInfo(user);
        this.loadResource();
        this.dolinkFacebook = false;
        this.host.redraw();
      });
  }
}
