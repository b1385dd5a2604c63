import { BuildConfig } from './BuildConfig';
import { LANGUAGE_RENDER, type LanguageRender } from './constants';
import { LocalStorage } from '../api/LocalStorage';
import { translationTables } from '../i18n';
import type { TranslationTable } from '../i18n/TranslationTable';
import { localeSource } from '../platform/Locale';
import { textDirection } from '../platform/TextDirection';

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

let tables: Map<string, TranslationTable> | null = null;
let currentLocale: string | null = null;
let restoring: Promise<void> | null = null;

function registered(): Map<string, TranslationTable> {
  if (!tables) {
    tables = new Map();
    const settings = {
      BRAND_LABEL: BuildConfig.BRAND_LABEL,
      BRAND_URL: BuildConfig.BRAND_URL,
      CLIENT_NAME: BuildConfig.CLIENT_NAME,
    };
    for (const [code, build] of translationTables) tables.set(code, Object.freeze({ ...build(settings) }));
  }
  return tables;
}

function lookup(code: string, key: string): string | undefined {
  const table = registered().get(code);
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

  static set locale(code: string) {
    Translator.ensureLoaded();
    currentLocale = code;
  }

  static readonly languagesList = languagesList;

  /** The text of `key`: current locale, its base language, English, else a visible marker. */
  static t(key: string): string {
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

  /** Settles when the saved language and direction have been restored. */
  static ready(): Promise<void> {
    Translator.ensureLoaded();
    return restoring as Promise<void>;
  }

  private static ensureLoaded(): void {
    if (currentLocale !== null) return;
    registered();
    currentLocale = localeSource().preferredLanguage();
    restoring = restoreSaved();
  }

  /** Test-only: forget the language, the tables and the restore. */
  static resetForTests(): void {
    tables = null;
    currentLocale = null;
    restoring = null;
  }
}

async function restoreSaved(): Promise<void> {
  const direction = await LocalStorage.getData(API_DATA_SHOW_RTL);
  if (direction === LANGUAGE_RENDER.LTR) Translator.setLTRDefault();
  const entry = await LocalStorage.getData<Partial<LanguageEntry>>(LANGUAGE_KEY);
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
export const t = (key: string): string => Translator.t(key);
