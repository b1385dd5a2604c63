import { api, type Id } from '../../api/api';
import { errorHandler, failureDialog, type ErrorDialogInfo } from '../../api/errorHandler';
import { FacebookAuth, type FacebookProfile } from '../../api/FacebookAuth';
import { LocalStorage } from '../../api/LocalStorage';
import { StyleSheet } from 'react-native';
import type { TabOption } from '../../components/OptionBar';
import { Toolbar } from '../../components/Toolbar';
import { formatClockTime, formatShortDate } from '../../content/dates';
import { Colors } from '../../core/foundation/theme';
import { t } from '../../core/foundation/Translator';
import { asList } from '../../store/pagedList';
import { isRecord, readPath } from '../../store/readReply';

export const tabbarKey = Object.freeze({ about: 'about', messages: 'messages' } as const);

export const tabbar: readonly TabOption[] = Object.freeze([
  { title: 'profile_about_me_tab_text', value: tabbarKey.about },
  { title: 'profile_messages_tab_text', value: tabbarKey.messages },
]);

/** Which tab of a profile is current. */
export interface ProfileTabs {
  about: boolean;
  messages: boolean;
  current: TabOption['value'];
}

export function handleSelectTabBar(tab: Pick<TabOption, 'value'>): ProfileTabs {
  return {
    about: tab.value === tabbarKey.about,
    messages: tab.value === tabbarKey.messages,
    current: tab.value,
  };
}

export const ABOUT_TAB: ProfileTabs = Object.freeze(handleSelectTabBar({ value: tabbarKey.about }));
export const MESSAGES_TAB: ProfileTabs = Object.freeze(handleSelectTabBar({ value: tabbarKey.messages }));

/** A visitor message's time: "Today" and the time for today's, else the date alone ("03/07/24"). */
export function convertTime(ms: number, now: number = Date.now()): string {
  const day = formatShortDate(ms);
  return day === formatShortDate(now) ? `${t('today')} ${formatClockTime(ms)}` : day;
}

/** The dialog of a call that got no reply. */
export const transportFailure = (error: unknown): ErrorDialogInfo => failureDialog(error, '');

/** The result code of a reply: the first element of a list, else `response.errormessage`. */
function replyCode(reply: unknown): unknown {
  return Array.isArray(reply) ? reply[0] : readPath(reply, 'response', 'errormessage');
}

/**
 * Posts a visitor message on the profile of `userid` and hands back its dialog: "visitormessagethanks"
 * is a success without one; a call without a reply gives the transport failure's.
 */
export async function postVisitorMessage(userid: Id, message: string): Promise<ErrorDialogInfo> {
  try {
    return errorHandler(replyCode(await api.requestVisitorMsg({ message, userid })));
  } catch (error) {
    return transportFailure(error);
  }
}

/** One group of about-me fields, as the "member" reply sends it. */
export type AboutMeGroup = Readonly<Record<string, unknown>>;

/**
 * The about-me groups of a "member" reply: a list is taken whole; of a record, each value that is
 * itself a record with at least one key, in key order. Nothing when the block is missing.
 */
export function aboutMeGroups(reply: unknown): AboutMeGroup[] {
  const fields = readPath(reply, 'response', 'blocks', 'aboutme', 'block_data', 'fields');
  if (Array.isArray(fields)) return fields.filter(isRecord);
  if (!isRecord(fields)) return [];
  return Object.values(fields).filter(
    (group): group is AboutMeGroup => isRecord(group) && Object.keys(group).length > 0,
  );
}

/** A group's title (its category's when it has none of its own) and its fields. */
export function aboutMeSection(group: AboutMeGroup): {
  title: string;
  fields: Array<{ title: string; value: string }>;
} {
  const category = isRecord(group.category) ? group.category : null;
  const title = plain(group.title) || plain(category?.title);
  const fields = asList<unknown>(category ? category.fields : group.fields).map((field) => ({
    title: plain(readPath(field, 'profilefield', 'title')),
    value: plain(readPath(field, 'profilefield', 'value')),
  }));
  return { title, fields };
}

