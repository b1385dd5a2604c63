/*
 * Checks what Session.forget leaves behind on the device. A member is set up in four places first:
 * the stored user, the stored Facebook token, the token held by FacebookAuth and the session hash
 * of ApiClient. After the call, `remembered` gathers all of them, plus whether the SDK saw a
 * logout, into one record to compare.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeFacebookSdk, setFacebookSdk } from '../platform/FacebookSdk';
import { MemoryKeyValueStore, setKeyValueStore } from '../platform/KeyValueStore';
import { MemorySecureStore, setSecureStore } from '../platform/SecureStore';
import { ApiClient } from './ApiClient';
import { FacebookAuth } from './FacebookAuth';
import { LocalStorage } from './LocalStorage';
import { Session } from './Session';

let sdk: FakeFacebookSdk;

beforeEach(async () => {
  setKeyValueStore(new MemoryKeyValueStore());
  setSecureStore(new MemorySecureStore());
  sdk = new FakeFacebookSdk();
  setFacebookSdk(sdk);
  // These writes are awaited so that the member is fully stored before a case starts.
  await LocalStorage.setUser({ username: 'alice', password: 'alice-pass', session: { userid: '2' } });
  await LocalStorage.setFacebookToken('fb-token');
  FacebookAuth.setToken('fb-token');
  ApiClient.setSession('hash1');
});

afterEach(() => {
  setKeyValueStore(null);
  setSecureStore(null);
  setFacebookSdk(null);
  FacebookAuth.resetForTests();
  ApiClient.resetForTests();
});

/** What the device still holds of the member. */
async function remembered() {
  return {
    user: (await LocalStorage.getUser())?.username ?? null,
    storedToken: await LocalStorage.getFacebookToken(),
    heldToken: FacebookAuth.getToken() ?? null,
    session: ApiClient.getSession(),
    facebookSessionEnded: sdk.calls.some((call) => call.op === 'logOut'),
  };
}

describe('forgetting the session', () => {
  it.each([
    [
      'a sign-out forgets the user, the Facebook session and token, and the session hash',
      {},
      { user: null, storedToken: null, heldToken: null, session: '', facebookSessionEnded: true },
    ],
    [
      'giving up a Facebook link forgets only the Facebook session and token',
      { facebookOnly: true },
      { user: 'alice', storedToken: null, heldToken: null, session: 'hash1', facebookSessionEnded: true },
    ],
  ])('%s', async (_name, options, left) => {
    // Awaiting covers the storage removals; the held token and the hash change synchronously.
    await Session.forget(options);
    expect(await remembered()).toEqual(left);
  });

  it('drops the session hash at once, before the storage is cleared', () => {
    // Left unawaited, so the next line sees only what forget did synchronously; clearing the hash
    // after a storage removal would fail here.
    void Session.forget();
    expect(ApiClient.getSession()).toBe('');
  });
});
