import { navAction } from '../navAction';
import { app } from './app';
import { auth } from './auth';
import { banUserGroupReducer } from './banUserGroup';
import { member, otherMember } from './member';
import { messageSummary } from './messageSummary';
import { pushNotification } from './pushNotification';
import { register } from './register';
import { resourceDownload } from './resourceDownload';
import { settings } from './settings';
import { socialGroupAll, socialGroupMyGroup, socialGroupRecent } from './socialGroups';
import { socialGroupTopics, socialgroupTopicComments } from './socialGroupTopics';

/** Every slice of the state with its watchers; a family joins the store by being listed here. */
export const storeFamilies = [
  navAction,
  app,
  auth,
  member,
  otherMember,
  messageSummary,
  pushNotification,
  settings,
  resourceDownload,
  register,
  banUserGroupReducer,
  socialGroupRecent,
  socialGroupAll,
  socialGroupMyGroup,
  socialGroupTopics,
  socialgroupTopicComments,
] as const;
