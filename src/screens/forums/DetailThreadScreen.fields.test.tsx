/*
 * Opens thread 101 with one field of its posts replaced by a value of the wrong type and checks
 * that the posts still draw. Each case fetches the forum's own reply, changes the field, has the
 * forum answer with the result and then renders the screen. A spy on the crash popup, restored
 * after each test, tells whether drawing failed.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../api/ApiClient';
import { PopupManager } from '../../core/shell/popup/PopupManager';
import { renderScreen } from '../../testing/renderScreen';
import { withTestForum } from '../../testing/testForum';

const forum = withTestForum();
const SETTLE = { timeout: 10_000 };

afterEach(() => {
  vi.restoreAllMocks();
});

/** Thread 101's "showthread" reply as the forum sends it, with `field` of both posts set to `value`. */
async function threadReplyWith(field: string, value: unknown): Promise<unknown> {
  // Initialised here because the helper's request goes out before any screen is rendered.
  await ApiClient.apiInit();
  const reply = await new Promise<{ response: { postbits: Array<{ post: Record<string, unknown> }> } }>(
    (resolve, reject) =>
      void ApiClient.get('showthread', { threadid: 101 }, (r) => resolve(r as never), reject),
  );
  // Changes the fetched reply in place, so the rest of it keeps its form.
  for (const bit of reply.response.postbits) bit.post[field] = value;
  return reply;
}

describe('a thread whose posts carry a wrong-typed field', () => {
  it.each(
    ['title', 'avatarurl', 'message_html', 'message_bbcode', 'displayname', 'username'].flatMap((field) =>
      [4711, true, {}, ['x']].map((value) => [field, value] as const),
    ),
  )('with %s %j draws both posts and shows no crash', async (field, value) => {
    const crash = vi.spyOn(PopupManager, 'showCrashPopup');
    // The reply is fetched before the canned answer is registered, so the helper's own request
    // still reaches the forum's normal answer.
    forum.answer({ method: 'showthread', body: await threadReplyWith(field, value) });
    await renderScreen('DetailThreadScreen', { threadid: 101 }, { forum });
    await waitFor(() => expect(screen.getByTestId('post-102')).toBeTruthy(), SETTLE);
    const main = screen.getByTestId('main-post');
    // What the malformed field does not hold still shows.
    if (field.startsWith('message_'))
      expect(within(main).getAllByText(/Welcome to the new harbour forum/).length).toBeGreaterThan(0);
    else expect(within(main).getByText(/Welcome aboard, everyone!/)).toBeTruthy();
    // A number stands as its digits; anything else as nothing.
    expect(within(main).queryAllByText(/4711/).length > 0).toBe(
      value === 4711 && !['avatarurl', 'username', 'message_bbcode'].includes(field),
    );
    expect(crash).not.toHaveBeenCalled();
  });
});
