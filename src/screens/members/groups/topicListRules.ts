import { api } from '../../../api/api';
import type { IconName } from '../../../components/base/Icon';
import type { ThreadBit } from '../../../store/families/socialGroupTopics';
import { readPath } from '../../../store/readReply';
import { isSetFlag, threadRowProps, type GroupState } from '../../forums/ForumDisplayHelpers';

/** The member's state in a group as the topic list knows it; this list has no group settings. */
export type MemberState = Omit<GroupState, 'canUpdateGroup'>;

export const UNKNOWN_MEMBER_STATE: MemberState = Object.freeze({
  hasJoined: undefined,
  canJoin: false,
  isOwner: false,
});

/** A membership reply; a number given as text counts as that number. */
function membership(reply: unknown): unknown {
  if (typeof reply === 'string' && /^\d+$/.test(reply.trim())) return Number(reply);
  return reply;
}

/**
 * The three member-check requests, one after the other: the contributors, the membership and the
 * right to join; the owner is the first `active.owner`, compared as text with the member's id.
 */
export async function checkGroupMember(nodeid: number, memberUserid: unknown): Promise<MemberState> {
  const contributors = await api.getChannelContributors({ nodeId: nodeid });
  const joined = await api.checkMemberJoinSocialGroup({ channelId: nodeid });
  const canJoin = await api.hasPermissions({ group: 'forumpermissions', permission: 'canjoin' });
  const owners = readPath(contributors, 'active', 'owner');
  const owner = Array.isArray(owners) ? readPath(owners[0], 'userid') : undefined;
  return {
    hasJoined: membership(joined),
    canJoin: isSetFlag(canJoin),
    isOwner:
      owner !== undefined &&
      owner !== null &&
      memberUserid !== undefined &&
      memberUserid !== null &&
      String(owner) === String(memberUserid),
  };
}

/** The topic list's icons: composing and moderating, for a signed-in member outside moderation. */
export function topicListIcons(signedIn: boolean, moderating: boolean): IconName[] {
  return signedIn && !moderating ? ['pencil', 'edit'] : [];
}

/** A topic row: a thread row whose detail is always the starter's name. */
export function topicRowProps(bit: ThreadBit) {
  return { ...threadRowProps(bit), detail: String(readPath(bit, 'thread', 'postusername') ?? '') };
}
