// The store as the app shell and the screens use it: `configureStore` installs `rootReducer` and
// runs `rootTask`.
export * from './actionTypes';
export type { StoreAction } from './StoreAction';
export type { RequestSlice, CheckListEntry, CheckList } from './RequestSlice';
export type { PageHeaderRow, PagedListSlice, PageMap, PageNav, PagedRow } from './pagedList';
export { rootReducer, type RootState } from './rootReducer';
export { rootTask } from './rootTask';
export * from './families/app';
export * from './families/auth';
export * from './families/member';
export * from './families/messageSummary';
export * from './families/pushNotification';
export * from './families/settings';
export * from './families/resourceDownload';
export * from './families/register';
export * from './families/banUserGroup';
export * from './families/socialGroups';
export * from './families/socialGroupTopics';
export type { NavActionSlice } from './navAction';
export type { ForumPermission } from './forumPermission';
