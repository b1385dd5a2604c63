/** The flags and the last failure of a slice that holds one request's result. */
export interface RequestSlice {
  /** True from the request until its success or error. */
  isFetching: boolean;
  /** True after a success; false after a request or an error. */
  isSuccess: boolean;
  error: unknown;
}

/** The chosen item of a picker list, under the item's id in the slice's `checkList`. */
export interface CheckListEntry<T = unknown> {
  checked: boolean;
  item: T;
}

export type CheckList<T = unknown> = Readonly<Record<string, CheckListEntry<T>>>;
