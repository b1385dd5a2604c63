/*
 * Checks the API client's exact requests and its handling of replies against a fake HTTP client,
 * with no network. A numbered fake site hands out signing values, so tok1 or tok2 in an address
 * tells whether a request went out before or after a renewal. The client keeps its token, session
 * hash and settings in static state, which is why it is reset around each test and configured
 * before the fakes are put in place. Most tests initialise first, clear the request log and then
 * read it by index. Expected signatures are computed here, apart from the client's own code.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDeviceInfo, setDeviceInfo } from '../platform/DeviceInfo';
import { FakeHttpClient, setHttpClient, type HttpRequest, type HttpResponse } from '../platform/Http';
import { Analytics } from './Analytics';
import { ApiClient, ApiTransportError, converParams, formEncode, type ApiParams } from './ApiClient';
import { api } from './api';

const ROOT = 'https://forum.example';
const KEY = 'K3y';
/**
 * The initialisation record in full, with its keys in ascending order; uniqueid is the value
 * expected from FakeDeviceInfo.
 */
const INIT_BODY =
  'clientname=DoZodiza&clientversion=2.10.0&platformname=android&platformversion=14&uniqueid=test-device';

/**
 * Hashes the UTF-8 bytes, which matters for the signature over "café" below.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const json = (value: unknown): HttpResponse => ({ status: 200, text: JSON.stringify(value) });
/**
 * Numbering all three values together shows whether a request mixes old and new ones: after one
 * renewal they must be tok2, cid2 and sec2.
 */
const initReply = (n: number) => ({ apiaccesstoken: `tok${n}`, apiclientid: `cid${n}`, secret: `sec${n}` });
/**
 * The code sits in a list, the form that the client takes as a call to renew its token.
 */
const INVALID = { response: { errormessage: ['invalid_accesstoken'] } };

function methodOf(request: HttpRequest): string {
  return /api_m=([^&]*)/.exec(request.url)?.[1] ?? '';
}

/**
 * An unsigned request has no api_s and gives an empty text, which is how the tests recognise an
 * unsigned renewal.
 */
function tokenOf(request: HttpRequest): string {
  return /api_s=([^&]*)/.exec(request.url)?.[1] ?? '';
}

let http: FakeHttpClient;
let inits: number;

/** The fake site: each "api_init" hands out the next numbered values; other methods answer `answer`. */
function site(answer: (request: HttpRequest) => HttpResponse = () => json({ ok: 1 })) {
  http.respond = (request) => {
    // Matches the unsigned address alone. A signed api_init goes on with "=&api_c=…" after the 8
    // and falls through to answer. The count rises before use, so the first values are tok1, cid1
    // and sec1.
    if (request.url.endsWith('api_m=api_init&api_v=8')) return json(initReply(++inits));
    return answer(request);
  };
}

/** Runs an operation and resolves with the callback it ended in. */
function outcome(
  run: (ok: (reply: unknown) => void, fail: (error: ApiTransportError) => void) => Promise<void>,
): Promise<{ ok?: unknown; fail?: ApiTransportError; calls: number }> {
  // calls counts both callbacks together, so calls: 1 proves that an operation ended exactly once
  // and in one way.
  const seen: { ok?: unknown; fail?: ApiTransportError; calls: number } = { calls: 0 };
  return run(
    (reply) => {
      seen.calls += 1;
      seen.ok = reply;
    },
    (error) => {
      seen.calls += 1;
      seen.fail = error;
    },
  ).then(() => seen);
}

/**
 * Leaves the client holding tok1, cid1 and sec1, and empties the log so that index 0 is the
 * request under test.
 */
async function initialised() {
  await ApiClient.apiInit();
  http.requests.length = 0;
}

beforeEach(() => {
  ApiClient.resetForTests();
  ApiClient.configureForTests({ baseUrl: ROOT, apiKey: KEY });
  http = new FakeHttpClient();
  inits = 0;
  site();
  setHttpClient(http);
  setDeviceInfo(new FakeDeviceInfo());
});

