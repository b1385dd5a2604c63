/*
 * Turns plain arguments into the method names and parameter sets of forum requests and hands them
 * to ApiClient, either directly or through the builders from apiParts. An entry of laterApi is
 * built once, when the module is evaluated, and does its mapping anew on every call, so calls
 * share no parameter objects. Ids that become part of a method name or a bracketed key mostly pass
 * through wholeNumber first. Replies are handed on as they come, except in
 * getNodeIdFromPmidPrivateMessage, which picks one value out. The last statement registers the
 * finished object, and from then on the forwarders in api call it directly instead of waiting for
 * the import.
 */
import {
  ApiClient,
  type ApiParams,
  type ApiReply,
  type ParamScalar,
  type ParamValue,
  type PickedFile,
} from './ApiClient';
import {
  get,
  given,
  InvalidApiArgumentError,
  named,
  operation,
  optionalWholeNumber,
  post,
  request,
  send,
  setLaterOperations,
  wholeNumber,
  whenSet,
  type Id,
  type Named,
} from './apiParts';

// The operations of the API catalogue that nothing of the start calls: they come in a chunk of
// their own once the first screen is drawn (`api` forwards to them, waiting when they are not in).

function upload(method: string, files: ReadonlyArray<PickedFile>, fields: ApiParams): Promise<ApiReply> {
  // Bridges the callback style of ApiClient to a promise, so that upload operations can be awaited
  // like those built on send. The caller supplies the complete form fields, because nothing is
  // added here.
  return new Promise((resolve, reject) => {
    // The outcome arrives only through resolve and reject; void marks the call's own return value
    // as deliberately unused. The 8 is fixed for every upload made this way, so an operation that
    // needs another number has to call ApiClient itself, as singleUploadAttachment does with 533.
    void ApiClient.uploadFile(method, files, fields, resolve, reject, 8);
  });
}

/** The fields of a blog entry's scheduled publish date. */
const BLOG_SCHEDULE_FIELDS = [
  'publish[year]',
  'publish[month]',
  'publish[day]',
  'publish[hour]',
  'publish[minute]',
] as const;
/**
 * Derived from the list above, so a key added there is at once accepted by requestBlogUpdate's
 * argument type and copied into its params. This depends on the "as const": without it the type
 * would widen to string.
 */
type BlogScheduleField = (typeof BLOG_SCHEDULE_FIELDS)[number];

/** The list key of each id ("tlist[3]"), holding 1. */
function moderation(list: 'tlist' | 'plist', method: string) {
  // The list name and method are fixed when laterApi is built, and only the ids vary by call.
  // Thread actions must use tlist and post actions plist, since the ids themselves don't say which
  // kind they are.
  return operation((ids: ReadonlyArray<Id>) => {
    // A fresh object for each call, so ids from an earlier call can't leak into the next one. An
    // empty id list still sends the request, just without any list key.
    const params: ApiParams = {};
    // The id sits in the key and the value is a constant 1: ids 3 and 7 with tlist give
    // "tlist[3]": 1 and "tlist[7]": 1. A repeated id writes the same key again and so counts once.
    for (const id of ids) params[`${list}[${id}]`] = 1;
    return send('post', method, params, 8);
  });
}
/** One option row of the search filter. */
export interface SearchFilterOption {
  /**
   * Not read when the search params are built; only checked, value and id influence the request.
   */
  name?: string;
  /**
   * Leaving it out counts as unchecked. In the type group every checked row counts, while in
   * beforeafter and sortorder the first checked row wins and later ones are ignored.
   */
  checked?: boolean;
  /** Two words joined by "-" ("dateline-descending", "30-after"). */
  value?: string;
  /**
   * Needed only for rows of the type group, where it becomes an entry of "type[]". A checked type
   * row without an id is left out of the request.
   */
  id?: Id;
  /**
   * Lets the rows carry further fields of the screen's own without a type error. They are unknown
   * to the type checker and never reach the request.
   */
  [field: string]: unknown;
}

/**
 * The three groups are read differently: type may contribute several ids, whereas beforeafter and
 * sortorder each contribute one value that is split into two params. A group missing at run time
 * is treated as empty, but the filter object itself must be there.
 */
