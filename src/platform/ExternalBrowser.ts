/** The phone's web browser, for links that leave the app. */
export interface ExternalBrowserService {
  /**
   * Opens the address outside the app. Only web addresses (http, https) and mail addresses
   * (mailto, handed to the mail program) are opened; any other address is refused with an error,
   * whatever the caller checked before.
   */
  open(address: string): Promise<void>;
}

/** Whether the address is a web address (http or https). */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

const REFUSED = 'The browser opens only http, https and mailto addresses; refused';
const OPENABLE = new Set(['http:', 'https:', 'mailto:']);

/**
 * The address as the browser will read it. Other schemes could start another program on the
 * phone or run script in the page ("javascript:"), so they are refused here, for every caller.
 * The error names the scheme only: the address itself may hold anything.
 */
function webAddress(address: string): URL {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`${REFUSED} one that is not an absolute address`);
  }
  if (!OPENABLE.has(url.protocol)) {
    throw new Error(`${REFUSED} one with the scheme "${url.protocol}"`);
  }
  return url;
}

/** The browser build opens a new tab that cannot reach back into the app's page. */
export class BrowserExternalBrowser implements ExternalBrowserService {
  async open(address: string): Promise<void> {
    const url = webAddress(address);
    if (typeof window === 'undefined') return;
    // The parsed form is opened, so the address checked is the address the browser reads.
    window.open(url.href, '_blank', 'noopener,noreferrer');
  }
}

/** A browser for tests: records every address it is asked to open, refused or not. */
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
