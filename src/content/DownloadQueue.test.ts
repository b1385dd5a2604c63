/*
 * Checks how `prepare` turns an id into the text a picture is kept under. Whole numbers, given as
 * a number or as decimal text, pass without their sign, and everything else must throw a
 * TypeError.
 */
import { describe, expect, it } from 'vitest';
import { DownloadQueue } from './DownloadQueue';

const URL = 'https://site.example/filedata/fetch?id=520&type=thumb';
const DIGEST = DownloadQueue.hash(URL);

describe('a download item', () => {
  it.each([
    ['an attachment id as a number', 520, '520'],
    ['an attachment id as its decimal text', '520', '520'],
    ['a cache digest', DIGEST, String(DIGEST)],
    ['a negative number', -42, '42'],
  ])('is made from %s under its decimal text', (_case, id, itemId) => {
    expect(DownloadQueue.prepare(id, URL, 'png')).toEqual({ id: itemId, url: URL, extension: 'png' });
  });

  it.each([
    ['a missing id', undefined],
    ['an empty id', ''],
    ['a text that is not a number', 'n6'],
    ['a text with a leading number', '12ab'],
    ['a fraction', 12.5],
    ['NaN', Number.NaN],
  ])('refuses %s, which would give the picture a cache id no view looks up', (_case, id) => {
    // The cast lets undefined past the compiler to reach the runtime check. "12ab" must fail
    // although `hash` would read it as 12.
    expect(() => DownloadQueue.prepare(id as unknown as number, URL, 'png')).toThrow(TypeError);
  });
});