afterEach(() => {
  ApiClient.resetForTests();
  setHttpClient(null);
  setDeviceInfo(null);
  // Removes the spies on Analytics, which would otherwise keep recording in later tests.
  vi.restoreAllMocks();
});

describe('addresses, signatures, headers and bodies', () => {
  it('initialises unsigned: the address ends in "&api_v=8", the init record goes form-encoded', async () => {
    const seen = await outcome((ok, fail) => ApiClient.apiInit(ok, fail));
    expect(seen.ok).toEqual(initReply(1));
    // Comparing the whole list also proves that nothing else was sent and that the address carries
    // no api_c, api_s or api_sig.
    expect(http.requests).toEqual([
      {
        method: 'POST',
        url: `${ROOT}/api.php?api_m=api_init&api_v=8`,
        headers: { accept: 'application/json', 'content-type': 'application/x-www-form-urlencoded' },
        body: INIT_BODY,
        timeoutMs: 30_000,
      },
    ]);
  });

  it('signs a post over the method alone and sends its parameters form-encoded, without a token header', async () => {
    await initialised();
    await ApiClient.post('forumdisplay', { forumid: 3, 'tlist[7]': 1 });
    // The signed text is the method pair, then token, client id, secret and API key, joined
    // without separators. The form parameters are not part of it.
    const sig = md5('api_m=forumdisplaytok1cid1sec1K3y');
    expect(http.requests[0]).toEqual({
      method: 'POST',
      url: `${ROOT}/api.php?api_m=forumdisplay&api_v=8=&api_c=cid1&api_s=tok1&api_sig=${sig}`,
      headers: { accept: 'application/json', 'content-type': 'application/x-www-form-urlencoded' },
      body: 'forumid=3&tlist%5B7%5D=1',
      timeoutMs: 30_000,
    });
  });

  it('writes a query sorted by key in the address and the signed text, and sends the token header', async () => {
    await initialised();
    await ApiClient.get('showthread', { threadid: 5, perpage: 20 });
    // A query's parameters are signed, unlike those of a post. They are passed as threadid,
    // perpage but must appear as perpage, threadid in both the address and the signed text, or the
    // two would disagree.
    const sig = md5('api_m=showthread&perpage=20&threadid=5tok1cid1sec1K3y');
    expect(http.requests[0]).toEqual({
      method: 'GET',
      url: `${ROOT}/api.php?api_m=showthread&api_v=8=&api_c=cid1&api_s=tok1&perpage=20&threadid=5&api_sig=${sig}`,
      headers: {
        accept: 'application/json',
        'content-type': 'application/x-www-form-urlencoded',
        token: 'tok1',
      },
      timeoutMs: 30_000,
    });
  });

  it('gives a query without parameters two "&" before "api_sig=" and signs only the method', async () => {
    await initialised();
    await ApiClient.get('forum', {}, undefined, undefined, 533);
    const sig = md5('api_m=forumtok1cid1sec1K3y');
    // The empty parameter text still has an "&" on either side, hence "tok1&&api_sig=". The
    // version 533 shows in the address but not in the signed text.
    expect(http.requests[0].url).toBe(
      `${ROOT}/api.php?api_m=forum&api_v=533=&api_c=cid1&api_s=tok1&&api_sig=${sig}`,
    );
  });

  it('signs the unencoded UTF-8 text of a query value and percent-encodes it only on the wire', async () => {
    await initialised();
    await ApiClient.get('phrase.getPhrases', { phrases: 'café&x=1' });
    // The signature covers "café&x=1" as typed, while the address carries caf%C3%A9%26x%3D1.
    // Signing the encoded form would give a different hash.
    const sig = md5('api_m=phrase.getPhrases&phrases=café&x=1tok1cid1sec1K3y');
    expect(http.requests[0].url).toBe(
      `${ROOT}/api.php?api_m=phrase.getPhrases&api_v=8=&api_c=cid1&api_s=tok1&phrases=caf%C3%A9%26x%3D1&api_sig=${sig}`,
    );
  });

  // A version of 0 counts as none given and falls back to 8, just as undefined does.
  it.each([
    [undefined, '8'],
    [0, '8'],
    [533, '533'],
  ])('sends version %s as api_v %s', async (version, written) => {
    // Sent without initialising first, so this post is itself the first entry in the log.
    await ApiClient.post('m', {}, undefined, undefined, version);
    expect(http.requests[0].url).toContain(`&api_v=${written}=&api_c=`);
  });

  it('re-initialises through a signed post and keeps the signing values it had', async () => {
    await initialised();
    // This api_init is signed, so the fake site answers it with { ok: 1 } and no new values. The
    // post that follows must therefore still carry tok1.
    await ApiClient.reInit();
    await ApiClient.post('after', {});
    const [reinit, after] = http.requests;
    expect(reinit.url).toBe(
      `${ROOT}/api.php?api_m=api_init&api_v=8=&api_c=cid1&api_s=tok1&api_sig=${md5('api_m=api_inittok1cid1sec1K3y')}`,
    );
    expect(reinit.body).toBe(INIT_BODY);
    expect(tokenOf(after)).toBe('tok1');
  });

  it('uploads the fields in their order, then each file as "attachment[]", with the token and no content type', async () => {
    await initialised();
    const file = { path: 'blob:1', type: 'image/png', name: 'a.png' };
    await ApiClient.uploadFile('newattachment_manageattach', [file, file], {
      posthash: 'h',
      contenttypeid: 1,
    });
    const [request] = http.requests;
    expect(request.url).toBe(
      `${ROOT}/api.php?api_m=newattachment_manageattach&api_v=8=&api_c=cid1&api_s=tok1&api_sig=${md5(
        'api_m=newattachment_manageattachtok1cid1sec1K3y',
      )}`,
    );
    // The content type is left out because a multipart type has to name the boundary, which is
    // known only once the body is encoded.
    expect(request.headers).toEqual({ accept: 'application/json', token: 'tok1' });
    // Part values are texts, so the number 1 becomes "1". The same file passed twice gives two
    // parts of the same name.
    expect(request.body).toEqual({
      multipart: [
        { name: 'posthash', value: 'h' },
        { name: 'contenttypeid', value: '1' },
        { name: 'attachment[]', file },
        { name: 'attachment[]', file },
      ],
    });
  });

  // FILE is declared further down. The arrow functions read it when a test runs, by which time the
  // module has finished loading.
  it.each([
    ['singleUploadFile', 'file', () => ApiClient.singleUploadFile('content_attach.upload', FILE)],
    ['updateAvatar', 'upload', () => ApiClient.updateAvatar('profile_updateavatar', [FILE])],
  ])('%s sends the file alone as a part named "%s"', async (_op, part, run) => {
    await run();
    expect(http.requests[0].body).toEqual({ multipart: [{ name: part, file: FILE }] });
  });
});

