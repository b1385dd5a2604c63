/*
 * Checks `fileSize` in both file systems: the browser one measures a blob it holds or else fetches
 * the address, while the fake knows only the sizes set beforehand.
 */
import { describe, expect, it } from 'vitest';
import { BrowserFileSystem, FakeFileSystem } from './FileSystem';

describe('reading a file size', () => {
  it('gives the bytes of a file the page holds, and fails for one it cannot read', async () => {
    const files = new BrowserFileSystem();
    files.putBlob('/cache/icon.png', new Blob([new Uint8Array(20_499)]));
    await expect(files.fileSize('/cache/icon.png')).resolves.toBe(20_499);
    // No file is held under `data:,`, so `fetch` reads it and yields an empty body.
    await expect(files.fileSize('data:,')).resolves.toBe(0);
    await expect(files.fileSize('blob:nowhere')).rejects.toThrow();
  });

  it('fails in the fake for a path it was given no size of', async () => {
    const files = new FakeFileSystem();
    files.sizes.set('/picked.png', 30_000);
    await expect(files.fileSize('/picked.png')).resolves.toBe(30_000);
    await expect(files.fileSize('/other.png')).rejects.toThrow();
  });
});
