import { api, type Id } from '../../api/api';
import { errorHandler, type ErrorDialogInfo } from '../../api/errorHandler';
import type { IconName } from '../../components/base/Icon';
import { Toolbar } from '../../components/Toolbar';
import { USER_TITLE } from '../../core/foundation/constants';
import { t, type TranslationKey } from '../../core/foundation/Translator';
import type { MemberSlice } from '../../store/families/member';
import { isRecord, readPath } from '../../store/readReply';
import { transportFailure } from './ProfileHelpers';

/** The other member's profile toolbar: back, and the menu once the signed-in member is loaded. */
export function renderToolbar(
  member: Pick<MemberSlice, 'isSuccess'>,
  onLeft: () => void,
  onRight: () => void,
) {
  return (
    <Toolbar
      title={t('profile_friend_title_text')}
      hasLeft
      onLeftClick={onLeft}
      hasRightIcon={member.isSuccess}
      icons={['ellipsis-v']}
      onRightClick={onRight}
    />
  );
}

export interface ProfileMenuItem {
  icon: IconName;
  title: TranslationKey;
}

/** The menu's entries in their order; the screen tells them apart by icon. */
export const menuItems = Object.freeze({
  privateMessage: { icon: 'envelope', title: 'private_message' },
  ban: { icon: 'ban', title: 'ban_user' },
  ignore: { icon: 'user-times', title: 'ignore' },
  unignore: { icon: 'user-plus', title: 'unignore' },
  addFriend: { icon: 'plus', title: 'profiletab_add_friend_button' },
} as const satisfies Record<string, ProfileMenuItem>);

export type ProfileMenuEntry = (typeof menuItems)[keyof typeof menuItems];

/** What the menu is built from. */
export interface ProfileMenuFacts {
  apiversion: number;
  /** The signed-in member's title. */
  viewerTitle: unknown;
  banGroupsLoaded: boolean;
  /** The shown member's title (`response.prepared.usertitle`). */
  shownTitle: unknown;
  ignored: boolean;
  /** The ignore list and the names of all its members have arrived. */
  ignoreListReady: boolean;
  /** `isSuccess` of the shown member's slice. */
  shownLoaded: boolean;
  addbuddylist: unknown;
  canbefriend: unknown;
}

/**
 * The menu of the shown member. Ignore and Unignore wait for the whole ignore list with its names:
 * saving a list without them would take the members already on it off.
 */
export function profileMenu(facts: ProfileMenuFacts): ProfileMenuEntry[] {
  const entries: ProfileMenuEntry[] = [menuItems.privateMessage];
  if (facts.apiversion >= 500) {
    if (
      facts.viewerTitle === 'Administrator' &&
      facts.banGroupsLoaded &&
      facts.shownTitle !== USER_TITLE.BANNED
    )
      entries.push(menuItems.ban);
    if (facts.ignoreListReady) entries.push(facts.ignored ? menuItems.unignore : menuItems.ignore);
  }
  // The number 1 only: the site sends the text "1" where it means something else.
  if (facts.shownLoaded && facts.addbuddylist === 1 && facts.canbefriend === 1)
    entries.push(menuItems.addFriend);
  return entries;
}

/** The signed-in member's ignore list: the names, or null when the list or a name could not be had. */
export async function loadIgnoreList(
  shownUserId: unknown,
): Promise<{ ignored: boolean; names: string[] } | null> {
  let ids: string[];
  try {
    const info = await api.getCurrentUserApi();
    if (!isRecord(info) || Array.isArray(info.errors)) return null;
    const list = info.ignorelist;
    ids = (typeof list === 'string' || typeof list === 'number' ? String(list) : '')
      .split(' ')
      .filter(Boolean);
  } catch {
    return null;
  }
  const ignored = ids.includes(String(shownUserId));
  if (ids.length === 0) return { ignored, names: [] };
  try {
    const reply = await api.getIgnoreUserList(ids);
    if (!isRecord(reply)) return null;
    const names = Object.values(reply).map((entry) => readPath(entry, 'username'));
    if (!ids.every((id) => typeof readPath(reply, id, 'username') === 'string')) return null;
    return { ignored, names: names.filter((name): name is string => typeof name === 'string') };
  } catch {
    return null;
  }
}

/** The ban of one member into a banned group, for good; the reply, or the failure of the call. */
export async function makeBanUser(
  userid: Id,
  banGroupId: Id,
  reason: string,
): Promise<{ reply: unknown } | { failure: unknown }> {
  try {
    return { reply: await api.banUsers(userid, banGroupId, reason) };
  } catch (failure) {
    return { failure };
  }
}

const hasErrors = (reply: unknown) =>
  Array.isArray(readPath(reply, 'errors')) && (readPath(reply, 'errors') as unknown[]).length > 0;

/** The dialog of a ban's reply: the server's refusal, or "User is banned". */
export function banDialog(result: { reply: unknown } | { failure: unknown }): ErrorDialogInfo {
  if ('failure' in result) return transportFailure(result.failure);
  if (hasErrors(result.reply)) return errorHandler(result.reply);
  return { error: null, title: t('ban_user'), message: t('user_is_banned'), hidden: false, success: true };
}

/** Saves the signed-in member's whole ignore list; null when saved, else the dialog. */
export async function makeIgnoreUser(userid: Id, names: readonly string[]): Promise<ErrorDialogInfo | null> {
  try {
    const reply = await api.ignoreUserList(userid, names);
    return hasErrors(reply) ? errorHandler(reply) : null;
  } catch (error) {
    return transportFailure(error);
  }
}

/** A friend request to the member, and its dialog. */
export async function sendFriendRequest(userid: Id): Promise<ErrorDialogInfo> {
  try {
    return errorHandler(
      readPath(await api.requestDoaddList({ userid, userlist: 'friend' }), 'response', 'errormessage'),
    );
  } catch (error) {
    return transportFailure(error);
  }
}
