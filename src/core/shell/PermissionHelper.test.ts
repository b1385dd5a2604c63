/*
 * Checks how `PermissionHelper` turns platform permission statuses into answers, and that a
 * failing permission service leads to a plain negative result instead of a rejection. The fake
 * permissions hold the statuses read first and the ones after asking, and record the requests, so
 * the tests can prove both the answer and whether the user was asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDeviceInfo, setDeviceInfo } from '../../platform/DeviceInfo';
import { MemoryPermissions, setPermissions, type PermissionStatus } from '../../platform/Permissions';
import { PermissionHelper } from './PermissionHelper';

let perms: MemoryPermissions;

beforeEach(() => {
  perms = new MemoryPermissions();
  setPermissions(perms);
  setDeviceInfo(new FakeDeviceInfo({ platform: 'android' }));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  setPermissions(null);
  setDeviceInfo(null);
  vi.restoreAllMocks();
});

type Three = [PermissionStatus, PermissionStatus, PermissionStatus];

/**
 * `before` is what a first read gives and `after` what asking leads to; without `after`, asking
 * changes nothing. Both tuples go in the order storage, images, video.
 */
function given(before: Three, after: Three = before): void {
  const [write, images, video] = before;
  perms.statuses = {
    'android.writeExternalStorage': write,
    'android.readMediaImages': images,
    'android.readMediaVideo': video,
  };
  perms.afterRequest = {
    'android.writeExternalStorage': after[0],
    'android.readMediaImages': after[1],
    'android.readMediaVideo': after[2],
  };
}

describe('the storage permission', () => {
  it('on iOS is granted at once without asking', async () => {
    setDeviceInfo(new FakeDeviceInfo({ platform: 'ios' }));
    // A use of the fake would now fail, and a failure answers false, so an answer of true shows
    // that it was not consulted.
    perms.failure = new Error('must not be asked');
    const answer = vi.fn();
    await PermissionHelper.requestStorage(answer);
    expect(answer).toHaveBeenCalledWith(true);
  });

  it('on Android asks nothing when storage and media are both granted', async () => {
    given(['granted', 'granted', 'granted']);
    await expect(PermissionHelper.requestStorageAsync()).resolves.toBe(true);
    expect(perms.requested).toEqual([]);
  });

  // The rule is storage or both media permissions: a single granted media permission with storage
  // blocked gives false.
  it.each<[string, Three, boolean]>([
    ['storage refused, both media granted', ['blocked', 'granted', 'granted'], true],
    ['storage granted, media refused', ['granted', 'blocked', 'blocked'], true],
    ['storage refused, one media permission granted', ['blocked', 'granted', 'blocked'], false],
    ['everything refused', ['blocked', 'blocked', 'blocked'], false],
  ])('on Android with %s after asking answers %s', async (_case, after, expected) => {
    // Starting from denied forces the asking, and all three are requested together whatever the
    // outcome.
    given(['denied', 'denied', 'denied'], after);
    await expect(PermissionHelper.requestStorageAsync()).resolves.toBe(expected);
    expect(perms.requested).toEqual([
      'android.writeExternalStorage',
      'android.readMediaImages',
      'android.readMediaVideo',
    ]);
  });

  it('answers false when the permissions cannot be read', async () => {
    perms.failure = new Error('no service');
    await expect(PermissionHelper.requestStorageAsync()).resolves.toBe(false);
  });
});

describe('the tracking question', () => {
  // A null in the second place means no request is expected. Only `denied` leads to one, and only
  // `granted` counts as yes, so `limited` answers false whether it was read or came from asking.
  it.each<[PermissionStatus, PermissionStatus | null, boolean]>([
    ['unavailable', null, false],
    ['denied', 'granted', true],
    ['denied', 'blocked', false],
    ['denied', 'limited', false],
    ['denied', 'unavailable', false],
    ['limited', null, false],
    ['granted', null, true],
    ['blocked', null, false],
  ])('read as %s (asked: %s) answers %s', async (status, afterAsking, expected) => {
    perms.statuses = { 'ios.appTracking': status };
    if (afterAsking) perms.afterRequest = { 'ios.appTracking': afterAsking };
    const answer = vi.fn();
    await PermissionHelper.checkAppTrackingTransparency(answer);
    expect(answer).toHaveBeenCalledExactlyOnceWith(expected);
    expect(perms.requested).toEqual(afterAsking ? ['ios.appTracking'] : []);
  });

  it('answers false when the permission cannot be read, and needs no answer operation', async () => {
    perms.failure = new Error('no service');
    const answer = vi.fn();
    await PermissionHelper.checkAppTrackingTransparency(answer);
    expect(answer).toHaveBeenCalledWith(false);
    // The failure is still set here, so this covers the error path without a callback too.
    await expect(PermissionHelper.checkAppTrackingTransparency()).resolves.toBeUndefined();
  });
});

describe('notifications and settings', () => {
  it('asks for notifications with alert, badge, provisional and sound and completes with the answer', async () => {
    perms.notificationStatus = 'blocked';
    await expect(PermissionHelper.requestNotification()).resolves.toEqual({ status: 'blocked' });
    expect(perms.notificationRequests).toEqual([['alert', 'badge', 'provisional', 'sound']]);
    // From here the request fails, and the helper resolves with `unavailable` rather than
    // rejecting.
    perms.failure = new Error('no service');
    await expect(PermissionHelper.requestNotification()).resolves.toEqual({ status: 'unavailable' });
  });

  it('opens the application page in the system settings', async () => {
    await PermissionHelper.openSettings();
    expect(perms.settingsOpened).toBe(1);
  });
});
