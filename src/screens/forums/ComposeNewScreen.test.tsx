/*
 * Drives the compose form in each of its modes against a test forum and compares what was sent
 * with what was typed. A case picks the mode by its `parent` text, fills the fields, presses send
 * and reads the request the forum recorded. Choices that belong to other screens, such as the
 * prefix, the section and the publish status, are dispatched straight into the store, where the
 * form reads them. Canned replies are set up before send is pressed, so that a case can settle how
 * the send ends.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../../../test-forum/server.d.mts';
import { Translator } from '../../core/foundation/Translator';
import { updateCheckListSection } from '../../store/families/listSection';
import { updateCheckListNewThreadForm } from '../../store/families/newThreadForm';
import { requestSelectPublish, requestSetPublish } from '../../store/families/selectPublish';
import { renderScreen, withTestForum } from '../../testing';
import { publishSchedule } from './publishSchedule';

const forum = withTestForum();

const type = (testID: string, value: string) =>
  fireEvent.change(screen.getByTestId(testID), { target: { value } });

/**
 * Leaves recipients and tags alone: recipients come from the `recipient` parameter, and a case
 * that needs tags types them itself.
 */
function fill(title: string, content: string) {
  type('compose-title', title);
  type('text-input-box-field', content);
}

const send = () => fireEvent.click(screen.getByTestId('toolbar-icon-send'));

/**
 * Resolves to the first recorded request of that method. A repeat would go unnoticed here, so a
 * case that cares about repeats counts the requests itself.
 */
const sent = (method: string): Promise<RecordedRequest> =>
  waitFor(() => {
    const request = forum.requests.find((r) => r.method === method);
    // Throwing is what makes `waitFor` try again; returning undefined would end the wait at once.
    if (!request) throw new Error(`no ${method} yet`);
    return request;
  });

const compose = (params: Record<string, unknown>) =>
  renderScreen('ComposeNewScreen', params, { forum, signedIn: 'alice' });

