// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestForum, type TestForum } from './server.mjs';

/**
 * The server started in beforeAll and the hashes made in call both use this key, so the two must
 * stay the same value or correctly signed calls are refused.
 */
const API_KEY = 'TestForumKey00000000000000000000';

/**
 * The values one api_init reply hands out. The client id and token travel in the address of later
 * calls, while the secret only goes into the hash.
 */
interface Signing {
  clientId: string;
  token: string;
  secret: string;
}

/**
 * In a form body, null sends the key alone with no "=", and an array sends the key once per
 * element. Only formBody knows these two forms, so the GET calls here keep to plain numbers.
 */
type Params = Record<string, string | number | null | (string | number)[]>;

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** RFC 3986 encoding: only letters, digits and "-_.~" stay. */
const encode = (text: string) =>
  encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

/**
 * Sorts the keys, then joins the encoded pairs. For example { 'type[]': [1, 3], hvinput: null }
 * becomes hvinput&type%5B%5D=1&type%5B%5D=3. An empty array adds nothing.
 */
function formBody(params: Params): string {
  return Object.keys(params)
    .sort()
    .flatMap((key) => {
      const value = params[key];
      // This has to come before the String conversion below, which would send the text "null" as a
      // value.
      if (value === null) return [encode(key)];
      const values = Array.isArray(value) ? value : [value];
      return values.map((v) => `${encode(key)}=${encode(String(v))}`);
    })
    .join('&');
}

/**
 * Leaves the values unencoded, because the same text is both signed and put in the address. {
 * threadid: 130, perpage: 20, pagenumber: 3 } gives pagenumber=3&perpage=20&threadid=130.
 */
const paramString = (params: Params) =>
  Object.keys(params)
    .sort()
    .map((key) => `${key}=${String(params[key])}`)
    .join('&');

