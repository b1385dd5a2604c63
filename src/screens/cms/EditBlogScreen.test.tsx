/*
 * Drives the blog entry edit form against a test forum and checks what the form shows, what it
 * sends and when it closes. Each test opens the form through openEdit, which signs a member in,
 * loads an entry into a store and then mounts the form on that same store. The tests then type,
 * tick and press send through the small helpers, and read the outcome from the requests the forum
 * recorded, the dialog and the current route. One forum serves the whole file, so every test ends
 * by waiting for it to settle.
 */
import { configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configureStore } from '../../core/shell/configureStore';
import { BLOG } from '../../store/laterActionTypes';
import { requestBlog } from '../../store/families/blog';
import { renderScreen, withTestForum } from '../../testing';

const forum = withTestForum();
configure({ asyncUtilTimeout: 5000 });

afterEach(() => forum.settled());

/** The edit form of a seeded entry as the entry screen leaves it; no `blogid` leaves the slice unloaded. */
async function openEdit(blogid: string | undefined, member: string, refresh?: () => void) {
  // Both renders share this store: the session and the entry put into it around the first screen
  // are what the edit form reads when it mounts.
  const store = configureStore();
  const view = await renderScreen('ReplyScreen', undefined, { forum, signedIn: member, store });
  view.unmount();
  if (blogid) {
    // The wait is set up before the dispatch, so the success action cannot pass unnoticed.
    const loaded = view.next(BLOG.REQUEST_BLOG_SUCCESS);
    store.dispatch(requestBlog({ blogid, pagenumber: 1 }));
    await loaded;
  }
  return renderScreen('EditBlogScreen', { parent: 'Blogs', refresh }, { store });
}

const titleField = () => screen.getByTestId('edit-blog-screen-title');
const textField = () => screen.getByTestId('text-input-box-field');
const checkbox = () => screen.getByTestId('blog-option-comments-checkbox');
const save = () => fireEvent.click(screen.getByTestId('toolbar-icon-send'));
/**
 * Searches a reversed copy, so the newest save is found and the recorded order stays untouched.
 * The result is undefined when no save went out, which is how tests prove that nothing was sent.
 */
const lastSave = () => [...forum.requests].reverse().find((r) => r.method === 'blog.post_updateblog');

describe('the blog entry edit form', () => {
  it.each([
    [
      'an entry open to comments',
      '404',
      'alice',
      'Sails & spars',
      'The new mainsail is on, the old boom is off.',
      true,
      true,
    ],
    [
      'an entry closed to comments',
      '405',
      'bob',
      'Winter mooring',
      'Comments are off for this one.',
      false,
      false,
    ],
    ['an entry that did not load', undefined, 'alice', 'Title', '', false, false],
  ])(
    'opens %s with its text, its mentions as chips and its comment option',
    async (_case, blogid, member, hint, text, chip, ticked) => {
      await openEdit(blogid, member);
      expect(titleField()).toHaveValue('');
      // The entry's title is only a hint over an empty field. It is shown decoded, while the save
      // below sends the same title with its entity.
      expect(titleField()).toHaveAttribute('placeholder', hint);
      expect(textField()).toHaveValue(text);
      expect(screen.queryByTestId('text-input-box-chip-4') !== null).toBe(chip);
      expect(checkbox()).toHaveAttribute('aria-checked', String(ticked));
    },
  );

  it('saves the current title, the chips before the text and the option, then refreshes and closes', async () => {
    const refresh = vi.fn();
    const view = await openEdit('404', 'alice', refresh);
    fireEvent.change(textField(), { target: { value: 'New boom fitted.' } });
    fireEvent.click(checkbox());
    save();
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    // The title was never typed, so the stored one goes out. The chip for user 4 becomes a mention
    // on its own line before the new text, and the option, ticked on opening, is sent as 0 after
    // one click.
    expect(lastSave()?.form).toEqual({
      title: 'Sails &amp; spars',
      message: '[USER="4"]bob[/USER]\nNew boom fitted.',
      allowcomments: '0',
      userid: '3',
      wysiwyg: '0',
      posthash: '',
      poststarttime: '0',
      blogid: '404',
    });
    expect(view.topRoute().routeName).not.toBe('EditBlogScreen');
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });

  it.each([
    ['a title cleared after typing', '404', ['x', ''], 'Please provide title.'],
    ['an entry that never loaded', undefined, ['A title'], 'invalid'],
  ])('sends nothing for %s', async (_case, blogid, titles, dialog) => {
    await openEdit(blogid, 'alice');
    // The field starts empty, so a change straight to an empty value would not reach the handler;
    // typing x first makes the clearing a real change.
    for (const title of titles) fireEvent.change(titleField(), { target: { value: title } });
    // The entry that never loaded opens with an empty body, so text is filled in too and the
    // missing id is what remains to stop the save.
    if (!blogid) fireEvent.change(textField(), { target: { value: 'A text' } });
    save();
    expect(await screen.findByTestId('dialog-box')).toHaveTextContent(new RegExp(dialog, 'i'));
    expect(lastSave()).toBeUndefined();
  });

  it.each([
    ['refuses the save', { response: { errormessage: ['nopermission_loggedin'] } }, /no permission/],
    ['answers without a result code', {}, /^ErrorError mismatch in catcherOk$/],
  ])('keeps the form when the site %s', async (_case, body, dialog) => {
    const refresh = vi.fn();
    const view = await openEdit('404', 'alice', refresh);
    forum.answer({ method: 'blog.post_updateblog', body });
    fireEvent.change(textField(), { target: { value: 'Changed.' } });
    save();
    // The text of the whole dialog is matched, so in the second case title, message and button run
    // together: Error, then Error mismatch in catcher, then Ok.
    expect(await screen.findByTestId('dialog-box')).toHaveTextContent(dialog);
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    expect(refresh).not.toHaveBeenCalled();
    expect(view.topRoute().routeName).toBe('EditBlogScreen');
    expect(textField()).toHaveValue('Changed.');
  });

  it.each([
    ['nothing but the option changed', () => fireEvent.click(checkbox()), false],
    ['the text changed', () => fireEvent.change(textField(), { target: { value: 'Other.' } }), true],
    ['the title changed', () => fireEvent.change(titleField(), { target: { value: 'Other' } }), true],
  ])('asks before leaving only when %s', async (_case, change, asks) => {
    const view = await openEdit('404', 'alice');
    change();
    fireEvent.click(screen.getByTestId('toolbar-left'));
    // The question leaves the form on top until it is answered; without one, the same click has
    // already left the form.
    if (asks) {
      expect(await screen.findByTestId('dialog-box-content')).toHaveTextContent('Discard your changes?');
      expect(view.topRoute().routeName).toBe('EditBlogScreen');
    } else expect(view.topRoute().routeName).not.toBe('EditBlogScreen');
  });
});
