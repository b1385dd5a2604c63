/*
 * Drives the article edit form against a test forum, from opening through saving to leaving. The
 * tests open the form through openEdit, which loads the article and the section list into one
 * store before mounting it, because the form picks its publish status, section and categories from
 * that store on opening. A save takes two requests, one for the edit hash and one for the article
 * itself, and the tests check their order, their fields and what happens when either is refused.
 * They also check that the choices kept in the store are emptied again once the form closes.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configureStore, type AppStore } from '../../core/shell/configureStore';
import { LISTSECTION } from '../../store/actionTypes';
import { ARTICLE_DETAIL } from '../../store/laterActionTypes';
import { getArticleAction, getArticleSuccessAction } from '../../store/families/articleDetail';
import { updateCheckListCategory } from '../../store/families/listCategory';
import { requestListSection } from '../../store/families/listSection';
import { renderScreen, withTestForum } from '../../testing';

const forum = withTestForum();
// Lets waitFor and the findBy queries wait up to five seconds, since opening and saving pass
// through several requests.
configure({ asyncUtilTimeout: 5000 });

// The forum is shared by the whole file, so each test waits for it to settle before the next one
// starts.
afterEach(() => forum.settled());

/**
 * The edit form of a seeded article as the article screen leaves it: the article and the section
 * list loaded; `change` alters the article record before the form opens.
 */
async function openEdit(
  ID: string,
  member: string,
  options: { refresh?: () => void; change?: Record<string, unknown>; store?: AppStore } = {},
) {
  // A caller may bring its own store to have state in place before the article loads.
  const store = options.store ?? configureStore();
  const view = await renderScreen('ReplyScreen', undefined, { forum, signedIn: member, store });
  view.unmount();
  // Both waits are set up before either request is dispatched, and together they accept the two
  // replies in whichever order they come.
  const loaded = Promise.all([
    view.next(ARTICLE_DETAIL.SUCCESS),
    view.next(LISTSECTION.REQUEST_LISTSECTION_SUCCESS),
  ]);
  store.dispatch(getArticleAction({ nodeid: ID, page: 1 }));
  store.dispatch(requestListSection());
  await loaded;
  if (options.change) {
    // The changed fields are laid over the loaded record and sent through the success action in
    // the shape of a reply, so the form sees them as if the site had answered that way.
    const data = { ...store.getState().articleDetail.data, ...options.change };
    store.dispatch(getArticleSuccessAction({ response: { layout: { content: data } } }));
  }
  return renderScreen('EditScreen', { postid: ID, refresh: options.refresh }, { store });
}

const status = (row: string) => screen.getByTestId(`article-option-${row}-status`).textContent;
/**
 * The pattern ends right after view, so it matches the save cms.content_305_view but not
 * cms.content_305_view_1, the request that loaded the article.
 */
const lastSave = () =>
  [...forum.requests].reverse().find((r) => /^cms\.content_\d+_view$/.test(r.method ?? ''));

