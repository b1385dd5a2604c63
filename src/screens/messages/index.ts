import type { AreaScreens } from '../../navigation/NavigationHandle';
import { ListNotification } from './ListNotification';
import { NotificationScreen } from './NotificationScreen';

/** Private messages and notifications. */
export const screens: AreaScreens = {
  NotificationScreen,
  ListNotification,
};