const FILE = { path: 'blob:2', type: 'image/jpeg', name: 'me.jpg' };

describe('parameter texts', () => {
  // Code order puts "B" (66) before "a" (97). encodeURIComponent leaves ! ' ( ) * as they are, so
  // those need a further step to become %21 %27 %28 %29 %2A, and a space is %20 rather than "+".
  // Null and undefined differ: null writes the bare key, undefined writes nothing.
  it.each<[string, ApiParams, string]>([
    ['keys in ascending code order', { b: 1, B: 2, a: 'x' }, 'B=2&a=x&b=1'],
    [
      'reserved and non-ASCII characters percent-encoded',
      { 'k y': "!'()*~-._ é" },
      'k%20y=%21%27%28%29%2A~-._%20%C3%A9',
    ],
    [
      'a list as one pair per element under the encoded key',
      { 'type[]': [1, 3] },
      'type%5B%5D=1&type%5B%5D=3',
    ],
    ['an empty list as nothing', { 'type[]': [], a: 1 }, 'a=1'],
    ['null as the key alone', { hvinput: null, email: 'a@b' }, 'email=a%40b&hvinput'],
    ['a missing value left out', { a: undefined, b: 'y' }, 'b=y'],
    ['flags as true and false', { t: true, f: false }, 'f=false&t=true'],
  ])('a form body writes %s', (_rule, params, body) => {
    expect(formEncode(params)).toBe(body);
  });

  // This is the plain text that a query signs. It differs from the form body in three ways:
  // nothing is encoded, a list becomes one pair such as phrases=x,y, and null is dropped like
  // undefined. Zero is a value and stays.
  it.each<[string, ApiParams, string]>([
    ['sorted, unencoded', { threadid: 5, perpage: 20, q: 'a b' }, 'perpage=20&q=a b&threadid=5'],
    ['a list joined by ","', { phrases: ['x', 'y'] }, 'phrases=x,y'],
    ['flags as true and false', { a: true, b: false }, 'a=true&b=false'],
    ['without missing values', { a: undefined, b: null, c: 0 }, 'c=0'],
  ])('the query parameter string is %s', (_rule, params, text) => {
    expect(converParams(params)).toBe(text);
  });
});

