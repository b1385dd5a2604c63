/*
 * Drives the direction screen through its rendered controls with fake platform services and fake
 * timers. The opening helper seeds storage and the store before rendering, so each case starts
 * from a known pair of site direction and member choice. The cases then read the checked radio
 * option, answer the confirmation dialog, and look at three recorded effects: layout calls, stored
 * texts and restarts. Timing matters throughout, because a restart needs both an elapsed delay and
 * finished storage writes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ALLOW_RESTART_APP } from '../../../core/foundation/constants';
import { API_DATA_SHOW_RTL } from '../../../core/foundation/Translator';
import { configureStore } from '../../../core/shell/configureStore';
import { initSuccess } from '../../../store/families/app';
import { deferred, installPlatformFakes, renderScreen, type PlatformFakes } from '../../../testing';

/**
 * An empty async act lets promises already settled run their callbacks and React apply the
 * resulting state, without moving the fake clock.
 */
const flush = () => act(async () => {});
/**
 * Moves the fake clock inside act, so state set by timers or by the promises they resolve is
 * applied before the next assertion.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const press = (testID: string) => act(() => void fireEvent.click(screen.getByTestId(testID)));

/** The screen with the site's direction and the stored texts. */
async function open(serverRtl: number, stored: Record<string, string> = {}): Promise<PlatformFakes> {
  const fakes = installPlatformFakes({ fakeTimers: true });
  // The texts must be stored before rendering, since the screen reads storage once, when it
  // mounts.
  for (const [key, text] of Object.entries(stored)) await fakes.keyValueStore.setItem(key, text);
  const store = configureStore();
  store.dispatch(initSuccess({ apiversion: 561, show: { rtl: serverRtl } }));
  await renderScreen('TextDirectionScreen', undefined, { store });
  await flush();
  return fakes;
}

/**
 * Returns a list instead of one name, so an assertion against a single-element array also fails
 * when both options or neither are checked.
 */
const checkedOption = () =>
  ['rtl', 'ltr'].filter(
    (option) => screen.getByTestId(`text-direction-${option}`).getAttribute('aria-checked') === 'true',
  );

describe('the text direction screen', () => {
  // A stored direction counts when the restart key is stored too. In the third case '0' alone
  // leaves the site's 1 standing, so rtl is checked; adding 'false' under the second key turns the
  // same '0' into ltr.
  it.each([
    ['the site says right to left, nothing stored', 'rtl', 1, {}],
    ['the site says left to right, nothing stored', 'ltr', 0, {}],
    ['a stored direction without a choice of the member', 'rtl', 1, { [API_DATA_SHOW_RTL]: '0' }],
    [
      'the member chose left to right',
      'ltr',
      1,
      { [API_DATA_SHOW_RTL]: '0', [ALLOW_RESTART_APP.KEY]: 'false' },
    ],
    [
      'the member chose right to left',
      'rtl',
      0,
      { [API_DATA_SHOW_RTL]: '1', [ALLOW_RESTART_APP.KEY]: 'false' },
    ],
  ])('with %s, checks %s', async (_case, option, server, stored) => {
    await open(server, stored);
    expect(screen.getByTestId('toolbar-title')).toHaveTextContent('Text Direction');
    expect(screen.getByTestId('text-direction-rtl-text')).toHaveTextContent('Right to Left');
    expect(screen.getByTestId('text-direction-ltr-text')).toHaveTextContent('Left to Right');
    expect(checkedOption()).toEqual([option]);
  });

  it('pressing the checked option asks nothing', async () => {
    const fakes = await open(0);
    await press('text-direction-ltr-icon');
    expect(screen.queryByTestId('dialog-box')).toBeNull();
    expect(fakes.textDirection.calls).toEqual([]);
  });

  it.each([
    ['right to left', 0, 'rtl', ['allow:true', 'force:true'], '1'],
    ['left to right', 1, 'ltr', ['allow:true', 'force:false'], '0'],
  ])(
    'Yes for %s forces the layout, stores the choice and restarts once both are stored',
    async (_case, server, option, calls, stored) => {
      const fakes = await open(server);
      // This promise keeps one storage write open until the test resolves it, which separates
      // waiting for the write from waiting for the delay.
      const write = deferred<void>();
      // The real method is bound before the spy replaces it; calling through the object inside the
      // mock would call the mock again without end.
      const setItem = fakes.keyValueStore.setItem.bind(fakes.keyValueStore);
      vi.spyOn(fakes.keyValueStore, 'setItem').mockImplementation(async (key, value) => {
        if (key === ALLOW_RESTART_APP.KEY) await write.promise;
        return setItem(key, value);
      });
      await press(`text-direction-${option}-icon`);
      expect(screen.getByTestId('dialog-box-title')).toHaveTextContent('Text Direction');
      expect(screen.getByTestId('dialog-box-content')).toHaveTextContent(
        'The app will restart to apply the new setting. Do you want to continue?',
      );
      await press('dialog-box-ok');
      // The layout calls and the checked option change right after Yes, while the restart is still
      // waiting.
      expect(fakes.textDirection.calls).toEqual(calls);
      expect(checkedOption()).toEqual([option]);
      // 500 ms is well past the 100 ms delay, so the held write is what keeps the restart count at
      // 0 here.
      await wait(500);
      expect(await fakes.keyValueStore.getItem(API_DATA_SHOW_RTL)).toBe(stored);
      expect(fakes.appRestart.restarts).toBe(0);
      write.resolve();
      await flush();
      expect(await fakes.keyValueStore.getItem(ALLOW_RESTART_APP.KEY)).toBe('false');
      expect(fakes.appRestart.restarts).toBe(1);
    },
  );

  it('restarts 100 ms after Yes, once, and Cancel changes nothing', async () => {
    const fakes = await open(0);
    await press('text-direction-rtl-icon');
    await press('dialog-box-cancel');
    await wait(500);
    expect(checkedOption()).toEqual(['ltr']);
    expect(fakes.textDirection.calls).toEqual([]);
    expect(await fakes.keyValueStore.getItem(ALLOW_RESTART_APP.KEY)).toBeNull();
    expect(fakes.appRestart.restarts).toBe(0);

    await press('text-direction-rtl-icon');
    await press('dialog-box-ok');
    // 99 ms leaves the restart one millisecond short; the later wait of 1 completes the 100.
    await wait(99);
    expect(fakes.appRestart.restarts).toBe(0);
    // Left to right is now the unchecked option and would normally ask, but the restart under way
    // makes the press do nothing.
    await press('text-direction-ltr-icon');
    expect(screen.queryByTestId('dialog-box')).toBeNull();
    await wait(1);
    expect(fakes.appRestart.restarts).toBe(1);
  });
});
