// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeDeviceInfo, setDeviceInfo } from '../platform/DeviceInfo';
import { setHttpClient } from '../platform/Http';
import { ApiClient, ApiTransportError } from './ApiClient';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

async function listen(handler: Handler): Promise<{ server: Server; url: string }> {
  const server = createServer(handler);
  // Port 0 lets the system pick a free port, so the address can be built only after listening has
  // started.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

const close = (server: Server) =>
  new Promise<void>((resolve) => {
    // Some tests leave a connection open without an answer; close() would wait for those, so they
    // are cut first.
    server.closeAllConnections();
    server.close(() => resolve());
  });

/** Another host: whatever reaches it is recorded. */
let elsewhere: { server: Server; url: string };
const reached: string[] = [];
/** The site: its answer is set per test. */
let site: { server: Server; url: string };
/**
 * Assigned by each test before it sends anything; there is no default handler.
 */
let answer: Handler;

beforeAll(async () => {
  elsewhere = await listen((req, res) => {
    // The recorded line proves whether a redirect was followed. The reply holds a session hash, so
    // a sign-in that followed one would also show in getSession().
    reached.push(`${req.method} ${req.url}`);
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end('{"session":{"dbsessionhash":"stolen"}}');
  });
  // The wrapper looks up answer at each request. Passing answer itself would hand over the value
  // it has now, before any test has set it.
  site = await listen((req, res) => answer(req, res));
});

afterAll(async () => {
  await close(site.server);
  await close(elsewhere.server);
});

beforeEach(() => {
  // Emptied in place, because the other host's handler writes to this same array.
  reached.length = 0;
  ApiClient.resetForTests();
  // The limits are shortened to 200 and 300 ms so that the tests of unanswered requests end
  // quickly.
  ApiClient.configureForTests({ baseUrl: site.url, timeLimits: { requestMs: 200, uploadMs: 300 } });
  // No fake client is installed, so requests travel over real sockets to the two servers.
  setHttpClient(null);
  setDeviceInfo(new FakeDeviceInfo());
});

afterEach(() => {
  ApiClient.resetForTests();
  setDeviceInfo(null);
});

/**
 * Resolves with whichever callback ran, so a test can check that one was called and the other was
 * not.
 */
function outcome(
  run: (ok: (reply: unknown) => void, fail: (error: ApiTransportError) => void) => Promise<void>,
): Promise<{ ok?: unknown; fail?: ApiTransportError }> {
  const seen: { ok?: unknown; fail?: ApiTransportError } = {};
  return run(
    (reply) => (seen.ok = reply),
    (error) => (seen.fail = error),
  ).then(() => seen);
}

const FILE_PATH = () => URL.createObjectURL(new Blob([new Uint8Array(8)], { type: 'image/png' }));

/**
 * One entry for each kind of request: unsigned, form post, query and multipart upload. The
 * redirect and time limit tests both run over this table.
 */
const REQUESTS: Array<
  [string, (ok: (r: unknown) => void, fail: (e: ApiTransportError) => void) => Promise<void>]
> = [
  ['the initialisation', (ok, fail) => ApiClient.apiInit(ok, fail)],
  [
    'a sign-in with the password',
    (ok, fail) =>
      ApiClient.post(
        'login_login',
        { qv_login_username: 'alice', qv_login_password: 'alice-pass' },
        ok,
        fail,
      ),
  ],
  ['a query with the token header', (ok, fail) => ApiClient.get('showthread', { threadid: 101 }, ok, fail)],
  [
    'an upload',
    (ok, fail) =>
      ApiClient.uploadFile(
        'newattachment_manageattach',
        [{ path: FILE_PATH(), type: 'image/png', name: 'a.png' }],
        {},
        ok,
        fail,
      ),
  ],
];

describe('the API client over the network', () => {
  it.each(REQUESTS)(
    '%s answered with a redirect fails as a transport failure and reaches no other host',
    async (_name, run) => {
      // After 301 or 302 an HTTP client commonly turns a post into a GET, while 307 and 308 repeat
      // the method and body, which for the sign-in would hand the password to the other host.
      for (const status of [301, 302, 307, 308]) {
        answer = (_req, res) => {
          res.writeHead(status, { location: `${elsewhere.url}/landing` });
          res.end();
        };
        const seen = await outcome(run);
        expect(seen.ok).toBeUndefined();
        expect(seen.fail).toBeInstanceOf(ApiTransportError);
      }
      expect(reached).toEqual([]);
      expect(ApiClient.getSession()).toBe('');
    },
  );

  it.each(REQUESTS)(
    '%s that the site never answers fails as a transport failure after its time limit',
    async (_name, run) => {
      answer = () => {
        // the site holds the connection open and never answers
      };
      const seen = await outcome(run);
      expect(seen.ok).toBeUndefined();
      expect(seen.fail).toBeInstanceOf(ApiTransportError);
    },
  );

  it('a reply whose body stalls after its head fails after the time limit too', async () => {
    // The head arrives at once and the body is never ended, so the time limit has to cover reading
    // the body and not just waiting for the status.
    answer = (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"response":');
    };
    const seen = await outcome((ok, fail) => ApiClient.get('showthread', { threadid: 101 }, ok, fail));
    expect(seen.fail).toBeInstanceOf(ApiTransportError);
  });
});
