import { afterAll, beforeAll } from 'vitest';
import { Translator } from '../core/foundation/Translator';
import { MemoryKeyValueStore, setKeyValueStore } from '../platform/KeyValueStore';
import { setLocaleSource } from '../platform/Locale';

/**
 * Gives the tests of the calling file the English texts, over an in-memory key-value store, and
 * puts the store, the language and the translator back after the file.
 */
export function withEnglishTexts(): void {
  beforeAll(() => {
    setKeyValueStore(new MemoryKeyValueStore());
    setLocaleSource({ preferredLanguage: () => 'en' });
    Translator.resetForTests();
  });

  afterAll(() => {
    setKeyValueStore(null);
    setLocaleSource(null);
    Translator.resetForTests();
  });
}
