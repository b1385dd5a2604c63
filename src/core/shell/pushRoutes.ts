import { loadOnce } from '../../platform/loadOnce';

type PushRoutes = typeof import('./PushRouter') &
  Pick<typeof import('../../store/families/thread'), 'requestThreadSuccess'>;

let routes: PushRoutes | null = null;

/**
 * Fetches the router of opened notifications with the thread family its thread routes fill, once:
 * the app asks for them once its first screen is drawn, and a notification opened before then
 * waits for them. A failed fetch is forgotten, so the next opening asks again.
 */
export const loadPushRoutes: () => Promise<PushRoutes> = loadOnce(() =>
  Promise.all([import('./PushRouter'), import('../../store/families/thread')]).then(
    ([router, { requestThreadSuccess }]) => (routes = { ...router, requestThreadSuccess }),
  ),
);

/** Runs `run` with the push routes: at once when they are in, else once they are fetched. */
export function withPushRoutes(run: (routes: PushRoutes) => void): void {
  if (routes) run(routes);
  else
    loadPushRoutes().then(run, () => {
      // The notification cannot be routed without them; the next one asks again.
    });
}
