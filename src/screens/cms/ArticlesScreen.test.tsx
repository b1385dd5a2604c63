/*
 * Tests the articles screen against a test forum, and the single article row on its own. The
 * screen tests go through openArticles, which renders the screen and, for a member, also loads the
 * member record; they then read tabs, rows, requests and routes. The row tests need no forum: they
 * build props with articleRow and render ArticleItem directly, so the two are checked together.
 */
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installPlatformFakes, loadMemberRecord, renderScreen, withTestForum } from '../../testing';
import { ArticleItem } from './ArticleItem';
import { articleRow, sectionInset } from './ArticleListHelpers';

const forum = withTestForum();
// Gives each waitFor and findBy query up to five seconds before it fails.
configure({ asyncUtilTimeout: 5000 });

// The result is returned so that, if it is a promise, the runner waits for it before the next test
// uses the shared forum.
afterEach(() => forum.settled());

/**
 * Signing in alone does not bring the pencil: the toolbar looks at the member record's isSuccess,
 * so the record is loaded as well. A guest skips that step.
 */
async function openArticles(member?: string) {
  const view = await renderScreen('ArticlesScreen', undefined, { forum, signedIn: member });
  if (member) {
    await loadMemberRecord(view, 'alice');
  }
  return view;
}

const tabTexts = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
/**
 * The pattern is anchored at both ends and takes only numbered rows, such as
 * articles-section-2-text, in document order.
 */
const rowTexts = (prefix: string) =>
  screen.getAllByTestId(new RegExp(`^articles-${prefix}-\\d+-text$`)).map((row) => row.textContent);

describe('the articles screen', () => {
  it('asks for page 1 of the front page 200 ms after it is shown, both article tabs showing it', async () => {
    // The clock starts before the screen is rendered, so the measured time includes the rendering
    // and cannot come out shorter than the delay itself.
    const started = Date.now();
    await openArticles();
    // Has to be checked before anything waits for a row, while the delay is still running.
    expect(forum.requests.some((r) => r.method === 'cms.content_1_view_1')).toBe(false);
    await screen.findByTestId('article-item-306');
    const asked = forum.requests.find((r) => r.method === 'cms.content_1_view_1');
    expect(asked?.params).toEqual({ page: '1', perpage: '20' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(200);
    // The pattern ends after the digits, which leaves out the -publish and -picture elements
    // inside each row.
    const front = screen.getAllByTestId(/^article-item-\d+$/).map((row) => row.getAttribute('data-testid'));
    fireEvent.click(screen.getByTestId('articles-tabs-tab-1'));
    await waitFor(() =>
      expect(
        screen.getAllByTestId(/^article-item-\d+$/).map((row) => row.getAttribute('data-testid')),
      ).toEqual(front),
    );
  });

  // The two versions sit on either side of the limit of 500. The last tab is therefore index 2 for
  // version 500 and index 3 for 499, and kind gives both the test name and the prefix of the row
  // IDs.
  it.each([
    [
      500,
      'section',
      ['FRONT PAGE', 'POPULAR', 'CATEGORIES'],
      ['Front Page', 'News', 'Guides', 'Sailing Guides'],
    ],
    [
      499,
      'category',
      ['FRONT PAGE', 'POPULAR', 'SECTIONS', 'CATEGORIES'],
      ['Harbour News', 'Events', 'Regatta', 'Archive'],
    ],
  ])(
    'at API version %i shows its tabs, the last listing the article %ss',
    async (version, kind, tabs, rows) => {
      // Set before the screen opens, so that it is in force when the screen loads.
      forum.setApiVersion(version);
      await openArticles();
      expect(tabTexts()).toEqual(tabs);
      fireEvent.click(screen.getByTestId(`articles-tabs-tab-${tabs.length - 1}`));
      await waitFor(() => expect(rowTexts(kind)).toEqual(rows));
    },
  );

  // The inset is 16 × (depth + 1), so depth 2 gives 16 × 3 = 48.
  it.each([
    [0, 16],
    [1, 32],
    [2, 48],
  ])('insets a section of depth %i by %i points', (indent, points) => {
    expect(sectionInset(indent)).toBe(points);
  });

  it.each([
    ['a guest', undefined, []],
    ['a member whose record is loaded', 'alice', ['toolbar-icon-pencil']],
  ])('gives %s only the toolbar icons it may use', async (_who, member, icons) => {
    await openArticles(member);
    // queryAllByTestId returns an empty list when nothing matches, which the guest case needs;
    // getAllByTestId would throw.
    await waitFor(() =>
      expect(
        screen.queryAllByTestId(/^toolbar-icon-/).map((icon) => icon.getAttribute('data-testid')),
      ).toEqual(icons),
    );
  });

  it('opens a section as its own list, and the pencil as the new-article editor', async () => {
    const view = await openArticles('alice');
    fireEvent.click(screen.getByTestId('articles-tabs-tab-2'));
    fireEvent.click(await screen.findByTestId('articles-section-2'));
    expect(view.topRoute()).toMatchObject({
      routeName: 'ListArticlesScreen',
      params: { nodeid: '41', type: 'section', title: 'Guides' },
    });
    // Going back returns to the articles screen, whose toolbar holds the pencil; act lets the
    // resulting updates finish before the next click.
    act(() => view.navigation.goBack());
    fireEvent.click(screen.getByTestId('toolbar-icon-pencil'));
    expect(view.topRoute()).toMatchObject({ routeName: 'ArticleEditorScreen' });
  });
});

describe('an article row', () => {
  // Taken once, when the tests are collected. The scheduled case lies 60 seconds ahead, which
  // leaves time for it still to be in the future when its row is built.
  const NOW = Math.floor(Date.now() / 1000);
  // 1717236000 is 10:00 UTC on 1 June 2024, and the row shows local time, so the expected text
  // relies on the tests running in UTC. The scheduled case gives only the start of its line, since
  // its date changes with each run.
  it.each([
    ['the number 0', 0, 'Not Published'],
    ['the text "0"', '0', 'Not Published'],
    ['a minute from now', String(NOW + 60), 'Scheduled for: '],
    ['in the past', '1717236000', "Published: Jun 1st '24 10:00am"],
  ])('with a publish date of %s shows its publish line', (_case, publishdate, line) => {
    installPlatformFakes();
    const row = articleRow(
      { id: '9', title: 'A &amp; B', authorname: 'Tom &amp; Jerry', publishdate, previewtext: '<b>Hi</b>' },
      { decodeAuthor: true },
    );
    render(<ArticleItem {...row} onPress={() => undefined} />);
    expect(screen.getByTestId('article-item-9-publish').textContent).toContain(line);
    // Two places do the decoding: ArticleItem for the title, and articleRow, through decodeAuthor,
    // for the name below.
    expect(screen.getByText('A & B')).toBeInTheDocument();
    expect(screen.getByText('By: Tom & Jerry')).toBeInTheDocument();
  });

  it('keeps the author as the server sends it in the section and category lists, and draws no picture without one', () => {
    installPlatformFakes();
    const row = articleRow(
      { id: '9', title: 'T', authorname: 'Tom &amp; Jerry', publishdate: '1', previewimage: '' },
      {
        decodeAuthor: false,
      },
    );
    render(<ArticleItem {...row} onPress={() => undefined} />);
    // getByText compares with the text as displayed, so the entity is expected to appear
    // literally, character for character.
    expect(screen.getByText('By: Tom &amp; Jerry')).toBeInTheDocument();
    expect(within(screen.getByTestId('article-item-9')).queryByRole('img')).toBeNull();
  });
});
