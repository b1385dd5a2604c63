import { ImageCache, type DownloadItem, type ImageCacheEntry } from './ImageCache';

/**
 * Runs lists of pictures through the image cache, one picture after the other within a list, and
 * turns attachment ids and addresses into the cache ids used everywhere.
 */
export class DownloadQueue {
  private static task = 0;
  private static attachments: Record<number, ImageCacheEntry[]> = {};

  /**
   * An unsigned 32-bit digest of a value. A value that reads as a decimal integer (a leading
   * number, as "12px" or -12) is hashed as the text of its absolute value; anything else as its
   * own text.
   */
  static hash(value: unknown): number {
    const parsed = parseInt(String(value), 10);
    const text = Number.isNaN(parsed) ? String(value) : String(Math.abs(parsed));
    let h = 5381;
    for (let i = text.length - 1; i >= 0; i -= 1) {
      h = (Math.imul(h, 33) ^ text.charCodeAt(i)) >>> 0;
    }
    return h >>> 0;
  }

  /**
   * The item of a picture under the decimal text of a whole number: a `hash` value, or an
   * attachment id (a number or its decimal text, as replies carry it), which the views that take
   * the item hash in turn. Anything else is refused: it would key the picture by a cache id that
   * no view looks up, and the same one for every such picture.
   */
  static prepare(id: number | string, url: string, extension: string): DownloadItem {
    const value = typeof id === 'string' && /^-?\d+$/.test(id) ? Number(id) : id;
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      const given = typeof id === 'string' ? JSON.stringify(id) : String(id);
      throw new TypeError(`A picture is prepared from a whole number, not ${given}`);
    }
    return { id: String(Math.abs(value)), url, extension };
  }

  /**
   * Brings every item into the cache, last item first. `onDone` receives one entry per item, in
   * the reverse order of the items; the first failure goes to `onError` and ends the list. The
   * list given is consumed.
   */
  static start(
    items: DownloadItem[],
    onDone?: (entries: ImageCacheEntry[]) => void,
    onError?: (error: unknown) => void,
  ): void {
    const task = DownloadQueue.task;
    DownloadQueue.attachments[task] = [];
    DownloadQueue.step(task, items, onDone, onError);
    DownloadQueue.task += 1;
  }

  static existed(id: string): boolean {
    return Object.hasOwn(ImageCache.current(), id);
  }

  private static step(
    task: number,
    items: DownloadItem[],
    onDone?: (entries: ImageCacheEntry[]) => void,
    onError?: (error: unknown) => void,
  ): void {
    const results = DownloadQueue.attachments[task];
    for (;;) {
      if (items.length === 0) {
        onDone?.(results);
        return;
      }
      const item = items[items.length - 1];
      const index = ImageCache.current();
      const cached = Object.hasOwn(index, item.id) ? index[item.id] : undefined;
      if (!cached) break;
      const used = { ...cached, lastUseTime: Date.now() };
      ImageCache.store(used);
      results.push(used);
      items.pop();
    }
    const item = items[items.length - 1];
    ImageCache.add(
      item,
      item.url,
      (entry) => {
        results.push(entry);
        items.pop();
        DownloadQueue.step(task, items, onDone, onError);
      },
      onError,
    );
  }

  /** Test-only: no tasks. */
  static resetForTests(): void {
    DownloadQueue.task = 0;
    DownloadQueue.attachments = {};
  }
}
