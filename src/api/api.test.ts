/*
 * Checks the `api` object by calling its operations while the sending methods of ApiClient are
 * mocked, and compares what reached the client with a table of expected requests. The mocks append
 * to `sent` and answer through the success callback with `reply`; both variables are reset before
 * each case. `CATALOGUE` drives one case per row and `NAMES` pins the set of operations, so a new
 * operation needs an entry in both. The remaining cases cover a call made before its chunk is
 * loaded, how replies and failures settle the returned promise, and arguments refused before a
 * request goes out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, type ApiParams, type PickedFile } from './ApiClient';
import { api, InvalidApiArgumentError, type SearchFilter } from './api';
import { laterOperations, setLaterOperations } from './apiParts';

/** What an operation asked of `ApiClient`. */
interface Sent {
  /**
   * Tells which client method was called: `upload` is uploadFile, `single` is singleUploadFile,
   * `avatar` is updateAvatar, and `init` and `reinit` are apiInit and reInit. It also decides
   * which of the optional fields are filled: an upload has `fields` and no `params`, while the two
   * start-up verbs carry nothing else.
   */
  verb: 'POST' | 'GET' | 'upload' | 'single' | 'avatar' | 'init' | 'reinit';
  method?: string;
  /**
   * Recorded exactly as the operation passed it. An operation that left the version to a default
   * of the client would record undefined here and fail its row, so the catalogue expects an
   * explicit 8 or 533 wherever a method name is sent.
   */
  version?: number;
  params?: ApiParams;
  /**
   * The form fields that travel with the files of uploadFile. They are kept apart from `params`
   * because their key order is compared as well as their content.
   */
  fields?: ApiParams;
  /**
   * singleUploadFile takes one file rather than a list; its mock wraps the file in an array so
   * that all upload verbs can be compared in the same shape.
   */
  files?: ReadonlyArray<PickedFile>;
}

/**
 * Cases that look at the result compare it with `toBe`, so an operation that copied or reshaped
 * the reply would fail even if the content were equal.
 */
const REPLY = { response: { errormessage: ['redirect_postthanks'] } };
/**
 * The same object serves as argument and as expected file. Its path is never opened, since the
 * upload methods are mocked.
 */
const FILE: PickedFile = { path: 'blob:pic', type: 'image/png', name: 'pic.png' };

/**
 * Holds the requests in the order they were made. Cases compare the whole list, so a second
 * request or a missing one fails as surely as a wrong parameter.
 */
let sent: Sent[];
/**
 * Read at the moment a mock answers, not when the mock is installed, so a case can assign its own
 * body any time before it calls the operation.
 */
let reply: unknown;

// Installed anew for each case because afterEach restores the client's own methods. While the
// mocks are in place, the operations' requests end up in `sent` instead of going over the network.
beforeEach(() => {
  sent = [];
  reply = REPLY;
  // Shared by all mocked methods. The success callback runs synchronously, before the mock
  // returns, so the request is already recorded and answered when control goes back to the
  // operation. The callback is optional here, and a call without one still gets a resolved
  // promise.
  const answer = (ok?: (r: unknown) => void) => {
    ok?.(reply);
    return Promise.resolve();
  };
  // `accessToken` is a getter, so the spy has to name the access type. The fixed text makes the
  // sign-in request predictable: the loginUser row expects it as `api_s`.
  vi.spyOn(ApiClient, 'accessToken', 'get').mockReturnValue('TOKEN');
  // Recording the result of a parameter function, not the function itself, lets the expected rows
  // stay plain records. The failure callback is ignored here; the transport error case replaces
  // this mock with one that calls it.
  vi.spyOn(ApiClient, 'post').mockImplementation((method, params, ok, _fail, version) => {
    // Parameters given as a function are read at sending, as the client does.
    sent.push({ verb: 'POST', method, params: typeof params === 'function' ? params() : params, version });
    return answer(ok);
  });
  // The verb is part of the record, so an operation that changes from GET to POST fails its row
  // even when method, version and parameters stay the same.
  vi.spyOn(ApiClient, 'get').mockImplementation((method, params, ok, _fail, version) => {
    sent.push({ verb: 'GET', method, params, version });
    return answer(ok);
  });
  // Note the argument order: the files come before the form fields, and the callbacks and the
  // version follow. Swapping the two in an operation would put the fields under `files` and fail
  // the comparison.
  vi.spyOn(ApiClient, 'uploadFile').mockImplementation((method, files, fields, ok, _fail, version) => {
    sent.push({ verb: 'upload', method, files, fields, version });
    return answer(ok);
  });
  vi.spyOn(ApiClient, 'singleUploadFile').mockImplementation((method, file, ok, _fail, version) => {
    sent.push({ verb: 'single', method, files: [file], version });
    return answer(ok);
  });
  // There is no place for form fields in this signature. The catalogue calls updateAvatar with a
  // file and userid 4, and the expected record holds the method, the version and the file without
  // the id.
  vi.spyOn(ApiClient, 'updateAvatar').mockImplementation((method, files, ok, _fail, version) => {
    sent.push({ verb: 'avatar', method, files, version });
    return answer(ok);
  });
  // The start-up calls take the callback first and receive neither a method nor a version from the
  // operation, so the verb alone is recorded.
  vi.spyOn(ApiClient, 'apiInit').mockImplementation((ok) => {
    sent.push({ verb: 'init' });
    return answer(ok);
  });
  vi.spyOn(ApiClient, 'reInit').mockImplementation((ok) => {
    sent.push({ verb: 'reinit' });
    return answer(ok);
  });
});

