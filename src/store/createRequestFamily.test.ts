import { combineReducers } from 'redux';
import { describe, expect, it, vi } from 'vitest';
import { createRequestFamily, startWatchers, type RequestFamily } from './createRequestFamily';
import { createSagaStore, deepFreeze, deferred, runSlice } from '../testing/store';
import { asList, emptyPagedList, pageHeader, readPageNav, type PagedListSlice } from './pagedList';

const T = {
  GET: 'widgets/GET',
  GET_OTHER: 'widgets/GET_OTHER',
  SUCCESS: 'widgets/SUCCESS',
  ERROR: 'widgets/ERROR',
  REFRESH: 'widgets/REFRESH',
};

interface PlainSlice {
  data: unknown;
  isFetching: boolean;
  isSuccess: boolean;
  error: unknown;
}

const plainInitial: PlainSlice = { data: {}, isFetching: false, isSuccess: false, error: {} };

function plainFamily(call: (data?: unknown) => Promise<unknown>) {
  // Two request types share one success and one error type, so either request ends in the same
  // slice.
  return createRequestFamily({
    key: 'widgets',
    initial: plainInitial,
    types: { request: [T.GET, T.GET_OTHER], success: T.SUCCESS, error: T.ERROR },
    call,
  });
}

function pagedFamily(call: (data?: unknown) => Promise<unknown> = vi.fn()) {
  return createRequestFamily({
    key: 'widgets',
    // The initial slice is given as a function here, while the plain family passes a ready object.
    initial: (): PagedListSlice<unknown> => emptyPagedList(),
    types: { request: T.GET, success: T.SUCCESS, error: T.ERROR, refresh: T.REFRESH },
    call,
    // Returning undefined tells the family that the reply holds no page, and the slice then
    // records it as a failure. A page header without a page number is taken as page 1.
    page: (reply) => {
      const nav = readPageNav((reply as { pagenav?: unknown }).pagenav);
      if (!nav) return undefined;
      return {
        pagenumber: nav.pagenumber ?? 1,
        totalpages: nav.totalpages,
        items: asList((reply as { items?: unknown }).items),
        pagenav: nav,
      };
    },
  });
}

/**
 * The family's reducer is mounted under its key and its watchers run from the root saga, so a
 * dispatched request passes through the reducer, the operation and the answering action as one
 * chain.
 */
function storeOf<S>(family: RequestFamily<'widgets', S>) {
  return createSagaStore(combineReducers({ widgets: family.reducer }), function* () {
    yield* startWatchers(family.watchers);
  });
}

/** Applies actions to a frozen slice, so that any change in place throws. */
const run = runSlice;

