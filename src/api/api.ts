import { loadOnce } from '../platform/loadOnce';
import { ApiClient, type ApiParams, type ApiReply, type ParamValue } from './ApiClient';
import type { LaterApi } from './apiLater';
import {
  get,
  given,
  laterOperations,
  named,
  operation,
  optionalWholeNumber,
  post,
  send,
  wholeNumber,
  whenSet,
  isUnset,
  type Id,
} from './apiParts';

export { InvalidApiArgumentError, type ApiOperation, type Id } from './apiParts';
export type { SearchFields, SearchFilter, SearchFilterOption } from './apiLater';

type LoginData = {
  username?: string;
  password?: string;
  privacyconsent?: ParamValue;
  devicetoken?: ParamValue;
};

/** The operations the start calls: start-up, sign-in, the start families' requests, the privacy consent. */
const startApi = {
  // Start-up and sign-in
  apiInit: operation(
    () => new Promise<ApiReply>((resolve, reject) => void ApiClient.apiInit(resolve, reject)),
  ),
  apiReInit: operation(
    () => new Promise<ApiReply>((resolve, reject) => void ApiClient.reInit(resolve, reject)),
  ),
  loginUser: operation((d: LoginData = {}) => {
    const fields: ApiParams = {
      qv_login_username: d.username,
      qv_login_password: d.password,
      privacyconsent: d.privacyconsent,
      devicetoken: d.devicetoken,
    };
    // The body repeats the address's token; it is read at each sending, so that the repeat after
    // a token renewal carries the renewed one in both places.
    const params = () => ({ ...fields, api_s: ApiClient.accessToken });
    return new Promise<ApiReply>((resolve, reject) => {
      void ApiClient.post('login_login', params, resolve, reject, 8);
    });
  }),
  loginWithFacebook: post(
    'login_facebook',
    (d: { signedRequest: string; devicetoken?: ParamValue; privacyconsent?: ParamValue }) => ({
      signed_request: d.signedRequest,
      devicetoken: whenSet(d.devicetoken),
      privacyconsent: whenSet(d.privacyconsent),
    }),
  ),
  linkFacebookAccount: post('register_fbconnect', (d: { id: Id; name?: string; signedRequest: string }) => ({
    link: '1',
    fbuserid: d.id,
    fbname: d.name,
    signed_request: d.signedRequest,
  })),
  // Members, friends, bans and ignore
  requestMember: post(
    'member',
    named('username', 'userid', 'tab', 'perpage', 'pagenumber', 'vmid', 'showignored'),
  ),
  getCurrentUserApi: get('user.fetchCurrentUserinfo', undefined, 533),

  // Forums
  requestGetForum: get('forum'),
  // Threads, posts, comments, polls, likes, attachments and reports
  requestThread: get(
    'showthread',
    (d: { threadid: Id; postid?: Id; perpage?: Id; pagenumber?: Id; [field: string]: ParamValue }) => ({
      ...d,
      threadid: wholeNumber('threadid', d.threadid),
      postid: optionalWholeNumber('postid', d.postid),
      perpage: optionalWholeNumber('perpage', d.perpage),
      pagenumber: optionalWholeNumber('pagenumber', d.pagenumber),
    }),
  ),
  // Articles
  requestListSection: post('api_cmssectionlist'),
  requestListCategory: post('api_cmscategorylist'),
  // Activity, search, calendar and albums
  requestSearchShow: post('search_showresults', named('searchid', 'perpage', 'pagenumber')),
  // Private messages
  getMessageSummary: post('content_privatemessage.fetchSummary', given(), 533),
  // Notifications and flag reports
  dissmissNotification: post('notification_dismiss', (d: { threadid: Id; dismissid?: Id }) => ({
    threadid: wholeNumber('threadid', d.threadid),
    dismissid: isUnset(d.dismissid) ? undefined : wholeNumber('dismissid', d.dismissid),
  })),
  // Settings, phrases, privacy and account deletion
  getPhraseApi: operation((phrases: ReadonlyArray<string>) =>
    send('get', 'phrase.getPhrases', { phrases }, 533),
  ),
  getPrivacyUrlApi: post('options.fetchValues', () => ({ 'options[0]': 'privacyurl' }), 533),
  updateUserGdpr: post('user.updateGuestPrivacyConsent', () => ({ consent: true }), 533),
};

