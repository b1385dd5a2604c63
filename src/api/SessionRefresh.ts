import { deviceEvents, type DeviceEventSubscription } from '../platform/DeviceEvents';
import { LocalStorage, type StoredUserRecord } from './LocalStorage';

export const REFRESH_SESSION_EVENT = 'quorvel@REFRESH_SESSION';

/**
 * The silent sign-in with the stored user. It calls `onComplete` after a successful sign-in and
 * `onFailed` after a failed one, so that a later signal can try again.
 */
export type RefreshOperation = (user: StoredUserRecord, onComplete: () => void, onFailed: () => void) => void;

/** Carries the signal that the signed-in user's session no longer works; refreshes never overlap. */
export class SessionRefresh {
  static isSessionRefreshRunning = false;

  static emitSessionRefresh(): void {
    deviceEvents().emit(REFRESH_SESSION_EVENT);
  }

  static registerSessionRefresh(refresh: RefreshOperation): DeviceEventSubscription {
    return deviceEvents().addListener(REFRESH_SESSION_EVENT, () => {
      void SessionRefresh.onSignal(refresh);
    });
  }

  /** Test-only: clear the running flag. */
  static resetForTests(): void {
    SessionRefresh.isSessionRefreshRunning = false;
  }

  private static async onSignal(refresh: RefreshOperation): Promise<void> {
    // Signals that arrive while a refresh runs are dropped, not queued.
    if (SessionRefresh.isSessionRefreshRunning) return;
    SessionRefresh.isSessionRefreshRunning = true;
    let user: StoredUserRecord | null;
    try {
      user = await LocalStorage.getUser();
    } catch {
      user = null;
    }
    if (!user) {
      SessionRefresh.isSessionRefreshRunning = false;
      return;
    }
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      SessionRefresh.isSessionRefreshRunning = false;
    };
    try {
      refresh(user, end, end);
    } catch (error) {
      end();
      throw error;
    }
  }
}
