/*
 * Checks which route parameters count as sendable ids, first through `routeIdsUsable` alone and
 * then by drawing a route with a bad id. Fresh platform fakes before each test keep the recorded
 * requests separate.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatformFakes, renderScreen } from '../testing';
import type { PlatformFakes } from '../testing/platformFakes';
import { routeIdsUsable } from './RouteTable';

let fakes: PlatformFakes;

beforeEach(() => {
  fakes = installPlatformFakes({ fakeTimers: true });
});

/**
 * 1e23 turns into the text "1e+23" and fails the digits pattern, while '4294967296' has ten digits
 * and passes it but is one above the largest id. 0 and -3 fall below the least value of 1.
 */
const UNUSABLE: unknown[] = [
  'abc',
  1e23,
  '99999999999999999999999',
  '<b>7</b>',
  1.5,
  -3,
  0,
  '4294967296',
  true,
  {},
];

describe('ids in route parameters', () => {
  it.each([
    ['DetailThreadScreen', 'threadid'],
    ['UserProfileScreen', 'userid'],
    ['AlbumUserDetailScreen', 'albumid'],
    ['DetailMsgScreen', 'pmid'],
  ] as const)('%s with an unusable %s shows the failure notice and sends nothing', async (route, key) => {
    // Only the message route checks `folderid`, and 0 is above its least of -1, so the refusal
    // comes from the id under test.
    for (const id of UNUSABLE) expect(routeIdsUsable(route, { [key]: id, folderid: 0 })).toBe(false);
    await renderScreen(route, { [key]: 'abc', folderid: 0 } as never);
    expect(screen.getByTestId('route-unusable-id-notice')).toBeInTheDocument();
    expect(screen.getByTestId('toolbar-left')).toBeInTheDocument();
    expect(fakes.http.requests).toEqual([]);
  });

  // '1e3' is refused although it would convert to 1000. A missing `albumid` fails because it is
  // required, a missing `userid` does not, and the search route lists no ids to check.
  it.each([
    ['ForumScreen1', { item: { forumid: '1e3' } }, false],
    ['ForumScreen', { item: { forumid: '3' } }, true],
    ['DetailThreadScreen', { threadid: '101', postid: 1042 }, true],
    ['DetailThreadScreen', { threadid: 101, postid: 'x' }, false],
    ['ListMsgScreen', { folderid: -1 }, true],
    ['ListMsgScreen', { folderid: -2 }, false],
    ['UserProfileScreen', { visitormessage: true }, true],
    ['AlbumUserDetailScreen', {}, false],
    ['SearchScreen', { threadid: 'anything' }, true],
  ] as const)('%s with %j can be sent: %s', (route, params, usable) => {
    expect(routeIdsUsable(route, params)).toBe(usable);
  });
});