/** A server value shown as text: a text or a number as it is, anything else as nothing. */
export function plain(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** A visitor-message record as its row shows it. */
export function visitorMessageRow(record: unknown) {
  const message = readPath(record, 'message');
  const name = plain(readPath(message, 'displayname'));
  return {
    image: plain(readPath(message, 'avatarurl')),
    name: name === '' ? plain(readPath(message, 'username')) : name,
    time: convertTime(Number(readPath(message, 'time')) * 1000),
    detail: plain(readPath(message, 'message')),
    userId: plain(readPath(message, 'userid')),
  };
}

/** The composer sends once its text holds this many characters. */
export const MIN_VISITOR_MESSAGE = 5;

/** The own profile's toolbar: the drawer on the left, the privacy menu on the right when offered. */
export function renderToolbar(onLeft: () => void, onRight: (() => void) | null) {
  return (
    <Toolbar
      title={t('main_menu_my_profile')}
      hasLeft
      leftIcon="bars"
      onLeftClick={onLeft}
      hasRightIcon={onRight !== null}
      icons={['ellipsis-v']}
      onRightClick={() => onRight?.()}
    />
  );
}

/** What pressing the Facebook button while not linked came to. */
export type FacebookConnectOutcome =
  /** The Facebook account is linked to the member now. */
  | { kind: 'linked' }
  /** It was linked to the member already. */
  | { kind: 'own-account' }
  /** It belongs to another account, which the server has signed in. */
  | { kind: 'other-account' }
  | { kind: 'dialog'; dialog: ErrorDialogInfo };

const firstErrorCode = (reply: unknown): unknown => {
  const code = readPath(reply, 'response', 'errormessage');
  return Array.isArray(code) ? code[0] : code;
};

/** The phone keeps the Facebook account of a link: its id and token, stored and held. */
function keepFacebookAccount(profile: FacebookProfile): void {
  const id = profile.id ?? profile.userID;
  if (id !== undefined && id !== null && id !== '') void LocalStorage.setFacebookUserId(String(id));
  if (profile.accessToken) void LocalStorage.setFacebookToken(profile.accessToken);
  FacebookAuth.setToken(profile.accessToken);
}

/**
 * Signs in to the forum with the Facebook account just signed in to, and links it to the member
 * when the forum knows it for no one yet.
 */
export async function connectFacebook(
  profile: FacebookProfile,
  memberId: unknown,
  privacyconsent: boolean,
): Promise<FacebookConnectOutcome> {
  const signing = FacebookAuth.signProfile(profile);
  if ('code' in signing) return { kind: 'dialog', dialog: errorHandler(signing.code) };
  const { signedRequest } = signing;
  try {
    const reply = await api.loginWithFacebook({ signedRequest, privacyconsent: privacyconsent || undefined });
    const code = firstErrorCode(reply);
    if (code === 'badlogin_facebook') {
      const link = await api.linkFacebookAccount({ id: profile.id ?? '', name: profile.name, signedRequest });
      const linkCode = firstErrorCode(link);
      if (linkCode !== 'redirect_updatethanks') return { kind: 'dialog', dialog: errorHandler(linkCode) };
      keepFacebookAccount(profile);
      return { kind: 'linked' };
    }
    if (code === 'redirect_login') {
      // Ids arrive as numbers or as their texts.
      if (Number(readPath(reply, 'session', 'userid')) !== Number(memberId)) return { kind: 'other-account' };
      keepFacebookAccount(profile);
      return { kind: 'own-account' };
    }
    return { kind: 'dialog', dialog: errorHandler(code) };
  } catch (error) {
    return { kind: 'dialog', dialog: transportFailure(error) };
  }
}

/**
 * Unlinks the Facebook account and, whatever the server answered, forgets it on the phone (its id
 * stays stored). Without a reply nothing is forgotten: the link may still stand on the server.
 */
export async function disconnectFacebook(): Promise<{ dialog: ErrorDialogInfo; unlinked: boolean }> {
  let reply: unknown;
  try {
    reply = await api.unlinkFacebookAccount();
  } catch (error) {
    return { dialog: transportFailure(error), unlinked: false };
  }
  FacebookAuth.logout();
  FacebookAuth.setToken(null);
  void LocalStorage.removeFacebookToken();
  return { dialog: errorHandler(firstErrorCode(reply)), unlinked: true };
}

/** Whether the Facebook account known on this phone is linked to the member. */
export async function isFacebookLinked(memberId: unknown): Promise<boolean> {
  try {
    const facebookUserId = (await LocalStorage.getFacebookUserId()) ?? '';
    const reply = await api.getFacebookUserLinked({ facebookUserId });
    const users = readPath(reply, 'response', 'users');
    if (!Array.isArray(users) || users.length === 0) return false;
    return Number(readPath(users[0], 'userid')) === Number(memberId);
  } catch {
    return false;
  }
}

/** The tab row and the body under it, alike on both profiles. */
export const profileStyles = StyleSheet.create({
  tabs: { backgroundColor: Colors.PRIMARY_COLOR },
  tab: { color: 'rgba(255,255,255,0.7)' },
  selectedTab: { color: Colors.TEXT_NOTIFICATION },
  body: { flex: 1, backgroundColor: Colors.BACKGROUND_BODY_COLOR },
  hidden: { display: 'none' },
  composer: { marginStart: 0, paddingStart: 6 },
});
