/*
 * Drives SessionRefresh through an in-memory event bus and a refresh operation that signs nobody
 * in but stores its user and callbacks in `started`. A case thereby decides itself when a refresh
 * completes or fails. Signals are handled asynchronously because the user is read from storage
 * first, so cases call `settle`, whose read queues behind that one, before they look at `started`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  MemoryDeviceEventBus,
  setDeviceEvents,
  type DeviceEventSubscription,
} from '../platform/DeviceEvents';
import { MemoryKeyValueStore, setKeyValueStore } from '../platform/KeyValueStore';
import { MemorySecureStore, setSecureStore } from '../platform/SecureStore';
import { LocalStorage, type StoredUserRecord } from './LocalStorage';
import { REFRESH_SESSION_EVENT, SessionRefresh } from './SessionRefresh';

interface Started {
  user: StoredUserRecord;
  complete: () => void;
  fail: () => void;
}

let bus: MemoryDeviceEventBus;
let started: Started[];
let subscription: DeviceEventSubscription;

/** Lets the storage read of every pending signal finish. */
const settle = () => LocalStorage.getData('settle');

beforeEach(() => {
  bus = new MemoryDeviceEventBus();
  setDeviceEvents(bus);
  setKeyValueStore(new MemoryKeyValueStore());
  setSecureStore(new MemorySecureStore());
  started = [];
  subscription = SessionRefresh.registerSessionRefresh((user, complete, fail) =>
    started.push({ user, complete, fail }),
  );
});

afterEach(() => {
  subscription.remove();
  // The running flag is static, and some cases end with a refresh still open; left set, it would
  // make the next case's signals be dropped.
  SessionRefresh.resetForTests();
  setDeviceEvents(null);
  setKeyValueStore(null);
  setSecureStore(null);
});

describe('SessionRefresh', () => {
  it('emits "quorvel@REFRESH_SESSION"', () => {
    SessionRefresh.emitSessionRefresh();
    expect(bus.emitted).toEqual([REFRESH_SESSION_EVENT]);
  });

  it('starts one sign-in with the stored user for two signals in a row', async () => {
    await LocalStorage.setUser({ username: 'ann', password: 'pw' });
    SessionRefresh.emitSessionRefresh();
    SessionRefresh.emitSessionRefresh();
    await settle();
    // The first two signals meet before the user is read, this one after the sign-in has started.
    // All three give one start, since the flag is set before the read and neither callback has
    // been called.
    SessionRefresh.emitSessionRefresh();
    await settle();
    expect(started.map((s) => s.user)).toEqual([{ username: 'ann', password: 'pw' }]);
    expect(SessionRefresh.isSessionRefreshRunning).toBe(true);
  });

  it('starts nothing while no user is stored, and a sign-in once one is', async () => {
    SessionRefresh.emitSessionRefresh();
    await settle();
    expect(started).toEqual([]);
    // Finding no user must lower the flag again, or the signal after setUser would be dropped.
    expect(SessionRefresh.isSessionRefreshRunning).toBe(false);
    await LocalStorage.setUser({ username: 'ann' });
    SessionRefresh.emitSessionRefresh();
    await settle();
    expect(started).toHaveLength(1);
  });

  it.each([
    ['succeeded', (s: Started) => s.complete()],
    ['failed', (s: Started) => s.fail()],
  ])('starts a new sign-in on the next signal after the refreshed one %s', async (_case, end) => {
    await LocalStorage.setUser({ username: 'ann' });
    SessionRefresh.emitSessionRefresh();
    await settle();
    end(started[0]);
    expect(SessionRefresh.isSessionRefreshRunning).toBe(false);
    SessionRefresh.emitSessionRefresh();
    await settle();
    expect(started).toHaveLength(2);
  });

  it('ignores a late callback of a finished refresh while a newer one runs', async () => {
    await LocalStorage.setUser({ username: 'ann' });
    SessionRefresh.emitSessionRefresh();
    await settle();
    started[0].fail();
    SessionRefresh.emitSessionRefresh();
    await settle();
    // The first refresh already ended through `fail`, so its own `ended` guard stops this call
    // from clearing the flag that now belongs to the second refresh.
    started[0].complete();
    expect(SessionRefresh.isSessionRefreshRunning).toBe(true);
  });
});
