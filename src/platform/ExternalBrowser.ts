/** The phone's web browser, for links that leave the app. */
export interface ExternalBrowserService {
  /** Opens the address outside the app. Callers pass only addresses they checked. */
  open(address: string): Promise<void>;
}

/** The browser build opens a new tab that cannot reach back into the app's page. */
export class BrowserExternalBrowser implements ExternalBrowserService {
  async open(address: string): Promise<void> {
    if (typeof window === 'undefined') return;
    window.open(address, '_blank', 'noopener,noreferrer');
  }
}

/** A browser for tests: records the opened addresses. */
export class FakeExternalBrowser implements ExternalBrowserService {
  readonly opened: string[] = [];

  async open(address: string): Promise<void> {
    this.opened.push(address);
  }
}

let current: ExternalBrowserService | null = null;

export function externalBrowser(): ExternalBrowserService {
  current ??= new BrowserExternalBrowser();
  return current;
}

/** Swaps the browser (tests); `null` restores the platform one. */
export function setExternalBrowser(service: ExternalBrowserService | null): void {
  current = service;
}
