import { loadOnce } from '../platform/loadOnce';
import type { digestFunctions } from './digestFunctions';

export type Digests = typeof digestFunctions;

let loaded: Digests | null = null;

/**
 * Fetches the digest functions, which come in a chunk of their own: the first screen needs none of
 * them. The app asks for them once its first screen is drawn, and every signed request waits for
 * them; the API's initialisation is not signed.
 */
export const loadDigests: () => Promise<Digests> = loadOnce(() =>
  // A failed fetch is forgotten, so the next signed request asks again.
  import('./digestFunctions').then((module) => (loaded = module.digestFunctions)),
);

/** The digest functions, once `loadDigests` has brought them; null before. */
export function loadedDigests(): Digests | null {
  return loaded;
}