afterEach(() => {
  // Gives back the original methods and the `accessToken` getter, including any mock a case
  // replaced on its own, so no case inherits the behaviour of an earlier one.
  vi.restoreAllMocks();
});

/**
 * Builds the expected record of a POST. The parameters default to an empty record, not to
 * undefined, because operations without arguments are expected to hand the client `{}`; logOutUser
 * is such a row. The version stands before the parameters here, whereas the client takes it last.
 */
const post = (method: string, version: number, params: ApiParams = {}): Sent => ({
  verb: 'POST',
  method,
  version,
  params,
});
/**
 * The GET counterpart, with the same default: a row such as requestRegister expects empty
 * parameters rather than none.
 */
const get = (method: string, version: number, params: ApiParams = {}): Sent => ({
  verb: 'GET',
  method,
  version,
  params,
});
/**
 * Holds what the attachment rows for threads, posts, articles and blogs have in common, so a row
 * spells out just its form fields. Write them in the order they are sent, because the case
 * compares the order of the keys too: `contenttypeid` comes first for a thread, `posthash` for an
 * article.
 */
const upload = (fields: ApiParams): Sent => ({
  verb: 'upload',
  method: 'newattachment_manageattach',
  version: 8,
  fields,
  files: [FILE],
});

/**
 * The checked rows decide the search parameters. Types 0 and 2 are checked, giving `type[]` as [0,
 * 2]. '7-before' is taken apart into searchdate 7, a number, and beforeafter 'before';
 * 'dateline-descending' becomes sortby 'dateline' and order 'descending'. The unchecked rows show
 * that position does not matter: in `beforeafter` the second row is the one that counts.
 */
const FILTER: SearchFilter = {
  type: [
    { name: 'Posts', id: 0, checked: true },
    { name: 'Articles', id: 1, checked: false },
    { name: 'Blogs Entries', id: 2, checked: true },
  ],
  beforeafter: [
    { value: 'lastvisit-after', checked: false },
    { value: '7-before', checked: true },
  ],
  sortorder: [
    { value: 'dateline-descending', checked: true },
    { value: 'title-ascending', checked: false },
  ],
};
/**
 * Covers the edges of the filter. With no type checked, `type[]` is sent as an empty list rather
 * than left out, and 'lastvisit-after' keeps its first half as the text 'lastvisit', where
 * '7-before' gave a number. The type rows are copied by the spread, so FILTER itself keeps its
 * checked marks for the other search row.
 */
const LASTVISIT_NO_TYPES: SearchFilter = {
  type: FILTER.type.map((row) => ({ ...row, checked: false })),
  beforeafter: [{ value: 'lastvisit-after', checked: true }],
  sortorder: [{ value: 'relevance-descending', checked: true }],
};

/**
 * Threads 3 and 9 in the form the inline moderation rows expect: the id is part of the key and the
 * value is 1. An empty selection therefore yields no keys at all, as the second closeThread row
 * shows with `{}`.
 */
const tlist = { 'tlist[3]': 1, 'tlist[9]': 1 };
/**
 * The same ids keyed for posts. The delete operations do not use this form; they expect the ids
 * joined into one text, '3, 9', under `threadids` or `postids`.
 */
const plist = { 'plist[3]': 1, 'plist[9]': 1 };

/** A forum page's request; its case expects a copy, so that a change of the argument in place shows. */
const FORUM_PAGE = {
  forumid: 2,
  perpage: 20,
  pagenumber: 1,
  daysprune: -1,
  sortfield: 'lastpost',
  sortorder: 'desc',
  prefixid: '',
};

/**
 * A row gives an operation, its arguments and the single request expected from it. An operation
 * with branches has several rows: pollVoteApi sends `optionnumber` 2, the first choice, for a
 * single vote, but `optionnumber[2]` and `optionnumber[4]` for a multiple one. For setNodeOptions,
 * group_type 0 sets approve_membership to 1, group_type 2 sets invite_only to 1, and group_type 1
 * leaves both at 0. Ids given as text may be expected as numbers, as with threadid '5' in
 * requestThread, so the type in the expected record matters.
 */
