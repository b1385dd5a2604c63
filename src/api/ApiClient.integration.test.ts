// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withTestForum } from '../testing/testForum';
import { ApiClient } from './ApiClient';
import { api } from './api';

/**
 * The tests read forum.requests by index from 0, so they count on the list starting empty for each
 * test.
 */
const forum = withTestForum();

/**
 * Pairs each recorded method with the forum's refusal code; null means the request was accepted.
 */
const methods = () => forum.requests.map((r) => [r.method, r.error]);

describe('ApiClient against the test forum', () => {
  it('initialises unsigned and gets the three signing values', async () => {
    const reply = (await api.apiInit()) as Record<string, unknown>;
    expect(reply).toEqual(
      expect.objectContaining({
        apiaccesstoken: expect.any(String),
        apiclientid: expect.anything(),
        secret: expect.any(String),
      }),
    );
    // An unsigned request writes the version as "8"; the signed ones below arrive as "8=".
    expect(forum.requests[0]).toMatchObject({
      verb: 'POST',
      method: 'api_init',
      version: '8',
      signed: false,
      form: { clientname: 'DoZodiza', platformname: 'android', uniqueid: 'test-device' },
    });
  });

  it('sends a signed form post the forum accepts, and keeps the session hash of the sign-in', async () => {
    await api.apiInit();
    const reply = (await api.loginUser({ username: 'alice', password: 'alice-pass' })) as {
      session: { dbsessionhash: string };
    };
    expect(reply.session.dbsessionhash).not.toBe('');
    expect(ApiClient.getSession()).toBe(reply.session.dbsessionhash);
    // Index 0 is the api_init request, so the request under test is at index 1.
    const login = forum.requests[1];
    expect(login).toMatchObject({ method: 'login_login', version: '8=', signatureOk: true, error: null });
    // A sign-in carries the access token in the form as api_s, and the next line checks that it
    // has no token header, unlike the query in the following test.
    expect(login.form).toMatchObject({ qv_login_username: 'alice', api_s: ApiClient.accessToken });
    expect(login.headers.token).toBeUndefined();
  });

  it('sends a signed query with the token header', async () => {
    await api.apiInit();
    const reply = (await api.requestThread({ threadid: 101, perpage: 5 })) as Record<string, unknown>;
    expect(reply).not.toHaveProperty('response.errormessage');
    expect(forum.requests[1]).toMatchObject({
      verb: 'GET',
      method: 'showthread',
      params: { threadid: '101', perpage: '5' },
      signatureOk: true,
      headers: { token: ApiClient.accessToken },
    });
  });

  it('uploads a picked file from an object address as a signed multipart post', async () => {
    await api.apiInit();
    // The object address stands for a picked file of ten bytes; the size of 10 seen by the forum
    // shows that the client read the contents behind the address.
    const path = URL.createObjectURL(new Blob([new Uint8Array(10)], { type: 'image/png' }));
    await api.blogUploadAttachment('hash', 0, [{ path, type: 'image/png', name: 'pic.png' }]);
    expect(forum.requests[1]).toMatchObject({
      body: 'multipart',
      signatureOk: true,
      form: { posthash: 'hash', contenttypeid: '15', upload: 'Upload' },
      files: [{ name: 'attachment[]', filename: 'pic.png', contentType: 'image/png', size: 10 }],
    });
  });

  it('renews an expired token and repeats the request', async () => {
    await api.apiInit();
    const before = ApiClient.accessToken;
    // The client still holds the old token after this, so its next request is refused. The log
    // then shows the refused request, one api_init and the same request accepted.
    forum.expireTokens();
    const reply = await api.requestListForum();
    expect(Array.isArray(reply)).toBe(true);
    expect(ApiClient.accessToken).not.toBe(before);
    expect(methods()).toEqual([
      ['api_init', null],
      ['api_forumlist', 'invalid_accesstoken'],
      ['api_init', null],
      ['api_forumlist', null],
    ]);
  });

  it('is refused with a wrong API key, and hands the refusal over after two renewals', async () => {
    // The unsigned api_init does not depend on the key, so initialising and renewing still succeed
    // while every signed request is refused.
    ApiClient.configureForTests({ apiKey: 'WrongKey0000000000000000000000000' });
    await api.apiInit();
    const reply = await api.requestListForum();
    // The refusal arrives as an ordinary reply, not as a rejection. The log has six entries: the
    // first initialisation, then three attempts with two renewals between them.
    expect(reply).toEqual({ response: { errormessage: ['invalid_api_signature'] } });
    expect(methods()).toEqual([
      ['api_init', null],
      ['api_forumlist', 'invalid_api_signature'],
      ['api_init', null],
      ['api_forumlist', 'invalid_api_signature'],
      ['api_init', null],
      ['api_forumlist', 'invalid_api_signature'],
    ]);
  });
});