describe('the compose form against the test forum', () => {
  // `composeMode` compares `parent` with translated labels, so these English words match while the
  // app's language is English. Two different labels, "Message" and "Messages", lead to the same
  // mode.
  it.each([
    ['Message', 'Compose', ['send']],
    ['Messages', 'Compose', ['send']],
    ['Forums', 'Add Thread', ['paperclip', 'send']],
    ['Blogs', 'New Blog', ['paperclip', 'send']],
    ['Articles', 'Create New Article', ['paperclip', 'send']],
  ])('the parent "%s" is the mode titled %s', async (parent, title, icons) => {
    await compose({ parent });
    expect(screen.getByTestId('toolbar-title')).toHaveTextContent(title);
    expect(screen.getAllByTestId(/^toolbar-icon-/).map((icon) => icon.getAttribute('data-testid'))).toEqual(
      icons.map((icon) => `toolbar-icon-${icon}`),
    );
  });

  it.each([
    ['', '', 'Please provide title and body content.'],
    ['', 'Some text', 'Please provide title.'],
    ['A title', '', 'Please provide body content.'],
  ])(
    'title "%s" and content "%s" are refused with "%s" and nothing is sent',
    async (title, content, message) => {
      await compose({ parent: 'Forums', forumid: 3 });
      fill(title, content);
      send();
      expect(await screen.findByTestId('dialog-box-content')).toHaveTextContent(message);
      // Checked after the dialog has appeared, when the press has already been handled; earlier,
      // the absence of a request would prove nothing.
      expect(forum.requests.some((r) => r.method === 'newthread_postthread')).toBe(false);
    },
  );

  it('asks for a recipient in message mode before sending', async () => {
    await compose({ parent: 'Message' });
    // Title and text are both filled, so the missing recipient is the one thing left to refuse.
    fill('Moorings', 'Is berth 7 free?');
    send();
    expect(await screen.findByTestId('dialog-box-content')).toHaveTextContent(
      'Please enter at least one recipient',
    );
    expect(forum.requests.some((r) => r.method === 'private_insertpm')).toBe(false);
  });

  it('sends a thread with its prefix once, however often send is pressed, and clears the prefix', async () => {
    const view = await compose({ parent: 'Forums', forumid: 3 });
    // The item has no `optiontitle`, so the prefix row would still show its "none" text; the
    // request uses `optionvalue`, which becomes `prefixid`.
    act(() => {
      view.store.dispatch(
        updateCheckListNewThreadForm({ question: { checked: true, item: { optionvalue: 'question' } } }),
      );
    });
    fill('Lost fender', 'Blue, near berth 4.');
    type('tags-field', 'fender');
    send();
    // The second press comes before the first has been answered, which is when a duplicate thread
    // could be posted.
    send();
    const request = await sent('newthread_postthread');
    // `toEqual` pins the whole form, so an extra field fails too. `forumid` is the screen's
    // parameter, while `loggedinuser` is alice's own id, which is also 3.
    expect(request.form).toEqual({
      forumid: '3',
      message: 'Blue, near berth 4.',
      subject: 'Lost fender',
      loggedinuser: '3',
      taglist: 'fender',
      prefixid: 'question',
      signature: '1',
    });
    await waitFor(() => expect(view.topRoute().routeName).toBe('LoginScreen'));
    expect(forum.requests.filter((r) => r.method === 'newthread_postthread')).toHaveLength(1);
    // A prefix left in the store would be picked up by the next thread, since the form reads its
    // choice from there.
    expect(view.store.getState().newThreadForm.checkList).toEqual({});
  });

  it('sends a private message with its recipients and a saved copy', async () => {
    // The success code arrives in a field called `errormessage`, so a filled `errormessage` does
    // not by itself mean failure.
    forum.answer({
      method: 'private_insertpm',
      times: 1,
      body: { response: { errormessage: ['pm_messagesent'] } },
    });
    await compose({ parent: 'Message', recipient: 'bob' });
    fill('Moorings', 'Is berth 7 free?');
    send();
    expect((await sent('private_insertpm')).form).toEqual({
      message: 'Is berth 7 free?',
      title: 'Moorings',
      savecopy: '1',
      recipients: 'bob',
    });
    expect(await screen.findByTestId('dialog-box-content')).toHaveTextContent('Message sent.');
  });

  it.each([
    ['no publish choice', false, { status: 'publish_now' }],
    ['a confirmed schedule', true, { status: 'publish_on', 'publish[year]': '2031', 'publish[hour]': '21' }],
  ])('sends a blog entry with %s', async (_case, scheduled, fields) => {
    forum.answer({
      method: 'blog.post_updateblog',
      times: 1,
      body: { response: { errormessage: ['redirect_blog_entrythanks'] } },
    });
    const view = await compose({ parent: 'Blogs' });
    if (scheduled) {
      // The second publish option is the scheduled one, with the key `publish_on`.
      const option = view.store.getState().selectPublish.publish[1];
      // Both dispatches matter: `blogPublishFields` sends the schedule when the option is
      // `publish_on` and the status is not empty. With the option alone the entry would go out as
      // `publish_now`.
      act(() => {
        view.store.dispatch(requestSelectPublish(option));
        view.store.dispatch(
          requestSetPublish({
            status: publishSchedule(option.type, new Date(2031, 2, 5), { hour: 21, minute: 30 }),
          }),
        );
      });
      // Months count from zero in `Date`, so `new Date(2031, 2, 5)` is 5 March, shown as
      // 03-05-2031, and 21:30 becomes 09:30 PM.
      expect(screen.getByTestId('compose-publish-status')).toHaveTextContent(
        'Publish on: 03-05-2031, 09:30 PM',
      );
    }
    fill('A calm week', 'No wind.');
    // Comments start out allowed, so a single press turns them off and `allowcomments` is sent as
    // 0.
    fireEvent.click(screen.getByTestId('compose-comments-checkbox'));
    send();
    expect((await sent('blog.post_updateblog')).form).toMatchObject({
      title: 'A calm week',
      message: 'No wind.',
      userid: '3',
      allowcomments: '0',
      ...fields,
    });
  });

  // The store is made before the member's language table has loaded.
  it('labels the publish choice in the language of the app, not of the moment the store was made', async () => {
    const view = await compose({ parent: 'Blogs' });
    await act(() => Translator.setLocale('fr'));
    const [now, on] = view.store.getState().selectPublish.publish;
    // No status is set for either option, so the row falls back to `publishLabel`, the text under
    // test.
    act(() => void view.store.dispatch(requestSelectPublish(now)));
    expect(screen.getByTestId('compose-publish-status')).toHaveTextContent('Publier maintenant');
    act(() => void view.store.dispatch(requestSelectPublish(on)));
    expect(screen.getByTestId('compose-publish-status')).toHaveTextContent('Publier le');
  });

  it('creates an article in the chosen section, then saves its text', async () => {
    // An article takes two requests. The section's id, 41, is part of the first method's name, and
    // the `nodeid` in its reply, 9001, names the second, which carries the title and text.
    forum.answer({
      method: 'cms.content_41_addcontent',
      times: 1,
      body: { response: { content: { content: { nodeid: 9001 } } } },
    });
    forum.answer({ method: 'cms.content_9001_view', times: 1, body: { response: {} } });
    const view = await compose({ parent: 'Articles' });
    act(
      () =>
        void view.store.dispatch(
          updateCheckListSection({ 41: { checked: true, item: { nodeid: 41, title: 'Guides' } } }),
        ),
    );
    fill('Winter berths', 'Book before October.');
    send();
    expect((await sent('cms.content_41_addcontent')).form).toEqual({
      contenttypeid: '18',
      item_type: 'content',
      item_class: 'QvCms_Section',
      item_id: '0',
    });
    // The comments flag travels as the word `true` here, whereas the blog case above sends a
    // digit.
    expect((await sent('cms.content_9001_view')).form).toMatchObject({
      do: 'apply',
      postid: '9001',
      message: 'Book before October.',
      cms_node_title: 'Winter berths',
      new_parentid: '41',
      comments_enabled: 'true',
    });
    await waitFor(() => expect(view.store.getState().listSection.checkList).toEqual({}));
  });

  it.each([
    ['cannot reach the site', { status: 500, body: 'down' }],
    ['is answered with a page that is not JSON', { body: '<html>proxy</html>' }],
  ])('shows the failure of a send that %s once, and hides the busy indicator', async (_case, canned) => {
    forum.answer({ method: 'newthread_postthread', times: 1, ...canned });
    await compose({ parent: 'Forums', forumid: 3 });
    fill('Lost fender', 'Blue.');
    send();
    expect(await screen.findByTestId('dialog-box-title')).toHaveTextContent('Error');
    expect(screen.getByTestId('dialog-box-content')).toHaveTextContent(
      'Cannot connect to the site, please try again',
    );
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    // The failure must show in the form's own dialog and not in a system alert as well.
    expect(forum.fakes.systemAlert.alerts).toEqual([]);
    fireEvent.click(screen.getByTestId('dialog-box-button'));
    // A second dialog could open just after the first is closed; the 50 ms pause gives it time to
    // appear before its absence is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('dialog-box')).toBeNull();
  });

  // These replies are valid JSON but hold no usable result code: missing, null, a number or an
  // empty list. They give a different message from the connection failures above.
  it.each([
    ['Message', 'private_insertpm', {}],
    ['Message', 'private_insertpm', { response: {} }],
    ['Forums', 'newthread_postthread', {}],
    ['Forums', 'newthread_postthread', null],
    ['Blogs', 'blog.post_updateblog', { response: { errormessage: 42 } }],
    ['Blogs', 'blog.post_updateblog', []],
  ])('a "%s" send whose %s reply is %j ends in one failure dialog', async (parent, method, body) => {
    forum.answer({ method, times: 1, body });
    // `forumid` and `recipient` are passed in every mode, so that no check before sending stops
    // the case.
    await compose({ parent, forumid: 3, recipient: 'bob' });
    fill('Moorings', 'Is berth 7 free?');
    send();
    expect(await screen.findByTestId('dialog-box-title')).toHaveTextContent('Error');
    expect(screen.getByTestId('dialog-box-content')).toHaveTextContent('Error mismatch in catcher');
    expect(forum.fakes.systemAlert.alerts).toEqual([]);
    fireEvent.click(screen.getByTestId('dialog-box-button'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('dialog-box')).toBeNull();
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    // Nothing was written: the form keeps the text for another try.
    expect(screen.getByTestId('compose-title')).toHaveValue('Moorings');
  });

  // An untouched form closes at once; a title alone is enough to bring up the question.
  it.each([
    ['an empty form', '', false],
    ['a typed title', 'Half a thought', true],
  ])('the back arrow with %s asks first: %s', async (_case, title, asks) => {
    const view = await compose({ parent: 'Forums', forumid: 3 });
    type('compose-title', title);
    fireEvent.click(screen.getByTestId('toolbar-left'));
    expect(screen.queryByText('Discard message?') !== null).toBe(asks);
    if (asks) fireEvent.click(screen.getByTestId('dialog-box-ok'));
    expect(view.topRoute().routeName).toBe('LoginScreen');
  });
});

describe('the bare prefix screen', () => {
  it("loads the forum's new-thread form under its toolbar", async () => {
    await renderScreen('SelectPrefixScreen', { forumid: 3 }, { forum, signedIn: 'alice' });
    expect(screen.getByTestId('toolbar-title')).toHaveTextContent('Prefix');
    // Opening the screen is enough to send this request; nothing is pressed.
    expect((await sent('newthread_newthread')).params).toMatchObject({ forumid: '3' });
  });
});
