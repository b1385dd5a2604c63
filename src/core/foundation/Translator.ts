import { BuildConfig } from './BuildConfig';
import { LANGUAGE_RENDER, type LanguageRender } from './constants';
import {
  englishBuilder,
  englishLoaded,
  loadEnglish,
  TABLE_CODES,
  tableLoaders,
  type TableCode,
} from '../../i18n';
import type { en } from '../../i18n/en';
import type { ComposeSettings, TableBuilder, TranslationTable } from '../../i18n/TranslationTable';
import { localeSource } from '../../platform/Locale';
import { textDirection } from '../../platform/TextDirection';

/** One selectable language of the language setting. */
export interface LanguageEntry {
  id: string;
  languageCode: string;
  /** Translation key of the language's display name. */
  language: string;
  selected: boolean;
  isRTL: LanguageRender;
}

const LANGUAGE_CODES: ReadonlyArray<readonly [string, string]> = [
  ['1', 'ar'],
  ['2', 'da'],
  ['3', 'de'],
  ['5', 'en'],
  ['6', 'es'],
  ['4', 'fr'],
  ['7', 'it'],
  ['8', 'iw'],
  ['9', 'nl'],
  ['10', 'pt'],
  ['11', 'ro'],
  ['12', 'ru'],
  ['13', 'th'],
  ['14', 'tr'],
  ['15', 'uk'],
];

/** The fifteen languages on offer; none of them changes the layout direction by itself. */
export const languagesList: ReadonlyArray<Readonly<LanguageEntry>> = Object.freeze(
  LANGUAGE_CODES.map(([id, code]) =>
    Object.freeze({
      id,
      languageCode: code,
      language: `${code}_language`,
      selected: false,
      isRTL: LANGUAGE_RENDER.LTR,
    }),
  ),
);

export const LANGUAGE_KEY = 'LANGUAGE';
export const API_DATA_SHOW_RTL = 'API_DATA_SHOW_RTL';
const FALLBACK = 'en';

/** Every text key the app may ask: the keys of the English table. */
export type TranslationKey = keyof ReturnType<typeof en>;

/** Reads one saved setting, or null when nothing is stored under the key. */
export type SavedSettingReader = (key: string) => Promise<unknown>;

let tables = new Map<string, TranslationTable>();
const loading = new Map<string, Promise<void>>();
let currentLocale: string | null = null;
let pending: Promise<void> = Promise.resolve();

function composeSettings(): ComposeSettings {
  return {
    BRAND_LABEL: BuildConfig.BRAND_LABEL,
    BRAND_URL: BuildConfig.BRAND_URL,
    CLIENT_NAME: BuildConfig.CLIENT_NAME,
  };
}

function isTableCode(code: string): code is TableCode {
  return (TABLE_CODES as ReadonlyArray<string>).includes(code);
}

let englishBuiltFrom: TableBuilder | null = null;

/** English stands behind every other table: its start texts at once, all of it once fetched. */
function english(): TranslationTable {
  const build = englishBuilder();
  let table = tables.get(FALLBACK);
  if (!table || englishBuiltFrom !== build) {
    table = Object.freeze({ ...build(composeSettings()) });
    tables.set(FALLBACK, table);
    englishBuiltFrom = build;
  }
  return table;
}

/**
 * Loads the tables of a locale ("de-AT" needs "de-AT" and "de"); settles once they are in, or
 * once loading failed, in which case the texts stay English.
 */
function loadTablesFor(locale: string): Promise<void> {
  const codes = [...new Set([locale, baseLanguage(locale)])].filter(
    (code): code is TableCode => code !== FALLBACK && isTableCode(code) && !tables.has(code),
  );
  const tablesLoaded = tables;
  return Promise.all(
    codes.map((code) => {
      let load = loading.get(code);
      if (!load) {
        load = tableLoaders[code]().then(
          (build) => {
            // A reset while the table was on its way leaves the new state alone.
            if (tables === tablesLoaded) tables.set(code, Object.freeze({ ...build(composeSettings()) }));
          },
          () => {
            loading.delete(code);
          },
        );
        loading.set(code, load);
      }
      return load;
    }),
  ).then(() => undefined);
}

