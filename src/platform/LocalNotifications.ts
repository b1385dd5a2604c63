import { AuthorizationStatus } from './PushMessaging';

export interface NotificationChannel {
  id: string;
  name: string;
  importance?: 'default' | 'high';
  sound?: string;
}

/** What a press of a notification runs: `id` names the action, the rest is Android's launch target. */
export interface PressAction {
  id: string;
  launchActivity?: string;
  mainComponent?: string;
}

/** A notification to display. */
export interface LocalNotification {
  id?: string;
  title?: string;
  body?: string;
  data?: Record<string, string>;
  android?: {
    channelId: string;
    importance?: 'default' | 'high';
    sound?: string;
    smallIcon?: string;
    pressAction?: PressAction;
  };
  ios?: { categoryId?: string };
}

/** An event of a displayed notification while the application is in front. */
export interface LocalNotificationEvent {
  type: 'press' | 'dismissed' | 'delivered';
  detail: { notification?: LocalNotification; pressAction?: PressAction };
}

export interface LocalNotificationSubscription {
  remove(): void;
}

/** The local-notification service: channels, display and the events of displayed notifications. */
export interface LocalNotificationsService {
  requestPermission(): Promise<{ authorizationStatus: AuthorizationStatus }>;
  /** Creates the channel, or keeps one that exists under the id; answers the id. */
  createChannel(channel: NotificationChannel): Promise<string>;
  /** Displays the notification; answers its id. */
  displayNotification(notification: LocalNotification): Promise<string>;
  onForegroundEvent(listener: (event: LocalNotificationEvent) => void): LocalNotificationSubscription;
}

/**
 * Notifications held in memory. The browser build uses it as is (nothing reaches the system's
 * notification area); tests read `channels` and `displayed` and `press` a displayed notification.
 */
export class MemoryLocalNotifications implements LocalNotificationsService {
  authorizationStatus: AuthorizationStatus = AuthorizationStatus.AUTHORIZED;
  readonly channels = new Map<string, NotificationChannel>();
  readonly displayed: LocalNotification[] = [];
  private readonly listeners = new Set<(event: LocalNotificationEvent) => void>();
  private nextId = 1;

  async requestPermission(): Promise<{ authorizationStatus: AuthorizationStatus }> {
    return { authorizationStatus: this.authorizationStatus };
  }

  async createChannel(channel: NotificationChannel): Promise<string> {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, { ...channel });
    return channel.id;
  }

  async displayNotification(notification: LocalNotification): Promise<string> {
    const id = notification.id || `local-${this.nextId++}`;
    const shown = { ...notification, id };
    const at = this.displayed.findIndex((entry) => entry.id === id);
    if (at >= 0) this.displayed[at] = shown;
    else this.displayed.push(shown);
    this.emit({ type: 'delivered', detail: { notification: shown } });
    return id;
  }

  onForegroundEvent(listener: (event: LocalNotificationEvent) => void): LocalNotificationSubscription {
    const entry = (event: LocalNotificationEvent) => listener(event);
    this.listeners.add(entry);
    return { remove: () => void this.listeners.delete(entry) };
  }

  /** The user presses the displayed notification with this id; false when none has it. */
  press(id: string): boolean {
    const notification = this.displayed.find((entry) => entry.id === id);
    if (!notification) return false;
    const categoryId = notification.ios?.categoryId;
    const pressAction = notification.android?.pressAction ?? (categoryId ? { id: categoryId } : undefined);
    this.emit({ type: 'press', detail: { notification, pressAction } });
    return true;
  }

  emit(event: LocalNotificationEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

let current: LocalNotificationsService | null = null;

export function localNotifications(): LocalNotificationsService {
  current ??= new MemoryLocalNotifications();
  return current;
}

/** Swaps the service (tests); `null` starts a fresh in-memory one. */
export function setLocalNotifications(service: LocalNotificationsService | null): void {
  current = service;
}
