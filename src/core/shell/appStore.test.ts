/*
 * Checks a store that starts with only the first screen's slices and takes in the others later.
 * `createAppStore` has to run before `completeAppStore`, because it sets the module-wide completer
 * that the latter calls, and each new store replaces the earlier one's.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appReducer } from '../../navigation/appReducer';
import { setSlider } from '../../navigation/NavigationActions';
import { requestGetForumSuccess } from '../../store/families/getForum';
import { startFamilies } from '../../store/startFamilies';
import { installPlatformFakes } from '../../testing';
import { completeAppStore, createAppStore } from './appStore';

const initial = appReducer(undefined, { type: '@@INIT' });

describe('the application store', () => {
  beforeEach(() => {
    installPlatformFakes();
  });

  it("starts with the first screen's families at their initial records, and holds every slice once complete", async () => {
    const store = createAppStore();
    // `rootNav` has its own reducer outside `startFamilies`, so its key is added by hand.
    const startKeys = [...startFamilies.map((family) => family.key), 'rootNav'];
    expect(Object.keys(store.getState()).sort()).toEqual([...startKeys].sort());
    for (const key of startKeys)
      expect(store.getState()[key as keyof typeof initial]).toEqual(initial[key as keyof typeof initial]);
    await completeAppStore();
    expect(store.getState()).toEqual(initial);
  });

  it('answers an action of a start family at once', () => {
    const store = createAppStore();
    store.dispatch(setSlider(true));
    expect(store.getState().navAction.slider_state).toBe(true);
  });

  it('keeps the actions of a family not in yet and applies them, in order, once it is', async () => {
    const store = createAppStore();
    store.dispatch(requestGetForumSuccess({ response: { header: 'first' } }));
    store.dispatch(requestGetForumSuccess({ response: { header: 'second' } }));
    // Both actions sit in the waiting list, as no reducer or watcher of the start set handles
    // their type.
    expect(store.getState().getForum).toBeUndefined();
    await completeAppStore();
    // The replay keeps the dispatch order, so the second reply overwrites the first.
    expect(store.getState().getForum.forum).toEqual({ response: { header: 'second' } });
    expect(store.getState().getForum.isSuccess).toBe(true);
  });
});
