import type { AreaScreens } from '../../navigation/NavigationHandle';
import { DetailMsgScreen } from './DetailMsgScreen';
import { ForwardMessageScreen } from './ForwardMessageScreen';
import { InboxScreen } from './InboxScreen';
import { ListMsgScreen } from './ListMsgScreen';
import { MessageComposeScreen } from './MessageComposeScreen';
import { MessageThreadScreen } from './MessageThreadScreen';
import { MsgScreen } from './MsgScreen';
import { ListNotification } from './ListNotification';
import { NotificationScreen } from './NotificationScreen';

/** Private messages and notifications. */
export const screens: AreaScreens = {
  MsgScreen,
  ListMsgScreen,
  InboxScreen,
  MessageThreadScreen,
  MessageComposeScreen,
  ForwardMessageScreen,
  DetailMsgScreen,
  NotificationScreen,
  ListNotification,
};
