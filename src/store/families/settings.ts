import type { SagaIterator } from 'redux-saga';
import { call, select } from 'redux-saga/effects';
import { LocalStorage } from '../../api/LocalStorage';
import {
  LANGUAGE_KEY,
  languagesList,
  Translator,
  type LanguageEntry,
} from '../../core/foundation/Translator';
import { SETTINGS } from '../actionTypes';
import { storeAction, type StoreFamily } from '../createRequestFamily';
import { readPath } from '../readReply';
import { createSliceReducer } from '../sliceReducer';

export interface SettingsSlice {
  /** The language list of the language screen, the chosen entry `selected`. */
  languages: ReadonlyArray<LanguageEntry>;
}

/** The language part of a code, lower case ("es-AR" gives "es"). */
function primarySubtag(code: string): string {
  return code.toLowerCase().split(/[-_]/)[0];
}

/** Whether a language code ("pt", "pt-BR") names the entry's language exactly. */
export function languageMatches(entry: Pick<LanguageEntry, 'languageCode'>, code: unknown): boolean {
  return typeof code === 'string' && code !== '' && primarySubtag(code) === entry.languageCode.toLowerCase();
}

/** The list with exactly the entries that match `code` selected, in the same order. */
export function selectLanguages(languages: ReadonlyArray<LanguageEntry>, code: unknown): LanguageEntry[] {
  return languages.map((entry) => ({ ...entry, selected: languageMatches(entry, code) }));
}

const codeOf = (data: unknown): unknown => (typeof data === 'string' ? data : readPath(data, 'languageCode'));

/** Keeps the chosen entry under "LANGUAGE" once the slice has marked it. */
function* storeChosenLanguage(): SagaIterator {
  const languages: ReadonlyArray<LanguageEntry> = yield select(
    (state: { settings: SettingsSlice }) => state.settings.languages,
  );
  const chosen = languages.find((entry) => entry.selected);
  if (chosen) yield call([LocalStorage, LocalStorage.setData], LANGUAGE_KEY, chosen);
}

export const settings: StoreFamily<'settings', SettingsSlice> = {
  key: 'settings',
  reducer: createSliceReducer<SettingsSlice>(
    () => ({ languages: selectLanguages(languagesList, Translator.locale) }),
    {
      [SETTINGS.SELECT_LANGUAGE]: (slice, action) => ({
        ...slice,
        languages: selectLanguages(slice.languages, codeOf(action.data)),
      }),
    },
  ),
  // Every choice is stored, in the order made.
  watchers: [{ type: SETTINGS.SELECT_LANGUAGE, worker: storeChosenLanguage, every: true }],
};

export const selectLanguage = (entry: Pick<LanguageEntry, 'languageCode'> | LanguageEntry) =>
  storeAction(SETTINGS.SELECT_LANGUAGE, entry);