describe('a request family', () => {
  const family = plainFamily(vi.fn());

  it('sets the flags on a request and keeps the result', () => {
    const loaded = run(family, family.success({ a: 1 }));
    // A request for another page leaves the earlier result in place and changes only the flags, so
    // there is still something to show while it runs.
    expect(family.reducer(deepFreeze(loaded), family.request({ page: 2 }))).toEqual({
      data: { a: 1 },
      isFetching: true,
      isSuccess: false,
      error: {},
    });
  });

  it('stores the reply on success and the failure on error, keeping the result', () => {
    const failure = new Error('offline');
    expect(run(family, family.request(), family.success({ a: 1 }))).toEqual({
      data: { a: 1 },
      isFetching: false,
      isSuccess: true,
      error: {},
    });
    expect(run(family, family.success({ a: 1 }), family.request(), family.failure(failure))).toEqual({
      data: { a: 1 },
      isFetching: false,
      isSuccess: false,
      error: failure,
    });
  });

  it('leaves the slice identical for a type it does not know', () => {
    const slice = run(family, family.success({ a: 1 }));
    // The same object must come back, not an equal copy: `combineReducers` and selectors detect
    // changes by reference.
    expect(family.reducer(slice, { type: 'other/THING' })).toBe(slice);
  });

  it('calls the operation with the data unchanged, after the flags are set, and answers with the reply', async () => {
    const data = { userid: 7 };
    const reply = { folders: {} };
    const seen: unknown[] = [];
    const store = storeOf(
      plainFamily(async (sent) => {
        // Reading the flag from inside the operation proves the order: the reducer has already
        // handled the request when the call is made. `store` can be used here because the function
        // first runs after the dispatch below.
        seen.push(sent, store.getState().widgets.isFetching);
        return reply;
      }),
    );
    // The wait for the success action is set up before the dispatch, so the answer cannot slip by
    // unnoticed.
    const done = store.next(T.SUCCESS);
    store.dispatch({ type: T.GET, data });
    expect(await done).toEqual({ type: T.SUCCESS, data: reply });
    expect(seen[0]).toBe(data);
    expect(seen[1]).toBe(true);
  });

  it('calls the operation with nothing when the request has no data', async () => {
    const call = vi.fn(async (..._args: unknown[]) => ({}));
    const store = storeOf(plainFamily(call));
    const done = store.next(T.SUCCESS);
    store.dispatch({ type: T.GET });
    await done;
    // An empty argument list is stricter than one undefined argument, which would give a list of
    // length 1.
    expect(call.mock.calls[0]).toEqual([]);
  });

  it('applies only the latest request of a type, even when the earlier reply arrives later', async () => {
    const first = deferred();
    const second = deferred();
    const call = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const store = storeOf(plainFamily(call));
    store.dispatch({ type: T.GET, data: 1 });
    store.dispatch({ type: T.GET, data: 2 });
    // The replaced request is answered first. The two awaits that follow give a wrongly surviving
    // saga the chance to dispatch its success before the slice is checked for still being empty
    // and fetching.
    first.resolve('first');
    await first.promise;
    await Promise.resolve();
    expect(store.getState().widgets).toMatchObject({ isFetching: true, data: {} });
    const done = store.next(T.SUCCESS);
    second.resolve('second');
    await done;
    expect(store.getState().widgets).toMatchObject({ isFetching: false, isSuccess: true, data: 'second' });
    // Exactly one success was dispatched, so the first reply was dropped before it reached the
    // reducer, not overwritten afterwards.
    expect(store.actions.filter((a) => a.type === T.SUCCESS)).toHaveLength(1);
  });

  it('lets requests of two types of one family both land', async () => {
    const slow = deferred();
    const call = vi.fn().mockReturnValueOnce(slow.promise).mockResolvedValueOnce('other');
    const store = storeOf(plainFamily(call));
    const both = new Promise<void>((resolve) => {
      // Two successes are expected, so the test counts the recorded actions after each store
      // change and goes on at the second.
      store.subscribe(() => {
        if (store.actions.filter((a) => a.type === T.SUCCESS).length === 2) resolve();
      });
    });
    store.dispatch({ type: T.GET });
    store.dispatch({ type: T.GET_OTHER });
    slow.resolve('first');
    await both;
    // The request made second lands first, and the earlier one still lands after it: replacement
    // works per request type, not across the family.
    expect(store.actions.filter((a) => a.type === T.SUCCESS).map((a) => a.data)).toEqual(['other', 'first']);
  });

  it('answers a failed call with the error action and keeps watching', async () => {
    const failure = new Error('no connection');
    const call = vi.fn().mockRejectedValueOnce(failure).mockResolvedValueOnce('again');
    const store = storeOf(plainFamily(call));
    const failed = store.next(T.ERROR);
    store.dispatch({ type: T.GET });
    expect(await failed).toEqual({ type: T.ERROR, error: failure });
    // A second request of the same type succeeds, which shows that the rejected call did not end
    // its watcher.
    const done = store.next(T.SUCCESS);
    store.dispatch({ type: T.GET });
    expect((await done).data).toBe('again');
  });
});

