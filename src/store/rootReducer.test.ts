/*
 * Pins the wiring of the store: the type texts, the watchers and the state keys are compared with
 * literal lists, and the combined reducer is called directly with known and unknown types.
 * Watchers, handled types and state keys come from storeFamilies, so a family that is added,
 * removed, renamed or moved in that list changes an expectation here. The watchers are read as
 * data and no saga is run, so the tests cover what is wired to what, not what a request does.
 */
import { describe, expect, it } from 'vitest';
import { NAV_ACTION } from './actionTypes';
import { ACTION_TYPES } from './laterActionTypes';
import { storeFamilies } from './families';
import { rootReducer, type RootState } from './rootReducer';
import { watchers } from './rootTask';
import { deepFreeze } from '../testing/store';

/**
 * Repeats are kept on purpose: the uniqueness check compares this list with its Set, and
 * collecting into a Set here would hide a clash.
 */
const allTexts = Object.values(ACTION_TYPES).flatMap((group) => Object.values(group) as string[]);
/**
 * An undefined state makes the slices fall back to their initial records. A slice built from a
 * plain record hands out that same object on each call, so a test must not write to what it gets.
 */
const initial = (): RootState => rootReducer(undefined, { type: '@@INIT' });

describe('the action-type table', () => {
  it('has every type text once', () => {
    // If two constants shared a text, one dispatched action would set off the handlers of both.
    expect(new Set(allTexts).size).toBe(allTexts.length);
  });

  it('keeps the irregular texts as they stand', () => {
    // The text repeats the group in lower case, so it cannot be rebuilt from the constant's name.
    expect(ACTION_TYPES.THREAD.REQUEST_THREAD_ERROR).toBe('THREAD/thread/REQUEST_THREAD_ERROR');
    expect(ACTION_TYPES.MESSAGE_RECIEVER.GET).toBe('MESSAGE_RECIEVER/GET');
    expect(ACTION_TYPES.MEMBER.OTHER_MEMBER_CLEAR).toBe('OTHER_MEMBER/CLEAR');
    // Only the part before the slash tells this type from the one of PRIVATEMSGLIST.
    expect(ACTION_TYPES.PRIVATEMSGLISTSENT.REQUEST_PRIVATEMSGLIST).toBe(
      'PRIVATEMSGLISTSENT/REQUEST_PRIVATEMSGLIST',
    );
    expect(ACTION_TYPES.NODE_BY_CATE.REQUEST_NODE_BY_CATE).toBe('node/REQUEST_NODE_BY_CATE');
  });

  it('watches each type once, the request types each with the latest request winning', () => {
    const watched = watchers.map((w) => w.type);
    expect(new Set(watched).size).toBe(watched.length);
    // Watchers marked `every` are filtered out. The order is that of the families and then of the
    // watchers within a family, so moving a family also fails this.
    expect(watchers.filter((w) => !w.every).map((w) => w.type)).toEqual([
      'app/INIT',
      'app/RE_INIT',
      'auth/REQUEST_LOGIN',
      'MEMBER/REQUEST_MEMBER',
      'MEMBER/REQUEST_OTHER_MEMBER',
      'MEMBER/REQUEST_OTHER_MEMBER_NOLOADING',
      'MESSAGE_SUMMARY/GET',
      'REGISTER_REQUEST',
      'BAN_USER_GROUP/GET',
      'SOCIAL_GROUP_ACTIONS/GET_RECENT',
      'SOCIAL_GROUP_ACTIONS/GET_ALL',
      'SOCIAL_GROUP_ACTIONS/MY_GROUP',
      'SOCIAL_GROUP_TOPIC_ACTIONS/GET',
      'SOCIAL_GROUP_TOPIC_COMMENT_ACTIONS/GET',
      'listForum/REQUEST_LISTFORUM',
      'forumDisplay/REQUEST_FORUMDISPLAY',
      'THREAD/REQUEST_THREAD',
      'GET_EDIT_POST_REQUEST',
      'GET_FORUM_REQUEST',
      'POST_COMMENT/GET',
      'newthreadpost/REQUEST_NEW_THREAD_FORM',
      'NEWREPLY_FORM/GET',
      'PRIVATEMSGLIST/REQUEST_PRIVATEMSGLIST',
      'PRIVATEMSGLISTSENT/REQUEST_PRIVATEMSGLIST',
      'folder/REQUEST_FOLDER',
      'notificationget/REQUEST_NOTIFICATIONGET',
      'BUDDY_LIST_REQUEST',
      'MESSAGE_RECIEVER/GET',
      'MESSAGE_THREAD/GET',
      'pmdetail/REQUEST_PMDETAIL',
      'listsection/REQUEST_LISTSECTION',
      'listcategory/REQUEST_LISTCATEGORY',
      'CMSList/REQUEST_CMSLIST',
      'node/REQUEST_NODE',
      'node/REQUEST_NODE_BY_CATE',
      'ARTICLE_DETAIL/GET',
      'blogs/REQUEST_LIST_BLOG',
      'blogs/REQUEST_LIST_BLOG_POPULAR',
      'blogs/REQUEST_LIST_MY_BLOG',
      'blog/REQUEST_BLOG',
      'listactivity/REQUEST_LISTACTIVITY',
      'search/REQUEST_SEARCHSHOW',
      'listevent/REQUEST_LISTEVENT',
      'albumuser/REQUEST_ALBUMUSER',
      'ALBUM_USER_DETAIL/GET',
    ]);
  });

  it('lets each type be handled by at most one slice, and only types of the table', () => {
    const handled = storeFamilies.flatMap((family) => family.reducer.handledTypes);
    expect(new Set(handled).size).toBe(handled.length);
    // Comparing the stray types with an empty list makes a failure print them by name.
    expect(handled.filter((type) => !allTexts.includes(type))).toEqual([]);
    expect(watchers.filter((w) => !allTexts.includes(w.type))).toEqual([]);
  });
});

