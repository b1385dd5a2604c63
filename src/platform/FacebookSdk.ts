/** The SDK's current access token, its times as the SDK reports them. */
export interface FacebookAccessToken {
  accessToken: string;
  expirationTime?: number;
  lastRefreshTime?: number;
  userID?: string;
  [field: string]: unknown;
}

/** What the app needs of the Facebook SDK. */
export interface FacebookSdk {
  logOut(): void;
  /** The interactive login; resolves with `isCancelled` when the user backs out, rejects on an SDK error. */
  logInWithPermissions(permissions: string[]): Promise<{ isCancelled: boolean }>;
  getCurrentAccessToken(): Promise<FacebookAccessToken | null>;
  /** A Graph request made with `accessToken`; resolves with the reply record. */
  graphRequest(path: string, accessToken: string, fields: string): Promise<Record<string, unknown>>;
}

/**
 * The browser build carries no Facebook SDK (loading one would run code fetched from another
 * site), so it has no session and its login reports an SDK error.
 */
const unavailableSdk: FacebookSdk = {
  logOut() {},
  logInWithPermissions: () => Promise.reject(new Error('Facebook sign-in is not available in this build')),
  getCurrentAccessToken: () => Promise.resolve(null),
  graphRequest: () => Promise.reject(new Error('Facebook sign-in is not available in this build')),
};

/** A scripted SDK for tests; `calls` records what the app asked of it. */
export class FakeFacebookSdk implements FacebookSdk {
  readonly calls: Array<{ op: string; args: unknown[] }> = [];
  loginOutcome: 'success' | 'cancel' | 'error' = 'success';
  currentToken: FacebookAccessToken | null = null;
  graphReply: Record<string, unknown> | Error = {};

  logOut(): void {
    this.calls.push({ op: 'logOut', args: [] });
  }

  async logInWithPermissions(permissions: string[]): Promise<{ isCancelled: boolean }> {
    this.calls.push({ op: 'logInWithPermissions', args: [permissions] });
    if (this.loginOutcome === 'error') throw new Error('sdk login error');
    return { isCancelled: this.loginOutcome === 'cancel' };
  }

  async getCurrentAccessToken(): Promise<FacebookAccessToken | null> {
    this.calls.push({ op: 'getCurrentAccessToken', args: [] });
    return this.currentToken;
  }

  async graphRequest(path: string, accessToken: string, fields: string): Promise<Record<string, unknown>> {
    this.calls.push({ op: 'graphRequest', args: [path, accessToken, fields] });
    if (this.graphReply instanceof Error) throw this.graphReply;
    return this.graphReply;
  }
}

let current: FacebookSdk = unavailableSdk;

export function facebookSdk(): FacebookSdk {
  return current;
}

/** Swaps the SDK (tests); `null` restores the platform one. */
export function setFacebookSdk(sdk: FacebookSdk | null): void {
  current = sdk ?? unavailableSdk;
}
