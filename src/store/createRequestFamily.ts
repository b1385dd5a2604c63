import type { SagaIterator } from 'redux-saga';
import { all, call, put, race, take, takeEvery, takeLatest } from 'redux-saga/effects';
import { mergePage, refreshedPagedList, type PagedListSlice, type PageRead } from './pagedList';
import { createSliceReducer, type CaseReducer, type SliceReducer } from './sliceReducer';
import type { StoreAction } from './StoreAction';

/**
 * A catalogue operation as a family calls it: with the request's data, or with nothing. Written as
 * a method so that operations with their own argument records fit.
 */
export type ApiCall = { bivarianceHack(data?: unknown): Promise<unknown> }['bivarianceHack'];

/** Any operation a family may be given as its `call`; its parameter decides what a request takes. */
export type FamilyCall = (...args: never[]) => Promise<unknown>;

/** The data an operation is called with: its first parameter, undefined for one that takes none. */
export type CallData<F> = F extends (...args: infer A) => unknown ? (A extends [] ? undefined : A[0]) : never;

/** The arguments of a request creator for this data: optional where the data may be left out. */
export type RequestArgs<D> = undefined extends D ? [data?: D] : [data: D];

/** A request action whose `data` is what the family's request takes. */
export type RequestAction<D = unknown> = StoreAction & { data: D };

/** One watched action type and the task it runs. */
export interface Watcher {
  type: string;
  worker: (action: StoreAction) => SagaIterator;
  /** Every action runs its own task; by default a new action cancels the running task of its type. */
  every?: boolean;
}

/** A slice of the state with the watchers of its family. */
export interface StoreFamily<K extends string, S> {
  key: K;
  reducer: SliceReducer<S>;
  watchers: ReadonlyArray<Watcher>;
}

export interface RequestTaskTools {
  /** The catalogue operation of the action's type. */
  call: ApiCall;
  success(reply: unknown): StoreAction;
  failure(error: unknown): StoreAction;
}

/**
 * A task that replaces the standard request task; what it throws becomes the error action. `D` is
 * the data its requests carry, and becomes the family's request data.
 */
export type RequestTask<D = unknown> = (action: RequestAction<D>, tools: RequestTaskTools) => SagaIterator;

export interface RequestFamilyConfig<K extends string, S extends object, C extends FamilyCall, D> {
  /** The slice key in the state. */
  key: K;
  initial: S | (() => S);
  types: {
    /** Each request type is watched on its own: a new request cancels only a task of its own type. */
    request: string | ReadonlyArray<string>;
    success: string;
    error: string;
    /** Types that empty a paged list. */
    refresh?: string | ReadonlyArray<string>;
  };
  /** The operation; a request takes the operation's data unless `params` or `task` takes other data. */
  call: C;
  /** The operation of a request type when it is not `call`; these are not checked against the request. */
  calls?: Readonly<Record<string, ApiCall>>;
  /** Names of the two request flags (default `isFetching`, `isSuccess`). */
  flags?: { fetching: keyof S & string; success: keyof S & string };
  /** The field that takes the reply on success (default `data`); unused with `page` or `onSuccess`. */
  result?: keyof S & string;
  /**
   * Makes the slice a paged list: reads the reply's page, which a success merges into the page map.
   * A reply without a readable page counts as a failure of the request.
   */
  page?: (reply: unknown, slice: S, action: StoreAction) => PageRead<unknown> | undefined;
  /**
   * False for a paged list that never loads further pages by scrolling: the slice has no
   * `canLoadMore`, and a success leaves it out.
   */
  loadMore?: false;
  /** Further changes on a request, a success (in place of storing the reply) and an error. */
  onRequest?: (slice: S, action: StoreAction) => Partial<S>;
  onSuccess?: (slice: S, reply: unknown, action: StoreAction) => Partial<S>;
  onError?: (slice: S, failure: unknown, action: StoreAction) => Partial<S>;
  /** Changes for further types; a type listed with null leaves the slice as it is. */
  cases?: Readonly<Record<string, CaseReducer<S> | null>>;
  /** What the request sends, when it is not the action's data unchanged; a request then takes what this takes. */
  params?: (data: D) => CallData<C>;
  /** The failure a reply stands for, or undefined when the reply is a success. */
  failureOf?: (reply: unknown) => unknown;
  /** A task of the family's own instead of the standard one; a request then takes what the task reads. */
  task?: RequestTask<D>;
  /** Where success and error actions carry their value: the social-group families use `data` for both. */
  carry?: 'error' | 'data';
  /**
   * Types that also cancel the running request, such as a refresh that empties the slice: a late
   * reply would otherwise fill it again with what the emptying removed.
   */
  cancelledBy?: string | ReadonlyArray<string>;
  /**
   * For a slice that holds one item at a time (a thread, an article, a folder's messages): the item
   * a request asks for. A request for another item than the one held starts from the initial slice,
   * so that nothing of that item (its rows, its moderation marks) stays under the new one, not even
   * when the request fails. The slice names the item in `itemKey` (absent or '' for none).
   */
  itemOf?: (data: D) => unknown;
  /** The item a reply is of, for replies that may arrive without a request of the family. */
  replyItemOf?: (reply: unknown) => unknown;
}