describe('rootReducer', () => {
  it('holds the slices of the families', () => {
    // Object.keys follows insertion order, so this also fixes the order of storeFamilies.
    expect(Object.keys(initial())).toEqual([
      'navAction',
      'app',
      'auth',
      'member',
      'otherMember',
      'messageSummary',
      'pushNotification',
      'settings',
      'resourceDownload',
      'register',
      'banUserGroupReducer',
      'socialGroupRecent',
      'socialGroupAll',
      'socialGroupMyGroup',
      'socialGroupTopics',
      'socialgroupTopicComments',
      'listForum',
      'forumDisplay',
      'thread',
      'getEditPost',
      'getForum',
      'selectPublish',
      'postCommentReducer',
      'newThreadForm',
      'newReplyForm',
      'privateMsgList',
      'privateMsgListSent',
      'folder',
      'notificationGet',
      'buddyList',
      'messageReceiver',
      'messageThread',
      'PMDetail',
      'listSection',
      'listCategory',
      'CMSList',
      'node',
      'nodeByCate',
      'articleDetail',
      'listBlog',
      'listBlogPopular',
      'listMyBlog',
      'blog',
      'listActivity',
      'searchShow',
      'listEvent',
      'albumUser',
      'albumUserDetail',
    ]);
  });

  it('leaves every slice identical for an action of a type no slice knows', () => {
    const state = initial();
    const next = rootReducer(state, { type: 'nobody/KNOWS', data: { a: 1 } });
    // combineReducers returns the incoming object when no slice changed; a slice that copied its
    // record for an unknown type would break this identity.
    expect(next).toBe(state);
    for (const key of Object.keys(state) as Array<keyof RootState>) expect(next[key]).toBe(state[key]);
  });

  it.each(storeFamilies.flatMap((family) => family.reducer.handledTypes.map((type) => [type, family.key])))(
    '%s changes only %s, without changing any record in place',
    (type, key) => {
      // Modules run in strict mode, where writing to a frozen record throws, so a case that
      // changes its slice in place fails without a separate expectation.
      const state = deepFreeze(initial());
      // The action carries nothing but its type, so a case reducer must also cope with its other
      // fields being absent.
      const next = rootReducer(state, { type });
      for (const other of Object.keys(state) as Array<keyof RootState>) {
        // The answering slice is skipped, not required to change, since a case may return an equal
        // or even the same record.
        if (other !== key) expect(next[other]).toBe(state[other]);
      }
    },
  );

  it('opens the drawer on "slider" and keeps it open through other actions', () => {
    const open = rootReducer(initial(), { type: NAV_ACTION.SLIDER, state: true });
    expect(open.navAction).toEqual({ slider_state: true });
    // This starts from the opened state, so a reset of the flag by a foreign type would show.
    expect(rootReducer(open, { type: 'app/INIT' }).navAction).toEqual({ slider_state: true });
  });
});
