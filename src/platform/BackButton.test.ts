/*
 * Drives the browser back button through a session history and checks that its entries and the
 * app's stack depth stay in step. `app` builds a button whose handler stands in for navigation,
 * closing one screen per press unless told not to. Traversals land asynchronously, so the cases
 * call `settle` before they look at the result. The last case uses the window's history and waits
 * for its event instead.
 */
import { describe, expect, it } from 'vitest';
import { BrowserBackButton, MemorySessionHistory } from './BackButton';

/** Lets the traversals asked for land, and the ones they lead to. */
const settle = async () => {
  // A landing may ask for another traversal, which takes a further microtask; five turns cover the
  // longest chain here.
  for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
};

/** A browser back button over a test history, with an app that closes one screen per press. */
function app(depth: number, history = new MemorySessionHistory()) {
  const button = new BrowserBackButton(history);
  const state = { depth, presses: 0, closes: true };
  button.addHandler(() => {
    state.presses += 1;
    // During a press `setStackDepth` only records the new depth; the history is brought in line
    // once the presses are over.
    if (state.closes) button.setStackDepth((state.depth -= 1));
    return true;
  });
  button.setStackDepth(depth);
  return {
    button,
    history,
    state,
    depths: () => history.entries.map((entry) => (entry as { stackDepth: number }).stackDepth),
  };
}

describe("the browser build's back button", () => {
  it('keeps one entry per screen above the entry the page opened on', async () => {
    const { button, history, depths } = app(1);
    expect(depths()).toEqual([0, 1]);
    button.setStackDepth(3);
    expect(depths()).toEqual([0, 1, 2, 3]);
    expect(history.index).toBe(3);

    // A drawer pick cuts the stack back: the history goes back with it, and the next screen
    // replaces the entries above.
    button.setStackDepth(1);
    // The cut from 3 to 1 asks for `go(-2)`, and the index moves only when that lands. Entries 2
    // and 3 remain until the next push drops them.
    await settle();
    expect(history.index).toBe(1);
    button.setStackDepth(2);
    expect(depths()).toEqual([0, 1, 2]);
    expect(history.index).toBe(2);
  });

  it("presses the button at the browser's back; a press that closes a screen leaves the history there", async () => {
    const { history, state } = app(3);
    history.back();
    await settle();
    expect(state).toMatchObject({ presses: 1, depth: 2 });
    expect(history.index).toBe(2);
  });

  // Landing on entry 1 with the depth still 2 makes the button push entry 2 again, so the index
  // returns to 2.
  it('pushes the entry again when the press was taken without closing a screen', async () => {
    const { history, state, depths } = app(2);
    state.closes = false;
    history.back();
    await settle();
    expect(state.presses).toBe(1);
    expect(history.index).toBe(2);
    expect(depths()).toEqual([0, 1, 2]);
    // The browser's back stays in the app, on the bottom screen too.
    history.back();
    await settle();
    expect(state.presses).toBe(2);
    expect(history.index).toBe(2);
  });

  // Going from 4 to 2 crosses two entries, so the handler runs twice and the depth also falls to
  // 2.
  it('presses once per entry when the browser goes back several at once', async () => {
    const { history, state } = app(4);
    history.go(-2);
    await settle();
    expect(state).toMatchObject({ presses: 2, depth: 2 });
    expect(history.index).toBe(2);
  });

  it("undoes the browser's forward: a closed screen does not come back", async () => {
    const { history, state } = app(3);
    history.back();
    await settle();
    // Landing on 3 with the depth at 2 presses nothing; the button answers with `go(-1)`, which is
    // why the count stays at 1.
    history.forward();
    await settle();
    expect(state).toMatchObject({ presses: 1, depth: 2 });
    expect(history.index).toBe(2);
  });

  it('leaves to the page before the app when no handler takes the press, once', async () => {
    const history = new MemorySessionHistory();
    const button = new BrowserBackButton(history);
    button.setStackDepth(2);
    history.back();
    await settle();
    expect(history.leftTo).toBe(1);
    // The second call falls in the same turn as the first and is ignored, so `leftTo` rises by
    // one, from 1 to 2.
    button.leave();
    button.leave();
    await settle();
    expect(history.leftTo).toBe(2);
  });

  it('after a reload moves to the depth of the fresh stack, and its back presses the new button', async () => {
    const before = app(3);
    before.history.reload();
    // The new button finds depth 3 in the kept entry and travels back to 1. No push happens, so
    // the entries above stay until the later press pushes one.
    const after = app(1, before.history);
    await settle();
    expect(after.history.index).toBe(1);
    expect(after.depths()).toEqual([0, 1, 2, 3]);

    after.state.closes = false;
    after.history.back();
    await settle();
    expect(before.state.presses).toBe(0);
    expect(after.state.presses).toBe(1);
    expect(after.history.index).toBe(1);
    expect(after.depths()).toEqual([0, 1]);
  });

  it("follows the window's own history", async () => {
    const start = window.history.length;
    const button = new BrowserBackButton();
    let presses = 0;
    button.addHandler(() => {
      presses += 1;
      return true;
    });
    button.setStackDepth(2);
    expect(window.history.length).toBe(start + 2);
    expect(window.history.state).toEqual({ stackDepth: 2 });

    // The button registered its listener first, so by the time this one resolves the press and the
    // renewed push are done.
    const landed = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    window.history.back();
    await landed;
    expect(presses).toBe(1);
    expect(window.history.state).toEqual({ stackDepth: 2 });
  });
});
