import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { NavigationService } from '../../navigation/NavigationService';
import type { ScreenTable } from '../../navigation/RootNavigation';
import { AppContainer } from './AppContainer';
import { completeAppStore, createAppStore } from './appStore';
import { preloadFailedScreen } from './CrashBoundary';
import { loadPushRoutes } from './pushRoutes';
import { ignoreKnownWarnings, installGlobalErrorHandler, muteConsole } from './globalErrorHandler';
import { SignatureSetting } from './SignatureSetting';
import { Translator } from '../foundation/Translator';
import { loadLaterApi } from '../../api/api';
import { loadDigests } from '../../api/digests';
import { loadResultCodes } from '../../api/errorHandler';
import { LocalStorage } from '../../api/LocalStorage';
import { afterNextPaint } from '../../platform/AppHost';
import { PHONE_FRAME_WIDTH } from '../../platform/DeviceInfo';
import { textDirection } from '../../platform/TextDirection';
import { Colors } from '../foundation/theme';

installGlobalErrorHandler();

/** The one application store, published for code outside the component tree. */
export const store = createAppStore();
NavigationService.setStore(store);
void SignatureSetting.load();

muteConsole();

let prepared = false;

/** What the root component sets up once, when it is first drawn. */
function prepare(): void {
  if (prepared) return;
  prepared = true;
  ignoreKnownWarnings();
  // The picture cache comes in a chunk of its own (with its download and resize services); its
  // index is read as soon as it is in, long before a screen draws a picture.
  void import('../../content/ImageCache').then(
    ({ ImageCache }) => ImageCache.load(),
    () => {
      // Without it the pictures are fetched again; nothing else waits for it.
    },
  );
  // The rating prompt's bookkeeping comes in a chunk of its own; it notes a new build's first start.
  void import('./RatingManager').then(
    ({ RatingManager }) => RatingManager.init(),
    () => {
      // Noted at the next start instead.
    },
  );
}

let lateLoaded = false;

/** What the first screen does not need comes once it is painted, before anything asks for it. */
function loadAfterFirstPaint(more?: () => void): void {
  if (lateLoaded) return;
  lateLoaded = true;
  void completeAppStore();
  loadDigests().catch(() => {
    // The first signed request asks for them again.
  });
  Translator.loadEnglish().catch(() => {
    // The first screen area opened asks for it again.
  });
  loadResultCodes().catch(() => {
    // The first reply read or screen area opened asks for them again.
  });
  loadPushRoutes().catch(() => {
    // The first notification opened asks for them again.
  });
  loadLaterApi().catch(() => {
    // The first call of one of them or screen area opened asks for them again.
  });
  preloadFailedScreen().catch(() => {
    // A screen that fails later asks for its notice again.
  });
  more?.();
}

let restoring: Promise<void> | null = null;
let restored = false;

/**
 * Reads the saved language and text direction, once; settles when they are applied (or could not
 * be read, which leaves the defaults). The entry waits for it, so the root is drawn once, in them.
 */
export function restoreSavedLanguage(): Promise<void> {
  if (!restoring) {
    const done = () => {
      restored = true;
    };
    restoring = Translator.restore(LocalStorage.getData).then(done, done);
  }
  return restoring;
}

export interface AppRootProps {
  /** The route table to draw: the entry passes the application's own, harness pages theirs. */
  screens: ScreenTable;
  /** Work for after the first screen is painted (fetching what the next screens need). */
  afterFirstPaint?: () => void;
}

/**
 * The root component: the store's provider around the root container, drawn once the saved
 * language and text direction are restored.
 */
export const AppRoot = memo(function AppRoot({ screens, afterFirstPaint }: AppRootProps) {
  const [ready, setReady] = useState(restored);
  useEffect(() => {
    prepare();
    if (ready) return undefined;
    let live = true;
    void restoreSavedLanguage().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [ready]);
  useEffect(() => {
    if (ready) afterNextPaint(() => loadAfterFirstPaint(afterFirstPaint));
  }, [ready, afterFirstPaint]);

  if (!ready) return null;
  return (
    <Provider store={store}>
      {/* A window wider than a phone shows the app in a centred phone-wide frame. */}
      {/* The direction is told to the views too, so their start and end styles follow it. */}
      <View style={styles.page} dir={textDirection().isRTL() ? 'rtl' : 'ltr'} testID="app-page">
        <View style={styles.frame} testID="app-frame">
          <AppContainer screens={screens} />
        </View>
      </View>
    </Provider>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: Colors.BACKGROUND_COLOR },
  frame: { flex: 1, width: '100%', maxWidth: PHONE_FRAME_WIDTH, overflow: 'hidden' },
});
