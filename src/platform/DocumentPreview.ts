import { browserFileSystem, type BrowserFileSystem } from './FileSystem';

/** The phone's preview of a downloaded document (iOS opens a saved file in it). */
export interface DocumentPreviewService {
  /** Shows the file at `path`; rejects when it cannot be shown. */
  open(path: string): Promise<void>;
}

/** The browser build shows the page's in-memory file in a new tab. */
export class BrowserDocumentPreview implements DocumentPreviewService {
  constructor(private readonly files: BrowserFileSystem = browserFileSystem()) {}

  async open(path: string): Promise<void> {
    const url = this.files.urlOf(path);
    if (typeof window === 'undefined') return;
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}

/** A preview for tests: records every file it is asked to show. */
export class FakeDocumentPreview implements DocumentPreviewService {
  readonly opened: string[] = [];

  async open(path: string): Promise<void> {
    this.opened.push(path);
  }
}

let current: DocumentPreviewService | null = null;

export function documentPreview(): DocumentPreviewService {
  current ??= new BrowserDocumentPreview();
  return current;
}

/** Swaps the preview (tests); `null` restores the platform one. */
export function setDocumentPreview(service: DocumentPreviewService | null): void {
  current = service;
}
