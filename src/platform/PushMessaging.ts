/** Permission answers of the push and notification services; "at least authorized" is 1 or 2. */
export const AuthorizationStatus = Object.freeze({
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
} as const);
export type AuthorizationStatus = (typeof AuthorizationStatus)[keyof typeof AuthorizationStatus];

/** A push message as the push-messaging service hands it over. */
export interface PushMessage {
  messageId?: string;
  notification?: {
    title?: string;
    body?: string;
    /** Android: the click action names what the notification opens. */
    android?: { clickAction?: string };
  };
  /** The extras, values as texts. */
  data?: Record<string, string>;
  /** iOS: the category names what the notification opens. */
  category?: string;
}

export interface PushSubscription {
  remove(): void;
}

/** The push-messaging service. */
export interface PushMessagingService {
  hasPermission(): Promise<AuthorizationStatus>;
  /** The device's push token; the empty text when it has none. */
  getToken(): Promise<string>;
  /** Messages that arrive while the application is in front. */
  onMessage(listener: (message: PushMessage) => void): PushSubscription;
  /** A notification pressed while the application ran in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): PushSubscription;
  /** The notification that launched the application, or null when it was started otherwise. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Messages that arrive while the application is in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void> | void): void;
}

/**
 * A push service held in memory. The browser build has no push channel, so it uses one with no
 * token to which nothing is ever delivered; tests deliver, open and launch with messages.
 */
export class MemoryPushMessaging implements PushMessagingService {
  permission: AuthorizationStatus = AuthorizationStatus.AUTHORIZED;
  token = '';
  initialNotification: PushMessage | null = null;
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();
  private background: ((message: PushMessage) => Promise<void> | void) | null = null;

  async hasPermission(): Promise<AuthorizationStatus> {
    return this.permission;
  }

  async getToken(): Promise<string> {
    return this.token;
  }

  onMessage(listener: (message: PushMessage) => void): PushSubscription {
    return subscribe(this.foreground, listener);
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): PushSubscription {
    return subscribe(this.opened, listener);
  }

  async getInitialNotification(): Promise<PushMessage | null> {
    return this.initialNotification;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void> | void): void {
    this.background = handler;
  }

  /** A message arrives while the application is in front. */
  deliver(message: PushMessage): void {
    for (const listener of [...this.foreground]) listener(message);
  }

  /** A message arrives while the application is in the background. */
  async deliverInBackground(message: PushMessage): Promise<void> {
    await this.background?.(message);
  }

  /** The user presses a notification that brings the application from the background. */
  open(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }

  get listenerCount(): number {
    return this.foreground.size + this.opened.size;
  }
}

function subscribe<T>(set: Set<(value: T) => void>, listener: (value: T) => void): PushSubscription {
  // A wrapper per registration, so the same function registered twice is two listeners.
  const entry = (value: T) => listener(value);
  set.add(entry);
  return { remove: () => void set.delete(entry) };
}

let current: PushMessagingService | null = null;

export function pushMessaging(): PushMessagingService {
  current ??= new MemoryPushMessaging();
  return current;
}

/** Swaps the service (tests); `null` starts a fresh in-memory one. */
export function setPushMessaging(service: PushMessagingService | null): void {
  current = service;
}
