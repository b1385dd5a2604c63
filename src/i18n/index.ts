import type { TableBuilder } from './TranslationTable';
import { ar } from './ar';
import { da } from './da';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { it } from './it';
import { iw } from './iw';
import { nl } from './nl';
import { pt } from './pt';
import { ro } from './ro';
import { ru } from './ru';
import { th } from './th';
import { tr } from './tr';

/** The translation tables in their registration order, by language code. */
export const translationTables: ReadonlyArray<readonly [string, TableBuilder]> = [
  ['ar', ar],
  ['da', da],
  ['de', de],
  ['fr', fr],
  ['en', en],
  ['es', es],
  ['it', it],
  ['iw', iw],
  ['nl', nl],
  ['pt', pt],
  ['ro', ro],
  ['ru', ru],
  ['th', th],
  ['tr', tr],
];
