/*
 * Checks that the English table builder hands out only the start texts until the whole table has
 * been fetched, and that each start text equals its counterpart there.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ComposeSettings } from './TranslationTable';

const settings: ComposeSettings = {
  BRAND_LABEL: 'Meridale',
  BRAND_URL: 'https://forum.example',
  CLIENT_NAME: 'c',
};

describe('the English table', () => {
  it('holds the start texts at first and every text once the whole table is fetched', async () => {
    // The fetched table is kept in a module variable, so a fresh copy of the module is needed to
    // begin with the start texts.
    vi.resetModules();
    const i18n = await import('./index');
    const { en } = await import('./en');
    const whole = en(settings);
    const start = i18n.englishBuilder()(settings);
    expect(Object.keys(start).length).toBeLessThan(Object.keys(whole).length);
    expect(start).toEqual(
      Object.fromEntries(Object.keys(start).map((key) => [key, whole[key as keyof typeof whole]])),
    );
    expect(start.login_login_button).toBe('Login');
    expect(start).not.toHaveProperty('forums_title_text');
    await i18n.loadEnglish();
    expect(i18n.englishBuilder()(settings)).toEqual(whole);
  });
});
