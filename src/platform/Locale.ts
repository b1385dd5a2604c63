/** The phone's preferred language, a code possibly followed by a region ("de-DE"). */
export interface LocaleSource {
  preferredLanguage(): string;
}

const browserLocale: LocaleSource = {
  preferredLanguage: () => (typeof navigator !== 'undefined' && navigator.language) || 'en',
};

let current: LocaleSource = browserLocale;

export function localeSource(): LocaleSource {
  return current;
}

export function setLocaleSource(source: LocaleSource | null): void {
  current = source ?? browserLocale;
}
