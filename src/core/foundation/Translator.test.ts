import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore, setKeyValueStore } from '../../platform/KeyValueStore';
import { setLocaleSource } from '../../platform/Locale';
import { FakeTextDirection, setTextDirection } from '../../platform/TextDirection';
import { LocalStorage } from '../../api/LocalStorage';
import { tableLoaders } from '../../i18n';
import { t, Translator, languagesList } from './Translator';

vi.mock('../../i18n', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../i18n')>();
  const german = () => ({ login_login_button: 'Anmelden' });
  return { ...original, tableLoaders: { ...original.tableLoaders, de: () => Promise.resolve(german) } };
});

let direction: FakeTextDirection;
let kv: MemoryKeyValueStore;

function start(phoneLanguage: string, stored: Record<string, unknown> = {}) {
  for (const [key, value] of Object.entries(stored)) kv.entries.set(key, JSON.stringify(value));
  setLocaleSource({ preferredLanguage: () => phoneLanguage });
  Translator.resetForTests();
  return Translator.restore(LocalStorage.getData);
}

beforeEach(() => {
  kv = new MemoryKeyValueStore();
  setKeyValueStore(kv);
  direction = new FakeTextDirection();
  setTextDirection(direction);
});

afterEach(() => {
  setKeyValueStore(null);
  setTextDirection(null);
  setLocaleSource(null);
  Translator.resetForTests();
});

describe('Translator lookup', () => {
  it.each([
    ['de-AT', 'login_login_button', 'Anmelden'],
    ['de-AT', 'login_password_hint', 'Password'],
    ['de', 'login_login_button', 'Anmelden'],
    ['uk', 'login_login_button', 'Login'],
    ['uk', 'uk_language', 'Ukrainian'],
    ['en-GB', 'by_user', 'By: '],
  ])('with locale %s, %s reads %j', async (locale, key, text) => {
    await start(locale);
    expect(Translator.text(key)).toBe(text);
  });

  it('shows a visible marker naming the locale and the key that no table holds', async () => {
    await start('de-AT');
    expect(Translator.text('no_such_key')).toBe('[missing "de-AT.no_such_key" translation]');
    expect(Translator.text('toString')).toBe('[missing "de-AT.toString" translation]');
  });

  it('finds the one asked key with capitals only as written', async () => {
    await start('en');
    expect(Translator.text('notification_list_FlagReports_title')).not.toMatch(/^\[missing/);
    expect(Translator.text('notification_list_flagreports_title')).toMatch(/^\[missing/);
  });
});

describe('Translator tables on demand', () => {
  const loaded = () =>
    Object.keys(tableLoaders).filter(
      (code) => vi.mocked(tableLoaders[code as keyof typeof tableLoaders]).mock.calls.length > 0,
    );

  beforeEach(() => {
    for (const code of Object.keys(tableLoaders) as Array<keyof typeof tableLoaders>)
      vi.spyOn(tableLoaders, code);
  });

  afterEach(() => vi.restoreAllMocks());

  it('loads the table of the language in use, and no other, before the texts are shown', async () => {
    await start('en-GB', { LANGUAGE: { languageCode: 'de', selected: true } });
    expect(loaded()).toEqual(['de']);
    expect(Translator.text('login_login_button')).toBe('Anmelden');
  });

  it('shows English until a chosen table is in, then its texts', async () => {
    await start('en');
    expect(loaded()).toEqual([]);
    const switching = Translator.setLocale('fr');
    expect(Translator.text('login_login_button')).toBe('Login');
    await switching;
    expect(loaded()).toEqual(['fr']);
    expect(Translator.text('login_login_button')).not.toBe('Login');
  });

  it('stays English when a table cannot be fetched, and fetches it again on the next switch', async () => {
    await start('en');
    vi.mocked(tableLoaders.fr).mockRejectedValueOnce(new Error('offline'));
    await Translator.setLocale('fr');
    expect(Translator.text('login_login_button')).toBe('Login');
    await Translator.setLocale('fr');
    expect(Translator.text('login_login_button')).not.toBe('Login');
  });

  it('refuses at the type check a key that the English table lacks', () => {
    // @ts-expect-error: not a key of the English table
    expect(t('no_such_key')).toMatch(/^\[missing/);
  });
});

describe('Translator restore at load', () => {
  it('takes the stored language when it is selected', async () => {
    await start('en-US', { LANGUAGE: { id: '3', languageCode: 'de', selected: true, isRTL: 0 } });
    expect(Translator.locale).toBe('de');
    expect(direction.calls).toEqual([]);
  });

  it('keeps the phone language when the stored entry is not selected', async () => {
    await start('fr-FR', { LANGUAGE: { id: '3', languageCode: 'de', selected: false, isRTL: 0 } });
    expect(Translator.locale).toBe('fr-FR');
  });

  it('forces right to left for a stored entry marked right to left', async () => {
    await start('en', { LANGUAGE: { id: '1', languageCode: 'ar', selected: true, isRTL: 1 } });
    expect(direction.calls).toEqual(['allow:true', 'force:true']);
  });

  it.each([
    [0, ['allow:true', 'force:false']],
    [1, []],
    ['0', []],
  ])('a stored direction %j makes the calls %j', async (stored, calls) => {
    direction.forced = true;
    await start('en', { API_DATA_SHOW_RTL: stored });
    expect(direction.calls).toEqual(calls);
  });

  it('lays the page out right to left at once when the browser kept a forced direction', async () => {
    window.localStorage.setItem('quorvel@force-rtl', '1');
    document.documentElement.dir = '';
    setTextDirection(null);
    try {
      await start('en', { API_DATA_SHOW_RTL: 1 });
      expect(document.documentElement.dir).toBe('rtl');
    } finally {
      window.localStorage.removeItem('quorvel@force-rtl');
      document.documentElement.dir = '';
    }
  });

  it('choosing Arabic from the list changes no direction: every entry is left to right', () => {
    expect(languagesList.every((e) => e.isRTL === 0 && e.selected === false)).toBe(true);
  });

  it('offers fifteen languages in their fixed order and ids', () => {
    expect(languagesList.map((e) => `${e.id}:${e.languageCode}:${e.language}`)).toEqual([
      '1:ar:ar_language',
      '2:da:da_language',
      '3:de:de_language',
      '5:en:en_language',
      '6:es:es_language',
      '4:fr:fr_language',
      '7:it:it_language',
      '8:iw:iw_language',
      '9:nl:nl_language',
      '10:pt:pt_language',
      '11:ro:ro_language',
      '12:ru:ru_language',
      '13:th:th_language',
      '14:tr:tr_language',
      '15:uk:uk_language',
    ]);
  });
});
