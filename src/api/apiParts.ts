import { ApiClient, type ApiParams, type ApiReply, type ParamValue } from './ApiClient';

// The pieces the API catalogue's operations are made of: the start's own (`api`) and the rest
// (`apiLater`), which comes in a chunk of its own once the first screen is drawn.

/** An id as the callers hold it: a number or its decimal text. */
export type Id = number | string;

/** A named operation: completes with the decoded reply, or fails with the transport error. */
export type ApiOperation<A extends unknown[]> = <R = ApiReply>(...args: A) => Promise<R>;

/** One argument record; optional when every field of it is. */
export type RecordArgs<D> = Partial<D> extends D ? [data?: D] : [data: D];

/** An argument the catalogue refuses before anything is sent. */
export class InvalidApiArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidApiArgumentError';
  }
}

const WHOLE_NUMBER = /^\d{1,15}$/;

/**
 * An id that becomes part of a method name, a query value or a numeric key. Ids reach these
 * places from push payloads and links in server HTML, so anything but a whole number is refused.
 */
export function wholeNumber(name: string, value: unknown): number {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && WHOLE_NUMBER.test(value)) return Number(value);
  throw new InvalidApiArgumentError(`${name} must be a whole number`);
}

export function isUnset(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** The same check for a field that may be missing; a missing one passes unchanged. */
export function optionalWholeNumber(name: string, value: ParamValue): ParamValue {
  return isUnset(value) ? value : wholeNumber(name, value);
}

/** "when set": present and neither 0, false nor an empty text. */
export function whenSet<T>(value: T): T | undefined {
  return value === null || value === 0 || value === false || value === '' ? undefined : value;
}

export function operation<A extends unknown[]>(run: (...args: A) => Promise<ApiReply>): ApiOperation<A> {
  return ((...args: A) => {
    try {
      return run(...args);
    } catch (error) {
      return Promise.reject(error);
    }
  }) as ApiOperation<A>;
}

export function send(
  verb: 'post' | 'get',
  method: string,
  params: ApiParams,
  version: number,
): Promise<ApiReply> {
  return new Promise((resolve, reject) => {
    void ApiClient[verb](method, params, resolve, reject, version);
  });
}

export type Builder<D> = (data: D) => ApiParams;

export function request<D extends object>(
  verb: 'post' | 'get',
  method: string | ((data: D) => string),
  build: Builder<D>,
  version: number,
): ApiOperation<RecordArgs<D>> {
  return operation((...args: RecordArgs<D>) => {
    const data = (args[0] ?? {}) as D;
    const name = typeof method === 'string' ? method : method(data);
    return send(verb, name, build(data), version);
  });
}

const none: Builder<object> = () => ({});

export function post<D extends object = object>(method: string, build?: Builder<D>, version = 8) {
  return request<D>('post', method, build ?? (none as Builder<D>), version);
}

export function get<D extends object = object>(method: string, build?: Builder<D>, version = 8) {
  return request<D>('get', method, build ?? (none as Builder<D>), version);
}

export type Named<K extends string> = Partial<Record<K, ParamValue>>;

/** The caller's fields of these names, each under its own name. */
export function named<K extends string>(...keys: K[]): Builder<Named<K>> {
  return (data) => {
    const out: ApiParams = {};
    for (const key of keys) out[key] = data[key];
    return out;
  };
}

/** The caller's record unchanged, with the fixed parameters on top. */
export function given<D extends ApiParams = ApiParams>(fixed: ApiParams = {}): Builder<D> {
  return (data) => ({ ...data, ...fixed });
}

let later: unknown = null;

/** Called by the later operations' chunk when it is evaluated. */
export function setLaterOperations(operations: unknown): void {
  later = operations;
}

/** The later operations once their chunk is in, else null. */
export function laterOperations(): unknown {
  return later;
}
