/*
 * Drives the new-article editor through its screen against a test forum and checks which requests
 * go out, in which order and with which fields. A plain save makes the article in the chosen
 * section and then saves it; with pictures, an edit request and an upload come in between.
 * Section, category and publish choices are dispatched to the store directly instead of through
 * their picker screens. Refusals and failures are set on the forum or on a spied upload before
 * publish is pressed, and should leave the form open.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../api/api';
import { configureStore } from '../../core/shell/configureStore';
import { NODE } from '../../store/laterActionTypes';
import { updateCheckListCategory } from '../../store/families/listCategory';
import { updateCheckListSection } from '../../store/families/listSection';
import { requestSelectPublish, requestSetPublish } from '../../store/families/selectPublish';
import { chooseMediaSource, renderScreen, withTestForum } from '../../testing';

const forum = withTestForum();
// Gives the `findBy` queries and `waitFor` 5 seconds instead of Testing Library's default of one,
// as a save runs through several requests in turn.
configure({ asyncUtilTimeout: 5000 });

// The result is returned, so that vitest waits for it, if it is a promise, before the next test
// starts.
afterEach(() => forum.settled());

/**
 * A picker's choice map, keyed by node id. The 40 comes back in the method
 * `cms.content_40_addcontent` and as `new_parentid` of the save.
 */
const NEWS = { '40': { checked: true, item: { nodeid: '40', title: 'News', indent: 1 } } };
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** The editor of alice, with the section News chosen unless told otherwise. */
async function openEditor(options: { section?: boolean } = {}) {
  const view = await renderScreen('ArticleEditorScreen', undefined, { forum, signedIn: 'alice' });
  // Dispatched once the editor is mounted; a choice made earlier can be dropped on opening, as the
  // test of the left-over category shows for categories.
  if (options.section !== false) act(() => void view.store.dispatch(updateCheckListSection(NEWS)));
  return view;
}

function fill(title: string, message: string) {
  fireEvent.change(screen.getByTestId('article-editor-screen-title'), { target: { value: title } });
  fireEvent.change(screen.getByTestId('text-input-box-field'), { target: { value: message } });
}

/**
 * Only presses the button. The requests follow asynchronously, so each test has to wait for a
 * result of its own.
 */
const publish = () => fireEvent.click(screen.getByTestId('toolbar-icon-send'));
/**
 * The article requests in the order they were sent. Others, such as those of signing in or of the
 * front page, are filtered out, so exact comparisons do not depend on them.
 */
const articleRequests = () =>
  forum.requests
    .filter((r) =>
      /^(cms\.content_\d+_(addcontent|edit|view)|newattachment_manageattach)$/.test(r.method ?? ''),
    )
    .map((r) => r.method);
/**
 * The latest save, or undefined when none was sent. The list is copied first because `reverse`
 * works in place and would turn the forum's own record around.
 */
const lastSave = () =>
  [...forum.requests].reverse().find((r) => /^cms\.content_\d+_view$/.test(r.method ?? ''));