export interface SearchFilter {
  type: ReadonlyArray<SearchFilterOption>;
  /**
   * The first word becomes searchdate and the second beforeafter, so a checked "30-after" gives 30
   * and "after".
   */
  beforeafter: ReadonlyArray<SearchFilterOption>;
  /**
   * The first word becomes sortby and the second order, so a checked "dateline-descending" gives
   * "dateline" and "descending".
   */
  sortorder: ReadonlyArray<SearchFilterOption>;
}

/**
 * The typed-in part of a search, kept apart from the filter rows. requestSearch accepts a missing
 * object here and goes on with an empty one.
 */
export interface SearchFields {
  query?: string;
  searchuser?: string;
  tag?: string;
}

/**
 * Reads the chosen row of a group and splits its value into a pair. With nothing checked, or a
 * checked row whose value isn't a string, both halves are undefined, so callers can destructure
 * the result without testing it.
 */
function checkedWords(options: ReadonlyArray<SearchFilterOption>): [string | undefined, string | undefined] {
  // find stops at the first checked row, even when that row has no value; a later checked row is
  // not tried instead.
  const value = options.find((option) => option.checked)?.value;
  if (typeof value !== 'string') return [undefined, undefined];
  const cut = value.indexOf('-');
  // Cuts at the first hyphen only: "30-after" has it at index 2 and gives "30" and "after", while
  // "a-b-c" would give "a" and "b-c". A value without a hyphen becomes the first word alone. The
  // first word must therefore never contain a hyphen itself.
  return cut < 0 ? [value, undefined] : [value.slice(0, cut), value.slice(cut + 1)];
}

/**
 * Merges the typed fields and the checked filter rows into the flat params of search_process. It
 * only shapes data; requestSearch does the sending.
 */
function searchParams(fields: SearchFields, filter: SearchFilter): ApiParams {
  // The pair's order matters: the day count comes before the direction. The fallback to an empty
  // list covers a group that is absent at run time although the type requires it.
  const [days, beforeafter] = checkedWords(filter.beforeafter ?? []);
  const [sortby, order] = checkedWords(filter.sortorder ?? []);
  // Tests the id against undefined and null rather than for truthiness, so an id of 0 is kept. The
  // ids stay in row order, and with no row checked the result is an empty array.
  const types = (filter.type ?? [])
    .filter((option) => option.checked && option.id !== undefined && option.id !== null)
    .map((option) => option.id as ParamScalar);
  // Only a value made purely of digits becomes a number: "30" is passed as 30, while a word stays
  // a string and an unchecked group leaves searchdate undefined. searchuser and tag always get a
  // string, whereas query, sortby, order and beforeafter may be undefined.
  return {
    query: fields.query,
    searchuser: fields.searchuser ?? '',
    searchdate: days !== undefined && /^\d+$/.test(days) ? Number(days) : days,
    tag: fields.tag ?? '',
    'type[]': types,
    sortby,
    order,
    search_type: 0,
    showposts: 1,
    beforeafter,
  };
}

/**
 * Narrows an unknown reply before its keys are read. getNodeIdFromPmidPrivateMessage applies it at
 * two levels, the reply and the entry inside it.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  // The null test is needed because typeof null is also "object", and reading a key from null
  // would throw. Arrays are objects too, so they are excluded separately.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The word of an article list name ("category"); it becomes part of the method name. */
function listType(value: unknown): string {
  // requestCMSList places this word between fixed parts of the method name: "category" with the
  // value 12 gives cms.list_category_12. Only ASCII letters and underscores pass, so dots,
  // slashes, digits, spaces and an empty word can't change the shape of that name.
  if (typeof value === 'string' && /^[A-Za-z_]+$/.test(value)) return value;
  // Thrown while the method name is being put together, so a bad type stops the operation before
  // there is a request to send.
  throw new InvalidApiArgumentError('type must be a plain word');
}

/**
 * The only option setNodeOptions looks at. It may be a number or a string, and leaving it out is
 * allowed: it then matches neither special type and both flags are sent as 0.
 */
type GroupType = { group_type?: Id };