export interface RequestFamily<K extends string, S, D = unknown> extends StoreFamily<K, S> {
  /** The action of the first request type. */
  request(...data: RequestArgs<D>): StoreAction;
  success(reply: unknown): StoreAction;
  failure(error: unknown): StoreAction;
  /** The key of the item a request with this data asks for ('' for none, or without `itemOf`). */
  itemKey(data: D): string;
  /** Whether the slice holds the item of this key: shown, or on its way. */
  holds(slice: S, key: string): boolean;
}

/** The key of an item id: ids come as numbers from one road and as texts from another. */
export function itemKeyOf(id: unknown): string {
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

/** The item a slice of a family with `itemOf` holds; '' for none. */
export function heldItem(slice: unknown): string {
  const key = (slice as { itemKey?: unknown } | undefined)?.itemKey;
  return typeof key === 'string' ? key : '';
}

/** An action of a type with an optional `data`; `data` is left out when there is none. */
export function storeAction(type: string, data?: unknown): StoreAction {
  return data === undefined ? { type } : { type, data };
}

const listOf = (types: string | ReadonlyArray<string> | undefined): ReadonlyArray<string> =>
  types === undefined ? [] : typeof types === 'string' ? [types] : types;

/**
 * The creators, the slice reducer and the watchers of a regular request family. A request sets the
 * flags; its task calls the operation with the action's data and answers with the success action
 * (the reply as it came) or the error action (the failure). The latest request of a type wins.
 */
export function createRequestFamily<
  K extends string,
  S extends object,
  C extends FamilyCall,
  D = CallData<C>,
>(config: RequestFamilyConfig<K, S, C, D>): RequestFamily<K, S, D> {
  const { types } = config;
  const fetching = config.flags?.fetching ?? 'isFetching';
  const succeeded = config.flags?.success ?? 'isSuccess';
  const result = config.result ?? 'data';
  const paged = config.page !== undefined;
  const requestTypes = listOf(types.request);
  const carried = (action: StoreAction): unknown => (config.carry === 'data' ? action.data : action.error);

  const update = (slice: S, patch: object): S => ({ ...slice, ...patch });
  const initialSlice = (): S =>
    typeof config.initial === 'function' ? (config.initial as () => S)() : config.initial;

  /** The slice a request or a reply for the item `key` starts from. */
  const forItem = (slice: S, key: string): S => {
    const held = heldItem(slice);
    if (key === '' || key === held) return slice;
    return update(held === '' ? slice : initialSlice(), { itemKey: key });
  };
  const requestKey = (data: unknown): string =>
    config.itemOf && typeof data === 'object' && data !== null ? itemKeyOf(config.itemOf(data as D)) : '';
  const replyKey = (reply: unknown): string =>
    config.replyItemOf ? itemKeyOf(config.replyItemOf(reply)) : '';

  const failed = (slice: S, failure: unknown, action: StoreAction): S =>
    update(slice, {
      [fetching]: false,
      [succeeded]: false,
      ...(paged ? { canShowEmpty: true } : {}),
      error: failure,
      ...config.onError?.(slice, failure, action),
    });

  const requested: CaseReducer<S> = (held, action) => {
    const slice = forItem(held, requestKey(action.data));
    return update(slice, { [fetching]: true, [succeeded]: false, ...config.onRequest?.(slice, action) });
  };

  const succeededWith: CaseReducer<S> = (held, action) => {
    const reply = action.data;
    const slice = forItem(held, replyKey(reply));
    let patch: object;
    if (config.page) {
      const read = config.page(reply, slice, action);
      if (read === undefined) return failed(slice, reply, action);
      const { canLoadMore: more, ...merged } = mergePage(
        slice as Partial<PagedListSlice<unknown>> as PagedListSlice<unknown>,
        read,
      );
      patch = { ...merged, ...(config.loadMore === false ? {} : { canLoadMore: more }), canShowEmpty: true };
    } else if (!config.onSuccess) {
      patch = { [result]: reply };
    } else {
      patch = {};
    }
    return update(slice, {
      ...patch,
      [fetching]: false,
      [succeeded]: true,
      ...config.onSuccess?.(slice, reply, action),
    });
  };

  const cases: Record<string, CaseReducer<S>> = {};
  for (const type of requestTypes) cases[type] = requested;
  cases[types.success] = succeededWith;
  cases[types.error] = (slice, action) => failed(slice, carried(action), action);
  for (const type of listOf(types.refresh)) cases[type] = (slice) => update(slice, refreshedPagedList());
  for (const [type, change] of Object.entries(config.cases ?? {})) {
    if (change === null) delete cases[type];
    else cases[type] = change;
  }

  const success = (reply: unknown): StoreAction => ({ type: types.success, data: reply });
  const failure = (error: unknown): StoreAction =>
    config.carry === 'data' ? { type: types.error, data: error } : { type: types.error, error };

  const standardTask: RequestTask<D> = function* (action, tools) {
    const data = config.params ? config.params(action.data) : action.data;
    const reply: unknown = data === undefined ? yield call(tools.call) : yield call(tools.call, data);
    const refused = config.failureOf?.(reply);
    yield put(refused === undefined ? tools.success(reply) : tools.failure(refused));
  };
  const task = config.task ?? standardTask;
  const stoppers = listOf(config.cancelledBy);

  const watchers = requestTypes.map((type): Watcher => {
    const tools: RequestTaskTools = {
      call: config.calls?.[type] ?? (config.call as ApiCall),
      success,
      failure,
    };
    return {
      type,
      worker: function* (action) {
        try {
          // The creator typed the data; an action of the type dispatched by hand is taken at its word.
          const request = action as RequestAction<D>;
          if (stoppers.length === 0) yield* task(request, tools);
          else yield race({ done: call(task, request, tools), cancelled: take([...stoppers]) });
        } catch (error) {
          yield* reportFailure(tools.failure(error));
        }
      },
    };
  });

  return {
    key: config.key,
    reducer: createSliceReducer(config.initial, cases),
    watchers,
    request: (...data) => storeAction(requestTypes[0], data[0]),
    success,
    failure,
    itemKey: requestKey,
    holds: (slice, key) => {
      const flags = slice as Record<string, unknown>;
      return key !== '' && heldItem(slice) === key && (flags[fetching] === true || flags[succeeded] === true);
    },
  };
}

/** Dispatches an error action; a failure while doing so must not end the watcher. */
export function* reportFailure(action: StoreAction): SagaIterator {
  try {
    yield put(action);
  } catch {
    // nothing is left to report it to
  }
}

/** Starts watchers: `takeLatest` per type, or `takeEvery` where a watcher asks for it. */
export function* startWatchers(list: ReadonlyArray<Watcher>): SagaIterator {
  yield all(
    list.map((watcher) =>
      watcher.every ? takeEvery(watcher.type, watcher.worker) : takeLatest(watcher.type, watcher.worker),
    ),
  );
}
