/*
 * Exercises the Facebook sign-in code on two fronts: the signed request it builds and the session
 * it runs through the SDK. Signing results are compared with Node's own HMAC and base64url output,
 * so the expected values do not come from the code under test. Session cases script a fake SDK,
 * run one operation, then look at the reported outcome and, in places, the recorded calls. The
 * token and the test secret are static state, so hooks set them up and clear them around each
 * test.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeFacebookSdk, setFacebookSdk } from '../platform/FacebookSdk';
import { base64Url, FacebookAuth, FacebookSignError, type FacebookProfile } from './FacebookAuth';

/**
 * The non-ASCII letter makes the key's encoding matter: Node takes a text key as UTF-8, so
 * signatures match only if the code does too.
 */
const SECRET = 'app-secret-ü';
/**
 * The fraction tells truncation from rounding: the payload must carry 1767225600123, where
 * rounding would give 1767225600124.
 */
const EXPIRES = 1767225600123.9;
const ISSUED = 1764547200999;

function decodePayload(signed: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(signed.split('.')[1], 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;
}

let sdk: FakeFacebookSdk;

// A new fake starts with no recorded calls, and the secret set here makes Facebook sign-in
// available whatever the build's settings are.
beforeEach(() => {
  sdk = new FakeFacebookSdk();
  setFacebookSdk(sdk);
  FacebookAuth.configureForTests({ appSecret: SECRET });
});

afterEach(() => {
  FacebookAuth.resetForTests();
  setFacebookSdk(null);
});

describe('the signed request', () => {
  it('is the HMAC-SHA256 of the encoded payload keyed with the app secret, a dot, and the payload', () => {
    const signed = FacebookAuth.getSigned('EAAtoken', EXPIRES, ISSUED, '1234');
    const [signature, payload] = signed.split('.');
    // Written out as text because the signature covers exact bytes: key order, missing spaces and
    // times as strings all count, which comparing parsed objects would not show.
    const json =
      '{"algorithm":"HMAC-SHA256","expires":"1767225600123","issued_at":"1764547200999","oauth_token":"EAAtoken",' +
      '"user":{"age":{"min":"21"},"country":"us","locale":"en_US"},"user_id":"1234"}';
    expect(payload).toBe(Buffer.from(json, 'utf8').toString('base64url'));
    expect(signature).toBe(createHmac('sha256', SECRET).update(payload, 'ascii').digest('base64url'));
    expect(signed).not.toContain(SECRET);
  });

  it('leaves user_id out without a Facebook user id, and makes it the last key with one', () => {
    expect(Object.keys(decodePayload(FacebookAuth.getSigned('t', EXPIRES, ISSUED)))).toEqual([
      'algorithm',
      'expires',
      'issued_at',
      'oauth_token',
      'user',
    ]);
    expect(Object.keys(decodePayload(FacebookAuth.getSigned('t', EXPIRES, ISSUED, 'u1'))).at(-1)).toBe(
      'user_id',
    );
  });

  // One, two and three bytes cover each possible tail. For 0xfb the first six bits are 62, "-",
  // and the last two, padded with zeros, are 48, "w".
  it.each([
    [[], ''],
    [[0xfb], '-w'],
    [[0xfb, 0xff], '-_8'],
    [[0xfb, 0xff, 0xbf], '-_-_'],
  ])('encodes %j as %s: no "=", "-" for "+" and "_" for "/"', (bytes, text) => {
    expect(base64Url(new Uint8Array(bytes))).toBe(text);
  });

  it.each<[string, Parameters<typeof FacebookAuth.getSigned>]>([
    ['no token', [undefined, EXPIRES, ISSUED]],
    ['no expiration time', ['t', undefined, ISSUED]],
    ['no refresh time', ['t', EXPIRES, 'soon']],
  ])('fails with "facebook_login_error" given %s', (_case, args) => {
    expect(() => FacebookAuth.getSigned(...args)).toThrow(FacebookSignError);
    // The check above has already shown that this call throws, so the catch block is sure to run
    // and its expectation cannot be skipped.
    try {
      FacebookAuth.getSigned(...args);
    } catch (error) {
      expect((error as FacebookSignError).code).toBe('facebook_login_error');
    }
  });
});

describe("a profile's signed request", () => {
  const profile = { accessToken: 't', expirationTime: EXPIRES, lastRefreshTime: ISSUED, userID: 'fb1' };

  // Passing undefined triggers the parameter's default, the profile's own userID.
  it.each<[string, string | undefined, string | undefined]>([
    ["the profile's own user by default", undefined, 'fb1'],
    ['the user given', 'fb2', 'fb2'],
  ])('is signed for %s', (_case, userId, signedFor) => {
    expect(FacebookAuth.signProfile(profile, userId)).toEqual({
      signedRequest: FacebookAuth.getSigned('t', EXPIRES, ISSUED, signedFor),
    });
  });

  it.each([
    ['no token', { ...profile, accessToken: '' }],
    ['no refresh time', { ...profile, lastRefreshTime: undefined }],
  ])('is the code "facebook_login_error" given %s', (_case, unsignable) => {
    expect(FacebookAuth.signProfile(unsignable)).toEqual({ code: 'facebook_login_error' });
  });

  it('is the code "facebook_login_error" when the build cannot sign', () => {
    // Dropping the test secret falls back on the build's settings, so this case holds only while
    // those do not make Facebook sign-in available.
    FacebookAuth.resetForTests();
    expect(FacebookAuth.signProfile(profile)).toEqual({ code: 'facebook_login_error' });
  });
});

/** Runs a Facebook operation and resolves with what it reported. */
async function run(op: 'login' | 'getUserInfo') {
  // Both outcomes land in one object, so comparing it whole also shows that the other callback
  // reported nothing.
  const seen: { profile?: FacebookProfile; code?: string } = {};
  await FacebookAuth[op](
    (profile) => {
      seen.profile = profile;
    },
    (code) => {
      seen.code = code;
    },
  );
  return seen;
}

describe('the Facebook session', () => {
  const current = {
    accessToken: 'sdk-token',
    expirationTime: EXPIRES,
    lastRefreshTime: ISSUED,
    userID: 'fb1',
  };

  it('logs out, logs in with "public_profile" and "email", then holds the token and hands over the profile', async () => {
    sdk.currentToken = current;
    sdk.graphReply = { id: 'fb1', name: 'Ann', email: 'ann@example.com' };
    const seen = await run('login');
    expect(seen).toEqual({ profile: { ...current, id: 'fb1', name: 'Ann', email: 'ann@example.com' } });
    expect(sdk.calls).toEqual([
      { op: 'logOut', args: [] },
      { op: 'logInWithPermissions', args: [['public_profile', 'email']] },
      { op: 'getCurrentAccessToken', args: [] },
      { op: 'graphRequest', args: ['/me', 'sdk-token', 'name, email, birthday'] },
    ]);
    expect(FacebookAuth.getToken()).toBe('sdk-token');
  });

  it.each([
    ['cancel', 'facebook_login_cancelled'],
    ['error', 'facebook_login_error'],
  ] as const)('reports a login %s as "%s"', async (outcome, code) => {
    sdk.loginOutcome = outcome;
    expect(await run('login')).toEqual({ code });
  });

  it('asks the profile with the held token and hands that token over for signing', async () => {
    sdk.currentToken = current;
    FacebookAuth.setToken('held-token');
    const seen = await run('getUserInfo');
    // The profile request is the last SDK call, with the token as its second argument; the held
    // token wins over the SDK's, while the expiry still comes from the SDK.
    expect(sdk.calls.at(-1)?.args[1]).toBe('held-token');
    expect(seen.profile?.accessToken).toBe('held-token');
    expect(seen.profile?.expirationTime).toBe(EXPIRES);
  });

  it.each([
    ['no token at all', null, {}],
    ['a Graph error', current, new Error('graph')],
  ])('fails the profile request with "facebook_login_error" on %s', async (_case, token, graph) => {
    sdk.currentToken = token;
    sdk.graphReply = graph;
    expect(await run('getUserInfo')).toEqual({ code: 'facebook_login_error' });
  });

  it('forgets the token with setToken and nothing', () => {
    FacebookAuth.setToken('x');
    FacebookAuth.setToken();
    expect(FacebookAuth.getToken()).toBeUndefined();
  });
});