describe('the new-article editor', () => {
  it.each([
    ['', '', 'Please provide title and body content.'],
    ['', 'Body', 'Please provide title.'],
    ['T', '', 'Please provide body content.'],
  ])('checks the title %j and the body %j before anything is sent', async (title, message, dialog) => {
    // No section is chosen either, so these cases also show that title and body are checked before
    // the section.
    await openEditor({ section: false });
    fill(title, message);
    publish();
    expect(await screen.findByTestId('dialog-box-content')).toHaveTextContent(dialog);
    // The dialog alone is not enough: no article may have been made on the server.
    expect(articleRequests()).toEqual([]);
  });

  // One version on each side of 500, where sections take over the role of categories.
  it.each([
    [561, 'Article category is required', 'Category'],
    [499, 'Article section is required', 'Section'],
  ])('at API version %i refuses an article without a section: %s', async (version, dialog, rowTitle) => {
    // Set before the editor opens, so that it is drawn for this version from the start.
    forum.setApiVersion(version);
    await openEditor({ section: false });
    expect(screen.getByTestId('article-option-section')).toHaveTextContent(rowTitle);
    // At 499 the separate category row must be there, at 561 it must not.
    expect(screen.queryByTestId('article-option-category') !== null).toBe(version < 500);
    fill('Slipway', 'Opens Saturday.');
    publish();
    expect(await screen.findByTestId('dialog-box-content')).toHaveTextContent(dialog);
    expect(articleRequests()).toEqual([]);
  });

  it('makes the article in the section and saves it, then reloads the front page and closes', async () => {
    const view = await openEditor();
    fill('Slipway', 'Opens Saturday.');
    // Starts listening before the press, so that the action cannot pass unnoticed. The same order
    // is kept in the tests below.
    const reloaded = view.next(NODE.REQUEST_NODE);
    publish();
    expect(await reloaded).toMatchObject({ data: { nodeid: 1, page: 1 } });
    // 332 is the id the forum gives the new article; the save is addressed to it and no longer to
    // section 40.
    expect(articleRequests()).toEqual(['cms.content_40_addcontent', 'cms.content_332_view']);
    expect(forum.requests.find((r) => r.method === 'cms.content_40_addcontent')?.form).toEqual({
      contenttypeid: '18',
      item_class: 'QvCms_Section',
      item_id: '0',
      item_type: 'content',
    });
    // Compared in full, so an extra field fails as well. Without pictures there is no edit
    // request, and the hash goes out empty with a start time of 0.
    expect(lastSave()?.form).toEqual({
      do: 'apply',
      wysiwyg: '0',
      loggedinuser: '0',
      comments_enabled: 'true',
      setpublish: '1',
      postid: '332',
      message: 'Opens Saturday.',
      posthash: '',
      poststarttime: '0',
      cms_node_title: 'Slipway',
      new_parentid: '40',
    });
    // The route that is on top once the editor has closed.
    expect(view.topRoute().routeName).toBe('LoginScreen');
    expect(view.store.getState().listSection.checkList).toEqual({});
    expect(view.store.getState().selectPublish.item).toBeUndefined();
  });

  it('uploads the pictures under the hash of the new article before saving it', async () => {
    const view = await openEditor();
    // Two files in one pick, to show that both go up in a single upload.
    forum.fakes.imagePicker.library = [
      { path: PNG, mime: 'image/png' },
      { path: PNG, mime: 'image/png' },
    ];
    fill('Slipway', 'Two photos.');
    // Entry 1 of the source menu picks from the library; the tests with a single photo use entry
    // 0.
    await chooseMediaSource('toolbar-icon-paperclip', 1);
    // Attachments are numbered from 0, so this waits for the second one.
    await screen.findByTestId('text-input-box-attachment-1');
    // jsdom's form data cannot carry files over the platform's fetch: the upload is answered here.
    const upload = vi
      .spyOn(api, 'articleUploadAttachment')
      .mockResolvedValue({ response: { attachments: ['901', '902'] } } as never);
    const reloaded = view.next(NODE.REQUEST_NODE);
    publish();
    await reloaded;
    // The edit request has to precede the save, as its reply supplies the hash and start time for
    // the upload.
    expect(articleRequests()).toEqual([
      'cms.content_40_addcontent',
      'cms.content_332_edit',
      'cms.content_332_view',
    ]);
    const edit = forum.requests.find((r) => r.method === 'cms.content_332_edit');
    expect(edit?.form).toEqual({});
    expect(upload).toHaveBeenCalledTimes(1);
    const [nodeid, posthash, poststarttime, files] = upload.mock.calls[0];
    expect([nodeid, files.map((file) => file.type)]).toEqual(['332', ['image/png', 'image/png']]);
    expect(posthash).toMatch(/^[0-9a-f]{32}$/);
    // The save must repeat the very hash and start time the pictures were uploaded under.
    expect(lastSave()?.form).toMatchObject({ posthash, poststarttime });
    expect(forum.fakes.imagePicker.opened).toEqual([
      { source: 'library', settings: expect.objectContaining({ multiple: true, maxFiles: 6 }) },
    ]);
  });

  // Both codes arrive in `errormessage`, so having a code there does not by itself mean a refusal.
  it.each([
    ['a code that counts as success goes on to the save', 'redirect_postthanks', true],
    ['a refusal stops before the save, with its dialog', 'no_attach_perms_for_x', false],
  ])('after an upload, %s', async (_case, code, saved) => {
    await openEditor();
    forum.fakes.imagePicker.photo = { path: PNG, mime: 'image/png' };
    fill('Slipway', 'One photo.');
    await chooseMediaSource('toolbar-icon-paperclip', 0);
    await screen.findByTestId('text-input-box-attachment-0');
    vi.spyOn(api, 'articleUploadAttachment').mockResolvedValue({
      response: { errormessage: [code] },
    } as never);
    publish();
    // Each case first waits for its own sign of progress: the save request, or the dialog of the
    // refusal.
    if (saved) await waitFor(() => expect(lastSave()).toBeDefined());
    else expect(await screen.findByTestId('dialog-box-title')).toHaveTextContent('Permission');
    // Only when the busy indicator is gone has the run ended; checking for a save earlier could
    // miss one still to come.
    await waitFor(() => expect(screen.queryByTestId('busy-indicator')).toBeNull());
    expect(lastSave() !== undefined).toBe(saved);
  });

  // The choices are functions because the options are read from the store after rendering. Index 0
  // is "Publish now", 1 is "Publish on" and 2 is "Draft". The scheduled case dispatches no
  // `setpublish` with its date, yet the save must carry it as 1.
  it.each([
    ['no choice', () => [], { setpublish: '1' }],
    ['"Publish now"', (p: Option[]) => [requestSelectPublish(p[0])], { setpublish: '1' }],
    ['"Draft"', (p: Option[]) => [requestSelectPublish(p[2])], { setpublish: '0' }],
    [
      '"Publish on" a date',
      (p: Option[]) => [
        requestSelectPublish(p[1]),
        requestSetPublish({
          status: {
            article: { publishdate: '2030/03/05', 'publishtime[hour]': '09', 'publishtime[minute]': '05' },
            dateString: 'Publish on: 03-05-2030, 09:05 AM',
          },
        }),
      ],
      { setpublish: '1', publishdate: '2030/03/05', 'publishtime[hour]': '09', 'publishtime[minute]': '05' },
    ],
  ])('saves with the publish fields of %s', async (_case, choose, fields) => {
    const view = await openEditor();
    // Dispatched one by one in order: the "Publish on" option is selected before its date is set.
    for (const action of choose(view.store.getState().selectPublish.publish as Option[]))
      act(() => void view.store.dispatch(action));
    fill('Slipway', 'Opens Saturday.');
    const reloaded = view.next(NODE.REQUEST_NODE);
    publish();
    await reloaded;
    // A partial match, since the remaining fields of a save are covered by the test above.
    expect(lastSave()?.form).toMatchObject(fields);
  });

  it('saves the chosen category and comments switched off', async () => {
    // Below 500, because only there does the editor offer the category row.
    forum.setApiVersion(499);
    const view = await openEditor();
    act(
      () =>
        void view.store.dispatch(
          updateCheckListCategory({ '4': { checked: true, item: { categoryid: '4', category: 'Regatta' } } }),
        ),
    );
    expect(screen.getByTestId('article-option-category')).toHaveTextContent('Regatta');
    fireEvent.click(screen.getByTestId('article-option-comments-checkbox'));
    fill('Slipway', 'Opens Saturday.');
    const reloaded = view.next(NODE.REQUEST_NODE);
    publish();
    await reloaded;
    // Form values are strings, so a single category is sent as '4' and the switched-off comments
    // as 'false'.
    expect(lastSave()?.form).toMatchObject({ categoryids: '4', comments_enabled: 'false' });
  });

  it('starts without the category an earlier form left chosen, and saves none', async () => {
    forum.setApiVersion(499);
    // A store of its own, filled before the editor mounts, stands for a choice left by an earlier
    // form.
    const store = configureStore();
    store.dispatch(
      updateCheckListCategory({
        '2': { checked: true, item: { categoryid: '2', category: 'Harbour News' } },
      }),
    );
    const view = await renderScreen('ArticleEditorScreen', undefined, { forum, signedIn: 'alice', store });
    act(() => void view.store.dispatch(updateCheckListSection(NEWS)));
    expect(screen.getByTestId('article-option-category')).not.toHaveTextContent('Harbour News');
    fill('Slipway', 'Opens Saturday.');
    const reloaded = view.next(NODE.REQUEST_NODE);
    publish();
    await reloaded;
    // The field must be absent, not merely empty.
    expect(lastSave()?.form).not.toHaveProperty('categoryids');
  });

  it('saves into the article it made when a refused save is tried again, and moves it to the new section', async () => {
    const view = await openEditor();
    // Refuses just the first save, with the code as the first element of the first entry; the
    // second attempt gets the forum's normal answer.
    forum.answer({ method: 'cms.content_332_view', times: 1, body: [['invalidid']] });
    fill('Slipway', 'Opens Saturday.');
    publish();
    expect(await screen.findByTestId('dialog-box-content')).toHaveTextContent('Invalid Parameter');
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    fireEvent.click(screen.getByTestId('dialog-box-button'));
    // Replaces the choice of section 40 by 41 after the article was already made in 40.
    act(
      () =>
        void view.store.dispatch(
          updateCheckListSection({ '41': { checked: true, item: { nodeid: '41', title: 'Guides' } } }),
        ),
    );
    const reloaded = view.next(NODE.REQUEST_NODE);
    publish();
    await reloaded;
    // One `addcontent` for two attempts: the retry must reuse article 332, or a second article
    // would be left on the site.
    expect(articleRequests()).toEqual([
      'cms.content_40_addcontent',
      'cms.content_332_view',
      'cms.content_332_view',
    ]);
    expect(lastSave()?.form).toMatchObject({ new_parentid: '41' });
  });

  it('asks before discarding a typed title, and empties the publish and section choices when it leaves', async () => {
    const view = await openEditor();
    // A title alone, with no body, is enough to bring up the question.
    fireEvent.change(screen.getByTestId('article-editor-screen-title'), {
      target: { value: 'Half an idea' },
    });
    fireEvent.click(screen.getByTestId('toolbar-left'));
    expect(await screen.findByTestId('dialog-box-title')).toHaveTextContent('Discard');
    // The editor stays on top until the dialog is confirmed.
    expect(view.topRoute().routeName).toBe('ArticleEditorScreen');
    fireEvent.click(screen.getByTestId('dialog-box-ok'));
    expect(view.topRoute().routeName).toBe('LoginScreen');
    expect(view.store.getState().listSection.checkList).toEqual({});
    expect(articleRequests()).toEqual([]);
  });

  // The two steps before the save whose replies it depends on; the edit request happens only with
  // a picture, hence the flag.
  it.each([
    ['making the article', 'cms.content_40_addcontent', false],
    ['the edit hash for its pictures', 'cms.content_332_edit', true],
  ])(
    'shows a reply to %s of {} as one failure dialog, and keeps the form',
    async (_case, method, picture) => {
      const view = await openEditor();
      // A successful reply without any of the expected content, as opposed to the transport
      // failure tested last.
      forum.answer({ method, body: {} });
      fill('Slipway', 'Opens Saturday.');
      if (picture) {
        forum.fakes.imagePicker.photo = { path: PNG, mime: 'image/png' };
        await chooseMediaSource('toolbar-icon-paperclip', 0);
        await screen.findByTestId('text-input-box-attachment-0');
      }
      publish();
      expect(await screen.findByTestId('dialog-box-title')).toHaveTextContent('Error');
      // Anchored at both ends, so the message must be the dialog's whole text, and `getByTestId`
      // throws if there is a second dialog.
      expect(screen.getByTestId('dialog-box-content')).toHaveTextContent(/^Error mismatch in catcher$/);
      // The failure must not be reported a second time through the system alert.
      expect(forum.fakes.systemAlert.alerts).toEqual([]);
      await waitFor(() => expect(screen.queryByTestId('busy-indicator')).toBeNull());
      expect(lastSave()).toBeUndefined();
      expect(screen.getByTestId('article-editor-screen-title')).toHaveValue('Slipway');
      expect(view.topRoute().routeName).toBe('ArticleEditorScreen');
    },
  );

  it('shows the error dialog when making the article fails in transport, and keeps the form', async () => {
    const view = await openEditor();
    // Status 500 with a plain text body, so the request itself fails instead of returning a result
    // code.
    forum.answer({ method: 'cms.content_40_addcontent', status: 500, body: 'down' });
    fill('Slipway', 'Opens Saturday.');
    publish();
    expect(await screen.findByTestId('dialog-box-title')).toHaveTextContent('Error');
    // The indicator must also go away after a failure, or the kept form could not be used again.
    await waitFor(() => expect(screen.queryByTestId('busy-indicator')).toBeNull());
    expect(screen.getByTestId('article-editor-screen-title')).toHaveValue('Slipway');
    expect(view.topRoute().routeName).toBe('ArticleEditorScreen');
  });
});

/**
 * Taken from the action creator's parameter, so the table of publish choices follows its type. As
 * a type it can be used above its declaration.
 */
type Option = Parameters<typeof requestSelectPublish>[0];
