export interface BackButtonSubscription {
  remove(): void;
}

/** The phone's hardware back button. */
export interface BackButtonService {
  /**
   * Registers a handler; a press runs the handlers from the last registered on until one returns
   * true (it handled the press).
   */
  addHandler(handler: () => boolean): BackButtonSubscription;
}

/**
 * The handler stack itself. The browser has no hardware back button, so on the browser build
 * nothing presses it; tests call `press`.
 */
export class MemoryBackButton implements BackButtonService {
  private handlers: Array<() => boolean> = [];

  addHandler(handler: () => boolean): BackButtonSubscription {
    // A wrapper per registration, so the same function registered twice is two handlers.
    const entry = () => handler();
    this.handlers.push(entry);
    return {
      remove: () => {
        this.handlers = this.handlers.filter((h) => h !== entry);
      },
    };
  }

  /** Presses the button; true when a handler took the press. */
  press(): boolean {
    for (const handler of [...this.handlers].reverse()) if (handler()) return true;
    return false;
  }

  get handlerCount(): number {
    return this.handlers.length;
  }
}

let current: BackButtonService | null = null;

export function backButton(): BackButtonService {
  current ??= new MemoryBackButton();
  return current;
}

/** Swaps the back button (tests); `null` starts a fresh one. */
export function setBackButton(service: BackButtonService | null): void {
  current = service;
}
