import { FacebookAuth } from '../api/FacebookAuth';
import type { PlatformFakes } from './platformFakes';

/** The Facebook token of the account `signInToFacebook` signs in, its times in milliseconds. */
export const FACEBOOK_TOKEN = Object.freeze({
  accessToken: 'fb-token',
  expirationTime: 2_000_000_000_000,
  lastRefreshTime: 1_700_000_000_000,
});

/**
 * A build that signs Facebook requests (with the secret "app-secret"), on a phone whose Facebook
 * SDK holds a signed-in account: its current token is `FACEBOOK_TOKEN` for the user `profile.id`,
 * and "/me" answers `profile`.
 */
export function signInToFacebook(
  fakes: Pick<PlatformFakes, 'facebookSdk'>,
  profile: { id: string; name: string; [field: string]: unknown },
): void {
  FacebookAuth.configureForTests({ appSecret: 'app-secret' });
  fakes.facebookSdk.currentToken = { ...FACEBOOK_TOKEN, userID: profile.id };
  fakes.facebookSdk.graphReply = { ...profile };
}
