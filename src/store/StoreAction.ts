/**
 * The record that is dispatched. Request actions carry their parameters in `data`, success
 * actions the decoded reply, error actions the failure in `error` (the social-group families carry
 * it in `data`). A few actions carry another field beside or instead of `data`.
 */
export type StoreAction = {
  type: string;
  data?: unknown;
  error?: unknown;
  /** Sign-in: called with the stored user record once the sign-in has succeeded. */
  callback?: unknown;
  /** The search filter update: the whole filter record. */
  filter?: unknown;
  /** The like-count updates: `votes` and `isliked` of the liked item. */
  payload?: unknown;
  /** Navigation actions: the route's parameter record. */
  param?: unknown;
  params?: unknown;
  /** The side drawer: true to open it. */
  state?: unknown;
};
