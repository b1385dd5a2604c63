import type { SagaIterator } from 'redux-saga';
import { describe, expect, it } from 'vitest';
import { createRequestFamily, type RequestTask } from './createRequestFamily';

// The type errors below are the checks: `npm run typecheck` fails when one of them goes away.
const T = { GET: 'typed/GET', SUCCESS: 'typed/SUCCESS', ERROR: 'typed/ERROR' };
const initial = () => ({ data: {}, isFetching: false, isSuccess: false, error: {} });
const base = {
  key: 'typed',
  initial,
  types: { request: T.GET, success: T.SUCCESS, error: T.ERROR },
} as const;

const showThread = (_data: { threadid: number | string; pagenumber?: number }) => Promise.resolve({});
const listForums = (_data?: { depth?: number }) => Promise.resolve({});

describe("a request family's request", () => {
  it('takes what its call takes, and may be left out only where the call may go without data', () => {
    const thread = createRequestFamily({ ...base, call: showThread });
    expect(thread.request({ threadid: 5 })).toEqual({ type: T.GET, data: { threadid: 5 } });
    // @ts-expect-error the call needs a thread id
    thread.request({ pagenumber: 2 });
    // @ts-expect-error nor does it go without data
    thread.request();

    const forums = createRequestFamily({ ...base, call: listForums });
    expect(forums.request()).toEqual({ type: T.GET });
  });

  it('takes what `params` takes, and `params` gives what the call takes', () => {
    const byPost = createRequestFamily({
      ...base,
      call: showThread,
      params: (data: { postid: number }) => ({ threadid: data.postid }),
    });
    expect(byPost.request({ postid: 3 })).toEqual({ type: T.GET, data: { postid: 3 } });
    // @ts-expect-error the request takes a post id, not the call's thread id
    byPost.request({ threadid: 3 });

    createRequestFamily({
      ...base,
      call: showThread,
      // @ts-expect-error the call takes a thread id
      params: (data: { postid: number }) => ({ postid: data.postid }),
    });
  });

  it('takes what its own task reads', () => {
    const task: RequestTask<{ nodeid: number }> = function* (): SagaIterator {};
    const family = createRequestFamily({ ...base, call: showThread, task });
    expect(family.request({ nodeid: 1 })).toEqual({ type: T.GET, data: { nodeid: 1 } });
    // @ts-expect-error the task reads a node id
    family.request({ threadid: 1 });
  });
});
