/** What the share sheet offers to other apps. */
export interface ShareContent {
  message?: string;
  url?: string;
  title?: string;
}

/** The phone's share sheet. Resolves when the sheet is closed, whether or not something was shared. */
export interface ShareSheetService {
  share(content: ShareContent): Promise<void>;
}

/**
 * The browser build uses the Web Share sheet where the browser has one, and otherwise copies the
 * text to the clipboard.
 */
export class BrowserShareSheet implements ShareSheetService {
  async share(content: ShareContent): Promise<void> {
    if (typeof navigator === 'undefined') return;
    const text = content.message ?? content.url ?? '';
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: content.title, text: content.message, url: content.url });
      } catch {
        // closed without sharing
      }
      return;
    }
    if (text !== '' && navigator.clipboard) {
      try {
        await navigator.clipboard.writeText(text);
      } catch {
        // the page may not use the clipboard
      }
    }
  }
}

/** A share sheet for tests: records what was offered. */
export class FakeShareSheet implements ShareSheetService {
  readonly shared: ShareContent[] = [];

  async share(content: ShareContent): Promise<void> {
    this.shared.push(content);
  }
}

let current: ShareSheetService | null = null;

export function shareSheet(): ShareSheetService {
  current ??= new BrowserShareSheet();
  return current;
}

/** Swaps the share sheet (tests); `null` restores the platform one. */
export function setShareSheet(service: ShareSheetService | null): void {
  current = service;
}
