import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { STACK_ACTION } from '../navigation/NavigationActions';
import { renderScreen } from './renderScreen';
import { withTestForum } from './testForum';

// The real forums area without the thread editor, so that its route draws the placeholder.
vi.mock('../screens/forums', async (importOriginal) => {
  const area = await importOriginal<typeof import('../screens/forums')>();
  const { ThreadEditorScreen: _built, ...screens } = area.screens;
  return { ...area, screens };
});

const forum = withTestForum();
const EDITOR = { forumid: '4', title: 'Lost fender' };

describe('a screen drawn by the kit', () => {
  it('is signed in against the test forum and drawn on top with its parameters', async () => {
    const view = await renderScreen('ThreadEditorScreen', EDITOR, { forum, signedIn: 'alice' });
    expect(view.store.getState().auth.isSuccess).toBe(true);
    expect(forum.requests.map((request) => [request.method, request.error])).toEqual([
      ['api_init', null],
      ['login_login', null],
      ['api_init', null],
    ]);
    expect(view.topRoute()).toMatchObject({ routeName: 'ThreadEditorScreen', params: EDITOR });
    expect(view.store.getState().rootNav.isTransitioning).toBe(false);
    expect(view.getByTestId('placeholder-ThreadEditorScreen')).toBeInTheDocument();
    expect(view.navigation.isFocused()).toBe(true);
    expect(view.navigation.getParam('title')).toBe('Lost fender');
  });

  it("moves through the store with the stack view's handle, a new one when its entry changes", async () => {
    const view = await renderScreen('ThreadEditorScreen', EDITOR);
    act(() => view.navigation.navigate('ThreadEditorScreen', { title: 'Found fender' }));
    expect(view.navigation.getParam('title')).toBe('Found fender');
    const back = view.next(STACK_ACTION.BACK);
    fireEvent.click(view.getByTestId('placeholder-ThreadEditorScreen-back'));
    expect(await back).toMatchObject({ key: view.navigation.state.key });
    expect(view.topRoute().routeName).toBe('LoginScreen');
  });

  it('is told when another screen covers it and when it is on top again', async () => {
    const view = await renderScreen('ActivityScreen');
    const events: string[] = [];
    view.navigation.addListener('blur', () => events.push('blur'));
    view.navigation.addListener('focus', () => events.push('focus'));
    act(() => view.navigation.push('ForumsScreen'));
    expect(view.navigation.isFocused()).toBe(false);
    act(() => void view.store.dispatch({ type: STACK_ACTION.GO_BACK }));
    expect(events).toEqual(['blur', 'focus']);
  });
});