describe('the article edit form', () => {
  it.each([
    ['a draft', '304', 'Draft'],
    ['an article dated in the future', '305', 'Publish on: 03-15-2030, 09:30 AM'],
    ['a published article', '301', 'Publish now'],
  ])('opens %s with its publish status chosen', async (_case, ID, publish) => {
    await openEdit(ID, ID === '301' ? 'admin' : 'alice');
    expect(status('publish')).toBe(publish);
    expect(status('section')).toBe('News');
  });

  it('turns the mentions of the body into chips and puts them back before the body when saving', async () => {
    const refresh = vi.fn();
    const view = await openEdit('305', 'alice', { refresh });
    expect(screen.getByTestId('text-input-box-chip-4')).toBeInTheDocument();
    expect(screen.getByTestId('text-input-box-field')).toHaveValue(
      'The crane takes boats from eight; book your slot at the office.',
    );
    fireEvent.click(screen.getByTestId('toolbar-icon-send'));
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    // The whole exchange in order: the article is loaded, the edit hash is fetched, and then the
    // save is sent.
    expect(
      forum.requests.filter((r) => /^cms\.content_305_/.test(r.method ?? '')).map((r) => r.method),
    ).toEqual(['cms.content_305_view_1', 'cms.content_305_edit', 'cms.content_305_view']);
    // The schedule shown as 03-15-2030, 09:30 AM goes out in three parts: the date 2030/03/15, the
    // hour 09 and the minute 30.
    expect(lastSave()?.form).toMatchObject({
      postid: '305',
      cms_node_title: 'Spring launch crane slots',
      message: '[USER="4"]bob[/USER]\nThe crane takes boats from eight; book your slot at the office.',
      new_parentid: '40',
      comments_enabled: 'true',
      publishdate: '2030/03/15',
      'publishtime[hour]': '09',
      'publishtime[minute]': '30',
    });
    // The hash differs from run to run, so only its form is checked: 32 lowercase hexadecimal
    // digits.
    expect(lastSave()?.form.posthash).toMatch(/^[0-9a-f]{32}$/);
    expect(view.topRoute().routeName).not.toBe('EditScreen');
    // The publish status and the chosen section live in the store and outlast the form, so a
    // finished save has to empty them.
    expect(view.store.getState().selectPublish.item).toBeUndefined();
    expect(view.store.getState().listSection.checkList).toEqual({});
  });

  it('saves a draft as a draft', async () => {
    await openEdit('304', 'alice');
    fireEvent.click(screen.getByTestId('toolbar-icon-send'));
    await waitFor(() => expect(lastSave()?.form).toMatchObject({ setpublish: '0' }));
  });

  it('chooses no section for an article outside the section list, and saves it without one', async () => {
    // No loaded section has the id 99, so none can be matched to the article and the row falls
    // back to its prompt.
    await openEdit('304', 'alice', { change: { parentid: '99' } });
    expect(status('section')).toBe('Select');
    fireEvent.click(screen.getByTestId('toolbar-icon-send'));
    await waitFor(() => expect(lastSave()).toBeDefined());
    // The field is left out altogether rather than sent empty.
    expect(lastSave()?.form).not.toHaveProperty('new_parentid');
  });

  it.each([
    [561, false, 'Category'],
    [499, true, 'Section'],
  ])(
    'at API version %i offers a category row: %s, and titles the section row %s',
    async (version, category, title) => {
      // The version is set before the form opens, because it decides which rows appear. At 561
      // there is no category row and the section row is titled Category; at 499 both rows are
      // there.
      forum.setApiVersion(version);
      await openEdit('304', 'alice');
      expect(screen.queryByTestId('article-option-category') !== null).toBe(category);
      expect(screen.getByTestId('article-option-section')).toHaveTextContent(title);
    },
  );

  it.each([
    ['one category', '305', 'alice', 'Harbour News', '2'],
    ['two categories', '302', 'mod', 'Events, Regatta', ['3', '4']],
  ])(
    'below API version 500 opens an article of %s with them chosen, and an untouched save keeps them',
    async (_case, ID, member, shown, categoryids) => {
      forum.setApiVersion(499);
      const store = configureStore();
      // The choice an earlier new article left behind.
      store.dispatch(
        updateCheckListCategory({ '5': { checked: true, item: { categoryid: '5', category: 'Archive' } } }),
      );
      // The store already holds category 5, so the expected choices also prove that opening the
      // form replaces what was left there.
      await openEdit(ID, member, { store });
      expect(status('category')).toBe(shown);
      fireEvent.click(screen.getByTestId('toolbar-icon-send'));
      await waitFor(() => expect(lastSave()).toBeDefined());
      // A single category is recorded as a plain value, 2, while two are recorded as a list, 3 and
      // 4.
      expect(lastSave()?.form.categoryids).toEqual(categoryids);
    },
  );

  it('keeps the form when the site refuses the save, and ends the busy state', async () => {
    // Only the save is refused: loading uses the method ending in view_1, so the form still opens
    // normally.
    forum.answer({ method: 'cms.content_304_view', body: [['nopermission_loggedin']] });
    const view = await openEdit('304', 'alice');
    fireEvent.change(screen.getByTestId('edit-article-screen-title'), { target: { value: 'Winter list' } });
    fireEvent.click(screen.getByTestId('toolbar-icon-send'));
    expect(await screen.findByTestId('dialog-box-content')).toHaveTextContent(
      'The user has logged in but has no permission to perform the requested action.',
    );
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    expect(screen.getByTestId('edit-article-screen-title')).toHaveValue('Winter list');
    expect(view.topRoute().routeName).toBe('EditScreen');
  });

  it.each([[{}], [{ foo: 1 }], [[]]])(
    'shows an edit-hash reply of %j without its edit record as one failure dialog, and keeps the form',
    async (body) => {
      forum.answer({ method: 'cms.content_304_edit', body });
      const view = await openEdit('304', 'alice');
      fireEvent.change(screen.getByTestId('edit-article-screen-title'), { target: { value: 'Winter list' } });
      fireEvent.click(screen.getByTestId('toolbar-icon-send'));
      expect(await screen.findByTestId('dialog-box-title')).toHaveTextContent('Error');
      // The pattern is anchored at both ends, so extra text or a repeated message would fail the
      // test.
      expect(screen.getByTestId('dialog-box-content')).toHaveTextContent(/^Error mismatch in catcher$/);
      expect(forum.fakes.systemAlert.alerts).toEqual([]);
      expect(screen.queryByTestId('busy-indicator')).toBeNull();
      // Without a hash record the save stops after its first request.
      expect(lastSave()).toBeUndefined();
      expect(screen.getByTestId('edit-article-screen-title')).toHaveValue('Winter list');
      expect(view.topRoute().routeName).toBe('EditScreen');
    },
  );

  it('closes at once when nothing was changed, and asks first when the title or the body was', async () => {
    const view = await openEdit('304', 'alice');
    fireEvent.change(screen.getByTestId('text-input-box-field'), { target: { value: 'Something else' } });
    fireEvent.click(screen.getByTestId('toolbar-left'));
    expect(await screen.findByTestId('dialog-box-content')).toHaveTextContent('Discard your changes?');
    fireEvent.click(screen.getByTestId('dialog-box-cancel'));
    // Puts the seeded body back after the cancelled question. The form now counts as unchanged
    // although it was typed in, because what matters is the content and not whether a key was
    // pressed.
    fireEvent.change(screen.getByTestId('text-input-box-field'), {
      target: { value: 'Drain the engine, take the sails home, double the mooring lines.' },
    });
    // void drops the boolean that fireEvent returns, so act gets a callback without a result and
    // flushes the updates before the route is read.
    act(() => void fireEvent.click(screen.getByTestId('toolbar-left')));
    expect(view.topRoute().routeName).not.toBe('EditScreen');
    expect(view.store.getState().listSection.checkList).toEqual({});
  });
});
