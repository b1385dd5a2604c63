import { afterEach } from 'vitest';
import { configure, fireEvent, screen, within } from '@testing-library/react';
import type { RouteParamsMap } from '../navigation/RouteParams';
import type { RouteName } from '../navigation/routeNames';
import { loadMemberRecord, renderScreen } from './renderScreen';
import { withTestForum } from './testForum';

/**
 * Runs the tests of the calling file against the test forum on a screen that shows one piece of
 * content over its comments (the header's `content-post`, its like, the quick comment), and gives
 * them the ways to open it and read it.
 */
export function contentDetailKit<R extends RouteName>(route: R, params: (id: string) => RouteParamsMap[R]) {
  const forum = withTestForum();
  // Every step here is a round trip to the test forum, which a loaded machine slows down.
  configure({ asyncUtilTimeout: 5000 });
  afterEach(() => forum.settled());

  /** The screen of a seeded item, for a guest or a signed-in member whose record is loaded. */
  async function open(id: string, member?: string) {
    const view = await renderScreen(route, params(id), { forum, signedIn: member });
    if (member) await loadMemberRecord(view, member);
    await screen.findByTestId('content-post');
    return view;
  }

  const header = () => within(screen.getByTestId('content-post'));

  return {
    forum,
    open,
    /** The methods the screen has asked for, without the client's start. */
    methods: () => forum.requests.map((request) => request.method).filter((m) => m !== 'api_init'),
    lastRequest: (method: string) => [...forum.requests].reverse().find((r) => r.method === method),
    toolbarIcons: () =>
      screen.queryAllByTestId(/^toolbar-icon-/).map((icon) => icon.getAttribute('data-testid')),
    likeButton: () => header().getByTestId('post-option-like'),
    likeCount: () => header().getByTestId('post-option-like-count'),
    /** Types into the quick comment and sends it; the box, to read what it holds afterwards. */
    async typeAndSend(text: string) {
      const input = await screen.findByTestId('new-comment-input');
      fireEvent.change(input, { target: { value: text } });
      fireEvent.click(await screen.findByTestId('new-comment-send'));
      return input;
    },
  };
}
