/*
 * Opens three detail screens for items the test forum does not hold and checks how each shows the
 * refusal. The first group uses the forum's own answer, the second replaces that answer with a
 * code that has no listed text. Both run over the same table, whose last column, the method to
 * answer for, matters only to the second.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen, withTestForum } from '../testing';

const forum = withTestForum();

// Screens wait on the test forum, which answers slower while the whole suite runs.
const SETTLE = { timeout: 10_000 };

/** Each screen opened for an item the test forum does not hold, with the method that refuses it. */
const ITEMS = [
  ['an article', 'DetailArticlesScreen', { ID: 9999 }, 'cms.content_9999_view_1'],
  ['a blog entry', 'DetailBlogScreen', { blogID: '9999', parentScreen: 'Blogs' }, 'blog_blog'],
  ['a thread', 'DetailThreadScreen', { threadid: 9999 }, 'showthread'],
] as const;

describe('an item the site refuses', () => {
  it.each(ITEMS)(
    '%s says why in the screen, without a page bar, and the back arrow leaves',
    async (_item, route, params) => {
      const view = await renderScreen(route, params as never, { forum });
      expect(await screen.findByTestId(/-load-failure-message$/, {}, SETTLE)).toHaveTextContent(
        'Invalid Parameter',
      );
      // These absence checks do not wait, so they must follow the awaited failure message; earlier
      // they could pass merely because nothing had been drawn yet.
      expect(screen.queryByTestId('page-bar')).toBeNull();
      expect(screen.queryByTestId('dialog-box')).toBeNull();
      fireEvent.click(screen.getByTestId('toolbar-left'));
      await waitFor(() => expect(view.topRoute().routeName).toBe('LoginScreen'), SETTLE);
    },
  );

  it.each(ITEMS)(
    '%s refused with a code the table does not list shows "No results"',
    async (_item, route, params, method) => {
      // The replacement answer has to be in place before the screen opens and sends its request.
      forum.answer({ method, body: { response: { errormessage: ['no_such_code_here'] } } });
      await renderScreen(route, params as never, { forum });
      expect(await screen.findByTestId(/-load-failure-message$/, {}, SETTLE)).toHaveTextContent('No results');
    },
  );
});