describe('the test forum', () => {
  // One server serves the whole suite, so tests share its state and rely on the reset before each
  // of them.
  let forum: TestForum;

  // Sends the one request that needs no signature and turns the reply into the values call signs
  // with. The client id arrives as a number and is kept as text; the whole reply is passed on for
  // tests that check other fields.
  async function apiInit(): Promise<Signing & { reply: Record<string, unknown> }> {
    const response = await fetch(`${forum.url}/api.php?api_m=api_init&api_v=8`, {
      method: 'POST',
      headers: { accept: 'application/json', 'content-type': 'application/x-www-form-urlencoded' },
      body: formBody({
        clientname: 'DoZodiza',
        clientversion: '2.10.0',
        platformname: 'android',
        platformversion: '14',
        uniqueid: 'device-1',
      }),
    });
    const reply = (await response.json()) as Record<string, unknown>;
    return {
      reply,
      clientId: String(reply.apiclientid),
      token: String(reply.apiaccesstoken),
      secret: String(reply.secret),
    };
  }

  interface CallOptions {
    verb?: 'GET' | 'POST';
    /**
     * Defaults to 8. Some methods, such as content_privatemessage.fetchSummary, are only answered
     * with their own number.
     */
    version?: number;
    /**
     * Changes only the key used for hashing, not the one the server checks against.
     */
    apiKey?: string;
    /**
     * Left out, a GET sends the signing token and a POST sends no token header. Null leaves the
     * header off a GET too.
     */
    tokenHeader?: string | null;
    /** Replaces the signature; receives the signed text the client would use. */
    sign?: (signed: string, signing: Signing) => string;
  }

  /** Sends a request signed the way the client signs it. */
  async function call(signing: Signing, method: string, params: Params = {}, options: CallOptions = {}) {
    const { verb = 'POST', version = 8, apiKey = API_KEY } = options;
    // Empty for a POST, so form fields never enter the signature; only query parameters do.
    const query = verb === 'GET' ? paramString(params) : '';
    // For a GET of showthread with threadid 110 this is api_m=showthread&threadid=110, and for a
    // POST just api_m=showthread.
    const signed = `api_m=${method}${query ? `&${query}` : ''}`;
    // The order token, client id, secret, key is part of the scheme: the same values joined in
    // another order give another hash.
    const sig = options.sign
      ? options.sign(signed, signing)
      : md5(`${signed}${signing.token}${signing.clientId}${signing.secret}${apiKey}`);
    // The "=" after the version is deliberate: the server records the version as "8=", and the
    // request log test expects that form. The version is not part of the signed text.
    const address =
      `${forum.url}/api.php?api_m=${method}&api_v=${version}=&api_c=${signing.clientId}&api_s=${signing.token}` +
      `${verb === 'GET' ? `&${query}` : ''}&api_sig=${sig}`;
    const headers: Record<string, string> = {
      accept: 'application/json',
      'content-type': 'application/x-www-form-urlencoded',
    };
    // Compares with undefined rather than using ??, so that an explicit null still means "no
    // header".
    const tokenHeader =
      options.tokenHeader === undefined && verb === 'GET' ? signing.token : options.tokenHeader;
    if (tokenHeader) headers.token = tokenHeader;
    // Parameters go either into the address or into the body, since fetch throws on a GET that has
    // a body.
    const response = await fetch(address, {
      method: verb,
      headers,
      body: verb === 'POST' ? formBody(params) : undefined,
    });
    // Refusals also come with status 200 and their code in the body, so tests read errormessage. A
    // test that expects another status has to use fetch directly.
    expect(response.status).toBe(200);
    return response.json();
  }

  beforeAll(async () => {
    forum = await startTestForum({ apiKey: API_KEY });
  });

  afterAll(async () => {
    await forum.close();
  });

  // Clears clients and recorded requests, so each test needs its own apiInit, and indexes into
  // forum.requests start from zero.
  beforeEach(() => {
    forum.reset();
  });

  it('api_init hands out fresh signing values with the start-up record', async () => {
    const first = await apiInit();
    const second = await apiInit();
    expect(first.token).toMatch(/^[0-9a-f]{32}$/);
    expect(first.secret).toMatch(/^[0-9a-f]{32}$/);
    // Compares the three values as a group, so it holds as soon as one of them differs.
    expect([second.clientId, second.token, second.secret]).not.toEqual([
      first.clientId,
      first.token,
      first.secret,
    ]);
    expect(first.reply).toMatchObject({
      apiversion: 561,
      contenttypes: { Post: '1', Article: '18', BlogEntry: '15', BlogComment: '16' },
      show: { rtl: 0, registerbutton: 1 },
    });
    // Both lists are sorted, so this checks the exact set of feature names and ignores their
    // order.
    expect(Object.keys(first.reply.features as object).sort()).toEqual(
      [
        'blogenabled',
        'cmsenabled',
        'facebookenabled',
        'friendsenabled',
        'groupsenabled',
        'paidsubs',
        'privacyenabled',
        'privacyguestenabled',
        'searchesenabled',
      ].sort(),
    );
  });

  it('a signed api_init answers with the same client values', async () => {
    const signing = await apiInit();
    const reply = await call(signing, 'api_init', { clientname: 'DoZodiza', uniqueid: 'device-1' });
    // apiInit turned the client id into text, so it is changed back to a number to match the raw
    // reply.
    expect(reply).toMatchObject({
      apiclientid: Number(signing.clientId),
      apiaccesstoken: signing.token,
      secret: signing.secret,
    });
    // The values from before the second api_init must still work afterwards.
    expect(await call(signing, 'api_forumlist')).toBeInstanceOf(Array);
  });

  it('a correctly signed form post gets the forum tree, categories holding forums three levels deep', async () => {
    const signing = await apiInit();
    const tree = (await call(signing, 'api_forumlist')) as Record<string, unknown>[];
    expect(tree.map((f) => [f.title, f.is_category])).toEqual([
      ['Harbour Life', '1'],
      ['Help Desk', '1'],
      ['Off Topic', '0'],
      ['Regatta Archive', '1'],
    ]);
    // toMatchObject lets objects have further fields but compares array lengths, so this also
    // fixes how many subforums each listed level has.
    expect(tree[0]).toMatchObject({
      subforums: [
        { title: 'Announcements' },
        {
          title: 'Harbour Talk',
          subforums: [{ title: 'Boats and Moorings', subforums: [{ title: 'Rigging and Knots' }] }],
        },
      ],
    });
  });

  it('a correctly signed query with parameters gets the thread page, sorted parameters signed unencoded', async () => {
    const signing = await apiInit();
    const reply = await call(
      signing,
      'showthread',
      { threadid: 130, perpage: 20, pagenumber: 3 },
      { verb: 'GET' },
    );
    // Two full pages of 20 and a last one of 5 mean the thread holds 45 posts.
    expect(reply.response.pagenav).toEqual({ pagenumber: 3, totalpages: 3 });
    expect(reply.response.postbits).toHaveLength(5);
    expect(reply.response.thread).toMatchObject({ threadid: '130', title: 'Tide log for June' });
    expect(reply.show).toMatchObject({ inlinemod: 0 });
  });

  it('a page of one post carries the bare post record, as the site sends it', async () => {
    const signing = await apiInit();
    const reply = await call(signing, 'showthread', { threadid: 200 }, { verb: 'GET' });
    // Here postbits is a single object with a post field, not an array as on pages with several
    // posts, so readers must handle both shapes.
    expect(reply.response.postbits.post).toMatchObject({ postid: '200', threadid: '200' });
  });

  it.each<[string, string, Params, CallOptions]>([
    ['a tampered signature', 'api_forumlist', {}, { sign: (signed) => md5(`${signed}tampered`) }],
    ['a signature over another API key', 'api_forumlist', {}, { apiKey: 'SomeOtherKey' }],
    [
      'a query whose parameters are left out of the signature',
      'showthread',
      { threadid: 110 },
      {
        verb: 'GET',
        // Signs the text without threadid=110 while the address still carries it, so the server's
        // own hash comes out different.
        sign: (_signed, s) => md5(`api_m=showthread${s.token}${s.clientId}${s.secret}${API_KEY}`),
      },
    ],
  ])('%s is refused with invalid_api_signature', async (_name, method, params, options) => {
    const reply = await call(await apiInit(), method, params, options);
    expect(reply).toEqual({ response: { errormessage: ['invalid_api_signature'] } });
    // The apiInit call is recorded too, so the refused request is the last entry, not the first.
    expect(forum.requests.at(-1)).toMatchObject({
      method,
      signatureOk: false,
      error: 'invalid_api_signature',
    });
  });

  it.each<[string, (s: Signing) => Signing, CallOptions, string]>([
    ['an unknown client id', (s) => ({ ...s, clientId: '999999' }), {}, 'invalid_clientid'],
    ['an unknown access token', (s) => ({ ...s, token: 'f'.repeat(32) }), {}, 'invalid_accesstoken'],
    ['a query without the token header', (s) => s, { verb: 'GET', tokenHeader: null }, 'invalid_accesstoken'],
  ])('%s is refused with its code', async (_name, change, options, code) => {
    // The signing values are changed before call hashes them, so address and signature agree and
    // the refusal comes from the id or token itself. The last row changes nothing and only drops
    // the header.
    const reply = await call(change(await apiInit()), 'api_forumlist', {}, options);
    expect(reply).toEqual({ response: { errormessage: [code] } });
  });

  it('after expireTokens every handed-out token is invalid until a new api_init', async () => {
    const before = await apiInit();
    forum.expireTokens();
    // The code is about the token, not the client id: expiring tokens keeps the client known,
    // whereas reset forgets it.
    expect(await call(before, 'api_forumlist')).toEqual({
      response: { errormessage: ['invalid_accesstoken'] },
    });
    const after = await apiInit();
    expect(await call(after, 'api_forumlist')).toBeInstanceOf(Array);
  });

  it('records every request in order: verb, method, version form, body fields, headers and signature check', async () => {
    const signing = await apiInit();
    await call(signing, 'forumdisplay', {
      forumid: 9,
      'type[]': [1, 3],
      hvinput: null,
      title: 'Tide & time',
    });
    await call(signing, 'showthread', { threadid: 110 }, { verb: 'GET' });
    await call(signing, 'no_such_method');
    // The unsigned api_init has signatureOk null because there was nothing to check. The unknown
    // method still passes the signature check and fails only on its name.
    expect(
      forum.requests.map((r) => [r.verb, r.method, r.version, r.signed, r.signatureOk, r.error]),
    ).toEqual([
      ['POST', 'api_init', '8', false, null, null],
      ['POST', 'forumdisplay', '8=', true, true, null],
      ['GET', 'showthread', '8=', true, true, null],
      ['POST', 'no_such_method', '8=', true, true, 'invalid_method'],
    ]);
    // Numbers come back as text, a bare key as null, a repeated key as an array, and the encoded
    // "&" in the title does not split the field.
    expect(forum.requests[1].form).toEqual({
      forumid: '9',
      'type[]': ['1', '3'],
      hvinput: null,
      title: 'Tide & time',
    });
    // toEqual proves that a POST carries no token header, and that the record leaves out headers
    // fetch adds by itself.
    expect(forum.requests[1].headers).toEqual({
      accept: 'application/json',
      'content-type': 'application/x-www-form-urlencoded',
    });
    expect(forum.requests[2]).toMatchObject({
      params: { threadid: '110' },
      headers: { token: signing.token },
    });
  });

  it('records the part and file names of a multipart upload', async () => {
    const signing = await apiInit();
    const method = 'newattachment_manageattach';
    // Signed by hand because call only sends url-encoded bodies. As with any POST, the parts stay
    // out of the signed text.
    const sig = md5(`api_m=${method}${signing.token}${signing.clientId}${signing.secret}${API_KEY}`);
    const body = new FormData();
    body.append('posthash', 'abc');
    body.append('attachment[]', new Blob(['png bytes'], { type: 'image/png' }), 'pier.png');
    // No content-type is set here: fetch has to write it itself, as it holds the boundary between
    // the parts.
    await fetch(
      `${forum.url}/api.php?api_m=${method}&api_v=8=&api_c=${signing.clientId}&api_s=${signing.token}&api_sig=${sig}`,
      { method: 'POST', headers: { token: signing.token }, body },
    );
    // The size is that of the nine characters in "png bytes".
    expect(forum.requests.at(-1)).toMatchObject({
      body: 'multipart',
      signatureOk: true,
      form: { posthash: 'abc' },
      files: [{ name: 'attachment[]', filename: 'pier.png', contentType: 'image/png', size: 9 }],
    });
  });

  it('login_login signs a member in with a fresh session hash; a wrong password is refused', async () => {
    const signing = await apiInit();
    const refused = await call(signing, 'login_login', {
      qv_login_username: 'alice',
      qv_login_password: 'nope',
    });
    expect(refused.response.errormessage[0]).toBe('badlogin_strikes');
    // The refused sign-in must leave the client a guest, for whom the summary gives errors.
    expect(await call(signing, 'content_privatemessage.fetchSummary', {}, { version: 533 })).toHaveProperty(
      'errors',
    );

    const reply = await call(signing, 'login_login', {
      qv_login_username: 'alice',
      qv_login_password: 'alice-pass',
      api_s: signing.token,
    });
    // A successful sign-in also fills errormessage, with redirect_login, so the presence of that
    // field alone does not mean failure.
    expect(reply).toMatchObject({
      session: { userid: '3', dbsessionhash: expect.stringMatching(/^[0-9a-f]{32}$/) },
      response: { errormessage: ['redirect_login'] },
      username: 'alice',
    });
    const member = await call(signing, 'member', {
      userid: 3,
      tab: 'visitor_messaging',
      perpage: 20,
      pagenumber: 1,
    });
    expect(member.response.prepared).toMatchObject({ userid: '3', username: 'alice' });
    expect(member.response.blocks.visitor_messaging.block_data.messagebits).toHaveLength(20);
    // With 20 messages a page, two pages mean the member has between 21 and 40.
    expect(member.response.blocks.visitor_messaging.block_data.pagenav).toEqual({
      pagenumber: 1,
      totalpages: 2,
    });
    // The signing values are the same as before the sign-in, so it is the server that links the
    // member to this client.
    const summary = await call(signing, 'content_privatemessage.fetchSummary', {}, { version: 533 });
    expect(summary.folders.messages.folderid).toBe('31');
  });

  it('options.fetchValues answers the options asked for that the site has, and the privacy address is a page', async () => {
    const signing = await apiInit();
    const fetchValues = (params: Params) => call(signing, 'options.fetchValues', params, { version: 533 });
    const privacy = await fetchValues({ 'options[0]': 'privacyurl' });
    expect(privacy).toEqual({ privacyurl: `${forum.url}/privacy` });
    // The unknown name is left out of the answer without an error, and the "[]" key form works
    // like the numbered one.
    expect(await fetchValues({ 'options[]': ['no_such_option', 'privacyurl'] })).toEqual(privacy);

    const page = await fetch(privacy.privacyurl);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await page.text()).toContain('<h1>Privacy policy</h1>');
  });

  it('a method sent with another version than the catalogue gives invalid_api_version', async () => {
    const signing = await apiInit();
    // call sends version 8 by default, while this method is answered under 533 in the tests above.
    expect(await call(signing, 'content_privatemessage.fetchSummary')).toEqual({
      response: { errormessage: ['invalid_api_version'] },
    });
  });

  it('answers the browser preflight with the allowed headers', async () => {
    const response = await fetch(`${forum.url}/api.php`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-headers': 'token, content-type' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-headers')).toBe('token, content-type, accept');
    // Preflights are not recorded, so they do not shift the indexes other tests rely on.
    expect(forum.requests).toEqual([]);
  });

  it('POST /test/reset puts the seed back and forgets the clients and the failed sign-ins', async () => {
    // Reads the counter through the forum listing, because opening the thread with showthread
    // would raise it.
    const viewsOfRegattaThread = async (signing: Signing) => {
      const page = await call(signing, 'forumdisplay', { forumid: 3 });
      return page.response.threadbits[0].thread.views;
    };
    const badLogin = { qv_login_username: 'bob', qv_login_password: 'nope' };
    const before = await apiInit();
    await call(before, 'showthread', { threadid: 110 }, { verb: 'GET' });
    expect(await viewsOfRegattaThread(before)).toBe('1');
    // The third entry is the count of failed sign-ins, as text.
    expect((await call(before, 'login_login', badLogin)).response.errormessage[2]).toBe('1');
    const search = await call(before, 'search_process', { query: 'regatta' });

    const response = await fetch(`${forum.url}/test/reset`, { method: 'POST' });
    expect(response.status).toBe(204);

    expect(forum.requests).toEqual([]);
    expect(await call(before, 'api_forumlist')).toEqual({
      response: { errormessage: ['invalid_clientid'] },
    });
    const after = await apiInit();
    expect(await viewsOfRegattaThread(after)).toBe('0');
    // Uses the search id from before the reset with a new client, so the refusal shows that the
    // stored search is gone.
    expect(await call(after, 'search_showresults', { searchid: search.show.searchid })).toEqual({
      response: { errormessage: ['searchnoresults'] },
    });
    // The count is 1 again; had the earlier failure been kept, it would be 2.
    expect((await call(after, 'login_login', badLogin)).response.errormessage[2]).toBe('1');
  });

  it('POST /test/answer makes a method answer as set, the given number of times, until the reset', async () => {
    const answer = (canned: unknown) =>
      fetch(`${forum.url}/test/answer`, { method: 'POST', body: JSON.stringify(canned) });
    expect(
      (await answer({ method: 'api_init', times: 1, body: '<html>Sign in to the network</html>' })).status,
    ).toBe(204);
    const page = await fetch(`${forum.url}/api.php?api_m=api_init&api_v=8`, { method: 'POST' });
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(await page.text()).toBe('<html>Sign in to the network</html>');
    // The canned page was set for one use, so this api_init gets the real answer again.
    const signing = await apiInit();

    const refusal = { response: { errormessage: ['nopermission_loggedout'] } };
    expect((await answer({ method: 'api_cmssectionlist', body: refusal })).status).toBe(204);
    // Set without times, the answer repeats, hence the two identical calls.
    expect(await call(signing, 'api_cmssectionlist')).toEqual(refusal);
    expect(await call(signing, 'api_cmssectionlist')).toEqual(refusal);
    expect((await answer({ method: 'api_forumlist', status: 503, body: { error: 'busy' } })).status).toBe(
      204,
    );
    // Uses plain fetch because call insists on status 200. The request is unsigned, so a canned
    // answer comes without a signature check.
    expect((await fetch(`${forum.url}/api.php?api_m=api_forumlist&api_v=8`)).status).toBe(503);

    expect((await answer({ method: '', body: 1 })).status).toBe(400);
    expect((await answer({ method: 'api_init', times: 0, body: 1 })).status).toBe(400);
    forum.reset();
    const fresh = await apiInit();
    expect((await call(fresh, 'api_cmssectionlist')).response).not.toEqual(refusal.response);
  });

  it('POST /test/site sets the apiversion that api_init reports, until the reset', async () => {
    const setSite = (settings: unknown) =>
      fetch(`${forum.url}/test/site`, { method: 'POST', body: JSON.stringify(settings) });
    expect((await setSite({ apiversion: 499 })).status).toBe(204);
    expect((await apiInit()).reply.apiversion).toBe(499);
    // Soft checks let the remaining bad settings be tried even when one fails. The number as text,
    // zero and a missing value are all refused.
    expect.soft((await setSite({ apiversion: '499' })).status).toBe(400);
    expect.soft((await setSite({ apiversion: 0 })).status).toBe(400);
    expect.soft((await setSite({})).status).toBe(400);
    expect.soft((await fetch(`${forum.url}/test/site`)).status).toBe(405);
    // Refused settings must leave the earlier 499 in place.
    expect((await apiInit()).reply.apiversion).toBe(499);
    await fetch(`${forum.url}/test/reset`, { method: 'POST' });
    expect((await apiInit()).reply.apiversion).toBe(561);
  });

  it('reset forgets the clients and the recorded requests', async () => {
    const signing = await apiInit();
    forum.reset();
    expect(forum.requests).toEqual([]);
    // A forgotten client is refused for its id, not for its token as after expireTokens.
    expect(await call(signing, 'api_forumlist')).toEqual({
      response: { errormessage: ['invalid_clientid'] },
    });
  });
});
