import { loadDigests, loadedDigests } from './digests';
import { BuildConfig } from '../core/foundation/BuildConfig';
import { deviceInfo } from '../platform/DeviceInfo';
import { httpClient, type HttpRequest, type MultipartPart } from '../platform/Http';
import { Analytics } from './Analytics';

export type ParamScalar = string | number | boolean;
/** A parameter's value: `null` is sent as the key alone, `undefined` is left out. */
export type ParamValue = ParamScalar | null | undefined | ReadonlyArray<ParamScalar>;
/** A flat parameter record. */
export type ApiParams = Record<string, ParamValue>;
/** A post's parameters, or a function that gives them afresh at each sending of the request. */
export type PostParams = ApiParams | (() => ApiParams);
/** The decoded JSON body of a reply (a record, a list, a text or a number), or an empty text. */
export type ApiReply = unknown;

/** A file chosen with the media picker; the unit of every upload. */
export interface PickedFile {
  /** A local file address; on the browser build a blob or object URL. */
  path: string;
  type: string;
  name: string;
}

/** The initialisation record sent with every "api_init". */
export interface InitParams {
  clientname: string;
  clientversion: string;
  platformname: string;
  platformversion: string;
  uniqueid: string;
  [key: string]: string;
}

/**
 * No connection, no reply, a redirect, a reply past the time limit, an HTTP status outside the
 * 200 range, or a body that is not JSON.
 */
export class ApiTransportError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'ApiTransportError';
  }

  toJSON(): { name: string; message: string; status?: number } {
    return { name: this.name, message: this.message, status: this.status };
  }
}

export type SuccessCallback<R = ApiReply> = (reply: R) => void;
export type FailureCallback = (error: ApiTransportError) => void;

const DEFAULT_VERSION = 8;
/** Renew-and-repeat rounds per request before the reply goes to the caller as it is. */
const MAX_RENEWALS = 2;

const INVALID_TOKEN_CODES: ReadonlySet<string> = new Set([
  'invalid_api_signature',
  'invalid_clientid',
  'invalid_sessionhash',
  'invalid_accesstoken',
  'session_timed_out_login',
]);

/** How long a request may take before it fails as a transport failure; uploads carry files and get longer. */
export const TIME_LIMITS = Object.freeze({ requestMs: 30_000, uploadMs: 120_000 });

const ACCEPT = { accept: 'application/json' } as const;
const FORM_TYPE = { 'content-type': 'application/x-www-form-urlencoded' } as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function scalarText(value: ParamScalar): string {
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return String(value);
}

function valueText(value: ParamScalar | ReadonlyArray<ParamScalar>): string {
  return Array.isArray(value) ? value.map(scalarText).join(',') : scalarText(value as ParamScalar);
}

