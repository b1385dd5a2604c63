import { backButton } from './BackButton';

/** Leaving the application. */
export interface AppExitService {
  exit(): void;
}

/**
 * The browser build closes the window; browsers allow that only for windows a script opened, so
 * otherwise it goes back to the page the app was opened from.
 */
const browserExit: AppExitService = {
  exit: () => {
    if (typeof window === 'undefined') return;
    window.close();
    if (!window.closed) backButton().leave();
  },
};

export class FakeAppExit implements AppExitService {
  exits = 0;
  exit(): void {
    this.exits += 1;
  }
}

let current: AppExitService = browserExit;

export function appExit(): AppExitService {
  return current;
}

/** Swaps the service (tests); `null` restores the browser one. */
export function setAppExit(service: AppExitService | null): void {
  current = service ?? browserExit;
}
