/*
 * Checks the blogs screen by the requests it sends, the routes it opens and what the store holds,
 * and then how a blog record becomes the text of a row. The screen tests start in openBlogs, which
 * returns once an entry of the recent list is shown, so that list's request is already recorded.
 * Replies are awaited through a promise taken before the action that causes them. The row tests
 * need no screen: they call the helpers directly and render a single BlogItem.
 */
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LISTBLOGS } from '../../store/actionTypes';
import { signOutCleanUp } from '../../core/shell/drawerRoads';
import { requestListBlog, requestListMyBlog } from '../../store/families/listBlog';
import { emptyPagedList } from '../../store/pagedList';
import { requestMember } from '../../store/families/member';
import { installPlatformFakes, loadMemberRecord, renderScreen, withTestForum } from '../../testing';
import { BlogItem, byline } from './BlogItem';
import { blogRow, pickUserId } from './BlogListHelpers';

const forum = withTestForum();
configure({ asyncUtilTimeout: 5000 });

afterEach(() => forum.settled());

/** The blogs screen for a guest, a member without a loaded record, or a member with one. */
async function openBlogs(member?: string, options: { record?: boolean } = {}) {
  const view = await renderScreen('BlogsScreen', undefined, { forum, signedIn: member });
  // Signing in and loading the member's record are separate steps, which lets a test stop between
  // them.
  if (member && options.record !== false) {
    await loadMemberRecord(view, 'alice');
  }
  await screen.findByTestId('blog-item-405');
  return view;
}

const tabTexts = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
/**
 * The query form returns an empty list when there are no icons, where the get form would throw;
 * two of the cases expect exactly that.
 */
const toolbarIcons = () =>
  screen.queryAllByTestId(/^toolbar-icon-/).map((icon) => icon.getAttribute('data-testid'));
/**
 * The public lists and the member's own list share this one method, so their requests appear
 * together in the order they were sent.
 */
const listRequests = () => forum.requests.filter((r) => r.method === 'blog_list').map((r) => r.form);

