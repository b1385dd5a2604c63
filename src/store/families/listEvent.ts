import { api } from '../../api/api';
import { LISTEVENT } from '../laterActionTypes';
import { createRequestFamily, storeAction } from '../createRequestFamily';
import { asList } from '../pagedList';
import { readPath, type Fields } from '../readReply';

/** One forum event: `nodeid` (its thread), `title`, `location`, `eventstarttime`, `eventendtime`. */
export type CalendarEvent = Fields;

/** The events of the period last asked for. */
export interface ListEventSlice {
  data: ReadonlyArray<CalendarEvent>;
  /** The whole last reply; absent before the first and after a clear. */
  listEvent?: unknown;
  isFetching: boolean;
  isSuccess: boolean;
  error: unknown;
}

/** The request: {`perpage` 10, `pagenumber` 1, `beginperiod`, `endperiod`} in Unix seconds. */
export interface ListEventRequest {
  perpage: number;
  pagenumber: number;
  beginperiod: number;
  endperiod?: number;
}

const emptyEvents = (): ListEventSlice => ({ data: [], isFetching: false, isSuccess: false, error: {} });

export const listEvent = createRequestFamily({
  key: 'listEvent',
  initial: emptyEvents,
  types: {
    request: LISTEVENT.REQUEST_LISTEVENT,
    success: LISTEVENT.REQUEST_LISTEVENT_SUCCESS,
    error: LISTEVENT.REQUEST_LISTEVENT_ERROR,
  },
  call: api.requestListEvent,
  // A period without events may come without `eventlist`; one event may come as a bare record.
  onSuccess: (_slice, reply) => ({
    data: asList<CalendarEvent>(readPath(reply, 'response', 'eventlist')),
    listEvent: reply,
  }),
  cases: { [LISTEVENT.CLEAR]: emptyEvents },
});

export const requestListEvent = (data: ListEventRequest) => listEvent.request(data);
export const requestListEventSuccess = listEvent.success;
export const requestListEventError = listEvent.failure;
export const clearEvent = () => storeAction(LISTEVENT.CLEAR);
