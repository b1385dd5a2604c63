import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startTestForum } from '../../test-forum/server.mjs';
import type { TestForum } from '../../test-forum/server.d.mts';
import { ApiClient } from '../api/ApiClient';
import { TEST_FORUM_API_KEY } from '../core/foundation/buildDefaults';
import { installPlatformFakes, type PlatformFakeOptions, type PlatformFakesOverHttp } from './platformFakes';

export interface TestForumSession extends Omit<TestForum, 'close'> {
  /** The platform fakes of the running test; HTTP is the platform's own, to reach the forum. */
  readonly fakes: PlatformFakesOverHttp;
  /**
   * Settles once no request has come for 100 ms. A screen's request still on its way when its test
   * ends would reach the next test's forum, which no longer knows the client, and start it afresh.
   */
  settled(): Promise<void>;
}

/**
 * Runs the tests of the calling file against one real test forum over HTTP. Before each test the
 * forum's data is restored, the platform fakes are installed and the API client is pointed at the
 * forum.
 */
export function withTestForum(options: Omit<PlatformFakeOptions, 'http'> = {}): TestForumSession {
  let forum: TestForum | null = null;
  let fakes: PlatformFakesOverHttp | null = null;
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
    fakes = installPlatformFakes({ ...options, http: 'real' });
    ApiClient.configureForTests({ baseUrl: running().url, apiKey: TEST_FORUM_API_KEY });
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
    answer: (canned) => running().answer(canned),
    setApiVersion: (apiversion) => running().setApiVersion(apiversion),
    get fakes() {
      if (!fakes) throw new Error('the platform fakes are installed before each test');
      return fakes;
    },
    async settled() {
      let seen = -1;
      while (seen !== running().requests.length) {
        seen = running().requests.length;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
  };
}
