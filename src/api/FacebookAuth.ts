import { loadedDigests } from './digests';
import { BuildConfig, isFacebookConfigured } from '../core/foundation/BuildConfig';
import { facebookSdk, type FacebookAccessToken } from '../platform/FacebookSdk';

/** The codes a Facebook failure hands to `errorHandler`. */
export type FacebookFailureCode = 'facebook_login_cancelled' | 'facebook_login_error';

export type FacebookFailure = (code: FacebookFailureCode, error?: unknown) => void;

/** The SDK's current token overlaid by the Graph "/me" reply (`id`, `name`, `email`, `birthday`). */
export interface FacebookProfile extends FacebookAccessToken {
  id?: string;
  name?: string;
  email?: string;
  birthday?: string;
}

/** Thrown by `getSigned` when the token or its times are not known. */
export class FacebookSignError extends Error {
  readonly code: FacebookFailureCode = 'facebook_login_error';

  constructor(message: string) {
    super(message);
    this.name = 'FacebookSignError';
  }
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Base64 with "-" and "_" for "+" and "/", and without the trailing "=". */
export function base64Url(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += BASE64[(n >> 18) & 63] + BASE64[(n >> 12) & 63];
    if (i + 1 < bytes.length) out += BASE64[(n >> 6) & 63];
    if (i + 2 < bytes.length) out += BASE64[n & 63];
  }
  return out;
}

function wholeSeconds(name: string, value: unknown): string {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n))
    throw new FacebookSignError(`The token's ${name} is not known`);
  return String(Math.trunc(n));
}

const PERMISSIONS = ['public_profile', 'email'];
const PROFILE_FIELDS = 'name, email, birthday';

/** The Facebook side of a sign-in: SDK login, profile request, the held token and the signed request. */
export class FacebookAuth {
  private static token: string | undefined = undefined;
  private static secretOverride: string | undefined = undefined;

  static setToken(token?: string | null): void {
    FacebookAuth.token = token || undefined;
  }

  static getToken(): string | undefined {
    return FacebookAuth.token;
  }

  /** Whether this build can sign in with Facebook at all (both app id and secret are set). */
  static isAvailable(): boolean {
    return FacebookAuth.secretOverride !== undefined || isFacebookConfigured();
  }

  /**
   * The "signed_request" the forum verifies: the HMAC-SHA256 of the encoded payload keyed with
   * the app secret, ".", the encoded payload. Throws a `FacebookSignError` (code
   * "facebook_login_error") when the token or its times are missing, or the build has no secret.
   */
  static getSigned(
    accessToken: string | undefined | null,
    expirationTime: unknown,
    lastRefreshTime: unknown,
    userId?: string | number | null,
  ): string {
    if (!accessToken) throw new FacebookSignError('No Facebook access token');
    const secret = FacebookAuth.appSecret();
    if (!secret || !FacebookAuth.isAvailable())
      throw new FacebookSignError('Facebook sign-in is not configured');
    const payload: Record<string, unknown> = {
      algorithm: 'HMAC-SHA256',
      expires: wholeSeconds('expiration time', expirationTime),
      issued_at: wholeSeconds('last refresh time', lastRefreshTime),
      oauth_token: accessToken,
      user: { age: { min: '21' }, country: 'us', locale: 'en_US' },
    };
    if (userId !== undefined && userId !== null && userId !== '') payload.user_id = String(userId);
    // The digests come once the first screen is drawn, long before a Facebook sign-in can start.
    const digests = loadedDigests();
    if (!digests) throw new FacebookSignError('The digests are not loaded yet');
    const encoded = base64Url(digests.utf8(JSON.stringify(payload)));
    const signature = base64Url(digests.hmacSha256(secret, encoded));
    return `${signature}.${encoded}`;
  }

  /**
   * The signed request of a signed-in profile's token, for `userId` (the profile's Facebook user
   * by default), or the code of the failure when it cannot be made.
   */
  static signProfile(
    profile: FacebookAccessToken,
    userId: string | number | null | undefined = profile.userID,
  ): { signedRequest: string } | { code: FacebookFailureCode } {
    try {
      return {
        signedRequest: FacebookAuth.getSigned(
          profile.accessToken,
          profile.expirationTime,
          profile.lastRefreshTime,
          userId,
        ),
      };
    } catch (error) {
      return { code: error instanceof FacebookSignError ? error.code : 'facebook_login_error' };
    }
  }

  static logout(): void {
    try {
      facebookSdk().logOut();
    } catch {
      // an SDK without a session has nothing to end
    }
  }

  /**
   * Requests the profile with the held token, else the SDK's current one. The profile's
   * `accessToken` is the token actually used, so that the signed request carries it; the times
   * are those of the SDK's token. With no token at all the failure gets "facebook_login_error".
   */
  static async getUserInfo(
    onSuccess: (profile: FacebookProfile) => void,
    onFailure: FacebookFailure,
  ): Promise<void> {
    let profile: FacebookProfile;
    try {
      const current = await facebookSdk().getCurrentAccessToken();
      const token = FacebookAuth.token ?? current?.accessToken;
      if (!token) throw new Error('No Facebook access token');
      const me = await facebookSdk().graphRequest('/me', token, PROFILE_FIELDS);
      profile = { ...current, ...me, accessToken: token };
      FacebookAuth.setToken(token);
    } catch (error) {
      onFailure('facebook_login_error', error);
      return;
    }
    onSuccess(profile);
  }

  /** Interactive login with "public_profile" and "email", then the profile request. */
  static async login(
    onSuccess: (profile: FacebookProfile) => void,
    onFailure: FacebookFailure,
  ): Promise<void> {
    let cancelled: boolean;
    try {
      FacebookAuth.logout();
      if (!FacebookAuth.isAvailable()) throw new Error('Facebook sign-in is not configured');
      cancelled = (await facebookSdk().logInWithPermissions(PERMISSIONS)).isCancelled;
    } catch (error) {
      onFailure('facebook_login_error', error);
      return;
    }
    if (cancelled) {
      onFailure('facebook_login_cancelled');
      return;
    }
    await FacebookAuth.getUserInfo(onSuccess, onFailure);
  }

  /** Test-only: sign with this secret instead of the build's. */
  static configureForTests(settings: { appSecret?: string }): void {
    FacebookAuth.secretOverride = settings.appSecret;
  }

  /** Test-only: forget the token and any test secret. */
  static resetForTests(): void {
    FacebookAuth.token = undefined;
    FacebookAuth.secretOverride = undefined;
  }

  private static appSecret(): string {
    return FacebookAuth.secretOverride ?? BuildConfig.FACEBOOK_APP_SECRET;
  }
}
