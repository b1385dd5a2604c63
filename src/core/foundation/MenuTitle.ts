/** The entries of the side drawer (and the settings screen's account deletion), by their text keys. */
export const MenuTitle = Object.freeze({
  Activity: 'main_menu_activity',
  Forums: 'main_menu_forums',
  Articles: 'main_menu_articles',
  Blogs: 'main_menu_blogs',
  Search: 'main_menu_search',
  Calendar: 'main_menu_calendar',
  Messages: 'main_menu_messages',
  Notification: 'main_menu_notifications',
  Photo: 'main_menu_photos',
  MyProfile: 'main_menu_my_profile',
  Friends: 'main_menu_friends',
  PrivacyPolcicy: 'privacy_policy_link',
  SocialGroup: 'main_menu_social_group',
  Signin: 'main_menu_login',
  Signout: 'main_menu_logout',
  DeleteAccount: 'main_menu_delete_account',
  Settings: 'main_menu_settings',
} as const);

export type MenuEntry = keyof typeof MenuTitle;
