import { api } from '../../api/api';
import { BAN_USER_GROUP } from '../laterActionTypes';
import { createRequestFamily } from '../createRequestFamily';
import { compareKeys, isRecord, readPath } from '../readReply';

/** A user group a member can be banned into. */
export interface BanGroupOption {
  /** The group's key in the reply. */
  id: string;
  /** Its title. */
  value: unknown;
  usergroupid: unknown;
  selected: boolean;
}

export interface BanUserGroupSlice {
  data: ReadonlyArray<BanGroupOption>;
  error: unknown;
  isFetching: boolean;
  isSuccess: boolean;
}

/**
 * A reply with `errors` refuses the list, whatever the code: the failure is the first code
 * ("nopermission_loggedin" for a member without the right), so no ban is offered.
 */
function refusal(reply: unknown): unknown {
  const errors = readPath(reply, 'errors');
  if (errors === undefined || errors === null) return undefined;
  if (Array.isArray(errors) && errors.length === 0) return undefined;
  const first = Array.isArray(errors) ? errors[0] : errors;
  const code = Array.isArray(first) ? first[0] : first;
  return code ?? errors;
}

/** One option per group of the reply, in ascending order of the group ids. */
function banOptions(reply: unknown): BanGroupOption[] {
  if (!isRecord(reply)) return [];
  return Object.keys(reply)
    .filter((id) => isRecord(reply[id]))
    .sort(compareKeys)
    .map((id) => {
      const group = reply[id] as Record<string, unknown>;
      return { id, value: group.title, usergroupid: group.usergroupid, selected: false };
    });
}

export const banUserGroupReducer = createRequestFamily({
  key: 'banUserGroupReducer',
  initial: (): BanUserGroupSlice => ({ data: [], error: {}, isFetching: false, isSuccess: false }),
  types: { request: BAN_USER_GROUP.GET, success: BAN_USER_GROUP.SUCCESS, error: BAN_USER_GROUP.ERROR },
  call: api.banUserGroup,
  params: () => undefined,
  failureOf: refusal,
  onSuccess: (_slice, reply) => ({ data: banOptions(reply), error: {} }),
});

export const getBanUserGroup = () => banUserGroupReducer.request();
export const getBanUserGroupSuccess = banUserGroupReducer.success;
export const getBanUserGroupError = banUserGroupReducer.failure;
