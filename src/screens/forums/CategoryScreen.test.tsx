/*
 * Tests the picker through its rendered rows and the store. The platform fakes leave HTTP requests
 * unanswered, so a list appears when a test dispatches its fixture, the success action of the
 * matching slice. Tests then press rows and toolbar icons and read the choice back through CHOICE.
 * Some cases render the activity screen first and share its store, to have a choice in place
 * before the picker opens.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SOCIAL_GROUP_ACTIONS } from '../../store/laterActionTypes';
import { requestListForumSuccess } from '../../store/families/forumList';
import { requestListCategorySuccess } from '../../store/families/listCategory';
import { requestListSectionSuccess, updateCheckListSection } from '../../store/families/listSection';
import { requestNewThreadFormSuccess } from '../../store/families/newThreadForm';
import { dispatchSocialGroupAction } from '../../store/families/socialGroups';
import { installPlatformFakes, renderScreen } from '../../testing';
import type { RootState } from '../../store/rootReducer';

// The picker's own loads never answer here: each list comes from the fixture below.
beforeEach(() => {
  // A promise that never settles: no reply, good or failed, can replace a fixture after the
  // picker's opening request.
  installPlatformFakes({ http: () => new Promise(() => undefined) });
});

/**
 * The data carries the edge cases: a category with indent 0, a prefix group without options, and
 * forums nested two levels deep. Each must be handled by the picker for the row lists below to
 * match.
 */
const FIXTURES = {
  Category: requestListCategorySuccess({
    1: { categoryid: 1, category: 'All Categories', indent: 0 },
    2: { categoryid: 2, category: 'Harbour News', indent: 1 },
    4: { categoryid: 4, category: 'Regatta', indent: 2 },
  }),
  Section: requestListSectionSuccess({
    1: { nodeid: 1, title: 'Front Page', indent: 0 },
    40: { nodeid: 40, title: 'News', indent: 1 },
  }),
  Prefix: requestNewThreadFormSuccess({
    response: {
      prefix_options: [
        { optgroup_options: [{ optiontitle: 'Solved', optionvalue: 'solved' }] },
        { optgroup_label: 'Empty' },
        { optgroup_options: [{ optiontitle: 'Question', optionvalue: 'question' }] },
      ],
    },
  }),
  ForumTitle: requestListForumSuccess([
    {
      forumid: '1',
      title: 'Harbour Life',
      is_category: '1',
      subforums: [
        { forumid: '2', title: 'A', subforums: [{ forumid: '21', title: 'A1' }] },
        { forumid: '3', title: 'B' },
      ],
    },
    { forumid: '9', title: 'Off Topic', is_category: '0', subforums: [{ forumid: '10', title: 'Photos' }] },
  ]),
  Topic: dispatchSocialGroupAction(SOCIAL_GROUP_ACTIONS.GET_ALL_SUCCESS, {
    pageInfo: { currentpage: 1, totalpages: 1 },
    results: {
      1002: { nodeid: '1002', title: 'Lighthouse Keepers' },
      1001: { nodeid: '1001', title: 'Rowers' },
    },
  }),
} as const;

type Option = keyof typeof FIXTURES;

/**
 * The pattern allows no further hyphen, so the "-box" ids inside the rows are left out. The prefix
 * "category-row-" is 13 characters long, so "category-row-solved" gives "solved".
 */
const rowKeys = () =>
  screen.queryAllByTestId(/^category-row-[\w]+$/).map((row) => row.getAttribute('data-testid')?.slice(13));

/**
 * The fixture goes in after the picker is mounted, as a reply would. Values in extra override the
 * default parameters.
 */
async function openPicker(option: Option, extra: Record<string, unknown> = {}) {
  const view = await renderScreen('CategoryScreen', { option, title: 'Pick', forumid: '3', ...extra });
  act(() => void view.store.dispatch(FIXTURES[option]));
  return view;
}

const CHOICE: Record<Option, (state: RootState) => unknown> = {
  Category: (state) => state.listCategory.checkList,
  Section: (state) => state.listSection.checkList,
  Prefix: (state) => state.newThreadForm.checkList,
  ForumTitle: (state) => state.listForum.checkList,
  Topic: (state) => state.socialGroupAll.checkList,
};

