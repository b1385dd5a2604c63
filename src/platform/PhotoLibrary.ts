/** The phone's photo library. */
export interface PhotoLibraryService {
  /**
   * Saves the picture at `uri` as a photo, into the named album where the platform has albums.
   * Resolves with the library's address of the new photo.
   */
  save(uri: string, options: { type: 'photo'; album?: string }): Promise<string>;
}

function fileNameOf(uri: string, album: string | undefined): string {
  const last = uri.split(/[?#]/)[0].split('/').pop() ?? '';
  const name = /\.[A-Za-z0-9]{1,8}$/.test(last) ? last : `${last || 'photo'}.png`;
  const prefix = album ? album.replace(/[^A-Za-z0-9_-]/g, '') : '';
  return prefix ? `${prefix}-${name}` : name;
}

/** The browser has no photo library; the browser build hands the picture to the browser's download. */
export class BrowserPhotoLibrary implements PhotoLibraryService {
  async save(uri: string, options: { type: 'photo'; album?: string }): Promise<string> {
    if (typeof document === 'undefined') throw new Error('No photo library');
    const reply = await fetch(uri);
    if (!reply.ok) throw new Error(`The picture could not be read (status ${reply.status})`);
    const url = URL.createObjectURL(await reply.blob());
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = fileNameOf(uri, options.album);
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
    return uri;
  }
}

/** A photo library for tests: records what was saved; `fail` makes saving fail. */
export class FakePhotoLibrary implements PhotoLibraryService {
  readonly saved: Array<{ uri: string; album?: string }> = [];
  fail: Error | null = null;

  async save(uri: string, options: { type: 'photo'; album?: string }): Promise<string> {
    if (this.fail) throw this.fail;
    this.saved.push({ uri, album: options.album });
    return `photos://${this.saved.length}`;
  }
}

let current: PhotoLibraryService | null = null;

export function photoLibrary(): PhotoLibraryService {
  current ??= new BrowserPhotoLibrary();
  return current;
}

/** Swaps the photo library (tests); `null` restores the platform one. */
export function setPhotoLibrary(service: PhotoLibraryService | null): void {
  current = service;
}
