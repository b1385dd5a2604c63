import { isRecord, type Fields } from '../readReply';
import type { CheckList, RequestSlice } from '../RequestSlice';
import type { CaseReducer } from '../sliceReducer';
import { errorRecordCode, valuesInKeyOrder } from './contentReplies';

/** A picker's list: the records of a keyed reply in key order, and the member's choice among them. */
export interface PickerListSlice extends RequestSlice {
  data: ReadonlyArray<Fields>;
  checkList: CheckList<Fields>;
}

/** A picker list before its first reply. */
export function emptyPickerList(): PickerListSlice {
  return { data: [], checkList: {}, isFetching: false, isSuccess: false, error: {} };
}

/**
 * What a picker family sets beside its key, types and call: the whole reply under `replyField`,
 * its records in key order as `data`, and `updateCheckList` replacing the choice. `cases` adds
 * the family's own types.
 */
export function pickerList<S extends PickerListSlice>(
  replyField: keyof S & string,
  updateCheckList: string,
  cases: Readonly<Record<string, CaseReducer<S>>> = {},
) {
  return {
    // A server error record would otherwise read as a list of one record.
    failureOf: errorRecordCode,
    onRequest: (): Partial<PickerListSlice> => ({ error: {} }),
    onSuccess: (_slice: S, reply: unknown): Partial<S> => {
      const patch: Partial<PickerListSlice> = { data: valuesInKeyOrder(reply) };
      return { [replyField]: reply, ...patch } as Partial<S>;
    },
    cases: {
      [updateCheckList]: ((slice, action) => ({
        ...slice,
        checkList: isRecord(action.data) ? (action.data as CheckList<Fields>) : {},
      })) as CaseReducer<S>,
      ...cases,
    },
  };
}
