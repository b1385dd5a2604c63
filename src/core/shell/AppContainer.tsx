import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';
import { api } from '../../api/api';
import { failureText } from '../../api/errorHandler';
import { SessionRefresh } from '../../api/SessionRefresh';
import { DialogBox, type DialogBoxHandle } from '../../components/DialogBox';
import { DialogBuilder } from '../../components/DialogBuilder';
import { Indicator } from '../../components/Indicator';
import { rootNavBack, setSlider } from '../../navigation/NavigationActions';
import { StackView, type ScreenTable } from '../../navigation/RootNavigation';
import { topRoute } from '../../navigation/rootNav';
import { appExit } from '../../platform/AppExit';
import { afterNextPaint } from '../../platform/AppHost';
import { backButton } from '../../platform/BackButton';
import { connectivity, type ConnectivityState } from '../../platform/Connectivity';
import { deviceInfo } from '../../platform/DeviceInfo';
import { localNotifications, type LocalNotification } from '../../platform/LocalNotifications';
import { pushMessaging, type PushMessage } from '../../platform/PushMessaging';
import { init } from '../../store/families/app';
import { AuthStatus, requsetLogin } from '../../store/families/auth';
import { requestGetForum } from '../../store/families/getForum';
import { openNotification } from '../../store/families/pushNotification';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { readPath } from '../../store/readReply';
import type { AppState } from '../../navigation/appReducer';
import { AppManifest, BuildConfig } from '../foundation/BuildConfig';
import type { AppStore } from './configureStore';
import { CrashBoundary, guardScreens } from './CrashBoundary';
import { isSignOutTitle, MENU_NAVIGATION_DELAY } from './menuPick';
import { NoInternetModal } from './NoInternetModal';
import { PopupContainer } from './popup/PopupContainer';
import { PopupManager } from './popup/PopupManager';
import type { PressedNotification } from './PushRouter';
import { withPushRoutes } from './pushRoutes';
import { SideDrawer, type SideDrawerHandle } from './SideDrawer';
import { Colors, DeviceMetrics } from '../foundation/theme';
import { t } from '../foundation/Translator';

type DrawerRoads = typeof import('./drawerRoads');

let drawerRoads: DrawerRoads | null = null;

/** What a drawer pick and the sign-out dispatch, with the families they name; once fetched, kept. */
const loadDrawerRoads = () => import('./drawerRoads').then((module) => (drawerRoads = module));

/** Runs `run` with the drawer's roads: at once when they are in, else once they are fetched. */
function withDrawerRoads(run: (roads: DrawerRoads) => void): void {
  if (drawerRoads) run(drawerRoads);
  else void loadDrawerRoads().then(run);
}

const loadSideMenu = () => Promise.all([import('./SideMenu'), loadDrawerRoads()]).then(([module]) => module);

/**
 * The drawer's menu comes in a chunk of its own (its rows bring the icon set's name table), asked
 * for once the first screen is painted: the drawer cannot be opened before that. It is drawn once
 * the roads of its picks are in too, so a pick finds them.
 */
const SideMenu = lazy(() => loadSideMenu().then((module) => ({ default: module.SideMenu })));

/** Fetches the drawer's menu ahead, as the container does once the first screen is painted. */
export function preloadSideMenu(): Promise<unknown> {
  return loadSideMenu();
}

export interface AppContainerProps {
  /** The route table to draw: the application's own, or a harness page's. */
  screens: ScreenTable;
}

/** A state flag with a completion that runs once the new value has been drawn. */
function useFlagThen(initial: boolean): [boolean, (value: boolean, then?: () => void) => void] {
  const [value, setValue] = useState(initial);
  const current = useRef(initial);
  const queued = useRef<Array<() => void>>([]);
  useEffect(() => {
    for (const then of queued.current.splice(0)) then();
  });
  const set = useCallback((next: boolean, then?: () => void) => {
    if (current.current === next) {
      then?.();
      return;
    }
    current.current = next;
    if (then) queued.current.push(then);
    setValue(next);
  }, []);
  return [value, set];
}

/** The local notification that stands for a push message arriving while the application is in front. */
function localNotificationOf(message: PushMessage, channelId: string): LocalNotification {
  const shown: LocalNotification = {
    id: message.messageId,
    title: message.notification?.title,
    body: message.notification?.body,
    data: message.data ?? {},
  };
  if (deviceInfo().platform() === 'ios') return { ...shown, ios: { categoryId: message.category } };
  return {
    ...shown,
    android: {
      channelId,
      importance: 'high',
      sound: 'default',
      smallIcon: 'icon',
      pressAction: {
        id: message.notification?.android?.clickAction ?? '',
        launchActivity: '.MainActivity',
        mainComponent: AppManifest.name,
      },
    },
  };
}

