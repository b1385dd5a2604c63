import type { TableBuilder } from './TranslationTable';
import { en } from './en';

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
 * How each table is loaded. English is the reference and the fallback of every text, so it comes
 * with the start; every other table is a module of its own, fetched when its language is used.
 */
export const tableLoaders: Readonly<Record<TableCode, () => Promise<TableBuilder>>> = {
  ar: () => import('./ar').then((m) => m.ar),
  da: () => import('./da').then((m) => m.da),
  de: () => import('./de').then((m) => m.de),
  fr: () => import('./fr').then((m) => m.fr),
  en: () => Promise.resolve(en),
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

export { en };
