/**
 * A warning for developers: written in development builds only (the app mutes the console in
 * production). Never pass it a password, token, secret or session hash.
 */
export function devWarn(message: string, error?: unknown): void {
  if (__DEV__) console.warn(message, error);
}
