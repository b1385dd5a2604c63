import { memo, useEffect, useState } from 'react';
import { Provider } from 'react-redux';
import { ImageCache } from '../../content/ImageCache';
import { NavigationService } from '../../navigation/NavigationService';
import type { ScreenTable } from '../../navigation/RootNavigation';
import { AppContainer } from './AppContainer';
import { configureStore } from './configureStore';
import { ignoreKnownWarnings, installGlobalErrorHandler, muteConsole } from './globalErrorHandler';
import { RatingManager } from './RatingManager';
import { SignatureSetting } from './SignatureSetting';
import { Translator } from '../foundation/Translator';
import { LocalStorage } from '../../api/LocalStorage';

installGlobalErrorHandler();

/** The one application store, published for code outside the component tree. */
export const store = configureStore();
NavigationService.setStore(store);
void SignatureSetting.load();

muteConsole();

let prepared = false;

/** What the root component sets up once, when it is first drawn. */
function prepare(): void {
  if (prepared) return;
  prepared = true;
  ignoreKnownWarnings();
  void ImageCache.load();
  void RatingManager.init();
}

export interface AppRootProps {
  /** The route table to draw: the entry passes the application's own, harness pages theirs. */
  screens: ScreenTable;
}

/**
 * The root component: the store's provider around the root container, drawn once the saved
 * language and text direction are restored.
 */
export const AppRoot = memo(function AppRoot({ screens }: AppRootProps) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    prepare();
    let live = true;
    const done = () => live && setReady(true);
    void Translator.restore(LocalStorage.getData).then(done, done);
    return () => {
      live = false;
    };
  }, []);

  if (!ready) return null;
  return (
    <Provider store={store}>
      <AppContainer screens={screens} />
    </Provider>
  );
});
