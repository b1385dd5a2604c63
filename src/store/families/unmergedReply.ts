/**
 * What a success does to a slice when the family cannot merge its reply (a server error record
 * without the parts the family reads): it is recorded as the error action records a failure, the
 * reply as the error, and the data already held stay.
 */
export function unmergedReply<S>(reply: unknown, extra: Partial<S> = {}): Partial<S> {
  return { isFetching: false, isSuccess: false, error: reply, ...extra } as Partial<S>;
}

/** Ids arrive as texts or numbers. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}