const CATALOGUE: Array<[name: keyof typeof api, args: unknown[], expected: Sent]> = [
  // Start-up and sign-in
  ['apiInit', [], { verb: 'init' }],
  ['apiReInit', [], { verb: 'reinit' }],
  [
    'loginUser',
    [{ username: 'ann', password: 'pw', privacyconsent: 1, devicetoken: 'dt' }],
    post('login_login', 8, {
      qv_login_username: 'ann',
      qv_login_password: 'pw',
      privacyconsent: 1,
      devicetoken: 'dt',
      api_s: 'TOKEN',
    }),
  ],
  ['logOutUser', [], post('login_logout', 8)],
  [
    'loginWithFacebook',
    [{ signedRequest: 'sig.payload', devicetoken: '', privacyconsent: 1 }],
    post('login_facebook', 8, { signed_request: 'sig.payload', privacyconsent: 1 }),
  ],
  [
    'linkFacebookAccount',
    [{ id: 'fb1', name: 'Ann', signedRequest: 'sr' }],
    post('register_fbconnect', 8, { link: '1', fbuserid: 'fb1', fbname: 'Ann', signed_request: 'sr' }),
  ],
  ['unlinkFacebookAccount', [], post('register_fbdisconnect', 8, { confirm: 1 })],
  [
    'getFacebookUserLinked',
    [{ facebookUserId: 'fb1' }],
    post('get_qvfromfacebook', 8, { facebookidList: 'fb1' }),
  ],
  // Registration and password reset
  ['requestRegister', [], get('register', 8)],
  [
    'requestRegisterCheckDate',
    [{ day: 1, month: 2, year: 2000 }],
    post('register_checkdate', 8, { day: 1, month: 2, year: 2000 }),
  ],
  [
    'requestRegisterAddMember',
    [
      {
        agree: 1,
        username: 'ann',
        email: 'a@b.c',
        password: 'p',
        passwordconfirm: 'p',
        privacyconsent: true,
        month: 0,
        year: 2000,
        day: '3',
      },
    ],
    post('register_addmember', 8, {
      agree: 1,
      username: 'ann',
      email: 'a@b.c',
      emailconfirm: 'a@b.c',
      privacyconsent: true,
      password: 'p',
      passwordconfirm: 'p',
      year: 2000,
      day: '3',
    }),
  ],
  [
    'requestRegisterAddMember',
    [{ agree: 1, username: 'ann', email: 'a@b.c', privacyconsent: false }],
    post('register_addmember', 8, { agree: 1, username: 'ann', email: 'a@b.c', emailconfirm: 'a@b.c' }),
  ],
  [
    'updateAvatar',
    [{ upload: [FILE], userid: 4 }],
    { verb: 'avatar', method: 'profile_updateavatar', version: 8, files: [FILE] },
  ],
  ['getPasswordPhases', [], get('phrase.getPhrases', 533, { phrases: 'forgotten_password_request_email' })],
  [
    'submitResetPassword',
    ['a@b.c'],
    post('user.emailPassword', 533, { email: 'a@b.c', userid: 0, hvinput: null }),
  ],
  // Members, friends, bans and ignore
  [
    'requestMember',
    [{ userid: 4, tab: 'visitor_messaging', perpage: 10, pagenumber: 1 }],
    post('member', 8, { userid: 4, tab: 'visitor_messaging', perpage: 10, pagenumber: 1 }),
  ],
  ['getMember', [{ userid: 4 }], post('member', 8, { userid: 4 })],
  [
    'requestVisitorMsg',
    [{ message: 'hi', userid: 4 }],
    post('visitormessage_message', 8, { message: 'hi', userid: 4 }),
  ],
  [
    'requestDoaddList',
    [{ userid: 4, userlist: 'friend' }],
    post('profile_doaddlist', 8, { userid: 4, userlist: 'friend' }),
  ],
  [
    'requestUpdateList',
    [
      {
        userlist: 'incoming',
        type: 'incoming',
        userid: '9',
        username: 'bob',
        makefriends: false,
        incomingaction: 'decline',
      },
    ],
    post('profile_updatelist', 8, {
      userlist: 'incoming',
      'listbits[incoming]': 9,
      username: 'bob',
      makefriends: false,
      incomingaction: 'decline',
    }),
  ],
  ['requestBuddyList', [], post('profile_buddylist', 8)],
  ['banUserGroup', [], get('usergroup.fetchBannedUsergroups', 533)],
  [
    'banUsers',
    [9, 4, 'spam'],
    post('user.banUsers', 533, { 'userids[]': 9, banusergroupid: 4, reason: 'spam', period: 'PERMANENT' }),
  ],
  [
    'getIgnoreUserList',
    [[11, '12']],
    get('user.fetchUsernames', 533, { 'userIds%5B0%5D': 11, 'userIds%5B1%5D': 12 }),
  ],
  [
    'ignoreUserList',
    [4, ['bob', 'cy']],
    post('user.save', 533, {
      password: null,
      'options[]': null,
      'adminoptions[]': null,
      'extra[acnt_settings]': 1,
      'userfield[]': null,
      userid: 4,
      'user[ignorelist]': 'bob,cy',
    }),
  ],
  ['getCurrentUserApi', [], get('user.fetchCurrentUserinfo', 533)],
  // Forums
  ['requestListForum', [], post('api_forumlist', 8)],
  ['requestGetForum', [], get('forum', 8)],
  ['requestForumDisplay', [FORUM_PAGE], post('forumdisplay', 8, { ...FORUM_PAGE })],
  ['requestAddSubscribe', [{ threadid: 5 }], post('subscription_doaddsubscription', 8, { threadid: 5 })],
  ['requestRemoveSubscribe', [{ forumid: 2 }], post('subscription_removesubscription', 8, { forumid: 2 })],
  // Threads, posts, comments, polls, likes, attachments and reports
  [
    'requestThread',
    [{ threadid: '5', postid: 7, perpage: 20, pagenumber: 2 }],
    get('showthread', 8, { threadid: 5, postid: 7, perpage: 20, pagenumber: 2 }),
  ],
  ['requestMarkRead', [{ nodeid: 5 }], post('node.markRead', 533, { nodeid: 5 })],
  ['requestNewThreadForm', [{ forumid: 2, forumpwdmd5: '' }], get('newthread_newthread', 8, { forumid: 2 })],
  [
    'requestNewThreadPost',
    [
      {
        forumid: 2,
        message: 'm',
        subject: 's',
        userid: 4,
        taglist: 'a,b',
        prefixid: '',
        posthash: 'h',
        poststarttime: 10,
      },
    ],
    post('newthread_postthread', 8, {
      forumid: 2,
      message: 'm',
      subject: 's',
      loggedinuser: 4,
      taglist: 'a,b',
      prefixid: '',
      posthash: 'h',
      poststarttime: 10,
      signature: 1,
    }),
  ],
  [
    'threadUploadAttachment',
    ['h', '2', [FILE], 10],
    upload({ contenttypeid: 1, upload: 'Upload', posthash: 'h', poststarttime: 10, 'values[forumid]': 2 }),
  ],
  ['requestNewReplyForm', [{ threadid: 5 }], get('newreply_newreply', 8, { threadid: 5 })],
  [
    'requestNewReplyPOST',
    [{ threadid: 5, message: 'm', loggedinuser: 4, title: '', posthash: 'h' }],
    post('newreply_postreply', 8, { threadid: 5, message: 'm', loggedinuser: 4, posthash: 'h' }),
  ],
  ['requestGETeditpost', [{ postid: 7 }], get('editpost_editpost', 8, { postid: 7 })],
  [
    'requestEditPostUpdate',
    [{ postid: 7, message: 'm', posthash: 'h', poststarttime: 10 }],
    post('editpost_updatepost', 8, {
      postid: 7,
      message: 'm',
      posthash: 'h',
      poststarttime: 10,
      advanced: 1,
    }),
  ],
  [
    'forumUploadAttachment',
    ['h', 7, [FILE]],
    upload({
      contenttypeid: 1,
      upload: 'Upload',
      posthash: 'h',
      poststarttime: 0,
      'values[editpost]': 1,
      'values[postid]': 7,
    }),
  ],
  [
    'forumUploadAttachment',
    ['h', '5', [FILE], false],
    upload({ contenttypeid: 1, upload: 'Upload', posthash: 'h', poststarttime: 0, 'values[threadid]': 5 }),
  ],
  [
    'getThreadCommentListApi',
    [{ parentid: 7 }],
    get('node.listNodeContent', 533, { parentid: 7, depth: 2, page: 1, perpage: 1000 }),
  ],
  [
    'postComment',
    [{ parentid: 7, comment: 'c' }],
    post('content_text.add', 533, {
      'data[parentid]': 7,
      'data[rawtext]': 'c',
      'options[skipUpdateLastContent]': 1,
    }),
  ],
  [
    'updateComment',
    [{ nodeid: 8, comment: 'c' }],
    post('content_text.update', 533, { nodeid: 8, 'data[rawtext]': 'c' }),
  ],
  [
    'pollVoteApi',
    [{ pollid: 3, isMultiple: false, optionnumbers: [2, 4] }],
    post('poll_pollvote', 8, { pollid: 3, optionnumber: 2 }),
  ],
  [
    'pollVoteApi',
    [{ pollid: 3, isMultiple: true, optionnumbers: [2, 4] }],
    post('poll_pollvote', 8, { pollid: 3, 'optionnumber[2]': 1, 'optionnumber[4]': 1 }),
  ],
  ['requestLike', [{ nodeid: 5 }], post('reputation.vote', 533, { nodeid: 5 })],
  ['requestUnLike', [{ nodeid: 5 }], post('reputation.unvote', 533, { nodeid: 5 })],
  ['sendReport', [{ postid: 7, reason: 'r' }], post('report_sendemail', 8, { postid: 7, reason: 'r' })],
  // Moderation
  ['unDeleteThread', [[3, 9]], post('inlinemod_undeletethread', 8, tlist)],
  ['closeThread', [[3, 9]], post('inlinemod_close', 8, tlist)],
  ['closeThread', [[]], post('inlinemod_close', 8, {})],
  ['openThread', [[3, 9]], post('inlinemod_open', 8, tlist)],
  ['approveThread', [[3, 9]], post('inlinemod_approvethread', 8, tlist)],
  ['unapproveThread', [[3, 9]], post('inlinemod_unapprovethread', 8, tlist)],
  ['stickThread', [[3, 9]], post('inlinemod_stick', 8, tlist)],
  ['unStickThread', [[3, 9]], post('inlinemod_unstick', 8, tlist)],
  ['unDeletePost', [[3, 9]], post('inlinemod_undeleteposts', 8, plist)],
  ['approvePost', [[3, 9]], post('inlinemod_approveposts', 8, plist)],
  ['unApprovePost', [[3, 9]], post('inlinemod_unapproveposts', 8, plist)],
  ['approvePostAttachmentApi', [[3, 9]], post('inlinemod_approveattachments', 8, plist)],
  ['unApprovePostAttachmentApi', [[3, 9]], post('inlinemod_unapproveattachments', 8, plist)],
  ['deleteThread', [[3, 9]], post('inlinemod_dodeletethreads', 8, { threadids: '3, 9', deletetype: 1 })],
  ['deletePost', [[3, 9]], post('inlinemod_dodeleteposts', 8, { postids: '3, 9', deletetype: 1 })],
  [
    'deleteThreadAsSpam',
    [[3, 9]],
    post('inlinemod_dodeletespam', 8, { threadids: '3, 9', deletetype: 1, type: 'thread', useraction: '' }),
  ],
  [
    'copyThread',
    [{ threadid: 3, destforumid: 2 }],
    post('postings_docopythread', 8, { threadid: 3, destforumid: 2 }),
  ],
  [
    'moveThread',
    [{ threadids: '3,9', destforumid: 2 }],
    post('inlinemod_domovethreads', 8, { threadids: '3,9', destforumid: 2, redirect: 'none' }),
  ],
  [
    'copyToNewThread',
    [{ destforumid: 2, postids: '7, 8', title: 't' }],
    post('inlinemod_docopyposts', 8, { destforumid: 2, postids: '7, 8', title: 't', type: 0 }),
  ],
  [
    'moveToNewThread',
    [{ destforumid: 2, postids: '7, 8', title: 't' }],
    post('inlinemod_domoveposts', 8, { destforumid: 2, postids: '7, 8', title: 't', type: 0 }),
  ],
  // Articles
  ['requestListSection', [], post('api_cmssectionlist', 8)],
  ['requestListCategory', [], post('api_cmscategorylist', 8)],
  ['requestCMSList', [{ type: 'category', value: 12, page: 2 }], get('cms.list_category_12', 8, { page: 2 })],
  ['requestNode', [{ nodeid: 1, page: 3 }], get('cms.content_1_view_3', 8, { page: 3, perpage: 20 })],
  ['articlePostHash', [{ nodeid: '44' }], post('cms.content_44_edit', 8)],
  [
    'requestPostNewArticle',
    [{ nodeid: 10, contenttypeid: 18, item_type: 'content', item_class: 'QvCms_Section', item_id: '0' }],
    post('cms.content_10_addcontent', 8, {
      contenttypeid: 18,
      item_type: 'content',
      item_class: 'QvCms_Section',
      item_id: '0',
    }),
  ],
  [
    'updateArticle',
    [{ postid: 44, setpublish: 0, message: 'm', comments_enabled: undefined }],
    post('cms.content_44_view', 8, {
      do: 'apply',
      wysiwyg: 0,
      loggedinuser: 0,
      comments_enabled: 1,
      setpublish: 0,
      postid: 44,
      message: 'm',
    }),
  ],
  [
    'articleUploadAttachment',
    [44, 'h', 10, [FILE]],
    upload({ posthash: 'h', poststarttime: 10, contenttypeid: 18, upload: 'Upload', 'value[f]': 44 }),
  ],
  // Blogs
  [
    'listBlog',
    [{ pagenumber: 1, blogtype: 'myblog', userid: 4 }],
    post('blog_list', 8, { pagenumber: 1, perpage: 20, nohtml: 1, userid: 4 }),
  ],
  [
    'listBlog',
    [{ pagenumber: 2, blogtype: 'best' }],
    post('blog_list', 8, { pagenumber: 2, perpage: 20, nohtml: 1, blogtype: 'best' }),
  ],
  ['blog', [{ blogid: 6, pagenumber: 2, goto: '' }], get('blog_blog', 8, { blogid: 6, pagenumber: 2 })],
  [
    'requestBlogPostComment',
    [{ blogid: 6, message: 'm', title: 't' }],
    post('blog.post_postcomment', 8, { blogid: 6, message: 'm', title: 't' }),
  ],
  [
    'requestBlogUpdate',
    [{ title: 't', message: 'm', allowcomments: true, taglist: '', userid: 4, status: 'publish_now' }],
    post('blog.post_updateblog', 8, {
      title: 't',
      message: 'm',
      allowcomments: 1,
      taglist: '',
      userid: 4,
      wysiwyg: 0,
      posthash: '',
      poststarttime: 0,
      status: 'publish_now',
    }),
  ],
  [
    'requestBlogUpdate',
    [{ title: 't', message: 'm', allowcomments: false, posthash: 'h', poststarttime: 9, blogid: 6 }],
    post('blog.post_updateblog', 8, {
      title: 't',
      message: 'm',
      allowcomments: 0,
      wysiwyg: 0,
      posthash: 'h',
      poststarttime: 9,
      blogid: 6,
    }),
  ],
  [
    'requestBlogUpdate',
    [
      {
        title: 't',
        message: 'm',
        userid: 4,
        status: 'publish_on',
        'publish[year]': '2027',
        'publish[hour]': '09',
      },
    ],
    post('blog.post_updateblog', 8, {
      title: 't',
      message: 'm',
      allowcomments: 0,
      userid: 4,
      wysiwyg: 0,
      posthash: '',
      poststarttime: 0,
      status: 'publish_on',
      'publish[year]': '2027',
      'publish[hour]': '09',
    }),
  ],
  ['getBlogPostHash', [], post('blog.post_newblog', 8)],
  [
    'blogUploadAttachment',
    ['h', 10, [FILE]],
    upload({ posthash: 'h', poststarttime: 10, contenttypeid: 15, upload: 'Upload', bloguserid: 1 }),
  ],
  // Activity, search, calendar and albums
  [
    'requestListActivityAPI',
    [{ pagenumber: 1, sortby: 'recent', show: 'all' }],
    post('activity', 8, { pagenumber: 1, sortby: 'recent', show: 'all' }),
  ],
  [
    'requestSearch',
    [{ query: 'q' }, FILTER],
    post('search_process', 8, {
      query: 'q',
      searchuser: '',
      searchdate: 7,
      tag: '',
      'type[]': [0, 2],
      sortby: 'dateline',
      order: 'descending',
      search_type: 0,
      showposts: 1,
      beforeafter: 'before',
    }),
  ],
  [
    'requestSearch',
    [{ query: '', searchuser: 'ann', tag: 'x' }, LASTVISIT_NO_TYPES],
    post('search_process', 8, {
      query: '',
      searchuser: 'ann',
      searchdate: 'lastvisit',
      tag: 'x',
      'type[]': [],
      sortby: 'relevance',
      order: 'descending',
      search_type: 0,
      showposts: 1,
      beforeafter: 'after',
    }),
  ],
  [
    'requestSearchShow',
    [{ searchid: 9, perpage: 20, pagenumber: 1 }],
    post('search_showresults', 8, { searchid: 9, perpage: 20, pagenumber: 1 }),
  ],
  [
    'requestListEvent',
    [{ beginperiod: 1, endperiod: 2, perpage: 100, pagenumber: 1 }],
    post('events_listing', 8, { beginperiod: 1, endperiod: 2, perpage: 100, pagenumber: 1 }),
  ],
  ['requestAlbumUser', [{ userid: 4, pagenumber: 1 }], post('album_user', 8, { userid: 4, pagenumber: 1 })],
  [
    'albumDetail',
    [{ albumid: 3, pagenumber: 1 }],
    post('album_album', 8, { albumid: 3, perpage: 10, pagenumber: 1 }),
  ],
  // Private messages
  ['requestFolder', [], post('private_editfolders', 8)],
  [
    'getListContentPrivateMessageApi',
    [{ folderid: 0, perpage: 20, page: 1 }],
    post('content_privatemessage.listMessages', 533, {
      'data[folderid]': 0,
      'data[perpage]': 20,
      'data[pageNum]': 1,
    }),
  ],
  [
    'privateMesageGetFullContentApi',
    [{ nodeid: 70 }],
    post('content_privatemessage.getMessage', 533, { nodeid: 70 }),
  ],
  [
    'getNodeIdFromPmidPrivateMessage',
    [70],
    post('content_privatemessage.getBareContent', 533, { nodeid: 70 }),
  ],
  [
    'requestInsertPM',
    [{ message: 'm', title: 't', recipients: 'a;b', replypmid: 0 }],
    post('private_insertpm', 8, { message: 'm', title: 't', savecopy: 1, recipients: 'a;b' }),
  ],
  ['getMessageSummary', [], post('content_privatemessage.fetchSummary', 533)],
  [
    'requestManagePM',
    [{ dowhat: 'delete', pmid: '801' }],
    post('private_managepm', 8, { dowhat: 'delete', 'pm[801]': 1 }),
  ],
  [
    'moveMessageToFolder',
    [{ pmid: 801, folderid: '35' }],
    post('private_managepm', 8, { dowhat: 'move', folderid: 35, 'pm[801]': 1 }),
  ],
  // Notifications and flag reports
  [
    'requestNotificationGet',
    [{ notificationid: 'subs', perpage: 20, page: 1, pagenumber: 1 }],
    post('notification_get', 8, { notificationid: 'subs', perpage: 20, page: 1, pagenumber: 1 }),
  ],
  ['dissmissNotification', [{ threadid: '5' }], post('notification_dismiss', 8, { threadid: 5 })],
  [
    'dissmissNotification',
    [{ threadid: 5, dismissid: '8' }],
    post('notification_dismiss', 8, { threadid: 5, dismissid: 8 }),
  ],
  ['dissmissVMSNotification', [], post('notification_dismissvms', 8)],
  [
    'requestReportDelete',
    [{ report_nodeid: [1, 2] }],
    post('report_delete', 8, { 'report_nodeid[]': [1, 2] }),
  ],
  ['requestReportClose', [{ report_nodeid: [1] }], post('report_close', 8, { 'report_nodeid[]': [1] })],
  ['requestReportOpen', [{ report_nodeid: [1] }], post('report_open', 8, { 'report_nodeid[]': [1] })],
  // Social groups
  [
    'fetchSocialGroups',
    [{ page: 1, 'options[my_channels]': 4 }],
    post('socialgroup.getSGInfo', 533, { page: 1, 'options[my_channels]': 4 }),
  ],
  [
    'checkMemberJoinSocialGroup',
    [{ channelId: 30 }],
    post('socialgroup.isChannelMember', 533, { channelId: 30 }),
  ],
  ['leaveChannel', [{ channelId: 30 }], post('socialgroup.leaveChannel', 533, { channelId: 30 })],
  [
    'hasPermissions',
    [{ group: 'sg', permission: 'canpost', nodeid: 30 }],
    post('user.hasPermissions', 533, { group: 'sg', permission: 'canpost', nodeid: 30 }),
  ],
  ['getChannelContributors', [{ nodeId: 30 }], post('content_channel.getContributors', 533, { nodeId: 30 })],
  [
    'requestChannel',
    [{ channelid: 30, recipient: 4 }],
    post('node.requestChannel', 533, { channelid: 30, recipient: 4, requestType: 'sg_member' }),
  ],
  ['getSocialGroupCategories', [], post('socialgroup.getCategories', 533)],
  [
    'createSocialGroup',
    [
      {
        parentid: 1,
        title: 't',
        description: 'd',
        group_type: 0,
        viewperms: 1,
        commentperms: 1,
        filedataid: 0,
      },
    ],
    post('socialgroup.createSocialGroup', 533, {
      'input[parentid]': 1,
      'input[title]': 't',
      'input[description]': 'd',
      'input[group_type]': 0,
      'input[viewperms]': 1,
      'input[commentperms]': 1,
    }),
  ],
  ['getChannelContent', [{ nodeid: 30 }], post('content_channel.getContent', 533, { nodeid: 30 })],
  [
    'updateSocialGroup',
    [
      {
        parentid: 1,
        title: 't',
        description: 'd',
        viewperms: 1,
        commentperms: 2,
        filedataid: 55,
        nodeid: 30,
      },
    ],
    post('content_channel.update', 533, {
      'data[parentid]': 1,
      'data[title]': 't',
      'data[description]': 'd',
      'data[viewperms]': 1,
      'data[commentperms]': 2,
      'data[filedataid]': 55,
      nodeid: 30,
    }),
  ],
  [
    'setNodeOptions',
    [30, { group_type: 1 }],
    post('node.setNodeOptions', 533, {
      'options[invite_only]': 0,
      'options[approve_membership]': 0,
      nodeid: 30,
    }),
  ],
  [
    'setNodeOptions',
    [30, { group_type: 2 }],
    post('node.setNodeOptions', 533, {
      'options[invite_only]': 1,
      'options[approve_membership]': 0,
      nodeid: 30,
    }),
  ],
  [
    'setNodeOptions',
    [30, { group_type: 0 }],
    post('node.setNodeOptions', 533, {
      'options[invite_only]': 0,
      'options[approve_membership]': 1,
      nodeid: 30,
    }),
  ],
  [
    'singleUploadAttachment',
    [FILE],
    { verb: 'single', method: 'content_attach.upload', version: 533, files: [FILE] },
  ],
  // Settings, phrases, privacy and account deletion
  ['getPhraseApi', [['a', 'b']], get('phrase.getPhrases', 533, { phrases: ['a', 'b'] })],
  [
    'requestGetPhrases',
    [],
    post('phrase.getPhrases', 533, {
      'phrases[languageid=null]': 'privacyconsent_terms_delete_warning_detailed',
    }),
  ],
  ['getPrivacyUrlApi', [], post('options.fetchValues', 533, { 'options[0]': 'privacyurl' })],
  [
    'requestOptionFetchValues',
    [],
    post('options.fetchValues', 533, { 'options[]': ['user_autodelete_cooldown'] }),
  ],
  ['updateUserGdpr', [], post('user.updateGuestPrivacyConsent', 533, { consent: true })],
  [
    'requestSaveRequestDeleteAccount',
    [4],
    post('user.save', 533, {
      userid: 4,
      'user[privacyconsent]': -1,
      password: null,
      'options[]': null,
      'adminoptions[]': null,
      'userfield[]': null,
    }),
  ],
];

