/*
 * Runs SignatureSetting.load against an in-memory store holding various raw texts and checks that
 * only a JSON false turns signatures off.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore, setKeyValueStore } from '../../platform/KeyValueStore';
import { SHOW_SIGNATURE_KEY, SignatureSetting } from './SignatureSetting';

let store: MemoryKeyValueStore;

beforeEach(() => {
  store = new MemoryKeyValueStore();
  setKeyValueStore(store);
});

afterEach(() => {
  setKeyValueStore(null);
  SignatureSetting.resetForTests();
});

describe('the signature display setting', () => {
  // The text '"false"' parses to a string, not a boolean, so signatures stay on.
  it.each([
    ['nothing stored (first launch)', null, true],
    ['signatures switched off', 'false', false],
    ['signatures switched on', 'true', true],
    ['a foreign value', '"false"', true],
    ['an unreadable value', '{not json', true],
  ])('with %s, start-up leaves showSignature %s', async (_case, stored, expected) => {
    if (stored !== null) await store.setItem(SHOW_SIGNATURE_KEY, stored);
    // The flag is static, so this also shows that the previous case was reset.
    expect(SignatureSetting.showSignature).toBe(true);
    await SignatureSetting.load();
    expect(SignatureSetting.showSignature).toBe(expected);
  });
});
