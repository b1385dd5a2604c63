/** The phone's preferred language, a code possibly followed by a region ("de-DE"). */
export interface LocaleSource {
  preferredLanguage(): string;
}

/**
 * Browsers report Hebrew as "he"; the app's tables (like the phone platforms) know it by the older
 * code "iw", so the browser source reports it so.
 */
export function normaliseLanguageTag(tag: string): string {
  return tag.replace(/^he(?=$|[-_])/i, 'iw');
}

const browserLocale: LocaleSource = {
  preferredLanguage: () =>
    normaliseLanguageTag((typeof navigator !== 'undefined' && navigator.language) || 'en'),
};

let current: LocaleSource = browserLocale;

export function localeSource(): LocaleSource {
  return current;
}

export function setLocaleSource(source: LocaleSource | null): void {
  current = source ?? browserLocale;
}
