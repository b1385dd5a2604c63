/** What the network-reachability service reports. */
export interface ConnectivityState {
  isConnected: boolean;
  /** "wifi", "cellular", "none" or "unknown"; start-up goes on only over Wi-Fi or cellular. */
  type: 'wifi' | 'cellular' | 'none' | 'unknown';
}

export interface ConnectivitySubscription {
  remove(): void;
}

/** Network reachability: a one-time query and change events. */
export interface ConnectivityService {
  fetch(): Promise<ConnectivityState>;
  addListener(listener: (state: ConnectivityState) => void): ConnectivitySubscription;
}

/**
 * The browser build follows `navigator.onLine` and the window's online and offline events. A
 * browser cannot tell Wi-Fi from a cellular link, so a connected browser reports "wifi".
 */
export class BrowserConnectivity implements ConnectivityService {
  private read(): ConnectivityState {
    const online = typeof navigator === 'undefined' || navigator.onLine !== false;
    return online ? { isConnected: true, type: 'wifi' } : { isConnected: false, type: 'none' };
  }

  async fetch(): Promise<ConnectivityState> {
    return this.read();
  }

  addListener(listener: (state: ConnectivityState) => void): ConnectivitySubscription {
    if (typeof window === 'undefined') return { remove: () => {} };
    const onChange = () => listener(this.read());
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    return {
      remove: () => {
        window.removeEventListener('online', onChange);
        window.removeEventListener('offline', onChange);
      },
    };
  }
}

/** A network for tests: `change` sets the state and reports it to every listener. */
export class FakeConnectivity implements ConnectivityService {
  private listeners = new Set<(state: ConnectivityState) => void>();

  constructor(public state: ConnectivityState = { isConnected: true, type: 'wifi' }) {}

  async fetch(): Promise<ConnectivityState> {
    return { ...this.state };
  }

  addListener(listener: (state: ConnectivityState) => void): ConnectivitySubscription {
    const entry = (state: ConnectivityState) => listener(state);
    this.listeners.add(entry);
    return { remove: () => void this.listeners.delete(entry) };
  }

  change(state: ConnectivityState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener({ ...state });
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

let current: ConnectivityService | null = null;

export function connectivity(): ConnectivityService {
  current ??= new BrowserConnectivity();
  return current;
}

/** Swaps the service (tests); `null` restores the browser one. */
export function setConnectivity(service: ConnectivityService | null): void {
  current = service;
}
