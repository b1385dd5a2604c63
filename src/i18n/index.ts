import { loadOnce } from '../platform/loadOnce';
import type { TableBuilder } from './TranslationTable';
import { enStart } from './enStart';

/** The language codes of the translation tables, in their registration order. */
export const TABLE_CODES = [
  'ar',
  'da',
  'de',
  'fr',
  'en',
  'es',
  'it',
  'iw',
  'nl',
  'pt',
  'ro',
  'ru',
  'th',
  'tr',
] as const;

export type TableCode = (typeof TABLE_CODES)[number];

/**
 * How each table is loaded. English is the reference and the fallback of every text: its start
 * texts (`enStart`) come with the start, the whole table once the first screen is drawn; every
 * other table is a module of its own, fetched when its language is used.
 */
export const tableLoaders: Readonly<Record<TableCode, () => Promise<TableBuilder>>> = {
  ar: () => import('./ar').then((m) => m.ar),
  da: () => import('./da').then((m) => m.da),
  de: () => import('./de').then((m) => m.de),
  fr: () => import('./fr').then((m) => m.fr),
  en: () => import('./en').then((m) => m.en),
  es: () => import('./es').then((m) => m.es),
  it: () => import('./it').then((m) => m.it),
  iw: () => import('./iw').then((m) => m.iw),
  nl: () => import('./nl').then((m) => m.nl),
  pt: () => import('./pt').then((m) => m.pt),
  ro: () => import('./ro').then((m) => m.ro),
  ru: () => import('./ru').then((m) => m.ru),
  th: () => import('./th').then((m) => m.th),
  tr: () => import('./tr').then((m) => m.tr),
};

export { enStart };

let fullEnglish: TableBuilder | null = null;

/**
 * Fetches the whole English table, once; a failed fetch is forgotten, so the next call asks again.
 */
export const loadEnglish: () => Promise<TableBuilder> = loadOnce(() =>
  tableLoaders.en().then((build) => (fullEnglish = build)),
);

/** True once `loadEnglish` has brought the whole English table. */
export function englishLoaded(): boolean {
  return fullEnglish !== null;
}

/** The whole English table's builder once `loadEnglish` has brought it, else the start texts'. */
export function englishBuilder(): TableBuilder {
  return fullEnglish ?? enStart;
}
