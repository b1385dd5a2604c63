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
import { buddyList } from './buddyList';
import { folder } from './folder';
import { forumDisplay } from './forumDisplay';
import { listForum } from './forumList';
import { getEditPost } from './getEditPost';
import { getForum } from './getForum';
import { messageReceiver } from './messageReceiver';
import { messageThread } from './messageThread';
import { newReplyForm } from './newReplyForm';
import { newThreadForm } from './newThreadForm';
import { notificationGet } from './notificationGet';
import { PMDetail } from './pmDetail';
import { postCommentReducer } from './postComment';
import { privateMsgList, privateMsgListSent } from './privateMsgList';
import { selectPublish } from './selectPublish';
import { thread } from './thread';
import { albumUser } from './albumUser';
import { albumUserDetail } from './albumUserDetail';
import { articleDetail } from './articleDetail';
import { blog } from './blog';
import { CMSList } from './cmsList';
import { listActivity } from './listActivity';
import { listBlog, listBlogPopular, listMyBlog } from './listBlog';
import { listCategory } from './listCategory';
import { listEvent } from './listEvent';
import { listSection } from './listSection';
import { node, nodeByCate } from './node';
import { searchShow } from './searchShow';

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
  listForum,
  forumDisplay,
  thread,
  getEditPost,
  getForum,
  selectPublish,
  postCommentReducer,
  newThreadForm,
  newReplyForm,
  privateMsgList,
  privateMsgListSent,
  folder,
  notificationGet,
  buddyList,
  messageReceiver,
  messageThread,
  PMDetail,
  listSection,
  listCategory,
  CMSList,
  node,
  nodeByCate,
  articleDetail,
  listBlog,
  listBlogPopular,
  listMyBlog,
  blog,
  listActivity,
  searchShow,
  listEvent,
  albumUser,
  albumUserDetail,
] as const;
