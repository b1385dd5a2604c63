export interface BackButtonSubscription {
  remove(): void;
}

/** The phone's hardware back button; in the browser, the browser's back button. */
export interface BackButtonService {
  /**
   * Registers a handler; a press runs the handlers from the last registered on until one returns
   * true (it handled the press).
   */
  addHandler(handler: () => boolean): BackButtonSubscription;
  /** Tells the service how many screens the navigation stack holds. */
  setStackDepth(depth: number): void;
  /** Leaves the application as a press that no handler takes does. */
  leave(): void;
}

/** The handler stack that every back button shares. */
class BackHandlers {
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

/** A back button for tests and for places without a browser: nothing presses it but `press`. */
export class MemoryBackButton extends BackHandlers implements BackButtonService {
  /** The stack depth last told, null before the first. */
  stackDepth: number | null = null;
  leaves = 0;

  setStackDepth(depth: number): void {
    this.stackDepth = depth;
  }

  leave(): void {
    this.leaves += 1;
  }
}

/** The part of the browser's session history the back button uses. */
export interface SessionHistory {
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  go(delta: number): void;
  /** Reports the state of each entry a traversal lands on, as the window's "popstate" does. */
  onPopState(listener: (state: unknown) => void): () => void;
}

function windowHistory(): SessionHistory {
  return {
    get state() {
      return window.history.state as unknown;
    },
    pushState: (state) => window.history.pushState(state, ''),
    replaceState: (state) => window.history.replaceState(state, ''),
    go: (delta) => window.history.go(delta),
    onPopState: (listener) => {
      const onPop = (event: PopStateEvent) => listener(event.state);
      window.addEventListener('popstate', onPop);
      return () => window.removeEventListener('popstate', onPop);
    },
  };
}

/**
 * A session history for tests, which traverses as a browser does: after the call that asked for
 * it, landing on the entry `delta` away from the one current by then, and ignoring a delta that
 * leads outside the entries. The entry before the first one stands for the page the app was
 * opened from: `go` to it counts in `leftTo` and ends the traversal there.
 */
export class MemorySessionHistory implements SessionHistory {
  entries: unknown[] = [null];
  index = 0;
  /** How many times a traversal led out of the entries to the page before them. */
  leftTo = 0;
  private listeners = new Set<(state: unknown) => void>();

  get state(): unknown {
    return this.entries[this.index];
  }

  get length(): number {
    return this.entries.length;
  }

  pushState(state: unknown): void {
    this.entries.splice(this.index + 1, Infinity, state);
    this.index += 1;
  }

  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }

  go(delta: number): void {
    void Promise.resolve().then(() => {
      const to = this.index + delta;
      if (to === -1) this.leftTo += 1;
      if (delta === 0 || to < 0 || to >= this.entries.length) return;
      this.index = to;
      for (const listener of [...this.listeners]) listener(this.state);
    });
  }

  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  /** A reload: the entries stay, the document and its listeners go. */
  reload(): void {
    this.listeners.clear();
  }

  onPopState(listener: (state: unknown) => void): () => void {
    const entry = (state: unknown) => listener(state);
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }
}

const DEPTH_KEY = 'stackDepth';

function depthOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : null;
}

/**
 * The browser build's back button, driven by the session history. The entry the page was opened on
 * is the floor (depth 0); above it there is one entry per screen of the navigation stack, each
 * tagged with its depth, so the browser's back from the top entry lands inside the app, even on
 * the bottom screen. Landing below the top presses the button once per entry; when the handlers
 * took the press without closing a screen, the entry is pushed again and the browser's back stays
 * in the app. Landing above the top (the browser's forward) is undone: a screen once closed does
 * not come back. A reload finds its entry's depth and moves to the depth of the fresh stack.
 */
export class BrowserBackButton extends BackHandlers implements BackButtonService {
  /** Depth of the current entry. */
  private position: number;
  private depth: number | null = null;
  /** Depth of the entry a traversal of ours is on its way to. */
  private travellingTo: number | null = null;
  private pressing = false;
  /** A traversal out of the app was asked for in this turn; a second one would go further than the page before it. */
  private leaving = false;

  constructor(private readonly history: SessionHistory = windowHistory()) {
    super();
    const found = depthOf(history.state);
    this.position = found ?? 0;
    if (found === null) history.replaceState({ [DEPTH_KEY]: 0 });
    history.onPopState((state) => this.landed(state));
  }

  setStackDepth(depth: number): void {
    this.depth = depth;
    this.follow();
  }

  /** Goes back past the app's entries to the page it was opened from; without one, the browser stays. */
  leave(): void {
    if (this.leaving) return;
    this.leaving = true;
    void Promise.resolve().then(() => {
      this.leaving = false;
    });
    this.history.go(-(this.position + 1));
  }

  private landed(state: unknown): void {
    const at = depthOf(state);
    // Not an entry of ours (a fragment link, say): its place among ours is unknown.
    if (at === null) return;
    const from = this.position;
    this.position = at;
    if (this.travellingTo !== null) {
      this.travellingTo = null;
    } else if (at < from) {
      this.pressing = true;
      let taken = true;
      try {
        for (let step = at; step < from && taken; step += 1) taken = this.press();
      } finally {
        this.pressing = false;
      }
      if (!taken) {
        this.leave();
        return;
      }
    }
    this.follow();
  }

  /** Brings the history to the stack depth, unless a traversal or a press is under way. */
  private follow(): void {
    if (this.depth === null || this.travellingTo !== null || this.pressing) return;
    if (this.position > this.depth) {
      this.travellingTo = this.depth;
      this.history.go(this.depth - this.position);
      return;
    }
    while (this.position < this.depth) {
      this.position += 1;
      this.history.pushState({ [DEPTH_KEY]: this.position });
    }
  }
}

let current: BackButtonService | null = null;

export function backButton(): BackButtonService {
  current ??= typeof window === 'undefined' ? new MemoryBackButton() : new BrowserBackButton();
  return current;
}

/** Swaps the back button (tests); `null` starts a fresh one. */
export function setBackButton(service: BackButtonService | null): void {
  current = service;
}