describe('the reply test', () => {
  // A code counts only as a direct element of a list, and the list may be the reply itself, a
  // member of it, or one record further down. The same code as a plain text, or in a list inside
  // errormessage's list, is ignored. The match is exact, so another case or a longer code does not
  // renew.
  it.each([
    ['response.errormessage as a list', { response: { errormessage: ['invalid_accesstoken'] } }, true],
    ['a list member of the reply', { errors: ['x', 'invalid_clientid'] }, true],
    ['a text in a list reply', ['invalid_sessionhash'], true],
    ['a list inside a list reply', [['session_timed_out_login']], true],
    ['a top-level errormessage text', { errormessage: 'invalid_accesstoken' }, false],
    ['an inner record member that is a text', { response: { errormessage: 'invalid_api_signature' } }, false],
    ['a list nested deeper', [[['invalid_accesstoken']]], false],
    ['a list deeper in a record', { response: { errormessage: [['invalid_accesstoken']] } }, false],
    ['a text reply', 'invalid_accesstoken', false],
    ['another case', { response: { errormessage: ['Invalid_AccessToken'] } }, false],
    ['a longer code', { response: { errormessage: ['invalid_accesstoken_x'] } }, false],
    ['a number', 5, false],
  ])('finds an invalid-token code in %s: %s', (_place, reply, renew) => {
    expect(ApiClient.renewAccessTokenIfNeeded(reply)).toBe(renew);
  });
});

