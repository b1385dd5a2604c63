/** "active": the application is in front; "background" and "inactive": it is not. */
export type AppStateStatus = 'active' | 'background' | 'inactive';

export interface AppStateSubscription {
  remove(): void;
}

/** The application's foreground and background changes. */
export interface AppStateService {
  currentState(): AppStateStatus;
  /** Calls the listener with the new state at every change. */
  addListener(listener: (state: AppStateStatus) => void): AppStateSubscription;
}

/** The browser build: a visible page is "active", a hidden one (another tab, minimised) "background". */
export class BrowserAppState implements AppStateService {
  currentState(): AppStateStatus {
    if (typeof document === 'undefined') return 'active';
    return document.visibilityState === 'hidden' ? 'background' : 'active';
  }

  addListener(listener: (state: AppStateStatus) => void): AppStateSubscription {
    if (typeof document === 'undefined') return { remove: () => {} };
    const onChange = () => listener(this.currentState());
    document.addEventListener('visibilitychange', onChange);
    return { remove: () => document.removeEventListener('visibilitychange', onChange) };
  }
}

/** An application state for tests: `change` sets the state and reports it to every listener. */
export class FakeAppState implements AppStateService {
  private readonly listeners = new Set<(state: AppStateStatus) => void>();

  constructor(public state: AppStateStatus = 'active') {}

  currentState(): AppStateStatus {
    return this.state;
  }

  addListener(listener: (state: AppStateStatus) => void): AppStateSubscription {
    // A wrapper per registration, so the same function registered twice is two listeners.
    const entry = (state: AppStateStatus) => listener(state);
    this.listeners.add(entry);
    return { remove: () => void this.listeners.delete(entry) };
  }

  change(state: AppStateStatus): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

let current: AppStateService | null = null;

export function appState(): AppStateService {
  current ??= new BrowserAppState();
  return current;
}

/** Swaps the service (tests); `null` restores the browser one. */
export function setAppState(service: AppStateService | null): void {
  current = service;
}
