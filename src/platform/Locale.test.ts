/*
 * Checks that "he" turns into "iw" only as a whole leading subtag: "he-IL" changes, "hemmm" stays.
 */
import { describe, expect, it } from 'vitest';
import { normaliseLanguageTag } from './Locale';

describe('the browser language', () => {
  it.each([
    ['he', 'iw'],
    ['he-IL', 'iw-IL'],
    ['de-AT', 'de-AT'],
    ['hemmm', 'hemmm'],
    ['en', 'en'],
  ])('%s is looked up as %s', (tag, code) => {
    expect(normaliseLanguageTag(tag)).toBe(code);
  });
});