describe('token renewal', () => {
  it('renews with an unsigned "api_init" and repeats the request with the new values', async () => {
    await initialised();
    // Refuses tok1 alone, so the repeat passes only if it really uses the renewed token.
    site((request) => (tokenOf(request) === 'tok1' ? json(INVALID) : json({ fine: true })));
    const seen = await outcome((ok, fail) => ApiClient.post('forumdisplay', { forumid: 2 }, ok, fail));
    expect(seen).toEqual({ ok: { fine: true }, calls: 1 });
    // Three requests: the refused one, an unsigned api_init, and the repeat with the same body
    // under tok2.
    expect(http.requests.map((r) => [methodOf(r), tokenOf(r), r.body])).toEqual([
      ['forumdisplay', 'tok1', 'forumid=2'],
      ['api_init', '', INIT_BODY],
      ['forumdisplay', 'tok2', 'forumid=2'],
    ]);
    // The repeat must be signed afresh with the new token, client id and secret, not just have its
    // token swapped.
    expect(http.requests[2].url).toContain(`api_sig=${md5('api_m=forumdisplaytok2cid2sec2K3y')}`);
  });

  it('hands the last reply over unchanged after two renewals', async () => {
    await initialised();
    // Renewals succeed here but every other request is refused, so only the client's own limit
    // ends the loop: three attempts with two renewals between them. The last refusal then reaches
    // the success callback.
    site(() => json(INVALID));
    const seen = await outcome((ok, fail) => ApiClient.get('showthread', { threadid: 1 }, ok, fail));
    expect(seen).toEqual({ ok: INVALID, calls: 1 });
    expect(http.requests.map(methodOf)).toEqual([
      'showthread',
      'api_init',
      'showthread',
      'api_init',
      'showthread',
    ]);
  });

  it('fails the request with the error of a failed renewal', async () => {
    await initialised();
    // Replaces the whole responder, because site() would have answered the api_init itself. The
    // caller gets the renewal's error with status 503, not the invalid-token reply that led to it.
    http.respond = (request) =>
      methodOf(request) === 'api_init' ? { status: 503, text: '' } : json(INVALID);
    const seen = await outcome((ok, fail) => ApiClient.post('m', {}, ok, fail));
    expect(seen.calls).toBe(1);
    expect(seen.fail).toBeInstanceOf(ApiTransportError);
    expect(seen.fail?.status).toBe(503);
  });

  it('lets requests that meet an invalid token together share one pending renewal', async () => {
    await initialised();
    site((request) => (tokenOf(request) === 'tok1' ? json(INVALID) : json({ fine: methodOf(request) })));
    // Both requests go out with tok1 and both are refused. A renewal for each would make two
    // api_init entries; a single entry shows that the second request waited for the first one's
    // renewal.
    const [a, b] = await Promise.all([
      outcome((ok, fail) => ApiClient.post('a', {}, ok, fail)),
      outcome((ok, fail) => ApiClient.get('b', {}, ok, fail)),
    ]);
    expect([a.ok, b.ok]).toEqual([{ fine: 'a' }, { fine: 'b' }]);
    expect(http.requests.filter((r) => methodOf(r) === 'api_init')).toHaveLength(1);
  });

  // The signing values are replaced as a set. The first reply has a new token and client id but no
  // secret, and taking those two would leave them paired with the old secret.
  it.each([
    ['no secret', { apiaccesstoken: 'new', apiclientid: 'new' }],
    ['an error instead', { response: { errormessage: 'no_api_access' } }],
  ])('keeps the signing values when an "api_init" reply has %s', async (_case, reply) => {
    await initialised();
    http.respond = () => json(reply);
    const seen = await outcome((ok, fail) => ApiClient.apiInit(ok, fail));
    // The caller still receives the incomplete reply through the success callback; just the stored
    // values stay as they were.
    expect(seen.ok).toEqual(reply);
    await ApiClient.post('m', {});
    expect(http.requests[1].url).toContain('&api_c=cid1&api_s=tok1&');
  });
});

describe('replies and failures', () => {
  // The status is 200 in each case, so it is the failed parse that makes these transport failures.
  it.each([['<html>oops</html>'], ['{"response": {"errormessage"'], ['Service unavailable']])(
    'reports a body that is not JSON (%s) to the failure callback, once',
    async (text) => {
      http.respond = () => ({ status: 200, text });
      const seen = await outcome((ok, fail) => ApiClient.post('m', {}, ok, fail));
      expect(seen).toEqual({ fail: expect.any(ApiTransportError), calls: 1 });
    },
  );

  // Valid JSON need not be a record. Null, a bare text and an empty list all reach the success
  // callback, so the checks for error codes and session hashes must cope with replies that have no
  // members.
  it.each([
    ['null', null],
    ['"a text"', 'a text'],
    ['[]', []],
    ['', ''],
  ])('hands a JSON body (%s) or an empty one to the success callback as it is', async (text, reply) => {
    http.respond = () => ({ status: 200, text });
    expect(await outcome((ok, fail) => ApiClient.post('m', {}, ok, fail))).toEqual({ ok: reply, calls: 1 });
  });

  // The error has a status only when the site answered: undefined without a connection, 500 for
  // the error reply.
  it.each([
    ['no connection', () => Promise.reject(new TypeError('fetch failed')), undefined],
    ['an HTTP error status', () => ({ status: 500, text: 'boom' }), 500],
  ])(
    'reports %s to the failure callback once, tracks it, and repeats nothing',
    async (_case, respond, status) => {
      await initialised();
      http.respond = respond as () => HttpResponse;
      const tracked = vi.spyOn(Analytics, 'trackRequestError');
      const seen = await outcome((ok, fail) => ApiClient.get('m', {}, ok, fail));
      expect(seen.calls).toBe(1);
      expect(seen.fail?.status).toBe(status);
      // One entry means that neither failure leads to a renewal or a second attempt.
      expect(http.requests).toHaveLength(1);
      expect(tracked).toHaveBeenCalledWith(JSON.stringify(seen.fail));
      // The report is the error written as JSON, so anything added to ApiTransportError ends up in
      // it. It must not contain the token, client id, secret or API key.
      expect(tracked.mock.calls[0][0]).not.toMatch(/tok1|cid1|sec1|K3y/);
    },
  );

  it('never passes an exception of the success callback to the failure callback', async () => {
    const failure = vi.fn();
    const run = ApiClient.post(
      'm',
      {},
      () => {
        throw new Error('screen fault');
      },
      failure,
    );
    // The exception comes out of the returned promise unchanged. Were it sent to the failure
    // callback, a fault in a screen would look like a network failure and the operation would end
    // in both callbacks.
    await expect(run).rejects.toThrow('screen fault');
    expect(failure).not.toHaveBeenCalled();
  });

  it('records page views without the signing values, renewals included, and none for the avatar', async () => {
    await initialised();
    const views = vi.spyOn(Analytics, 'trackPageView');
    site((request) => (tokenOf(request) === 'tok1' ? json(INVALID) : json({})));
    await ApiClient.get('showthread', { threadid: 5 });
    await ApiClient.updateAvatar('profile_updateavatar', [FILE]);
    // The recorded address drops the host, api_c, api_s and api_sig, and writes the version
    // without its "=". The query appears twice because it was repeated after the renewal, with the
    // api_init between; the avatar upload adds nothing.
    expect(views.mock.calls.map(([address]) => address)).toEqual([
      '/api.php?api_m=showthread&api_v=8&threadid=5',
      '/api.php?api_m=api_init&api_v=8',
      '/api.php?api_m=showthread&api_v=8&threadid=5',
    ]);
  });
});

