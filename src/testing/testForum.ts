import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startTestForum } from '../../test-forum/server.mjs';
import type { TestForum } from '../../test-forum/server.d.mts';
import { TEST_FORUM_API_KEY } from '../core/foundation/buildDefaults';
import { Translator } from '../core/foundation/Translator';
import { FakeDeviceInfo, setDeviceInfo } from '../platform/DeviceInfo';
import { setHttpClient } from '../platform/Http';
import { MemoryKeyValueStore, setKeyValueStore } from '../platform/KeyValueStore';
import { MemorySecureStore, setSecureStore } from '../platform/SecureStore';
import { ApiClient } from './ApiClient';

export interface TestForumSession extends Omit<TestForum, 'close'> {
  /** The key-value store of the running test. */
  readonly kv: MemoryKeyValueStore;
  readonly secure: MemorySecureStore;
}

/**
 * Test-only: runs the tests of the calling file against one real test forum over HTTP. Before each
 * test the forum's data is restored and the API client, the stores, the device and the translator
 * start clean, with the client pointed at the forum.
 */
export function withTestForum(): TestForumSession {
  let forum: TestForum | null = null;
  let kv = new MemoryKeyValueStore();
  let secure = new MemorySecureStore();
  const running = (): TestForum => {
    if (!forum) throw new Error('the test forum is not running');
    return forum;
  };

  beforeAll(async () => {
    forum = await startTestForum();
  });

  afterAll(async () => {
    await forum?.close();
    forum = null;
  });

  beforeEach(() => {
    running().reset();
    ApiClient.resetForTests();
    ApiClient.configureForTests({ baseUrl: running().url, apiKey: TEST_FORUM_API_KEY });
    setHttpClient(null);
    setDeviceInfo(new FakeDeviceInfo());
    kv = new MemoryKeyValueStore();
    secure = new MemorySecureStore();
    setKeyValueStore(kv);
    setSecureStore(secure);
    Translator.resetForTests();
  });

  afterEach(() => {
    ApiClient.resetForTests();
    setDeviceInfo(null);
    setKeyValueStore(null);
    setSecureStore(null);
  });

  return {
    get url() {
      return running().url;
    },
    get port() {
      return running().port;
    },
    get requests() {
      return running().requests;
    },
    expireTokens: () => running().expireTokens(),
    reset: () => running().reset(),
    get kv() {
      return kv;
    },
    get secure() {
      return secure;
    },
  };
}