/**
 * The names are split at whitespace, so line breaks inside the text are harmless, but a space
 * right after the opening or before the closing backtick would add an empty name. They must match
 * the keys of `api` letter for letter.
 */
const NAMES =
  `apiInit apiReInit loginUser logOutUser loginWithFacebook linkFacebookAccount unlinkFacebookAccount
getFacebookUserLinked requestRegister requestRegisterCheckDate requestRegisterAddMember updateAvatar getPasswordPhases
submitResetPassword requestMember getMember requestVisitorMsg requestDoaddList requestUpdateList requestBuddyList
banUserGroup banUsers getIgnoreUserList ignoreUserList getCurrentUserApi requestListForum requestGetForum
requestForumDisplay requestAddSubscribe requestRemoveSubscribe requestThread requestMarkRead requestNewThreadForm
requestNewThreadPost threadUploadAttachment requestNewReplyForm requestNewReplyPOST requestGETeditpost
requestEditPostUpdate forumUploadAttachment getThreadCommentListApi postComment updateComment pollVoteApi requestLike
requestUnLike sendReport unDeleteThread closeThread openThread approveThread unapproveThread stickThread unStickThread
unDeletePost approvePost unApprovePost approvePostAttachmentApi unApprovePostAttachmentApi deleteThread
deleteThreadAsSpam deletePost copyThread moveThread copyToNewThread moveToNewThread requestListSection requestListCategory
requestCMSList requestNode articlePostHash requestPostNewArticle updateArticle articleUploadAttachment listBlog blog
requestBlogPostComment requestBlogUpdate getBlogPostHash blogUploadAttachment requestListActivityAPI requestSearch
requestSearchShow requestListEvent requestAlbumUser albumDetail requestFolder getListContentPrivateMessageApi
privateMesageGetFullContentApi getNodeIdFromPmidPrivateMessage requestInsertPM getMessageSummary requestManagePM
moveMessageToFolder requestNotificationGet
dissmissNotification dissmissVMSNotification requestReportDelete requestReportClose requestReportOpen fetchSocialGroups
checkMemberJoinSocialGroup leaveChannel hasPermissions getChannelContributors requestChannel getSocialGroupCategories
createSocialGroup getChannelContent updateSocialGroup setNodeOptions singleUploadAttachment getPhraseApi
requestGetPhrases getPrivacyUrlApi requestOptionFetchValues updateUserGdpr requestSaveRequestDeleteAccount`.split(
    /\s+/,
  );

