/** One language's flat, read-only map from text key to display text. */
export type TranslationTable = Readonly<Record<string, string>>;

/** The build settings that composed texts take when a table is built. */
export interface ComposeSettings {
  BRAND_LABEL: string;
  BRAND_URL: string;
  CLIENT_NAME: string;
}

/** Builds a table once, composing the texts that name the site from the build settings. */
export type TableBuilder = (settings: ComposeSettings) => TranslationTable;
