import { deviceInfo } from '../../platform/DeviceInfo';
import {
  permissions,
  type NotificationPermission,
  type Permission,
  type PermissionStatuses,
} from '../../platform/Permissions';
import { devWarn } from '../foundation/devWarn';

const WRITE_STORAGE: Permission = 'android.writeExternalStorage';
const READ_IMAGES: Permission = 'android.readMediaImages';
const READ_VIDEO: Permission = 'android.readMediaVideo';
const STORAGE_PERMISSIONS: ReadonlyArray<Permission> = [WRITE_STORAGE, READ_IMAGES, READ_VIDEO];

/**
 * Older Android versions grant the storage permission, newer ones the two media permissions in
 * its place; either is enough.
 */
function storageOrMediaGranted(statuses: PermissionStatuses): { storage: boolean; media: boolean } {
  return {
    storage: statuses[WRITE_STORAGE] === 'granted',
    media: statuses[READ_IMAGES] === 'granted' && statuses[READ_VIDEO] === 'granted',
  };
}

/** The one place where the application asks the platform for runtime permissions. */
export class PermissionHelper {
  /** Storage and media access, before saving files and before picking images. */
  static async requestStorage(answer: (granted: boolean) => void): Promise<void> {
    answer(await PermissionHelper.requestStorageAsync());
  }

  static async requestStorageAsync(): Promise<boolean> {
    if (deviceInfo().platform() === 'ios') return true;
    try {
      const now = storageOrMediaGranted(await permissions().checkMultiple(STORAGE_PERMISSIONS));
      if (now.storage && now.media) return true;
      const after = storageOrMediaGranted(await permissions().requestMultiple(STORAGE_PERMISSIONS));
      return after.storage || after.media;
    } catch (error) {
      devWarn('The storage permission could not be asked', error);
      return false;
    }
  }

  /** Asks for notifications; completes whatever the answer (an unreadable one as "unavailable"). */
  static async requestNotification(): Promise<NotificationPermission> {
    try {
      return await permissions().requestNotifications(['alert', 'badge', 'provisional', 'sound']);
    } catch (error) {
      devWarn('The notification permission could not be asked', error);
      return { status: 'unavailable' };
    }
  }

  /**
   * The tracking question (iOS): true only when tracking is granted. It is asked when it has not
   * been asked yet; every other state, result or failure answers false, so the caller never waits.
   */
  static async checkAppTrackingTransparency(answer?: (granted: boolean) => void): Promise<void> {
    let granted = false;
    try {
      const status = await permissions().check('ios.appTracking');
      if (status === 'denied') granted = (await permissions().request('ios.appTracking')) === 'granted';
      else granted = status === 'granted';
    } catch (error) {
      devWarn('The tracking permission could not be read', error);
    }
    answer?.(granted);
  }

  /** Opens the application's page in the system settings. */
  static async openSettings(): Promise<void> {
    try {
      await permissions().openSettings();
    } catch (error) {
      devWarn('The system settings could not be opened', error);
    }
  }
}
