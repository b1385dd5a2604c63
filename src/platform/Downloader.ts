import { browserFileSystem, type BrowserFileSystem } from './FileSystem';

/** One file download: an HTTP GET whose body goes into a file. */
export interface DownloadRequest {
  url: string;
  /** The file to write; a new temporary file when absent. */
  path?: string;
  /** Extension given to the temporary file. */
  fileExtension?: string;
  /** Android: hand the download to the system download manager. */
  downloadManager?: {
    title: string;
    mime: string;
    /** Make the file visible to the media scanner. */
    mediaScannable: boolean;
    /** Show a notification when the download is done. */
    notification: boolean;
  };
  /** iOS: let the download finish while the app is in the background. */
  background?: boolean;
}

export interface DownloadResult {
  /** The stored file, or null when nothing was stored. */
  path: string | null;
  status: number;
  /** The body, Base64-encoded. */
  readBase64(): Promise<string>;
}

export interface DownloaderService {
  /** Settles once the body is stored, whatever the HTTP status; rejects when no reply arrived. */
  fetch(request: DownloadRequest): Promise<DownloadResult>;
}

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

let temporaries = 0;

/**
 * The browser build: `fetch` into the page's in-memory files. A download meant for the user
 * (one that asks for the download manager) is also handed to the browser's own download.
 */
export class BrowserDownloader implements DownloaderService {
  constructor(private readonly files: BrowserFileSystem = browserFileSystem()) {}

  async fetch(request: DownloadRequest): Promise<DownloadResult> {
    const reply = await fetch(request.url);
    const blob = await reply.blob();
    temporaries += 1;
    const extension = request.fileExtension ? `.${request.fileExtension}` : '';
    const path = request.path ?? `${this.files.cacheDir}/download-${Date.now()}-${temporaries}${extension}`;
    this.files.putBlob(path, blob);
    if (request.downloadManager && typeof document !== 'undefined') {
      const link = document.createElement('a');
      link.href = this.files.urlOf(path);
      link.download = baseName(path);
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
    }
    return { path, status: reply.status, readBase64: () => blobToBase64(blob) };
  }
}

type Responder = (request: DownloadRequest) => DownloadResult | Promise<DownloadResult>;

/** A downloader for tests: records every request and answers from `respond`. */
export class FakeDownloader implements DownloaderService {
  readonly requests: DownloadRequest[] = [];

  constructor(
    public respond: Responder = (request) => FakeDownloader.stored(request.path ?? '/tmp/download'),
  ) {}

  /** A reply that stored a file at `path` with the given status and Base64 body. */
  static stored(path: string | null, status = 200, base64 = ''): DownloadResult {
    return { path, status, readBase64: async () => base64 };
  }

  async fetch(request: DownloadRequest): Promise<DownloadResult> {
    this.requests.push(request);
    return this.respond(request);
  }
}

let current: DownloaderService | null = null;

export function downloader(): DownloaderService {
  current ??= new BrowserDownloader();
  return current;
}

/** Swaps the downloader (tests); `null` restores the platform one. */
export function setDownloader(service: DownloaderService | null): void {
  current = service;
}
