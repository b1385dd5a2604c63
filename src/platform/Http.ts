/** One part of a multipart form: a text field or a file read from a local address. */
export type MultipartPart =
  { name: string; value: string } | { name: string; file: { path: string; type: string; name: string } };

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /**
   * A form-encoded text, or the parts of a multipart form (the client then sets the content
   * type and its boundary), or nothing.
   */
  body?: string | { multipart: MultipartPart[] };
  /** Milliseconds after which the request fails if its reply has not fully arrived; none when absent. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  /** The body as text, whatever its content type. */
  text: string;
}

/**
 * The app's HTTP client; it rejects only when no reply arrived at all. A redirect is never
 * followed: it rejects as a reply that did not come, so nothing of the request reaches the address
 * a redirect names. A request past its time limit rejects likewise.
 */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

async function readLocalFile(file: { path: string; type: string }): Promise<Blob> {
  // On the browser build a picked file's address is a blob or object URL.
  const reply = await fetch(file.path);
  if (!reply.ok) throw new Error(`Could not read the picked file (status ${reply.status})`);
  const blob = await reply.blob();
  return file.type ? new Blob([blob], { type: file.type }) : blob;
}

async function toFormData(parts: MultipartPart[]): Promise<FormData> {
  const form = new FormData();
  for (const part of parts) {
    if ('file' in part) form.append(part.name, await readLocalFile(part.file), part.file.name);
    else form.append(part.name, part.value);
  }
  return form;
}

/** The failure of a request that ran past its time limit. */
export class HttpTimeoutError extends Error {
  constructor() {
    super('The site did not answer in time');
    this.name = 'HttpTimeoutError';
  }
}

/** The platform client: `fetch`, in the browser and in Node alike. */
export class FetchHttpClient implements HttpClient {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const { body, timeoutMs } = request;
    const controller = new AbortController();
    let timedOut = false;
    const timer =
      timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, timeoutMs);
    try {
      const payload =
        body === undefined || typeof body === 'string' ? body : await toFormData(body.multipart);
      const reply = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: payload,
        // The site's API never redirects; a redirect would carry the form (the password, the
        // signing values) or the token header to whatever address it names.
        redirect: 'error',
        signal: controller.signal,
      });
      return { status: reply.status, text: await reply.text() };
    } catch (error) {
      if (timedOut) throw new HttpTimeoutError();
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}

type Responder = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** A client for tests: records every request and answers from `respond`. */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];

  constructor(public respond: Responder = () => ({ status: 200, text: '{}' })) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return this.respond(request);
  }
}

let current: HttpClient | null = null;

export function httpClient(): HttpClient {
  current ??= new FetchHttpClient();
  return current;
}

/** Swaps the client (tests); `null` restores the platform client. */
export function setHttpClient(client: HttpClient | null): void {
  current = client;
}
