/*
 * Drives the language list on fake platform services with fake timers, so the restart delay can be
 * stepped by the millisecond. Each case opens the screen under a chosen phone locale, then
 * compares the marked row with the entry in storage. A change is followed through its stages: the
 * press, the dialog, the new Translator.locale, the stored entry and the restart count.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LANGUAGE_KEY, Translator } from '../../../core/foundation/Translator';
import { deferred, installPlatformFakes, renderScreen, type PlatformFakes } from '../../../testing';

const flush = () => act(async () => {});
/**
 * The async variant also lets promise callbacks run between timers, which the restart needs
 * because it waits on storage as well as on time.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const press = (testID: string) => act(() => void fireEvent.click(screen.getByTestId(testID)));

/**
 * The expected row order, by code and not by translated name: de precedes en, so German is listed
 * before English.
 */
const CODES = ['ar', 'da', 'de', 'en', 'es', 'fr', 'it', 'iw', 'nl', 'pt', 'ro', 'ru', 'th', 'tr', 'uk'];

async function open(locale = 'en'): Promise<PlatformFakes> {
  const fakes = installPlatformFakes({ locale, fakeTimers: true });
  await renderScreen('LanguagesScreen');
  await flush();
  return fakes;
}

const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((row) => row.getAttribute('aria-checked') === 'true')
    .map((row) => row.dataset.testid);

const storedLanguage = async (fakes: PlatformFakes) => {
  const text = await fakes.keyValueStore.getItem(LANGUAGE_KEY);
  // Null means nothing was ever written, which the zh case relies on.
  return text === null ? null : (JSON.parse(text) as { languageCode: string; selected: boolean });
};

describe('the language screen', () => {
  it('lists the fifteen languages in order, by their translated names', async () => {
    await open();
    expect(screen.getByTestId('toolbar-title')).toHaveTextContent('Language');
    const rows = screen.getAllByRole('radio');
    expect(rows.map((row) => row.dataset.testid)).toEqual(CODES.map((code) => `language-item-${code}`));
    // The check is an icon glyph of the private-use area.
    const names = rows.map((row) => row.textContent?.replace(/[\uE000-\uF8FF]/g, ''));
    expect(names.slice(0, 4)).toEqual(['Arabic', 'Danish', 'German', 'English']);
    expect(rows[14]).toHaveTextContent('Ukrainian');
  });

  // A region falls back to its language, so en-US marks en. No row matches zh, so nothing is
  // marked and the key stays unset.
  it.each([
    ['fr', 'fr'],
    ['en-US', 'en'],
    ['zh', null],
  ])('with the phone in "%s", marks and stores %s', async (locale, code) => {
    const fakes = await open(locale);
    expect(checked()).toEqual(code === null ? [] : [`language-item-${code}`]);
    expect(await storedLanguage(fakes)).toEqual(
      code === null ? null : expect.objectContaining({ languageCode: code, selected: true }),
    );
  });

  it('pressing the language in use asks nothing', async () => {
    await open('fr');
    await press('language-item-fr');
    expect(screen.queryByTestId('dialog-box')).toBeNull();
  });

  // The English row is already checked, but the screen compares its code with Translator.locale,
  // and "en" differs from "en-US", so the press still asks.
  it('with "en-US", pressing English asks, and Yes switches to "en"', async () => {
    const fakes = await open('en-US');
    await press('language-item-en');
    expect(screen.getByTestId('dialog-box-content')).toHaveTextContent(
      'The app will restart to apply the new setting. Do you want to continue?',
    );
    await press('dialog-box-ok');
    expect(Translator.locale).toBe('en');
    await wait(100);
    expect(fakes.appRestart.restarts).toBe(1);
  });

  it('Yes restarts once the choice is stored, not before 100 ms, and only once', async () => {
    const fakes = await open();
    // Holds back only the language write, which separates the wait for storage from the 100 ms
    // delay.
    const write = deferred<void>();
    // Bound before the spy is installed; the mock would otherwise end up calling itself.
    const setItem = fakes.keyValueStore.setItem.bind(fakes.keyValueStore);
    vi.spyOn(fakes.keyValueStore, 'setItem').mockImplementation(async (key, value) => {
      if (key === LANGUAGE_KEY) await write.promise;
      return setItem(key, value);
    });
    await press('language-item-de');
    expect(screen.getByTestId('dialog-box-title')).toHaveTextContent('Language');
    expect(screen.getByTestId('dialog-box-cancel')).toHaveTextContent('Cancel');
    expect(screen.getByTestId('dialog-box-ok')).toHaveTextContent('Yes');
    await press('dialog-box-ok');
    expect(Translator.locale).toBe('de');
    // Well past 100 ms, yet no restart, because the write is still open.
    await wait(500);
    expect(fakes.appRestart.restarts).toBe(0);
    write.resolve();
    await flush();
    expect(fakes.appRestart.restarts).toBe(1);
    expect(await storedLanguage(fakes)).toEqual(
      expect.objectContaining({ languageCode: 'de', selected: true }),
    );

    // A confirmed change is already pending, so a further press opens no dialog and adds no
    // restart.
    await press('language-item-da');
    expect(screen.queryByTestId('dialog-box')).toBeNull();
    await wait(500);
    expect(fakes.appRestart.restarts).toBe(1);
  });

  it('the restart waits 100 ms after Yes even when the choice is stored at once', async () => {
    const fakes = await open();
    await press('language-item-de');
    await press('dialog-box-ok');
    // 99 ms must not be enough, and the one added below completes the 100.
    await wait(99);
    expect(fakes.appRestart.restarts).toBe(0);
    await wait(1);
    expect(fakes.appRestart.restarts).toBe(1);
  });

  it('Cancel changes nothing', async () => {
    const fakes = await open();
    await press('language-item-de');
    await press('dialog-box-cancel');
    await wait(500);
    // The locale changes only on Yes, so after Cancel the mark and the stored entry stay on en
    // too.
    expect(Translator.locale).toBe('en');
    expect(checked()).toEqual(['language-item-en']);
    expect(await storedLanguage(fakes)).toEqual(expect.objectContaining({ languageCode: 'en' }));
    expect(fakes.appRestart.restarts).toBe(0);
  });
});
