import type { SagaIterator } from 'redux-saga';
import { startWatchers, type Watcher } from './createRequestFamily';
import { storeFamilies } from './families';

export const watchers: ReadonlyArray<Watcher> = storeFamilies.flatMap((family) => family.watchers);

/**
 * The root background task: starts the watchers of every family and returns once all have started.
 * A request cancels only the running task of its own type, so the latest request of each type wins.
 */
export function* rootTask(): SagaIterator {
  yield* startWatchers(watchers);
}
