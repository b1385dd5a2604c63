/**
 * Wraps a fetch of something that comes in a chunk of its own so that it runs once: every caller
 * shares the one promise. A failed fetch is forgotten, so the next call asks again.
 */
export function loadOnce<T>(fetch: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= fetch().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
}