/**
 * The operations have different parameter lists, so TypeScript cannot call one picked by a union
 * of names with an array of unknown values; the cast removes that obstacle. In return, the
 * compiler does not check the catalogue's arguments, and a wrong one shows up when its case runs.
 */
function call(name: keyof typeof api, args: unknown[]): Promise<unknown> {
  return (api[name] as (...a: unknown[]) => Promise<unknown>)(...args);
}

describe('the API catalogue', () => {
  it('offers exactly the named operations, each with a case below', () => {
    // Sorting both sides makes the order of declaration irrelevant. The names are copied first
    // because `sort` rearranges an array in place.
    expect(Object.keys(api).sort()).toEqual([...NAMES].sort());
    // The sets fold repeated rows into one name, for example the three of setNodeOptions. Together
    // with the line above, this makes an operation without a row fail here instead of going
    // untested.
    expect(new Set(CATALOGUE.map(([name]) => name))).toEqual(new Set(NAMES));
  });

  // The title prints the arguments as JSON next to the name, which tells apart the rows that share
  // an operation. The rows also pin which empty values are sent: the empty `forumpwdmd5` of a new
  // thread form and `replypmid` 0 are dropped, while the empty `prefixid` of a new thread stays.
  it.each(CATALOGUE)('%s %j sends its method, verb, version and parameters', async (name, args, expected) => {
    // The operation's promise settles after the mock has called back, so the request is in `sent`
    // by the next line even if sending had to wait for a chunk.
    await call(name, args);
    // `toEqual` treats a property holding undefined like a missing one and disregards key order.
    // That suffices for parameters; the order of upload fields needs the separate check that
    // follows.
    expect(sent).toEqual([expected]);
    // Upload fields go out in the order of the record.
    if (expected.fields) expect(Object.keys(sent[0].fields ?? {})).toEqual(Object.keys(expected.fields));
  });

  it('sends an operation beyond the start called before its chunk is in once the chunk is fetched', async () => {
    // Kept so that the operations already loaded can be put back at the end.
    const operations = laterOperations();
    // With the operations taken away, the next call has to fetch them before it can send.
    setLaterOperations(null);
    try {
      // This local `reply` is the operation's promise and hides the outer variable of the same
      // name, which still holds REPLY for the mock to answer with.
      const reply = api.requestListForum();
      // Checked before anything is awaited: at this point the call has returned a promise, but its
      // request is still waiting for the chunk.
      expect(sent).toEqual([]);
      // Awaiting the promise spans the fetch, the request and the answer. The identity check shows
      // that the detour through the chunk hands on the client's reply unchanged.
      await expect(reply).resolves.toBe(REPLY);
      // One entry means that the early call was neither lost nor sent twice, and its content
      // equals that of the catalogue row for requestListForum.
      expect(sent).toEqual([{ verb: 'POST', method: 'api_forumlist', params: {}, version: 8 }]);
    } finally {
      // The loaded operations are shared by the whole module and beforeEach does not renew them,
      // so they are restored in `finally`, even when an assertion above has failed.
      setLaterOperations(operations);
    }
  });

  it('completes with the reply and fails with the transport error', async () => {
    await expect(api.requestListForum()).resolves.toBe(REPLY);
    const failure = new Error('offline');
    // Replaces the answer for the rest of this case; it has to come after the successful call
    // above, which relies on the mock from beforeEach.
    vi.mocked(ApiClient.post).mockImplementation((_m, _p, _ok, fail) => {
      // The cast satisfies the callback's parameter type with a plain Error. Its class is not what
      // counts here, as the last check asks for the very same object.
      fail?.(failure as never);
      // The client's promise resolves although the request failed, so the rejection expected below
      // can come only from the failure callback. An operation that merely returned the client's
      // promise would not pass.
      return Promise.resolve();
    });
    await expect(api.requestListForum()).rejects.toBe(failure);
  });

  // The reply is keyed by node id and the call asks for 70. The first body has that node with
  // starter 68, so 68 comes back. The second holds node 71 instead, and the third has node 70
  // without a starter; both complete with undefined rather than reject.
  it.each([
    ['the starter of the conversation', { 70: { starter: 68 } }, 68],
    ['no value without the node', { 71: { starter: 68 } }, undefined],
    ['no value without a starter', { 70: { title: 'x' } }, undefined],
  ])('getNodeIdFromPmidPrivateMessage completes with %s', async (_case, body, starter) => {
    // Has to be set before the call, because the mock answers synchronously once the request is
    // made.
    reply = body;
    await expect(api.getNodeIdFromPmidPrivateMessage(70)).resolves.toBe(starter);
  });

  // Each row wraps its call in a function, so the call runs inside the case and the compiler still
  // checks its arguments. Ids and list values can end up in method names and parameter keys, not
  // just in values: category 12 becomes `cms.list_category_12`, and message 801 becomes the key
  // `pm[801]`. A value such as '12_view_1' or '1]&x[2' would change that name or key. The rows
  // also cover numbers that are no ids or pages: -1, 1.5 and NaN, as well as an absent id.
  it.each<[string, () => Promise<unknown>]>([
    ['a thread id with a query in it', () => api.requestThread({ threadid: '5&api_m=login_logout' })],
    ['a post id that is no number', () => api.requestThread({ threadid: 5, postid: '1 OR 1' })],
    ['a negative page', () => api.requestNode({ nodeid: 1, page: -1 })],
    ['an article id that is not whole', () => api.updateArticle({ postid: 1.5 })],
    ['a list value with a method in it', () => api.requestCMSList({ type: 'category', value: '12_view_1' })],
    ['a list type that is not a word', () => api.requestCMSList({ type: 'a&b', value: 1 })],
    ['a node id of an edit form', () => api.articlePostHash({ nodeid: '../1' })],
    ['a missing thread id', () => api.requestNewReplyForm({} as { threadid: number })],
    ['a user id in the ignore list', () => api.getIgnoreUserList([11, 'x'])],
    ['a pushed thread id to dismiss', () => api.dissmissNotification({ threadid: 'abc' })],
    ['a blog id from a link', () => api.blog({ blogid: '6/..' })],
    ['a parent post id', () => api.getThreadCommentListApi({ parentid: NaN })],
    [
      'a message id that would change the list key',
      () => api.requestManagePM({ dowhat: 'delete', pmid: '1]&x[2' }),
    ],
    ['a message id to move that is no number', () => api.moveMessageToFolder({ pmid: 'x', folderid: 35 })],
    ['a target folder that is no number', () => api.moveMessageToFolder({ pmid: 801, folderid: '35;1' })],
  ])('refuses %s and sends nothing', async (_case, run) => {
    // The refusal must arrive as a rejected promise. An operation that threw synchronously would
    // make `run()` throw before `expect` received anything, and the case would fail.
    await expect(run()).rejects.toBeInstanceOf(InvalidApiArgumentError);
    // Arguments are checked ahead of sending, so a refused call leaves the list empty; a request
    // that went out before the rejection would be caught here.
    expect(sent).toEqual([]);
  });
});