function byCodeUnits(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

function presentEntries(params: ApiParams): Array<[string, ParamScalar | ReadonlyArray<ParamScalar>]> {
  return Object.keys(params)
    .sort(byCodeUnits)
    .filter((key) => params[key] !== undefined && params[key] !== null)
    .map((key) => [key, params[key] as ParamScalar | ReadonlyArray<ParamScalar>]);
}

const UNRESERVED = /^[A-Za-z0-9\-._~]$/;
const utf8 = new TextEncoder();

/** RFC 3986 percent-encoding of the UTF-8 bytes: only letters, digits and "-._~" stay. */
export function percentEncode(text: string): string {
  let out = '';
  for (const byte of utf8.encode(text)) {
    const char = String.fromCharCode(byte);
    out +=
      byte < 0x80 && UNRESERVED.test(char) ? char : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/**
 * The parameter string of queries and signatures: present parameters sorted by key, written
 * "key=value" without encoding and joined by "&".
 */
export function converParams(params: ApiParams = {}): string {
  return presentEntries(params)
    .map(([key, value]) => `${key}=${valueText(value)}`)
    .join('&');
}

// The catalogue's query values are numbers, ids, phrase names and fixed words, which go out as
// they are. Anything else is percent-encoded on the wire only, so that it cannot end the value or
// add parameters; the signature always covers the unencoded text.
const PLAIN_QUERY_VALUE = /^[A-Za-z0-9\-._~,]*$/;

function wireParams(params: ApiParams): string {
  return presentEntries(params)
    .map(([key, value]) => {
      const text = valueText(value);
      return `${key}=${PLAIN_QUERY_VALUE.test(text) ? text : percentEncode(text)}`;
    })
    .join('&');
}

/** The form-encoded body of a post: keys in ascending order, one pair per list element. */
export function formEncode(params: ApiParams): string {
  const pairs: string[] = [];
  for (const key of Object.keys(params).sort(byCodeUnits)) {
    const value = params[key];
    if (value === undefined) continue;
    const name = percentEncode(key);
    if (value === null) pairs.push(name);
    else if (Array.isArray(value))
      for (const item of value) pairs.push(`${name}=${percentEncode(scalarText(item))}`);
    else pairs.push(`${name}=${percentEncode(scalarText(value as ParamScalar))}`);
  }
  return pairs.join('&');
}

/**
 * Lower-case hex MD5 of the UTF-8 bytes of the parts joined without separators. The digests must be
 * in (`loadDigests`); a signed request waits for them before it signs.
 */
export function getSignatureMD5(...parts: string[]): string {
  const digests = loadedDigests();
  if (!digests) throw new Error('The digests are not loaded yet');
  return digests.md5Hex(parts.join(''));
}

export function createInitParams(): InitParams {
  const device = deviceInfo();
  return {
    clientname: BuildConfig.CLIENT_NAME,
    clientversion: device.appVersion(),
    // The browser build stands in for the Android build, as its reported version does.
    platformname: device.platform() === 'ios' ? 'ios' : 'android',
    platformversion: String(device.systemVersion()),
    uniqueid: device.uniqueId(),
  };
}

/**
 * The site's API answers JSON only: a body that is not JSON (an error page, a proxy's or a
 * network's sign-in page, a cut reply) is a failure of the transport, not a reply. An empty body
 * is handed on as it is.
 */
function decodeBody(text: string): ApiReply {
  if (text.trim() === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new ApiTransportError('The reply is not JSON');
  }
}

function asTransportError(error: unknown): ApiTransportError {
  if (error instanceof ApiTransportError) return error;
  // Only the cause's own message is kept; no address (which carries the signing values) is.
  const message = error instanceof Error ? error.message : String(error);
  return new ApiTransportError(message || 'Network request failed');
}

function errorJson(error: ApiTransportError): string {
  return JSON.stringify(error);
}

function signingText(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

type Verb = 'post' | 'get' | 'upload';

interface SignedRequest {
  verb: Verb;
  method: string;
  version: number;
  params: PostParams;
  parts: MultipartPart[];
  trackPageView: boolean;
}

interface Signing {
  accessToken: string;
  clientID: string;
  secret: string;
}

const EMPTY_SIGNING: Signing = Object.freeze({ accessToken: '', clientID: '', secret: '' });

/**
 * The only way to the forum's mobile API: initialises with "api_init", signs every other
 * request, renews the access token when a reply says it is no longer valid, and keeps the
 * signed-in user's session hash. Each operation calls exactly one of its callbacks, once; the
 * promise it returns settles after that (and rejects with whatever the callback threw).
 */
export class ApiClient {
  private static signing: Signing = EMPTY_SIGNING;
  private static session = '';
  private static renewing: Promise<void> | null = null;
  private static overrides: {
    baseUrl?: string;
    apiKey?: string;
    timeLimits?: { requestMs: number; uploadMs: number };
  } = {};

  /** The site root every address starts with, without a trailing slash. */
  static get siteRoot(): string {
    return (ApiClient.overrides.baseUrl ?? BuildConfig.BRAND_URL).replace(/\/+$/, '');
  }

  private static get timeLimits(): { requestMs: number; uploadMs: number } {
    return ApiClient.overrides.timeLimits ?? TIME_LIMITS;
  }

  private static get apiKey(): string {
    return ApiClient.overrides.apiKey ?? BuildConfig.API_KEY;
  }

  /** The access token currently held ("login_login" sends it in its body). */
  static get accessToken(): string {
    return ApiClient.signing.accessToken;
  }

  static setSession(hash: string): void {
    ApiClient.session = hash;
  }

  static getSession(): string {
    return ApiClient.session;
  }

  static isAccessTokenInvalid(code: unknown): boolean {
    return typeof code === 'string' && INVALID_TOKEN_CODES.has(code);
  }

  /**
   * True when an invalid-token code stands in one of the places a reply carries it: a text or a
   * text inside a list element of a list reply; a text in a list member of a record reply, or in
   * a list member of a record member of it (`response.errormessage`).
   */
  static renewAccessTokenIfNeeded(reply: ApiReply): boolean {
    const found: unknown[] = [];
    if (Array.isArray(reply)) {
      for (const element of reply) {
        if (Array.isArray(element)) found.push(...element);
        else found.push(element);
      }
    } else if (isRecord(reply)) {
      for (const member of Object.values(reply)) {
        if (Array.isArray(member)) found.push(...member);
        else if (isRecord(member)) {
          for (const inner of Object.values(member)) if (Array.isArray(inner)) found.push(...inner);
        }
      }
    }
    return found.some((item) => ApiClient.isAccessTokenInvalid(item));
  }

  /** Unsigned initialisation; keeps the reply's three signing values. */
  static async apiInit(onSuccess?: SuccessCallback, onFailure?: FailureCallback): Promise<void> {
    let reply: ApiReply;
    try {
      reply = await ApiClient.initialise();
    } catch (error) {
      const failure = asTransportError(error);
      try {
        onFailure?.(failure);
      } finally {
        Analytics.trackRequestError(errorJson(failure));
      }
      return;
    }
    onSuccess?.(reply);
  }

  /** A signed "api_init" with the initialisation record; the signing values stay as they are. */
  static reInit(onSuccess?: SuccessCallback, onFailure?: FailureCallback): Promise<void> {
    return ApiClient.post('api_init', createInitParams(), onSuccess, onFailure);
  }

  static post(
    method: string,
    params: PostParams = {},
    onSuccess?: SuccessCallback,
    onFailure?: FailureCallback,
    version?: number,
  ): Promise<void> {
    return ApiClient.run(ApiClient.request('post', method, version, { params }), onSuccess, onFailure);
  }

  static get(
    method: string,
    params: ApiParams = {},
    onSuccess?: SuccessCallback,
    onFailure?: FailureCallback,
    version?: number,
  ): Promise<void> {
    return ApiClient.run(ApiClient.request('get', method, version, { params }), onSuccess, onFailure);
  }

  /** Fields first, in the order of the record, then each file as "attachment[]". */
  static uploadFile(
    method: string,
    files: ReadonlyArray<PickedFile>,
    fields: ApiParams = {},
    onSuccess?: SuccessCallback,
    onFailure?: FailureCallback,
    version?: number,
  ): Promise<void> {
    const parts: MultipartPart[] = [];
    for (const [name, value] of Object.entries(fields)) {
      if (value !== undefined && value !== null) parts.push({ name, value: valueText(value) });
    }
    parts.push(...filesAs('attachment[]', files));
    return ApiClient.run(ApiClient.request('upload', method, version, { parts }), onSuccess, onFailure);
  }

  static singleUploadFile(
    method: string,
    file: PickedFile,
    onSuccess?: SuccessCallback,
    onFailure?: FailureCallback,
    version?: number,
  ): Promise<void> {
    const parts = filesAs('file', [file]);
    return ApiClient.run(ApiClient.request('upload', method, version, { parts }), onSuccess, onFailure);
  }

  /** Each file as "upload"; the only request that records no page view. */
  static updateAvatar(
    method: string,
    files: ReadonlyArray<PickedFile>,
    onSuccess?: SuccessCallback,
    onFailure?: FailureCallback,
    version?: number,
  ): Promise<void> {
    const parts = filesAs('upload', files);
    const request = ApiClient.request('upload', method, version, { parts, trackPageView: false });
    return ApiClient.run(request, onSuccess, onFailure);
  }

  /** Test-only: use another site root, API key or time limits than the build's. */
  static configureForTests(overrides: {
    baseUrl?: string;
    apiKey?: string;
    timeLimits?: { requestMs: number; uploadMs: number };
  }): void {
    ApiClient.overrides = { ...ApiClient.overrides, ...overrides };
  }

  /** Test-only: forget the signing values, the session hash, a pending renewal and the overrides. */
  static resetForTests(): void {
    ApiClient.signing = EMPTY_SIGNING;
    ApiClient.session = '';
    ApiClient.renewing = null;
    ApiClient.overrides = {};
  }

  private static request(
    verb: Verb,
    method: string,
    version: number | undefined,
    rest: { params?: PostParams; parts?: MultipartPart[]; trackPageView?: boolean },
  ): SignedRequest {
    return {
      verb,
      method,
      version: version || DEFAULT_VERSION,
      params: rest.params ?? {},
      parts: rest.parts ?? [],
      trackPageView: rest.trackPageView ?? true,
    };
  }

  private static async run(
    request: SignedRequest,
    onSuccess?: SuccessCallback,
    onFailure?: FailureCallback,
  ): Promise<void> {
    let reply: ApiReply;
    // Once the digests are in, a request goes out at once, as it always did.
    if (!loadedDigests()) {
      try {
        await loadDigests();
      } catch (error) {
        onFailure?.(asTransportError(error));
        return;
      }
    }
    for (let round = 0; ; round += 1) {
      const { http, pageView } = ApiClient.build(request);
      if (request.trackPageView) Analytics.trackPageView(pageView);
      try {
        reply = await ApiClient.transmit(http);
      } catch (error) {
        const failure = asTransportError(error);
        try {
          onFailure?.(failure);
        } finally {
          Analytics.trackRequestError(errorJson(failure));
        }
        return;
      }
      if (round >= MAX_RENEWALS || !ApiClient.renewAccessTokenIfNeeded(reply)) break;
      try {
        await ApiClient.renew();
      } catch (error) {
        onFailure?.(asTransportError(error));
        return;
      }
    }
    if (request.verb === 'post' && request.method === 'login_login') ApiClient.captureSession(reply);
    // Outside every try: an exception of the success callback never reaches the failure callback.
    onSuccess?.(reply);
  }

  private static build(request: SignedRequest): { http: HttpRequest; pageView: string } {
    const { accessToken, clientID, secret } = ApiClient.signing;
    const { verb, method, version } = request;
    const params = typeof request.params === 'function' ? request.params() : request.params;
    const query = verb === 'get' ? converParams(params) : '';
    const signature = getSignatureMD5(
      'api_m=',
      method,
      query ? `&${query}` : '',
      accessToken,
      clientID,
      secret,
      ApiClient.apiKey,
    );
    const head = `/api.php?api_m=${method}&api_v=${version}`;
    const signed = `=&api_c=${clientID}&api_s=${accessToken}`;
    const wire = verb === 'get' ? `&${wireParams(params)}` : '';
    const url = `${ApiClient.siteRoot}${head}${signed}${wire}&api_sig=${signature}`;
    // The page view is the address less the site root and less the signing values.
    const pageView = verb === 'get' && query ? `${head}${wire}` : head;
    const { requestMs, uploadMs } = ApiClient.timeLimits;
    let http: HttpRequest;
    if (verb === 'post') {
      http = {
        method: 'POST',
        url,
        headers: { ...ACCEPT, ...FORM_TYPE },
        body: formEncode(params),
        timeoutMs: requestMs,
      };
    } else if (verb === 'get') {
      http = {
        method: 'GET',
        url,
        headers: { ...ACCEPT, ...FORM_TYPE, token: accessToken },
        timeoutMs: requestMs,
      };
    } else {
      http = {
        method: 'POST',
        url,
        headers: { ...ACCEPT, token: accessToken },
        body: { multipart: request.parts },
        timeoutMs: uploadMs,
      };
    }
    return { http, pageView };
  }

  private static async transmit(http: HttpRequest): Promise<ApiReply> {
    let response;
    try {
      response = await httpClient().send(http);
    } catch (error) {
      throw asTransportError(error);
    }
    if (response.status < 200 || response.status > 299) {
      throw new ApiTransportError(`HTTP status ${response.status}`, response.status);
    }
    return decodeBody(response.text);
  }

  private static async initialise(): Promise<ApiReply> {
    const head = `/api.php?api_m=api_init&api_v=${DEFAULT_VERSION}`;
    Analytics.trackPageView(head);
    const reply = await ApiClient.transmit({
      method: 'POST',
      url: `${ApiClient.siteRoot}${head}`,
      headers: { ...ACCEPT, ...FORM_TYPE },
      body: formEncode(createInitParams()),
      timeoutMs: ApiClient.timeLimits.requestMs,
    });
    ApiClient.keepSigningValues(reply);
    return reply;
  }

  /** One pending "api_init" serves every request that meets an invalid token meanwhile. */
  private static renew(): Promise<void> {
    ApiClient.renewing ??= ApiClient.initialise()
      .then(
        () => undefined,
        (error: unknown) => {
          const failure = asTransportError(error);
          Analytics.trackRequestError(errorJson(failure));
          throw failure;
        },
      )
      .finally(() => {
        ApiClient.renewing = null;
      });
    return ApiClient.renewing;
  }

  /** The three values are replaced together, and only when the reply carries all three. */
  private static keepSigningValues(reply: ApiReply): void {
    if (!isRecord(reply)) return;
    const accessToken = signingText(reply.apiaccesstoken);
    const clientID = signingText(reply.apiclientid);
    const secret = signingText(reply.secret);
    if (accessToken === null || clientID === null || secret === null) return;
    ApiClient.signing = { accessToken, clientID, secret };
  }

  private static captureSession(reply: ApiReply): void {
    if (!isRecord(reply) || !isRecord(reply.session)) return;
    const hash = reply.session.dbsessionhash;
    if (typeof hash === 'string' && hash !== '') ApiClient.session = hash;
  }
}

function filesAs(name: string, files: ReadonlyArray<PickedFile>): MultipartPart[] {
  return files.map((file) => ({ name, file: { path: file.path, type: file.type, name: file.name } }));
}
