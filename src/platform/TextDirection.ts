/**
 * The layout direction. A forced right-to-left layout must survive a restart; the browser build
 * keeps the flag in localStorage itself and applies it by setting `dir` on the document root.
 */
export interface TextDirectionService {
  isRTL(): boolean;
  allowRTL(allow: boolean): void;
  forceRTL(force: boolean): void;
}

const FORCED_KEY = 'quorvel@force-rtl';

export class BrowserTextDirection implements TextDirectionService {
  private forced: boolean;

  constructor() {
    this.forced = this.readForced();
    this.apply();
  }

  isRTL(): boolean {
    return this.forced;
  }

  /** The browser build follows the forced flag only, so allowing changes nothing here. */
  allowRTL(_allow: boolean): void {}

  forceRTL(force: boolean): void {
    this.forced = force;
    try {
      window.localStorage.setItem(FORCED_KEY, force ? '1' : '0');
    } catch {
      // a failed write leaves the direction for this run only
    }
    this.apply();
  }

  private readForced(): boolean {
    try {
      return window.localStorage.getItem(FORCED_KEY) === '1';
    } catch {
      return false;
    }
  }

  private apply(): void {
    if (typeof document !== 'undefined') document.documentElement.dir = this.forced ? 'rtl' : 'ltr';
  }
}

export class FakeTextDirection implements TextDirectionService {
  forced = false;
  allowed = true;
  calls: string[] = [];

  isRTL(): boolean {
    return this.forced;
  }
  allowRTL(allow: boolean): void {
    this.allowed = allow;
    this.calls.push(`allow:${allow}`);
  }
  forceRTL(force: boolean): void {
    this.forced = force;
    this.calls.push(`force:${force}`);
  }
}

let current: TextDirectionService | null = null;

export function textDirection(): TextDirectionService {
  current ??= new BrowserTextDirection();
  return current;
}

export function setTextDirection(service: TextDirectionService | null): void {
  current = service;
}

/**
 * The sign of a horizontal scroll offset as a list moves from its start edge towards its end: the
 * browser counts a right-to-left list's offsets from 0 down to minus its overflow.
 */
export function scrollOffsetSign(): 1 | -1 {
  return textDirection().isRTL() ? -1 : 1;
}
