import type { HttpRequest, HttpResponse } from '../platform/Http';

/** A request's fields: the query's and the form body's, a repeated field as a list. */
export type SentFields = Record<string, string | string[]>;

/** What the fake site answers a method with: a reply, or a thrown error for a transport failure. */
export type FakeReply = (fields: SentFields) => unknown;

export const methodOf = (request: HttpRequest): string =>
  new URL(request.url).searchParams.get('api_m') ?? '';

export function fieldsOf(request: HttpRequest): SentFields {
  const fields: SentFields = {};
  const add = (pairs: URLSearchParams) => {
    for (const key of new Set(pairs.keys())) {
      if (/^api_[mvcs]$|^api_sig$/.test(key)) continue;
      const values = pairs.getAll(key);
      fields[key] = values.length === 1 ? values[0] : values;
    }
  };
  add(new URL(request.url).searchParams);
  if (typeof request.body === 'string') add(new URLSearchParams(request.body));
  return fields;
}

/**
 * A site for the fake HTTP client that answers each API method from `replies` (an empty record for
 * the others, a successful "api_init" unless set): pass `respond` as the fakes' `http` and read
 * what each method was sent with `sent`.
 */
export function fakeSite(replies: Record<string, FakeReply>) {
  const requests: Array<{ method: string; fields: SentFields }> = [];
  const respond = async (request: HttpRequest): Promise<HttpResponse> => {
    const method = methodOf(request);
    const fields = fieldsOf(request);
    requests.push({ method, fields });
    const reply = replies[method] ?? (method === 'api_init' ? () => FAKE_INIT_REPLY : () => ({}));
    return { status: 200, text: JSON.stringify(reply(fields)) };
  };
  return {
    replies,
    respond,
    requests,
    /** The fields of every call of a method, in order. */
    sent: (method: string) =>
      requests.filter((entry) => entry.method === method).map((entry) => entry.fields),
  };
}

export const FAKE_INIT_REPLY = {
  apiversion: 561,
  apiaccesstoken: 'token',
  apiclientid: '1',
  secret: 'secret',
  features: {},
  contenttypes: { Post: '1', Article: '18', BlogEntry: '15', BlogComment: '16' },
  show: { rtl: 0, registerbutton: 1 },
};
