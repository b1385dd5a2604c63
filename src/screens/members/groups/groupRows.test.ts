/*
 * Checks the pure helpers behind the group list with tables of cases. Each row goes straight into
 * one helper and its return value is compared, so nothing is rendered or requested. No state
 * passes between the cases.
 */
import { describe, expect, it } from 'vitest';
import { SOCIAL_GROUP_ACTIONS } from '../../../store/laterActionTypes';
import { groupCountsText, groupImageCacheId, groupListFields, wholeNodeId } from './groupRows';

describe('the group-list rules', () => {
  // A usable member id wins and keeps its form, so '3' goes out as text. With undefined, 0 or '0'
  // on both sides the result is null, not fields without a member.
  it.each([
    ['recent, page 3', SOCIAL_GROUP_ACTIONS.GET_RECENT, 3, 3, 3, { page: 3 }],
    ['all, page 1', SOCIAL_GROUP_ACTIONS.GET_ALL, 1, 3, 3, { page: 1 }],
    ['mine, page 3', SOCIAL_GROUP_ACTIONS.MY_GROUP, 3, '3', 3, { page: 3, 'options[my_channels]': '3' }],
    [
      'mine before the member record',
      SOCIAL_GROUP_ACTIONS.MY_GROUP,
      1,
      undefined,
      '4',
      { page: 1, 'options[my_channels]': '4' },
    ],
    ['mine as a guest', SOCIAL_GROUP_ACTIONS.MY_GROUP, 1, undefined, undefined, null],
    ['mine with a zero id', SOCIAL_GROUP_ACTIONS.MY_GROUP, 1, 0, '0', null],
  ])('%s asks with %j', (_case, kind, page, memberId, sessionId, fields) => {
    expect(groupListFields(kind, page, memberId, sessionId)).toEqual(fields);
  });

  // '9105' becomes a number, while the fallback keeps the node id's own form.
  it.each([
    ['a file id', { nodeid: '1005', content: { filedataid: '9105' } }, 9105],
    ['no file id', { nodeid: '1002', content: { htmltitle: 'x' } }, '1002'],
    ['a file id of 0', { nodeid: '1003', content: { filedataid: '0' } }, '1003'],
    ['no content', { nodeid: 1004 }, 1004],
  ])('a group picture with %s is cached under %j', (_case, group, id) => {
    expect(groupImageCacheId(group)).toBe(id);
  });

  // Comments are the total less the topics: 70 - 25 = 45.
  it.each([
    [{ textcount: '25', totalcount: '70', members: '2' }, 'Topics: 25 Comments: 45 Members: 2'],
    [{ textcount: '3', totalcount: '3', members: '1' }, 'Topics: 3 Comments: 0 Members: 1'],
    [{}, 'Topics: 0 Comments: 0 Members: 0'],
  ])('the counts of %j read "%s"', (group, text) => {
    expect(groupCountsText(group)).toBe(text);
  });

  // The whole text must be digits: '10; drop' gives null, where parseInt alone would give 10.
  it.each([
    ['1006', 1006],
    [1006, 1006],
    ['10; drop', null],
    ['-1', null],
    ['', null],
    [undefined, null],
  ])('the node id %j from route parameters is %j', (value, id) => {
    expect(wholeNodeId(value)).toBe(id);
  });
});