describe('the session hash', () => {
  it('is kept from a "login_login" reply that carries one, and stays when a later reply has none', async () => {
    expect(ApiClient.getSession()).toBe('');
    http.respond = () => json({ session: { userid: 2, dbsessionhash: 'hash1' } });
    await ApiClient.post('login_login', {});
    expect(ApiClient.getSession()).toBe('hash1');
    // A failed sign-in without a hash must not clear the one already held.
    http.respond = () => json({ session: { userid: 2 }, response: { errormessage: 'badlogin' } });
    await ApiClient.post('login_login', {});
    // This reply does carry a hash, but it answers "member"; the hash is taken from "login_login"
    // replies, so hash1 stays.
    http.respond = () => json({ session: { dbsessionhash: 'other' } });
    await ApiClient.post('member', {});
    expect(ApiClient.getSession()).toBe('hash1');
  });

  it('is replaced by setSession', () => {
    ApiClient.setSession('abc');
    expect(ApiClient.getSession()).toBe('abc');
  });
});

describe('a sign-in repeated after a token renewal', () => {
  it('sends the renewed token in both the address and the body', async () => {
    await initialised();
    // The first sign-in goes out under tok1 and is refused, which forces one renewal before the
    // repeat.
    site((request) =>
      tokenOf(request) === 'tok1' ? json(INVALID) : json({ session: { dbsessionhash: 'h' } }),
    );
    await api.loginUser({ username: 'ann', password: 'pw' });
    const logins = http.requests.filter((r) => methodOf(r) === 'login_login');
    // A sign-in names the token twice, in the address and as api_s in the form. The body therefore
    // has to be built again for the repeat; reusing the first one would pair tok2 in the address
    // with tok1 in the form.
    expect(logins.map((r) => [tokenOf(r), new URLSearchParams(r.body as string).get('api_s')])).toEqual([
      ['tok1', 'tok1'],
      ['tok2', 'tok2'],
    ]);
  });
});

describe('Analytics', () => {
  it('accepts every report and does nothing with it', () => {
    // The client calls these reports while handling a request, so an exception here would surface
    // in that request.
    expect(() => {
      Analytics.trackPageView('/api.php?api_m=x&api_v=8');
      Analytics.trackRequestError('{}');
      Analytics.logCrash('crash');
    }).not.toThrow();
  });
});
