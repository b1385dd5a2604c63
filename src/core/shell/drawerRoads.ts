import type { Dispatch, UnknownAction } from 'redux';
import { Session } from '../../api/Session';
import { MenuTitle, type MenuEntry } from '../foundation/MenuTitle';
import {
  goToActivityScreen,
  goToArticleScreen,
  goToBlogScreen,
  goToCalenderScreen,
  goToForumScreen,
  goToFriendsScreen,
  goToLoginScreen,
  goToMessageScreen,
  goToMyProfileScreen,
  goToNotificationScreen,
  goToPhotoScreen,
  goToSearchScreen,
  goToSettings,
  goToSocialGroup,
} from '../../navigation/NavigationActions';
import type { StoreAction } from '../../store/StoreAction';
import { init } from '../../store/families/app';
import { requestLogOutUser } from '../../store/families/auth';
import { requestGetForum } from '../../store/families/getForum';
import { requestListActivityRefresh } from '../../store/families/listActivity';
import { requestListMyBlogRefresh } from '../../store/families/listBlog';
import { clearMemberData } from '../../store/families/member';
import { requestSearchShowRefresh } from '../../store/families/searchShow';
import { t } from '../foundation/Translator';

export { isSignOutTitle, MENU_NAVIGATION_DELAY } from './menuPick';

/** What a drawer pick dispatches, by entry; entries not listed open no screen. */
const MENU_ACTIONS: Partial<Record<MenuEntry, () => StoreAction[]>> = {
  Activity: () => [goToActivityScreen()],
  Forums: () => [goToForumScreen()],
  Articles: () => [goToArticleScreen()],
  Blogs: () => [goToBlogScreen()],
  SocialGroup: () => [goToSocialGroup()],
  Search: () => [goToSearchScreen()],
  // The notification menu is built from the forum header, which carries the counts.
  Notification: () => [goToNotificationScreen(), requestGetForum()],
  Calendar: () => [goToCalenderScreen()],
  Messages: () => [goToMessageScreen()],
  Friends: () => [goToFriendsScreen()],
  MyProfile: () => [goToMyProfileScreen()],
  Photo: () => [goToPhotoScreen()],
  Settings: () => [goToSettings()],
};

/** The actions of the drawer entry with this displayed title; none for sign-in, sign-out or the header. */
export function menuNavigation(title: string): StoreAction[] {
  for (const [entry, actions] of Object.entries(MENU_ACTIONS) as Array<[MenuEntry, () => StoreAction[]]>) {
    if (t(MenuTitle[entry]) === title) return actions();
  }
  return [];
}

/**
 * Forgets the signed-in member on this device and returns to the login screen with a fresh
 * initialisation: the Facebook session and token, the stored credentials, the session hash and the
 * member's slices, with the activity stream, the member's own blog entries and the search results
 * that were fetched for the member (the search filter stays).
 */
export async function signOutCleanUp(dispatch: Dispatch<UnknownAction>): Promise<void> {
  await Session.forget();
  dispatch(requestLogOutUser());
  dispatch(clearMemberData());
  dispatch(requestListActivityRefresh());
  dispatch(requestSearchShowRefresh());
  // The next member's own blog tab must not keep this member's later pages.
  dispatch(requestListMyBlogRefresh());
  dispatch(init());
  dispatch(goToLoginScreen());
}
