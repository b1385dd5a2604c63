import type { TableBuilder } from './TranslationTable';
import { en } from './en';

/** The translation tables in their registration order, by language code. */
export const translationTables: ReadonlyArray<readonly [string, TableBuilder]> = [['en', en]];
