import type { AreaScreens } from '../../navigation/NavigationHandle';
import { ForgetPasswordScreen } from './ForgetPasswordScreen';
import { FriendScreen } from './FriendScreen';
import { CreateSocialGroupScreen } from './groups/CreateSocialGroupScreen';
import { SelectSocialGroupCategory } from './groups/SelectSocialGroupCategory';
import { SimpleSelectScreen } from './groups/SimpleSelectScreen';
import { SocialGroupScreen } from './groups/SocialGroupScreen';
import { TopicDetailScreen } from './groups/TopicDetailScreen';
import { TopicListScreen } from './groups/TopicListScreen';
import { FavoriteGameScreen } from './registration/FavoriteGameScreen';
import { ForumRule } from './registration/ForumRule';
import { SignUpScreen } from './registration/SignUpScreen';
import { MyProfileScreen } from './MyProfileScreen';
import { UserProfileScreen } from './UserProfileScreen';
import { DefaultScreenSetting } from './settings/DefaultScreenSetting';
import { LanguagesScreen } from './settings/LanguagesScreen';
import { SettingPrivacy } from './settings/SettingPrivacy';
import { SettingsScreen } from './settings/SettingsScreen';
import { TextDirectionScreen } from './settings/TextDirectionScreen';

/** Members, social groups, registration and settings. */
export const screens: AreaScreens = {
  SignUpScreen,
  ForumRule,
  FavoriteGameScreen,
  ForgetPasswordScreen,
  SettingsScreen,
  LanguagesScreen,
  TextDirectionScreen,
  DefaultScreenSetting,
  SettingPrivacy,
  MyProfileScreen,
  UserProfileScreen,
  FriendScreen,
  SocialGroupScreen,
  CreateSocialGroupScreen,
  SelectSocialGroupCategoryScreen: SelectSocialGroupCategory,
  SimpleSelectScreen,
  TopicListScreen,
  TopicDetailScreen,
};
