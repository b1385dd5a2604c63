/*
 * Exercises the start-screen choice through the rendered screen and a fake key-value store. The
 * store is seeded before rendering, because the screen reads it on mount, and a flush then lets
 * that read land. The cases cover which row is checked for a given stored text, when a press
 * reaches storage, and how often the callback passed as a route param runs.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_SCREEN_KEY } from '../../../core/foundation/constants';
import { rootNavBack } from '../../../navigation/NavigationActions';
import { installPlatformFakes, renderScreen } from '../../../testing';

/**
 * An empty async act lets settled promises and the renders they cause finish, such as the read
 * made on mount.
 */
const flush = () => act(async () => {});
const press = (testID: string) => act(() => void fireEvent.click(screen.getByTestId(testID)));

const NAMES = ['Activity', 'Forums', 'Articles', 'Blogs'];

async function openStartScreen(stored?: string) {
  const fakes = installPlatformFakes();
  // The text goes in as raw JSON, so Forums is stored with its quotes; undefined leaves the key
  // unset.
  if (stored !== undefined) await fakes.keyValueStore.setItem(DEFAULT_SCREEN_KEY, stored);
  const onRefreshDefaultScreen = vi.fn();
  const view = await renderScreen('DefaultScreenSetting', { onRefreshDefaultScreen });
  await flush();
  return { fakes, view, onRefreshDefaultScreen };
}

/**
 * Returns a list rather than one name, so two rows checked at once would fail the comparison.
 */
const checked = () =>
  NAMES.filter(
    (name) => screen.getByTestId(`default-screen-${name}`).getAttribute('aria-checked') === 'true',
  );

describe('the start-screen screen', () => {
  it.each([
    ['nothing', 'Activity', undefined],
    ['"Forums"', 'Forums', '"Forums"'],
    ['"Articles"', 'Articles', '"Articles"'],
    ['"Blogs"', 'Blogs', '"Blogs"'],
    ['an unknown choice', 'Activity', '"Casino"'],
  ])('with %s stored, checks %s', async (_case, name, stored) => {
    await openStartScreen(stored);
    expect(screen.getByTestId('toolbar-title')).toHaveTextContent('Default screen');
    expect(NAMES.map((entry) => screen.getByTestId(`default-screen-${entry}-text`).textContent)).toEqual([
      'Activity',
      'Forums',
      'Articles',
      'Blogs',
    ]);
    expect(checked()).toEqual([name]);
  });

  it('stores a choice the moment its row is pressed, on its text or its icon', async () => {
    const { fakes, onRefreshDefaultScreen } = await openStartScreen();
    expect(screen.getByTestId('default-screen-Forums')).toHaveAttribute('role', 'radio');
    await press('default-screen-Forums-text');
    expect(checked()).toEqual(['Forums']);
    await press('default-screen-Blogs-icon');
    expect(checked()).toEqual(['Blogs']);
    expect(screen.queryByTestId('dialog-box')).toBeNull();
    await flush();
    expect(await fakes.keyValueStore.getItem(DEFAULT_SCREEN_KEY)).toBe('"Blogs"');
    // The screen is still on top here: storing a choice does not call back, only leaving does.
    expect(onRefreshDefaultScreen).not.toHaveBeenCalled();
  });

  it.each([
    ['its back arrow', () => press('toolbar-left')],
    [
      'the phone back button',
      (store: { dispatch(action: unknown): unknown }) => act(() => void store.dispatch(rootNavBack())),
    ],
  ])('left with %s, tells the settings screen once', async (_case, leave) => {
    const { view, onRefreshDefaultScreen } = await openStartScreen();
    await leave(view.store);
    expect(view.topRoute().routeName).toBe('LoginScreen');
    expect(onRefreshDefaultScreen).toHaveBeenCalledTimes(1);
    // The screen's cleanup also tells, so this proves that leaving and unmounting together still
    // count as one.
    view.unmount();
    expect(onRefreshDefaultScreen).toHaveBeenCalledTimes(1);
  });
});
