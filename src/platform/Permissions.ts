/** The runtime permissions the application asks for. */
export type Permission =
  'android.writeExternalStorage' | 'android.readMediaImages' | 'android.readMediaVideo' | 'ios.appTracking';

/**
 * "unavailable": the device has no such permission; "denied": not granted but may still be
 * asked; "limited": granted in part; "granted"; "blocked": refused for good, only the system
 * settings can change it.
 */
export type PermissionStatus = 'unavailable' | 'denied' | 'limited' | 'granted' | 'blocked';

export type PermissionStatuses = Partial<Record<Permission, PermissionStatus>>;

export type NotificationOption = 'alert' | 'badge' | 'provisional' | 'sound';

export interface NotificationPermission {
  status: PermissionStatus;
}

/** The platform's permission service. */
export interface PermissionsService {
  check(permission: Permission): Promise<PermissionStatus>;
  checkMultiple(permissions: ReadonlyArray<Permission>): Promise<PermissionStatuses>;
  /** Asks the user where the platform still may; completes with the resulting state. */
  request(permission: Permission): Promise<PermissionStatus>;
  requestMultiple(permissions: ReadonlyArray<Permission>): Promise<PermissionStatuses>;
  requestNotifications(options: ReadonlyArray<NotificationOption>): Promise<NotificationPermission>;
  /** Opens the application's page in the system settings. */
  openSettings(): Promise<void>;
}

/**
 * Permissions held in memory. The browser build uses it as is: picking files and saving downloads
 * need no permission there, so storage and media count as granted, notifications as granted (the
 * browser build's notifications stay in memory too), and the tracking question does not exist.
 * Tests set `statuses` (the state a check reads), `afterRequest` (the state a request leaves) and
 * `failure`, and read `requested` and `settingsOpened`.
 */
export class MemoryPermissions implements PermissionsService {
  statuses: PermissionStatuses = {
    'android.writeExternalStorage': 'granted',
    'android.readMediaImages': 'granted',
    'android.readMediaVideo': 'granted',
    'ios.appTracking': 'unavailable',
  };
  afterRequest: PermissionStatuses = {};
  notificationStatus: PermissionStatus = 'granted';
  failure: Error | null = null;
  readonly requested: Permission[] = [];
  readonly notificationRequests: NotificationOption[][] = [];
  settingsOpened = 0;

  async check(permission: Permission): Promise<PermissionStatus> {
    if (this.failure) throw this.failure;
    return this.statuses[permission] ?? 'unavailable';
  }

  async checkMultiple(permissions: ReadonlyArray<Permission>): Promise<PermissionStatuses> {
    const out: PermissionStatuses = {};
    for (const permission of permissions) out[permission] = await this.check(permission);
    return out;
  }

  async request(permission: Permission): Promise<PermissionStatus> {
    if (this.failure) throw this.failure;
    this.requested.push(permission);
    const current = this.statuses[permission] ?? 'unavailable';
    // Only a permission that may still be asked changes; the others answer their state.
    if (current === 'denied') this.statuses[permission] = this.afterRequest[permission] ?? 'denied';
    return this.statuses[permission] ?? 'unavailable';
  }

  async requestMultiple(permissions: ReadonlyArray<Permission>): Promise<PermissionStatuses> {
    const out: PermissionStatuses = {};
    for (const permission of permissions) out[permission] = await this.request(permission);
    return out;
  }

  async requestNotifications(options: ReadonlyArray<NotificationOption>): Promise<NotificationPermission> {
    if (this.failure) throw this.failure;
    this.notificationRequests.push([...options]);
    return { status: this.notificationStatus };
  }

  async openSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}

let current: PermissionsService | null = null;

export function permissions(): PermissionsService {
  current ??= new MemoryPermissions();
  return current;
}

/** Swaps the service (tests); `null` starts a fresh in-memory one. */
export function setPermissions(service: PermissionsService | null): void {
  current = service;
}