describe('the choice picker', () => {
  // Forums come level by level within a top forum: 2 and 3, then 21, then 10 from the next one;
  // the top forums 1 and 9 are not listed. Topic 1002 precedes 1001 although an object yields such
  // keys in ascending order, so that order comes from the store.
  it.each<[Option, string[], string, Record<string, unknown>]>([
    ['Category', ['2', '4'], '4', { 4: { checked: true, item: { category: 'Regatta' } } }],
    ['Section', ['1', '40'], '40', {}],
    ['Prefix', ['none', 'solved', 'question'], 'none', { '': { checked: true, item: { optionvalue: '' } } }],
    ['ForumTitle', ['2', '3', '21', '10'], '21', { 21: { checked: true, item: { title: 'A1' } } }],
    ['Topic', ['1002', '1001'], '1001', { 1001: { checked: true, item: { title: 'Rowers' } } }],
  ])('%s: lists its rows and writes a press into its slice', async (option, rows, press, written) => {
    const view = await openPicker(option);
    expect(rowKeys()).toEqual(rows);
    expect(screen.queryByTestId('toolbar-icon-check')).toBeNull();
    fireEvent.click(screen.getByTestId(`category-row-${press}-box`));
    expect(screen.getByTestId('toolbar-icon-check')).toBeInTheDocument();
    expect(CHOICE[option](view.store.getState())).toMatchObject(written);
  });

  // The last column is what remains in the slice. Each case starts with section 40 chosen:
  // applying replaces it with 1, cancelling leaves 40. A prefix or category is written on the
  // press, so cancelling has to empty it.
  it.each<[Option, 'apply' | 'cancel', string, string[]]>([
    ['Section', 'apply', '1', ['1']],
    ['Section', 'cancel', '1', ['40']],
    ['Prefix', 'apply', 'solved', ['solved']],
    ['Prefix', 'cancel', 'solved', []],
    ['Category', 'cancel', '2', []],
  ])(
    '%s: %s after a press leaves the chosen keys and closes the picker',
    async (option, leave, press, kept) => {
      // A store on which a section was chosen before the picker opens.
      const before = await renderScreen('ActivityScreen');
      act(
        () =>
          void before.store.dispatch(updateCheckListSection({ 40: { checked: true, item: { nodeid: 40 } } })),
      );
      // Sharing the store is what lets the picker start from section 40.
      const picker = await renderScreen(
        'CategoryScreen',
        { option, title: '', forumid: '3' },
        { store: before.store },
      );
      act(() => void picker.store.dispatch(FIXTURES[option]));
      // The activity screen is drawn too, with a toolbar of its own: press the picker's.
      const inPicker = within(picker.container);
      // Presses the row itself, where the test above presses its box; both must choose.
      fireEvent.click(inPicker.getByTestId(`category-row-${press}`));
      fireEvent.click(inPicker.getByTestId(leave === 'apply' ? 'toolbar-icon-check' : 'toolbar-left'));
      expect(Object.keys(CHOICE[option](picker.store.getState()) as object)).toEqual(kept);
      expect(picker.topRoute().routeName).toBe('ActivityScreen');
    },
  );

  it('applying a forum calls funct once with its id and title, before the picker closes', async () => {
    const calls: unknown[][] = [];
    let view: Awaited<ReturnType<typeof openPicker>> | null = null;
    // Notes the top route at the moment of the call, so the expected 'CategoryScreen' proves that
    // funct ran before the picker closed.
    const funct = vi.fn((...args: unknown[]) => calls.push([...args, view?.topRoute().routeName]));
    view = await openPicker('ForumTitle', { funct });
    fireEvent.click(screen.getByTestId('category-row-3'));
    fireEvent.click(screen.getByTestId('toolbar-icon-check'));
    expect(calls).toEqual([['3', 'B', 'CategoryScreen']]);
    expect(view.topRoute().routeName).not.toBe('CategoryScreen');
  });

  it('opens with a prefix already chosen: marked, with the check shown', async () => {
    const view = await renderScreen('ActivityScreen');
    act(() => void view.store.dispatch(FIXTURES.Prefix));
    // The choice must be in the store before the picker renders, since the picker decides on its
    // first render whether to show the check.
    act(() => {
      view.store.dispatch({
        type: 'NEW_THREAD_FORM/UPDATE_CHECK_LIST',
        data: { solved: { checked: true, item: { optionvalue: 'solved' } } },
      });
    });
    await renderScreen(
      'CategoryScreen',
      { option: 'Prefix', title: '', forumid: '3' },
      { store: view.store },
    );
    // Both screens are drawn, so a count of one also shows that the activity screen's toolbar adds
    // no check of its own.
    expect(screen.getAllByTestId('toolbar-icon-check')).toHaveLength(1);
    expect(screen.getByTestId('category-row-solved-box')).toHaveAttribute('aria-checked', 'true');
  });
});
