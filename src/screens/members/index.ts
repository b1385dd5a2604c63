import type { AreaScreens } from '../../navigation/NavigationHandle';
import { FriendScreen } from './FriendScreen';

/** Members, social groups, registration and settings. */
export const screens: AreaScreens = {
  FriendScreen,
};
