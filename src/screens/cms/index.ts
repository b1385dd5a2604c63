import type { AreaScreens } from '../../navigation/NavigationHandle';
import { ActivityScreen } from './ActivityScreen';

/** Articles, blogs and discovery: the activity stream, search, calendar and albums. */
export const screens: AreaScreens = {
  ActivityScreen,
};
