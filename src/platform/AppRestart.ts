/** Restarting the application; the browser build reloads the page. */
export interface AppRestartService {
  restart(): void;
}

/**
 * `window` is looked up only when `restart` runs, so loading the module needs no browser.
 */
const browserRestart: AppRestartService = {
  restart: () => window.location.reload(),
};

export class FakeAppRestart implements AppRestartService {
  restarts = 0;
  restart(): void {
    this.restarts += 1;
  }
}

let current: AppRestartService = browserRestart;

export function appRestart(): AppRestartService {
  return current;
}

/**
 * Later `appRestart()` calls return this service; `null` brings the page reload back.
 */
export function setAppRestart(service: AppRestartService | null): void {
  current = service ?? browserRestart;
}
