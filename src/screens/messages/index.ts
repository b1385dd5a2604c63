import type { AreaScreens } from '../../navigation/NavigationHandle';
import { DetailMsgScreen } from './DetailMsgScreen';
import { ForwardMessageScreen } from './ForwardMessageScreen';
import { InboxScreen } from './InboxScreen';
import { ListMsgScreen } from './ListMsgScreen';
import { MessageComposeScreen } from './MessageComposeScreen';
import { MessageThreadScreen } from './MessageThreadScreen';
import { MsgScreen } from './MsgScreen';

/** Private messages and notifications. */
export const screens: AreaScreens = {
  MsgScreen,
  ListMsgScreen,
  InboxScreen,
  MessageThreadScreen,
  MessageComposeScreen,
  ForwardMessageScreen,
  DetailMsgScreen,
};
