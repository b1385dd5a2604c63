import { ApiClient } from './ApiClient';
import { FacebookAuth } from './FacebookAuth';
import { LocalStorage } from './LocalStorage';

export interface ForgetOptions {
  /**
   * Ends only the Facebook session and drops its token: a Facebook account link that waits is
   * given up, while the stored user and the session hash stay.
   */
  facebookOnly?: boolean;
}

/** The signed-in member as this device remembers it. */
export class Session {
  /**
   * Forgets the signed-in member on this device, so a signed-out visitor carries nothing of the
   * former member: the Facebook session and token, the stored user and the session hash. The
   * session hash is gone at once, before the storage removals complete; the promise tells when
   * they have (storage keeps their order, so a caller that goes on at once reads them as done).
   */
  static forget(options: ForgetOptions = {}): Promise<void> {
    FacebookAuth.logout();
    FacebookAuth.setToken(undefined);
    const removals = [LocalStorage.removeFacebookToken()];
    if (!options.facebookOnly) {
      removals.push(LocalStorage.removeCurrentUser());
      ApiClient.setSession('');
    }
    return Promise.all(removals).then(() => undefined);
  }
}