describe('a paged request family', () => {
  const family = pagedFamily();
  // The page number is sent as text, while the slices below expect it as a number, so the
  // conversion in `readPageNav` is covered too.
  const reply = (pagenumber: number, totalpages: number, items: unknown) => ({
    pagenav: { pagenumber: String(pagenumber), totalpages },
    items,
  });

  it('merges pages with header rows and keeps them across requests', () => {
    // Page 2 arrives before page 1, yet `data` comes out in page order. With 3 pages in total,
    // page 3 already has an empty entry and a header row; page 1 gets no header. Page 1 of 3 was
    // the last one received, hence `canLoadMore`.
    const slice = run(
      family,
      family.request(),
      family.success(reply(2, 3, ['b'])),
      family.success(reply(1, 3, ['a'])),
    );
    expect(slice).toEqual({
      ...emptyPagedList(),
      pages: { 1: ['a'], 2: ['b'], 3: [] },
      data: ['a', pageHeader(2), 'b', pageHeader(3)],
      pagenav: { pagenumber: 1, totalpages: 3 },
      canLoadMore: true,
      canShowEmpty: true,
      isSuccess: true,
    });
    expect(family.reducer(deepFreeze(slice), family.request())).toEqual({
      ...slice,
      isFetching: true,
      isSuccess: false,
    });
  });

  it('shows the empty view after an error and keeps the pages', () => {
    const loaded = run(family, family.success(reply(1, 1, ['a'])));
    // Compared with the loaded slice, only the flags and the error differ; the row from page 1 is
    // still there.
    expect(run(family, family.success(reply(1, 1, ['a'])), family.request(), family.failure('down'))).toEqual(
      {
        ...loaded,
        isFetching: false,
        isSuccess: false,
        canShowEmpty: true,
        error: 'down',
      },
    );
  });

  it('empties the pages on refresh', () => {
    // The whole slice returns to its initial state, flags and page header included, not just the
    // rows.
    expect(run(family, family.success(reply(1, 2, ['a'])), { type: T.REFRESH })).toEqual(emptyPagedList());
  });

  it('drops the running request when a type it is cancelled by comes, so a late reply does not refill the emptied list', async () => {
    const slow = deferred();
    const call = vi
      .fn()
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce(reply(1, 1, ['fresh']));
    // Differs from `pagedFamily` in `cancelledBy`, which ties the running request to the refresh.
    // Its `page` reports page 1 of 1 for any reply, as only the items matter here.
    const cancellable = createRequestFamily({
      key: 'widgets',
      initial: (): PagedListSlice<unknown> => emptyPagedList(),
      types: { request: T.GET, success: T.SUCCESS, error: T.ERROR, refresh: T.REFRESH },
      cancelledBy: T.REFRESH,
      call,
      page: (answer) => ({
        pagenumber: 1,
        totalpages: 1,
        items: asList((answer as { items?: unknown }).items),
        pagenav: { pagenumber: 1, totalpages: 1 },
      }),
    });
    const store = storeOf(cancellable);
    store.dispatch({ type: T.GET });
    store.dispatch({ type: T.REFRESH });
    slow.resolve(reply(1, 1, ['stale']));
    // Without these two turns the check for no success action would pass simply because the stale
    // reply had not been handled yet.
    await slow.promise;
    await Promise.resolve();
    expect(store.actions.filter((a) => a.type === T.SUCCESS)).toEqual([]);
    const done = store.next(T.SUCCESS);
    // A new request after the cancellation is still picked up, and the list holds only its items.
    store.dispatch({ type: T.GET });
    await done;
    expect(store.getState().widgets.data).toEqual(['fresh']);
  });

  // The reply arrives through the success action, but it has no `pagenav`, so `page` gives
  // undefined. The slice then keeps the complete reply as its error, with `isSuccess` false.
  it('records a reply without a page as a failure', () => {
    const odd = { errors: [['no_page']] };
    expect(run(family, family.request(), family.success(odd))).toMatchObject({
      isFetching: false,
      isSuccess: false,
      canShowEmpty: true,
      error: odd,
      data: [],
    });
  });
});