/**
 * Fetches the catalogue's other operations, once; the app asks for them once its first screen is
 * drawn, and a screen area waits for them. A failed fetch is forgotten, so the next call asks again.
 */
export const loadLaterApi: () => Promise<LaterApi> = loadOnce(() =>
  import('./apiLater').then((module) => module.laterApi),
);

/**
 * An operation of the later chunk: called at once when the chunk is in, else once it is fetched
 * (a failed fetch fails the call).
 */
function forwarded<K extends keyof LaterApi>(name: K): LaterApi[K] {
  return ((...args: unknown[]) => {
    const operations = laterOperations() as LaterApi | null;
    const run = (from: LaterApi) => (from[name] as (...a: unknown[]) => Promise<ApiReply>)(...args);
    return operations ? run(operations) : loadLaterApi().then(run);
  }) as LaterApi[K];
}

/** The names of the later operations; the type check keeps the list whole. */
const LATER_NAMES: Readonly<Record<keyof LaterApi, true>> = {
  logOutUser: true,
  unlinkFacebookAccount: true,
  getFacebookUserLinked: true,
  requestRegister: true,
  requestRegisterCheckDate: true,
  requestRegisterAddMember: true,
  updateAvatar: true,
  getPasswordPhases: true,
  submitResetPassword: true,
  getMember: true,
  requestVisitorMsg: true,
  requestDoaddList: true,
  requestUpdateList: true,
  requestBuddyList: true,
  banUserGroup: true,
  banUsers: true,
  getIgnoreUserList: true,
  ignoreUserList: true,
  requestListForum: true,
  requestForumDisplay: true,
  requestAddSubscribe: true,
  requestRemoveSubscribe: true,
  requestMarkRead: true,
  requestNewThreadForm: true,
  requestNewThreadPost: true,
  threadUploadAttachment: true,
  requestNewReplyForm: true,
  requestNewReplyPOST: true,
  requestGETeditpost: true,
  requestEditPostUpdate: true,
  forumUploadAttachment: true,
  getThreadCommentListApi: true,
  postComment: true,
  updateComment: true,
  pollVoteApi: true,
  requestLike: true,
  requestUnLike: true,
  sendReport: true,
  unDeleteThread: true,
  closeThread: true,
  openThread: true,
  approveThread: true,
  unapproveThread: true,
  stickThread: true,
  unStickThread: true,
  unDeletePost: true,
  approvePost: true,
  unApprovePost: true,
  approvePostAttachmentApi: true,
  unApprovePostAttachmentApi: true,
  deleteThread: true,
  deleteThreadAsSpam: true,
  deletePost: true,
  copyThread: true,
  moveThread: true,
  copyToNewThread: true,
  moveToNewThread: true,
  requestCMSList: true,
  requestNode: true,
  articlePostHash: true,
  requestPostNewArticle: true,
  updateArticle: true,
  articleUploadAttachment: true,
  listBlog: true,
  blog: true,
  requestBlogPostComment: true,
  requestBlogUpdate: true,
  getBlogPostHash: true,
  blogUploadAttachment: true,
  requestListActivityAPI: true,
  requestSearch: true,
  requestListEvent: true,
  requestAlbumUser: true,
  albumDetail: true,
  requestFolder: true,
  getListContentPrivateMessageApi: true,
  privateMesageGetFullContentApi: true,
  getNodeIdFromPmidPrivateMessage: true,
  requestInsertPM: true,
  requestManagePM: true,
  moveMessageToFolder: true,
  requestNotificationGet: true,
  dissmissVMSNotification: true,
  requestReportDelete: true,
  requestReportClose: true,
  requestReportOpen: true,
  fetchSocialGroups: true,
  checkMemberJoinSocialGroup: true,
  leaveChannel: true,
  hasPermissions: true,
  getChannelContributors: true,
  requestChannel: true,
  getSocialGroupCategories: true,
  createSocialGroup: true,
  getChannelContent: true,
  updateSocialGroup: true,
  setNodeOptions: true,
  singleUploadAttachment: true,
  requestGetPhrases: true,
  requestOptionFetchValues: true,
  requestSaveRequestDeleteAccount: true,
};

/** Every named operation of the forum's mobile API. */
export const api = {
  ...startApi,
  ...(Object.fromEntries(
    (Object.keys(LATER_NAMES) as Array<keyof LaterApi>).map((name) => [name, forwarded(name)]),
  ) as LaterApi),
};

export type Api = typeof api;