function lookup(code: string, key: string): string | undefined {
  const table = code === FALLBACK ? english() : tables.get(code);
  return table && Object.hasOwn(table, key) ? table[key] : undefined;
}

/** The language part of a code that also names a region ("de-AT" gives "de"). */
function baseLanguage(code: string): string {
  return code.split(/[-_]/)[0];
}

/**
 * Turns text keys into the texts of the current language, with English behind every other
 * language, and owns the layout direction.
 */
export class Translator {
  static get locale(): string {
    Translator.ensureLoaded();
    return currentLocale as string;
  }

  /** Switches the language; its table arrives shortly after (English until then). */
  static set locale(code: string) {
    void Translator.setLocale(code);
  }

  /** Switches the language and settles once its table is loaded. */
  static setLocale(code: string): Promise<void> {
    Translator.ensureLoaded();
    currentLocale = code;
    pending = loadTablesFor(code);
    return pending;
  }

  static readonly languagesList = languagesList;

  /** The text of `key`: current locale, its base language, English, else a visible marker. */
  static t(key: TranslationKey): string {
    return Translator.text(key);
  }

  /**
   * The text of a key made at run time (a language's name key, a server code, a key stored in a
   * record); `t` is for the keys written in the code, which the type check knows.
   */
  static text(key: string): string {
    const locale = Translator.locale;
    const base = baseLanguage(locale);
    return (
      lookup(locale, key) ??
      (base !== locale ? lookup(base, key) : undefined) ??
      lookup(FALLBACK, key) ??
      `[missing "${locale}.${key}" translation]`
    );
  }

  static setRTLForce(): void {
    const direction = textDirection();
    direction.allowRTL(true);
    direction.forceRTL(true);
  }

  static setLTRDefault(): void {
    const direction = textDirection();
    direction.allowRTL(true);
    direction.forceRTL(false);
  }

  /**
   * Restores the saved language and text direction (read through the storage service, which
   * stands above this one), then loads the language's table.
   */
  static restore(read: SavedSettingReader): Promise<void> {
    Translator.ensureLoaded();
    // The platform keeps a forced direction across restarts itself; asking for it now applies it
    // before the first screen is drawn, not when some screen first asks.
    textDirection().isRTL();
    pending = restoreSaved(read).then(() => loadTablesFor(Translator.locale));
    return pending;
  }

  /**
   * Fetches the whole English table, once; the start texts come with the start and the rest follows
   * once the first screen is drawn. A screen area waits for it, so no screen asks for a text that is
   * not in yet. A failed fetch is forgotten, so the next call asks again.
   */
  static loadEnglish(): Promise<void> {
    return loadEnglish().then(() => undefined);
  }

  /** True once the whole English table is in (`loadEnglish`). */
  static englishLoaded(): boolean {
    return englishLoaded();
  }

  /** Settles when the last restore or language switch is done and the current table is in. */
  static ready(): Promise<void> {
    Translator.ensureLoaded();
    return pending;
  }

  private static ensureLoaded(): void {
    if (currentLocale !== null) return;
    currentLocale = localeSource().preferredLanguage();
    pending = loadTablesFor(currentLocale);
  }

  /** Test-only: forget the language, the tables and the restore. */
  static resetForTests(): void {
    tables = new Map();
    loading.clear();
    currentLocale = null;
    pending = Promise.resolve();
  }
}

async function restoreSaved(read: SavedSettingReader): Promise<void> {
  const direction = await read(API_DATA_SHOW_RTL);
  if (direction === LANGUAGE_RENDER.LTR) Translator.setLTRDefault();
  const entry = (await read(LANGUAGE_KEY)) as Partial<LanguageEntry> | null;
  if (
    entry &&
    typeof entry === 'object' &&
    entry.selected === true &&
    typeof entry.languageCode === 'string'
  ) {
    currentLocale = entry.languageCode;
    if (entry.isRTL === LANGUAGE_RENDER.RTL) Translator.setRTLForce();
  }
}

/** Shorthand for `Translator.t`. */
export const t = (key: TranslationKey): string => Translator.t(key);