/**
 * Everything that is not a screen: the side drawer with the menu, the status bar, the screen
 * stack, the offline notice, the busy indicator, a dialog box and the popup layer; and the
 * application-wide listeners (push messages, notifications, back button, connectivity, session
 * refresh).
 */
export function AppContainer({ screens }: AppContainerProps) {
  const store = useStore<AppState>() as AppStore;
  const dispatch = useAppDispatch();
  // The screen stack is the one slice outside the store's own, so its selector names the whole state.
  const rootNav = useSelector((state: AppState) => state.rootNav);
  const isOpen = useAppSelector((state) => state.navAction.slider_state);
  const member = useAppSelector((state) => state.member);
  const app = useAppSelector((state) => state.app);
  const [showLoading, setShowLoading] = useFlagThen(false);
  const [showInternetWarning, setShowInternetWarning] = useState(false);
  const drawer = useRef<SideDrawerHandle>(null);
  const dialog = useRef<DialogBoxHandle>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const guardedScreens = useMemo(() => guardScreens(screens), [screens]);
  const [drawsMenu, setDrawsMenu] = useState(false);
  useEffect(() => afterNextPaint(() => setDrawsMenu(true)), []);

  const later = useCallback((delay: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, delay);
    timers.current.add(timer);
  }, []);

  // Entering the login or registration screen shows the status bar in its light form.
  const top = topRoute(rootNav).routeName;
  useEffect(() => {
    if (!rootNav.isTransitioning || (top !== 'LoginScreen' && top !== 'SignUpScreen')) return;
    const platform = deviceInfo().platform();
    StatusBar.setHidden(false);
    if (platform === 'android') StatusBar.setBackgroundColor(Colors.PRIMARY_COLOR);
    else if (platform === 'ios') StatusBar.setBarStyle('light-content');
  }, [rootNav.isTransitioning, top]);

  const wasOpen = useRef(isOpen);
  useEffect(() => {
    if (isOpen && !wasOpen.current) drawer.current?.open();
    wasOpen.current = isOpen;
  }, [isOpen]);

  const attachPopupLayer = useCallback(
    (layer: PopupContainer | null) => PopupManager.setPopupLayer(layer),
    [],
  );

  const isFlagSet = useCallback(() => store.getState().navAction.slider_state, [store]);

  const onDrawerOpen = useCallback(() => {
    if (!isFlagSet()) dispatch(setSlider(true));
  }, [dispatch, isFlagSet]);

  const closeMenu = useCallback(() => {
    if (!isFlagSet()) return;
    drawer.current?.close();
    dispatch(setSlider(false));
  }, [dispatch, isFlagSet]);

  const signOut = useCallback(() => {
    setShowLoading(true, () => {
      api
        .logOutUser()
        .then(
          () => null,
          (failure: unknown) => failure ?? new Error(''),
        )
        .then((failure) => {
          // The member is signed out on this device whatever the server answered.
          setShowLoading(false, () => {
            withDrawerRoads(
              ({ signOutCleanUp }) =>
                void signOutCleanUp(dispatch).then(() => {
                  if (failure === null) return;
                  dialog.current?.show(
                    DialogBuilder.createMessage(
                      t('dialog_error_title'),
                      failureText(failure),
                      t('dialog_ok_button_text'),
                      () => {},
                    ),
                  );
                }),
            );
          });
        });
    });
  }, [dispatch, setShowLoading]);

  const onItemSelected = useCallback(
    (title: string) => {
      later(MENU_NAVIGATION_DELAY, () =>
        withDrawerRoads(({ menuNavigation }) => {
          for (const action of menuNavigation(title)) dispatch(action);
        }),
      );
      if (isSignOutTitle(title)) signOut();
      dispatch(setSlider(false));
      drawer.current?.close();
    },
    [dispatch, later, signOut],
  );

  const handleOpenNotification = useCallback(
    (pressed: PressedNotification) => {
      if (!AuthStatus.authenticated(store.getState().auth)) return;
      withPushRoutes(({ dismissThreadNotification, PushNotificationRouter, requestThreadSuccess }) => {
        // A dismissal answered with `dismissid` changes the notification counts, which come with the forum header.
        dismissThreadNotification(pressed)?.then(
          (reply) => {
            if (readPath(reply, 'response', 'dismissid')) dispatch(requestGetForum());
          },
          () => {},
        );
        void PushNotificationRouter.navigate(
          pressed,
          { dispatchUpdateRootThread: (reply) => dispatch(requestThreadSuccess(reply)) },
          (params) => dispatch(openNotification(params)),
        );
      });
    },
    [dispatch, store],
  );

  const askBeforeLeaving = useCallback(() => {
    dialog.current?.show(
      DialogBuilder.createConfirms(
        t('exit_app_title'),
        t('exit_app_description'),
        t('dialog_cancel_button_text'),
        t('exit_app'),
        (confirmed) => {
          if (confirmed) appExit().exit();
        },
      ),
    );
  }, []);

  const onBack = useCallback((): boolean => {
    if (isFlagSet()) {
      closeMenu();
      return true;
    }
    const nav = store.getState().rootNav;
    if (nav.routes.length === 0) {
      appExit().exit();
      return false;
    }
    const name = topRoute(nav).routeName;
    if (name === 'ActivityScreen' || name === 'LoginScreen') askBeforeLeaving();
    else dispatch(rootNavBack());
    return true;
  }, [askBeforeLeaving, closeMenu, dispatch, isFlagSet, store]);

  const onConnectivity = useCallback(
    (connected: boolean) => {
      if (!connected) {
        setShowInternetWarning(true);
        return;
      }
      const { fetching, success } = store.getState().app;
      if (!fetching && !success) dispatch(init());
      setShowInternetWarning(false);
    },
    [dispatch, store],
  );

  useEffect(() => {
    const subscriptions: Array<{ remove(): void }> = [];
    const push = pushMessaging();
    const notifications = localNotifications();

    subscriptions.push(
      push.onMessage((message) => {
        void notifications
          .createChannel({ id: BuildConfig.CLIENT_NAME, name: BuildConfig.CLIENT_NAME })
          .then((channelId) => notifications.displayNotification(localNotificationOf(message, channelId)))
          .catch(() => {});
      }),
    );
    subscriptions.push(push.onNotificationOpenedApp((message) => handleOpenNotification(message)));
    push.setBackgroundMessageHandler(() => {});
    subscriptions.push(
      notifications.onForegroundEvent((event) => {
        if (event.type === 'press' && event.detail.pressAction?.id) handleOpenNotification(event.detail);
      }),
    );
    if (deviceInfo().platform() !== 'ios') subscriptions.push(backButton().addHandler(onBack));

    // The first reading a fresh subscription reports is the state already fetched, not a change.
    // A first reading that fails counts as connected: the changes are followed all the same.
    let live = true;
    const network = connectivity();
    void network
      .fetch()
      .then(
        (state) => state.isConnected,
        () => true,
      )
      .then((connected) => {
        if (!live) return;
        setShowInternetWarning(!connected);
        let first = true;
        subscriptions.push(
          network.addListener((reading: ConnectivityState) => {
            const sameAsFetched = first && reading.isConnected === connected;
            first = false;
            if (!sameAsFetched) onConnectivity(reading.isConnected);
          }),
        );
      });

    subscriptions.push(
      SessionRefresh.registerSessionRefresh((user, onComplete, onFailed) => {
        dispatch(requsetLogin(user, onComplete));
        // The sign-in calls back only on success; whichever sign-in settles the slice ends the refresh.
        const unsubscribe = store.subscribe(() => {
          const auth = store.getState().auth;
          if (auth.isFetching) return;
          unsubscribe();
          if (auth.isSuccess) onComplete();
          else onFailed();
        });
        subscriptions.push({ remove: unsubscribe });
      }),
    );

    const pending = timers.current;
    return () => {
      live = false;
      for (const subscription of subscriptions) subscription.remove();
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, [dispatch, handleOpenNotification, onBack, onConnectivity, store]);

  return (
    <View style={styles.root} testID="app-container">
      <SideDrawer
        ref={drawer}
        panel={
          drawsMenu ? (
            <Suspense fallback={null}>
              <SideMenu app={app} member={member} onItemSelected={onItemSelected} onCloseMenu={closeMenu} />
            </Suspense>
          ) : null
        }
        tapAreaTop={DeviceMetrics.PADDING_TOP + DeviceMetrics.NAVIGATION_BAR_HEIGHT}
        onOpen={onDrawerOpen}
        onClose={closeMenu}
      >
        <StatusBar backgroundColor={Colors.PRIMARY_COLOR} barStyle="light-content" />
        <CrashBoundary resetKey={topRoute(rootNav).key}>
          <StackView screens={guardedScreens} />
        </CrashBoundary>
      </SideDrawer>
      <NoInternetModal visible={showInternetWarning} />
      <Indicator visible={showLoading} />
      <DialogBox ref={dialog} />
      <PopupContainer ref={attachPopupLayer} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