/** The operations of the catalogue beyond the start's. */
export const laterApi = {
  // Start-up and sign-in
  logOutUser: post('login_logout'),
  unlinkFacebookAccount: post('register_fbdisconnect', () => ({ confirm: 1 })),
  getFacebookUserLinked: post('get_qvfromfacebook', (d: { facebookUserId: Id }) => ({
    facebookidList: d.facebookUserId,
  })),

  // Registration and password reset
  requestRegister: get('register'),
  requestRegisterCheckDate: post('register_checkdate', given<{ day?: Id; month?: Id; year?: Id }>()),
  requestRegisterAddMember: post(
    'register_addmember',
    (
      d: Named<
        | 'agree'
        | 'username'
        | 'email'
        | 'fbname'
        | 'fbuserid'
        | 'signed_request'
        | 'password'
        | 'passwordconfirm'
        | 'parentemail'
        | 'password_md5'
        | 'passwordconfirm_md5'
        | 'privacyconsent'
        | 'month'
        | 'year'
        | 'day'
      >,
    ) => ({
      agree: d.agree,
      username: d.username,
      email: d.email,
      emailconfirm: d.email,
      fbname: d.fbname,
      fbuserid: d.fbuserid,
      signed_request: d.signed_request,
      // Sent only when the form asked for the consent and it was given.
      privacyconsent: whenSet(d.privacyconsent),
      password: d.password,
      passwordconfirm: d.passwordconfirm,
      parentemail: d.parentemail,
      password_md5: d.password_md5,
      passwordconfirm_md5: d.passwordconfirm_md5,
      month: whenSet(d.month),
      year: whenSet(d.year),
      day: whenSet(d.day),
    }),
  ),
  updateAvatar: operation(
    (d: { upload: ReadonlyArray<PickedFile>; userid?: Id }) =>
      new Promise<ApiReply>(
        (resolve, reject) =>
          void ApiClient.updateAvatar('profile_updateavatar', d.upload, resolve, reject, 8),
      ),
  ),
  getPasswordPhases: get('phrase.getPhrases', () => ({ phrases: 'forgotten_password_request_email' }), 533),
  submitResetPassword: operation((email: string) =>
    send('post', 'user.emailPassword', { email, userid: 0, hvinput: null }, 533),
  ),

  // Members, friends, bans and ignore
  getMember: post('member', given<{ userid: Id }>()),
  requestVisitorMsg: post(
    'visitormessage_message',
    named(
      'message',
      'userid',
      'vmid',
      'wysiwyg',
      'preview',
      'disablesmilies',
      'parseurl',
      'humanverify',
      'username',
    ),
  ),
  requestDoaddList: post('profile_doaddlist', named('userid', 'userlist')),
  requestUpdateList: post(
    'profile_updatelist',
    (d: {
      userlist: string;
      /**
       * Becomes part of a key instead of a param of its own: a type of "friend" with userid 5 is
       * sent as "listbits[friend]" holding 5.
       */
      type: string;
      /**
       * Sent only as the value of the listbits key, after passing through wholeNumber; there is no
       * separate userid param, unlike in requestDoaddList.
       */
      userid: Id;
      username?: string;
      makefriends?: boolean;
      incomingaction?: string;
    }) => ({
      userlist: d.userlist,
      [`listbits[${d.type}]`]: wholeNumber('userid', d.userid),
      username: d.username,
      makefriends: d.makefriends,
      incomingaction: d.incomingaction,
    }),
  ),
  requestBuddyList: post('profile_buddylist'),
  banUserGroup: get('usergroup.fetchBannedUsergroups', undefined, 533),
  banUsers: operation((userId: Id, banGroupId: Id, reason: string) =>
    send(
      'post',
      'user.banUsers',
      { 'userids[]': userId, banusergroupid: banGroupId, reason, period: 'PERMANENT' },
      533,
    ),
  ),
  getIgnoreUserList: operation((userIds: ReadonlyArray<Id>) => {
    // Collects one indexed key per id. With an empty list the params stay empty and the request is
    // still sent.
    const params: ApiParams = {};
    // The brackets go percent-encoded already: a query carries its keys as they are.
    userIds.forEach((id, i) => {
      // The index, not the id, goes into the key, so order and duplicates are kept: ids 5 and 9
      // give userIds[0] = 5 and userIds[1] = 9 once the brackets are decoded. Writing plain
      // brackets here would put them into the query unencoded.
      params[`userIds%5B${i}%5D`] = wholeNumber('user id', id);
    });
    // The already encoded keys above suit only a get, where they travel in the query. Changing the
    // verb to post would mean looking at the key format again.
    return send('get', 'user.fetchUsernames', params, 533);
  }),
  ignoreUserList: operation((userid: Id, usernames: ReadonlyArray<string>) =>
    send(
      'post',
      'user.save',
      {
        password: null,
        'options[]': null,
        'adminoptions[]': null,
        'extra[acnt_settings]': 1,
        'userfield[]': null,
        userid,
        'user[ignorelist]': usernames.join(','),
      },
      533,
    ),
  ),
  // Forums
  requestListForum: post('api_forumlist'),
  requestForumDisplay: post(
    'forumdisplay',
    named('forumid', 'perpage', 'pagenumber', 'daysprune', 'sortfield', 'sortorder', 'prefixid'),
  ),
  requestAddSubscribe: post('subscription_doaddsubscription', named('forumid', 'threadid')),
  requestRemoveSubscribe: post('subscription_removesubscription', named('forumid', 'threadid')),

  // Threads, posts, comments, polls, likes, attachments and reports
  requestMarkRead: post('node.markRead', given<{ nodeid: Id }>(), 533),
  requestNewThreadForm: get('newthread_newthread', (d: { forumid: Id; forumpwdmd5?: string }) => ({
    forumid: wholeNumber('forumid', d.forumid),
    forumpwdmd5: whenSet(d.forumpwdmd5),
  })),
  requestNewThreadPost: post(
    'newthread_postthread',
    (
      d: Named<
        'forumid' | 'message' | 'subject' | 'userid' | 'taglist' | 'prefixid' | 'posthash' | 'poststarttime'
      >,
    ) => ({
      forumid: d.forumid,
      message: d.message,
      subject: d.subject,
      loggedinuser: d.userid,
      taglist: d.taglist,
      prefixid: d.prefixid,
      posthash: d.posthash,
      poststarttime: d.poststarttime,
      signature: 1,
    }),
  ),
  threadUploadAttachment: operation(
    (posthash: string, forumid: Id, files: ReadonlyArray<PickedFile>, poststarttime: ParamValue) =>
      upload('newattachment_manageattach', files, {
        contenttypeid: 1,
        upload: 'Upload',
        posthash,
        poststarttime,
        'values[forumid]': wholeNumber('forumid', forumid),
      }),
  ),
  requestNewReplyForm: get('newreply_newreply', (d: { threadid: Id }) => ({
    threadid: wholeNumber('threadid', d.threadid),
  })),
  requestNewReplyPOST: post(
    'newreply_postreply',
    (
      d: Named<'threadid' | 'message' | 'loggedinuser' | 'title' | 'posthash' | 'poststarttime' | 'username'>,
    ) => ({
      threadid: d.threadid,
      message: d.message,
      loggedinuser: d.loggedinuser,
      title: whenSet(d.title),
      posthash: whenSet(d.posthash),
      poststarttime: whenSet(d.poststarttime),
      username: whenSet(d.username),
    }),
  ),
  requestGETeditpost: get('editpost_editpost', (d: { postid: Id }) => ({
    postid: wholeNumber('postid', d.postid),
  })),
  requestEditPostUpdate: post(
    'editpost_updatepost',
    (d: Named<'postid' | 'message' | 'posthash' | 'poststarttime'>) => ({
      postid: d.postid,
      message: d.message,
      posthash: d.posthash,
      poststarttime: d.poststarttime,
      advanced: 1,
    }),
  ),
  forumUploadAttachment: operation(
    (posthash: string, id: Id, files: ReadonlyArray<PickedFile>, editing?: boolean) =>
      upload('newattachment_manageattach', files, {
        contenttypeid: 1,
        upload: 'Upload',
        posthash,
        poststarttime: 0,
        ...(editing === false
          ? { 'values[threadid]': wholeNumber('threadid', id) }
          : { 'values[editpost]': 1, 'values[postid]': wholeNumber('postid', id) }),
      }),
  ),
  getThreadCommentListApi: get(
    'node.listNodeContent',
    (d: { parentid: Id }) => ({
      parentid: wholeNumber('parentid', d.parentid),
      depth: 2,
      page: 1,
      perpage: 1000,
    }),
    533,
  ),
  postComment: post(
    'content_text.add',
    (d: { parentid: Id; comment: string }) => ({
      'data[parentid]': d.parentid,
      'data[rawtext]': d.comment,
      'options[skipUpdateLastContent]': 1,
    }),
    533,
  ),
  updateComment: post(
    'content_text.update',
    (d: { nodeid: Id; comment: string }) => ({ nodeid: d.nodeid, 'data[rawtext]': d.comment }),
    533,
  ),
  pollVoteApi: post(
    'poll_pollvote',
    (d: { pollid: Id; isMultiple?: boolean; optionnumbers?: ReadonlyArray<Id> }) => {
      // A missing choice list is treated as empty. A multiple-choice vote then carries only the
      // poll id, and a single-choice vote has an undefined optionnumber.
      const numbers = d.optionnumbers ?? [];
      const params: ApiParams = { pollid: d.pollid };
      // A multiple-choice vote names each option in its own key, so options 2 and 4 give
      // "optionnumber[2]": 1 and "optionnumber[4]": 1. A single-choice vote sends one plain
      // optionnumber, the first entry, and ignores the rest. The else pairs with the isMultiple
      // test; an unbraced if added inside the loop would capture it and break single votes.
      if (d.isMultiple) for (const n of numbers) params[`optionnumber[${n}]`] = 1;
      else params.optionnumber = numbers[0];
      return params;
    },
  ),
  requestLike: post('reputation.vote', given<{ nodeid: Id }>(), 533),
  requestUnLike: post('reputation.unvote', given<{ nodeid: Id }>(), 533),
  sendReport: post('report_sendemail', named('postid', 'reason')),

  // Moderation
  unDeleteThread: moderation('tlist', 'inlinemod_undeletethread'),
  closeThread: moderation('tlist', 'inlinemod_close'),
  openThread: moderation('tlist', 'inlinemod_open'),
  approveThread: moderation('tlist', 'inlinemod_approvethread'),
  unapproveThread: moderation('tlist', 'inlinemod_unapprovethread'),
  stickThread: moderation('tlist', 'inlinemod_stick'),
  unStickThread: moderation('tlist', 'inlinemod_unstick'),
  unDeletePost: moderation('plist', 'inlinemod_undeleteposts'),
  approvePost: moderation('plist', 'inlinemod_approveposts'),
  unApprovePost: moderation('plist', 'inlinemod_unapproveposts'),
  approvePostAttachmentApi: moderation('plist', 'inlinemod_approveattachments'),
  unApprovePostAttachmentApi: moderation('plist', 'inlinemod_unapproveattachments'),
  deleteThread: operation((ids: ReadonlyArray<Id>) =>
    send('post', 'inlinemod_dodeletethreads', { threadids: ids.join(', '), deletetype: 1 }, 8),
  ),
  deleteThreadAsSpam: operation((ids: ReadonlyArray<Id>) =>
    send(
      'post',
      'inlinemod_dodeletespam',
      { threadids: ids.join(', '), deletetype: 1, type: 'thread', useraction: '' },
      8,
    ),
  ),
  deletePost: operation((ids: ReadonlyArray<Id>) =>
    send('post', 'inlinemod_dodeleteposts', { postids: ids.join(', '), deletetype: 1 }, 8),
  ),
  copyThread: post('postings_docopythread', given<{ threadid: Id; destforumid: Id }>()),
  moveThread: post(
    'inlinemod_domovethreads',
    given<{ threadids: string; destforumid: Id }>({ redirect: 'none' }),
  ),
  copyToNewThread: post(
    'inlinemod_docopyposts',
    given<{ destforumid: Id; postids: string; title: string }>({ type: 0 }),
  ),
  moveToNewThread: post(
    'inlinemod_domoveposts',
    given<{ destforumid: Id; postids: string; title: string }>({ type: 0 }),
  ),

  // Articles
  requestCMSList: request(
    'get',
    (d: { type: string; value: Id; page?: Id }) =>
      `cms.list_${listType(d.type)}_${wholeNumber('value', d.value)}`,
    (d) => ({ page: optionalWholeNumber('page', d.page) }),
    8,
  ),
  requestNode: request(
    'get',
    (d: { nodeid: Id; page: Id }) =>
      `cms.content_${wholeNumber('nodeid', d.nodeid)}_view_${wholeNumber('page', d.page)}`,
    (d) => ({ page: wholeNumber('page', d.page), perpage: 20 }),
    8,
  ),
  articlePostHash: request(
    'post',
    (d: { nodeid: Id }) => `cms.content_${wholeNumber('nodeid', d.nodeid)}_edit`,
    () => ({}),
    8,
  ),
  requestPostNewArticle: request(
    'post',
    (d: { nodeid: Id } & Named<'contenttypeid' | 'item_type' | 'item_class' | 'item_id' | 'posthash'>) =>
      `cms.content_${wholeNumber('nodeid', d.nodeid)}_addcontent`,
    (d) => ({
      contenttypeid: d.contenttypeid,
      item_type: d.item_type,
      item_class: d.item_class,
      item_id: d.item_id,
      posthash: d.posthash,
    }),
    8,
  ),
  updateArticle: request(
    'post',
    (d: { postid: Id; [field: string]: ParamValue }) => `cms.content_${wholeNumber('postid', d.postid)}_view`,
    (d) => {
      // Defaults that go in first, so that the caller's fields copied below can replace them.
      // Setting them after the loop would make them impossible to override.
      const params: ApiParams = {
        do: 'apply',
        wysiwyg: 0,
        loggedinuser: 0,
        comments_enabled: 1,
        setpublish: 1,
      };
      // Skipping undefined keeps a default alive where a plain spread would overwrite it: {
      // comments_enabled: 0, setpublish: undefined } ends with comments_enabled 0 and setpublish
      // 1. A null does replace the default. postid is copied as well, so it appears both in the
      // method name and in the params.
      for (const [key, value] of Object.entries(d)) if (value !== undefined) params[key] = value;
      return params;
    },
    8,
  ),
  articleUploadAttachment: operation(
    (nodeid: Id, posthash: ParamValue, poststarttime: ParamValue, files: ReadonlyArray<PickedFile>) =>
      upload('newattachment_manageattach', files, {
        posthash,
        poststarttime,
        contenttypeid: 18,
        upload: 'Upload',
        'value[f]': nodeid,
      }),
  ),

  // Blogs
  listBlog: post('blog_list', (d: Named<'pagenumber' | 'userid' | 'blogtype'>) => ({
    pagenumber: d.pagenumber,
    perpage: 20,
    nohtml: 1,
    userid: whenSet(d.userid),
    blogtype: d.blogtype === 'myblog' ? undefined : d.blogtype,
  })),
  blog: get('blog_blog', (d: { blogid: Id; pagenumber?: Id; goto?: ParamValue; uh?: ParamValue }) => ({
    blogid: wholeNumber('blogid', d.blogid),
    pagenumber: whenSet(optionalWholeNumber('pagenumber', d.pagenumber)),
    goto: whenSet(d.goto),
    uh: whenSet(d.uh),
  })),
  requestBlogPostComment: post(
    'blog.post_postcomment',
    named(
      'message',
      'blogid',
      'blogtextid',
      'title',
      'wysiwyg',
      'preview',
      'draft',
      'disablesmilies',
      'parseurl',
      'reason',
      'emailupdate',
      'humanverify',
      'username',
    ),
  ),
  requestBlogUpdate: post(
    'blog.post_updateblog',
    (
      d: Named<
        'title' | 'message' | 'allowcomments' | 'taglist' | 'userid' | 'posthash' | 'poststarttime' | 'blogid'
      > &
        Named<'publish' | 'status'> &
        Named<BlogScheduleField>,
    ) => ({
      title: d.title,
      message: d.message,
      allowcomments: whenSet(d.allowcomments) === undefined ? 0 : 1,
      taglist: d.taglist,
      userid: d.userid,
      wysiwyg: 0,
      posthash: d.posthash ?? '',
      poststarttime: d.poststarttime ?? 0,
      blogid: whenSet(d.blogid),
      publish: whenSet(d.publish),
      status: whenSet(d.status),
      // A confirmed publish date, when one was chosen.
      ...Object.fromEntries(BLOG_SCHEDULE_FIELDS.map((key) => [key, whenSet(d[key])])),
    }),
  ),
  getBlogPostHash: post('blog.post_newblog'),
  blogUploadAttachment: operation(
    (posthash: ParamValue, poststarttime: ParamValue, files: ReadonlyArray<PickedFile>) =>
      upload('newattachment_manageattach', files, {
        posthash,
        poststarttime,
        contenttypeid: 15,
        upload: 'Upload',
        bloguserid: 1,
      }),
  ),

  // Activity, search, calendar and albums
  requestListActivityAPI: post('activity', named('pagenumber', 'sortby', 'show')),
  requestSearch: operation((fields: SearchFields, filter: SearchFilter) =>
    send('post', 'search_process', searchParams(fields ?? {}, filter), 8),
  ),
  requestListEvent: post('events_listing', named('beginperiod', 'endperiod', 'perpage', 'pagenumber')),
  requestAlbumUser: post('album_user', named('userid', 'pagenumber')),
  albumDetail: post('album_album', (d: Named<'albumid' | 'pagenumber'>) => ({
    albumid: d.albumid,
    perpage: 10,
    pagenumber: d.pagenumber,
  })),

  // Private messages
  requestFolder: post('private_editfolders'),
  getListContentPrivateMessageApi: post(
    'content_privatemessage.listMessages',
    (d: Named<'folderid' | 'perpage' | 'page'>) => ({
      'data[folderid]': d.folderid,
      'data[perpage]': d.perpage,
      'data[pageNum]': d.page,
    }),
    533,
  ),
  privateMesageGetFullContentApi: post('content_privatemessage.getMessage', given<{ nodeid: Id }>(), 533),
  getNodeIdFromPmidPrivateMessage: operation(async (nodeid: Id) => {
    // Awaited here because the caller gets one value from inside the reply, not the reply itself.
    // If the request fails, the rejection passes through and the lookup below doesn't run.
    const reply = await send('post', 'content_privatemessage.getBareContent', { nodeid }, 533);
    // The reply is expected to be keyed by node id, so for 42 the entry is looked up under "42".
    // Anything that isn't a plain object gives undefined instead of throwing.
    const entry = isRecord(reply) ? reply[String(nodeid)] : undefined;
    // Resolves to undefined when the entry or its starter field is absent, so callers must handle
    // that case apart from a rejected request. The value is unknown to the type checker and isn't
    // converted.
    return isRecord(entry) ? entry.starter : undefined;
  }),
  requestInsertPM: post(
    'private_insertpm',
    (d: Named<'message' | 'title' | 'posthash' | 'recipients' | 'replypmid'>) => ({
      message: d.message,
      title: d.title,
      savecopy: 1,
      posthash: whenSet(d.posthash),
      recipients: whenSet(d.recipients),
      replypmid: whenSet(d.replypmid),
    }),
  ),
  requestManagePM: post('private_managepm', (d: { dowhat: string; pmid: Id; folderid?: Id }) => ({
    dowhat: d.dowhat,
    [`pm[${wholeNumber('pmid', d.pmid)}]`]: 1,
    folderid: optionalWholeNumber('folderid', d.folderid),
  })),
  moveMessageToFolder: post('private_managepm', (d: { pmid: Id; folderid: Id }) => ({
    dowhat: 'move',
    folderid: wholeNumber('folderid', d.folderid),
    [`pm[${wholeNumber('pmid', d.pmid)}]`]: 1,
  })),

  // Notifications and flag reports
  requestNotificationGet: post('notification_get', named('notificationid', 'perpage', 'page', 'pagenumber')),
  dissmissVMSNotification: post('notification_dismissvms'),
  requestReportDelete: post('report_delete', (d: { report_nodeid: ReadonlyArray<Id> }) => ({
    'report_nodeid[]': d.report_nodeid,
  })),
  requestReportClose: post('report_close', (d: { report_nodeid: ReadonlyArray<Id> }) => ({
    'report_nodeid[]': d.report_nodeid,
  })),
  requestReportOpen: post('report_open', (d: { report_nodeid: ReadonlyArray<Id> }) => ({
    'report_nodeid[]': d.report_nodeid,
  })),

  // Social groups
  fetchSocialGroups: post('socialgroup.getSGInfo', given(), 533),
  checkMemberJoinSocialGroup: post('socialgroup.isChannelMember', given<{ channelId: Id }>(), 533),
  leaveChannel: post('socialgroup.leaveChannel', given<{ channelId: Id }>(), 533),
  hasPermissions: post(
    'user.hasPermissions',
    given<{ group: ParamValue; permission: ParamValue; nodeid?: Id }>(),
    533,
  ),
  getChannelContributors: post('content_channel.getContributors', given<{ nodeId: Id }>(), 533),
  requestChannel: post(
    'node.requestChannel',
    given<{ channelid: Id; recipient: Id }>({ requestType: 'sg_member' }),
    533,
  ),
  getSocialGroupCategories: post('socialgroup.getCategories', undefined, 533),
  createSocialGroup: post(
    'socialgroup.createSocialGroup',
    (
      d: Named<
        | 'parentid'
        | 'title'
        | 'description'
        | 'group_type'
        | 'viewperms'
        | 'commentperms'
        | 'filedataid'
        | 'nodeid'
      >,
    ) => ({
      'input[parentid]': d.parentid,
      'input[title]': d.title,
      'input[description]': d.description,
      'input[group_type]': d.group_type,
      'input[viewperms]': d.viewperms,
      'input[commentperms]': d.commentperms,
      'input[filedataid]': whenSet(d.filedataid),
      nodeid: whenSet(d.nodeid),
    }),
    533,
  ),
  getChannelContent: post('content_channel.getContent', given<{ nodeid: Id }>(), 533),
  updateSocialGroup: post(
    'content_channel.update',
    (
      d: Named<'parentid' | 'title' | 'description' | 'viewperms' | 'commentperms' | 'filedataid' | 'nodeid'>,
    ) => ({
      'data[parentid]': d.parentid,
      'data[title]': d.title,
      'data[description]': d.description,
      'data[viewperms]': d.viewperms,
      'data[commentperms]': d.commentperms,
      'data[filedataid]': whenSet(d.filedataid),
      nodeid: whenSet(d.nodeid),
    }),
    533,
  ),
  setNodeOptions: operation((nodeid: Id, options: GroupType) => {
    // Converting to a string lets 2 and "2" behave alike. A missing options object or group_type
    // turns into the word "undefined", which matches neither comparison below.
    const type = String(options?.group_type);
    // Type 2 gives invite_only 1 and approve_membership 0, type 0 gives the reverse, and any other
    // type gives 0 for both. Both flags are sent every time, so a group that changes type doesn't
    // depend on the caller to clear the flag of its former type.
    return send(
      'post',
      'node.setNodeOptions',
      {
        'options[invite_only]': type === '2' ? 1 : 0,
        'options[approve_membership]': type === '0' ? 1 : 0,
        nodeid,
      },
      533,
    );
  }),
  singleUploadAttachment: operation(
    (file: PickedFile) =>
      new Promise<ApiReply>(
        (resolve, reject) =>
          void ApiClient.singleUploadFile('content_attach.upload', file, resolve, reject, 533),
      ),
  ),

  // Settings, phrases, privacy and account deletion
  requestGetPhrases: post(
    'phrase.getPhrases',
    () => ({ 'phrases[languageid=null]': 'privacyconsent_terms_delete_warning_detailed' }),
    533,
  ),
  requestOptionFetchValues: post(
    'options.fetchValues',
    () => ({ 'options[]': ['user_autodelete_cooldown'] }),
    533,
  ),
  requestSaveRequestDeleteAccount: operation((userid: Id) =>
    send(
      'post',
      'user.save',
      {
        userid,
        'user[privacyconsent]': -1,
        password: null,
        'options[]': null,
        'adminoptions[]': null,
        'userfield[]': null,
      },
      533,
    ),
  ),
};

/**
 * Taken from the object itself, so signatures never need to be written twice. api.ts keys its
 * LATER_NAMES by this type: adding, renaming or removing an operation here fails the type check
 * there until the list matches. That file imports it as a type only, which leaves no run-time
 * import of this module in the start code.
 */
export type LaterApi = typeof laterApi;

// The catalogue reads them from here once this chunk is in.
setLaterOperations(laterApi);
