/**
 * The phone's file system as the app uses it: a few well-known folders, and writing, testing and
 * deleting files in them. Paths are plain texts ("/folder/name.ext").
 */
export interface FileSystemService {
  /** The application's documents folder (where iOS keeps downloads and cached pictures). */
  readonly documentsDir: string;
  /** The shared downloads folder (Android). */
  readonly downloadsDir: string;
  /** The camera (DCIM) folder (Android). */
  readonly picturesDir: string;
  /** A folder for temporary files. */
  readonly cacheDir: string;
  exists(path: string): Promise<boolean>;
  /** Creates the folder and its parents; an existing folder is fine. */
  mkdir(path: string): Promise<void>;
  writeFile(path: string, data: string, encoding: 'base64' | 'utf8'): Promise<void>;
  /** Deletes a file; deleting a missing file fails. */
  unlink(path: string): Promise<void>;
  /** The size of a file in bytes (also of a picked file's address); fails when it cannot be read. */
  fileSize(path: string): Promise<number>;
}

function base64ToBytes(data: string): Uint8Array<ArrayBuffer> {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The browser has no file system the page may write to, so the browser build keeps files in
 * memory for the life of the page. A file can be shown through an object address (`urlOf`), which
 * also counts as the file's path for `unlink`.
 */
export class BrowserFileSystem implements FileSystemService {
  readonly documentsDir = '/documents';
  readonly downloadsDir = '/downloads';
  readonly picturesDir = '/pictures';
  readonly cacheDir = '/cache';

  private readonly files = new Map<string, Blob>();
  private readonly folders = new Set<string>();
  private readonly urls = new Map<string, string>();

  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.folders.has(path);
  }

  async mkdir(path: string): Promise<void> {
    const parts = path.split('/').filter((p) => p !== '');
    for (let i = 1; i <= parts.length; i += 1) this.folders.add(`/${parts.slice(0, i).join('/')}`);
  }

  async writeFile(path: string, data: string, encoding: 'base64' | 'utf8'): Promise<void> {
    this.putBlob(path, new Blob([encoding === 'base64' ? base64ToBytes(data) : data]));
  }

  async unlink(path: string): Promise<void> {
    const own = this.pathOf(path);
    if (own === null) throw new Error('No such file');
    this.files.delete(own);
    const url = this.urls.get(own);
    if (url !== undefined) {
      URL.revokeObjectURL(url);
      this.urls.delete(own);
    }
  }

  async fileSize(path: string): Promise<number> {
    const own = this.getBlob(path);
    if (own) return own.size;
    // A picked file is an object address of the page, which only a fetch can read.
    const reply = await fetch(path);
    if (!reply.ok) throw new Error('The file cannot be read');
    return (await reply.blob()).size;
  }

  putBlob(path: string, blob: Blob): void {
    this.files.set(path, blob);
  }

  getBlob(path: string): Blob | null {
    const own = this.pathOf(path);
    return own === null ? null : (this.files.get(own) ?? null);
  }

  /** An address under which the browser shows the file. */
  urlOf(path: string): string {
    const blob = this.files.get(path);
    if (!blob) throw new Error('No such file');
    let url = this.urls.get(path);
    if (url === undefined) {
      url = URL.createObjectURL(blob);
      this.urls.set(path, url);
    }
    return url;
  }

  private pathOf(pathOrUrl: string): string | null {
    if (this.files.has(pathOrUrl)) return pathOrUrl;
    for (const [path, url] of this.urls) if (url === pathOrUrl) return path;
    return null;
  }
}

/** A file system for tests: files are texts; `failures` makes chosen operations fail. */
export class FakeFileSystem implements FileSystemService {
  readonly documentsDir = '/docs';
  readonly downloadsDir = '/downloads';
  readonly picturesDir = '/dcim';
  readonly cacheDir = '/tmp';
  readonly files = new Map<string, { data: string; encoding: 'base64' | 'utf8' }>();
  readonly folders = new Set<string>();
  readonly unlinked: string[] = [];
  /** The sizes `fileSize` reports, by path; a path without one cannot be read. */
  readonly sizes = new Map<string, number>();
  failures: { write?: boolean; unlink?: boolean } = {};

  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.folders.has(path);
  }
  async mkdir(path: string): Promise<void> {
    this.folders.add(path);
  }
  async writeFile(path: string, data: string, encoding: 'base64' | 'utf8'): Promise<void> {
    if (this.failures.write) throw new Error('write failed');
    this.files.set(path, { data, encoding });
  }
  async unlink(path: string): Promise<void> {
    this.unlinked.push(path);
    if (this.failures.unlink) throw new Error('unlink failed');
    this.files.delete(path);
  }
  async fileSize(path: string): Promise<number> {
    const size = this.sizes.get(path);
    if (size === undefined) throw new Error('No such file');
    return size;
  }
}

let browserFiles: BrowserFileSystem | null = null;

/** The page's in-memory files, shared by the browser downloader, resizer and photo library. */
export function browserFileSystem(): BrowserFileSystem {
  browserFiles ??= new BrowserFileSystem();
  return browserFiles;
}

let current: FileSystemService | null = null;

export function fileSystem(): FileSystemService {
  return current ?? browserFileSystem();
}

/** Swaps the file system (tests); `null` restores the platform one. */
export function setFileSystem(service: FileSystemService | null): void {
  current = service;
}