describe('the blogs screen', () => {
  it.each([
    ['a guest', undefined, true, ['RECENT', 'POPULAR'], []],
    ['a member whose record is not loaded', 'alice', false, ['RECENT', 'POPULAR', 'MY BLOG'], []],
    [
      'a member whose record is loaded',
      'alice',
      true,
      ['RECENT', 'POPULAR', 'MY BLOG'],
      ['toolbar-icon-pencil'],
    ],
  ])('gives %s its tabs and toolbar icons', async (_who, member, record, tabs, icons) => {
    await openBlogs(member, { record });
    expect(tabTexts()).toEqual(tabs);
    // The pencil depends on the member's record and may be drawn a little later than the tabs, so
    // the icons are awaited.
    await waitFor(() => expect(toolbarIcons()).toEqual(icons));
  });

  it('asks each tab for its page with its own fields, the own tab only once the member id is known', async () => {
    const view = await openBlogs('alice', { record: false });
    fireEvent.click(screen.getByTestId('blogs-tabs-tab-1'));
    await screen.findByTestId('blog-item-403');
    fireEvent.click(screen.getByTestId('blogs-tabs-tab-2'));
    // Three tabs have been opened but two requests sent: the own tab holds its request back while
    // there is no member id. The popular tab asks for the type best.
    expect(listRequests()).toEqual([
      { pagenumber: '1', perpage: '20', nohtml: '1', blogtype: 'recent' },
      { pagenumber: '1', perpage: '20', nohtml: '1', blogtype: 'best' },
    ]);
    const loaded = view.next(LISTBLOGS.REQUEST_LIST_MY_BLOG_SUCCESS);
    await act(async () => {
      view.store.dispatch(requestMember({ userid: 3 }));
      await loaded;
    });
    // Loading the member is enough to release the waiting request, without another tap on the tab.
    // It names the user id and carries no blogtype.
    expect(listRequests()[2]).toEqual({ pagenumber: '1', perpage: '20', nohtml: '1', userid: '3' });
    await screen.findByTestId('blog-item-404');
    expect(screen.queryByTestId('blog-item-405')).toBeNull();
  });

  it('keeps the pages after the first when a tab is selected again', async () => {
    const view = await openBlogs();
    const second = view.next(LISTBLOGS.REQUEST_LIST_BLOG_SUCCESS);
    // Page 2 is requested straight from the store, which stands in for scrolling to the end of the
    // list.
    act(() => void view.store.dispatch(requestListBlog({ blogtype: 'recent', pagenumber: 2, perpage: 20 })));
    await second;
    fireEvent.click(screen.getByTestId('blogs-tabs-tab-1'));
    const first = view.next(LISTBLOGS.REQUEST_LIST_BLOG_SUCCESS);
    fireEvent.click(screen.getByTestId('blogs-tabs-tab-0'));
    await first;
    // Coming back to the tab loads page 1 again. Page 2 must survive that, and a slice emptied on
    // each selection would leave page 1 alone.
    expect(Object.keys(view.store.getState().listBlog.pages)).toEqual(['1', '2']);
  });

  it("forgets the member's own entries at sign-out, so the next member never sees them", async () => {
    const view = await openBlogs('alice');
    const own = view.next(LISTBLOGS.REQUEST_LIST_MY_BLOG_SUCCESS);
    act(() => void view.store.dispatch(requestListMyBlog({ blogtype: 'myblog', userid: 3, pagenumber: 1 })));
    await own;
    // Shows that there is something to forget; with an empty slice the last comparison would pass
    // even if signing out cleared nothing.
    expect(view.store.getState().listMyBlog.data.length).toBeGreaterThan(0);
    await act(() => signOutCleanUp(view.store.dispatch));
    expect(view.store.getState().listMyBlog).toEqual(emptyPagedList());
  });

  it('opens an entry on an emptied entry slice, and the pencil as the new-entry editor', async () => {
    const view = await openBlogs('alice');
    fireEvent.click(screen.getByTestId('blog-item-404'));
    // The title travels to the detail screen with its HTML entity still encoded, as the list holds
    // it.
    expect(view.topRoute()).toMatchObject({
      routeName: 'DetailBlogScreen',
      params: { parentScreen: 'Sails &amp; spars', blogID: '404', type: 'blog' },
    });
    act(() => view.navigation.goBack());
    fireEvent.click(screen.getByTestId('toolbar-icon-pencil'));
    expect(view.topRoute()).toMatchObject({ routeName: 'BlogEditorScreen' });
  });

  it("opens the author's profile from the avatar instead of the entry", async () => {
    const view = await openBlogs();
    fireEvent.click(screen.getByTestId('blog-item-404-avatar'));
    expect(view.topRoute()).toMatchObject({ routeName: 'UserProfileScreen', params: { userid: 3 } });
  });
});

describe('a blog row', () => {
  // The id is what stands between the first equals sign and the first ampersand. In the first
  // address these are at 21 and 23, which leaves the text 3. An empty value, one with a letter in
  // it, or an address without an equals sign gives 0.
  it.each([
    ['core/image.php?userid=3&dateline=5', 3],
    ['core/image.php?userid=12', 12],
    ['core/image.php?userid=&x=1', 0],
    ['core/image.php?userid=a1', 0],
    ['core/image.php', 0],
    ['', 0],
    [undefined, 0],
  ])('takes the user id of %j as %i', (address, id) => {
    expect(pickUserId(address)).toBe(id);
  });

  it.each([
    ['the display name', { postedby_displayname: 'Alice B', postedby_username: 'alice' }, 'Alice B'],
    ['the user name without one', { postedby_displayname: '', postedby_username: 'alice' }, 'alice'],
  ])('names the author by %s in its byline', (_case, names, name) => {
    // These cases render the row on its own, without renderScreen, so the platform fakes are
    // installed here.
    installPlatformFakes();
    const row = blogRow({
      blog: { blogid: '7', title: 'Ropes &amp; knots', message: '<b>Hi</b>', time: '1717236000', ...names },
    });
    // The four parts are joined by blanks, and the first and third already end in one, which makes
    // two blanks after By and after the comma. The time is given as text in seconds, and 10:00am
    // is its reading in UTC.
    expect(byline(row.name, row.date)).toBe(`By  ${name} ,  Jun 1st '24 10:00am`);
    render(
      <BlogItem
        {...row}
        goToDetail={() => undefined}
        navigation={{ navigate: () => undefined }}
        testID="row"
      />,
    );
    // The row data keeps the entity, and BlogItem decodes it when it draws the title.
    expect(screen.getByText('Ropes & knots')).toBeInTheDocument();
    expect(screen.getByTestId('row-byline').textContent).toBe(`By  ${name} ,  Jun 1st '24 10:00am`);
  });
});
