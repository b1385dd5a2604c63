import { NAV_ACTION, NAVIGATION } from '../store/actionTypes';
import type { StoreAction } from '../store/StoreAction';
import type { RouteName } from './routeNames';

/** The navigator's own actions: what the screens' handles, `NavigationService` and the stack view send. */
export const STACK_ACTION = Object.freeze({
  NAVIGATE: 'Navigation/NAVIGATE',
  PUSH: 'Navigation/PUSH',
  /** Back one entry from the top. */
  GO_BACK: 'Navigation/GO_BACK',
  /** A screen's own go back: removes the entry named by `key` and every entry above it. */
  BACK: 'Navigation/BACK',
  /** The stack view finished the transition to the current top entry. */
  COMPLETE_TRANSITION: 'Navigation/COMPLETE_TRANSITION',
} as const);

export interface NavigateAction {
  type: typeof STACK_ACTION.NAVIGATE;
  routeName: RouteName;
  params?: object;
}

export interface PushAction {
  type: typeof STACK_ACTION.PUSH;
  routeName: RouteName;
  params?: object;
}

export interface GoBackAction {
  type: typeof STACK_ACTION.GO_BACK;
}

export interface BackAction {
  type: typeof STACK_ACTION.BACK;
  key?: string;
}

export interface CompleteTransitionAction {
  type: typeof STACK_ACTION.COMPLETE_TRANSITION;
}

export function navigateAction(routeName: RouteName, params?: object): NavigateAction {
  return params === undefined
    ? { type: STACK_ACTION.NAVIGATE, routeName }
    : { type: STACK_ACTION.NAVIGATE, routeName, params };
}

export function pushAction(routeName: RouteName, params?: object): PushAction {
  return params === undefined
    ? { type: STACK_ACTION.PUSH, routeName }
    : { type: STACK_ACTION.PUSH, routeName, params };
}

export function goBackAction(): GoBackAction {
  return { type: STACK_ACTION.GO_BACK };
}

export function backAction(key?: string): BackAction {
  return key === undefined ? { type: STACK_ACTION.BACK } : { type: STACK_ACTION.BACK, key };
}

export function completeTransitionAction(): CompleteTransitionAction {
  return { type: STACK_ACTION.COMPLETE_TRANSITION };
}

/** Opens (true) or closes (false) the side drawer. */
export function setSlider(state: boolean): StoreAction {
  return { type: NAV_ACTION.SLIDER, state };
}

export const goToActivityScreen = (): StoreAction => ({ type: NAVIGATION.ACTIVITY_SCREEN });
export const goToForumScreen = (): StoreAction => ({ type: NAVIGATION.FORUM_SCREEN });
export const goToArticleScreen = (): StoreAction => ({ type: NAVIGATION.ARTICLE_SCREEN });
export const goToBlogScreen = (): StoreAction => ({ type: NAVIGATION.BLOG_SCREEN });
export const goToSearchScreen = (): StoreAction => ({ type: NAVIGATION.SEARCH_SCREEN });
export const goToNotificationScreen = (): StoreAction => ({ type: NAVIGATION.NOTIFICATION_SCREEN });
export const goToCalenderScreen = (): StoreAction => ({ type: NAVIGATION.CALENDAR_SCREEN });
export const goToMessageScreen = (): StoreAction => ({ type: NAVIGATION.MESSAGE_SCREEN });
export const goToFriendsScreen = (): StoreAction => ({ type: NAVIGATION.FRIEND_SCREEN });
export const goToPhotoScreen = (): StoreAction => ({ type: NAVIGATION.PHOTO_SCREEN });
export const goToLoginScreen = (): StoreAction => ({ type: NAVIGATION.LOGIN_SCREEN });
/** The hardware back button's move: back one entry, without the screen's own back handling. */
export const rootNavBack = (): StoreAction => ({ type: NAVIGATION.ROOT_NAV_BACK });

/** Opens the own profile; the record, when given, becomes its parameters. */
export function goToMyProfileScreen(param?: object): StoreAction {
  return { type: NAVIGATION.PROFILE_SCREEN, param };
}

/** Opens the settings; the record is carried but the settings route takes no parameters. */
export function goToSettings(param?: object): StoreAction {
  return { type: NAVIGATION.SETTINGS, param };
}

/** Opens the social groups; the record is carried but the route takes no parameters. */
export function goToSocialGroup(params?: object): StoreAction {
  return { type: NAVIGATION.SOCIAL_GROUP_SCREEN, params };
}
