/*
 * Checks the translation tables against two data files: one says which languages hold which key,
 * the other gives each language's own rules. All tables are loaded and built once with the sample
 * settings, and the tests then compare those texts with the quoted ones, with the English table or
 * with patterns. Most checks collect the keys that break a rule and expect an empty list, so a
 * failure names the keys. The last group goes through the Translator itself, to show how a locale
 * picks its table and where English steps in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BuildConfig } from './BuildConfig';
import { Translator, languagesList } from './Translator';
import { MemoryKeyValueStore, setKeyValueStore } from '../../platform/KeyValueStore';
import { setLocaleSource } from '../../platform/Locale';
import { TABLE_CODES, tableLoaders } from '../../i18n';
import { en } from '../../i18n/en';
import type { TableBuilder, TranslationTable } from '../../i18n/TranslationTable';
import coverage from '../../i18n/testdata/keyCoverage.json';
import fixture from '../../i18n/testdata/languageRules.json';

/**
 * Awaited at the top level because some test rows below read table texts while the tests are still
 * being collected. Promise.all keeps the order of the codes, which the first test relies on.
 */
const translationTables: ReadonlyArray<readonly [string, TableBuilder]> = await Promise.all(
  TABLE_CODES.map(async (code) => [code, await tableLoaders[code]()] as const),
);

/** A pattern that no text of the language may match, but for the keys it excepts. */
interface Forbidden {
  what: string;
  /**
   * Source text of a regular expression, compiled with the Unicode flag.
   */
  pattern: string;
  except?: string[];
}

/** What a language's own rules say about its table (texts built with `fixture.settings`). */
interface LanguageRules {
  /**
   * Key to exact text, as it must read when built with the sample settings.
   */
  quoted: Record<string, string>;
  englishKeys: string[];
  /** The listed keys are the only ones that hold the English text. */
  onlyTheseEnglish: boolean;
  /** Keys whose blanks at the ends differ from the English text. */
  edgeExceptions: string[];
  forbidden: Forbidden[];
  /** The only Latin words that stand inside the language's own sentences. */
  latinWords?: string[];
  /**
   * This flag and the next switch on a test of their own; a language without them is left out of
   * that test.
   */
  numbersAsEnglish?: boolean;
  hebrewMarks?: boolean;
  moreDrawerKeys?: string[];
}

/**
 * A second set of values, used to show that a table takes its names and address from the settings
 * instead of holding them as fixed text.
 */
const otherSettings = {
  BRAND_LABEL: '"Elsewhere"',
  BRAND_URL: 'http://other.test',
  CLIENT_NAME: 'Otherclient',
};

const languages = fixture.languages as Record<string, LanguageRules>;
const codes = Object.keys(languages);
/**
 * The builders are kept beside the finished tables because one test builds a table again with
 * other settings.
 */
const builders = new Map(translationTables);
const built = new Map(translationTables.map(([code, build]) => [code, build(fixture.settings)]));
const english = built.get('en') as TranslationTable;
const table = (code: string) => built.get(code) as TranslationTable;

/**
 * Reads the coverage notation: "all", "none", "all but da it" or a plain list such as "da it".
 * With "all but da it", 'da' gives false and 'fr' gives true. The "all but" form must be tested
 * before the plain list, which would take its words for language codes.
 */
function holds(set: string, code: string): boolean {
  if (set === 'all') return true;
  if (set === 'none') return false;
  if (set.startsWith('all but ')) return !set.slice('all but '.length).split(' ').includes(code);
  return set.split(' ').includes(code);
}

/** The keys of `code` whose text breaks `broken`, for a readable failure. */
function offenders(code: string, broken: (text: string, key: string) => boolean): string[] {
  return Object.entries(table(code))
    .filter(([key, text]) => broken(text, key))
    .map(([key]) => key);
}

/**
 * Joins the leading and trailing blanks with a bar, so " Name: " gives one blank, the bar and one
 * blank. A blank lost at one end cannot be made up for by one gained at the other.
 */
const edges = (text: string) => `${/^\s*/.exec(text)?.[0]}|${/\s*$/.exec(text)?.[0]}`;

/** The text without the sample build settings, which carry their own Latin letters. */
const withoutSettings = (text: string) =>
  Object.values(fixture.settings).reduce((rest, value) => rest.split(value).join(' '), text);

describe('the translation tables', () => {
  it('registers the fourteen tables in their fixed order', () => {
    expect(translationTables.map(([code]) => code).join(' ')).toBe(
      'ar da de fr en es it iw nl pt ro ru th tr',
    );
  });

  it.each([
    ['ar', 467],
    ['da', 133],
    ['de', 405],
    ['fr', 504],
    ['es', 367],
    ['it', 129],
    ['iw', 133],
    ['nl', 134],
    ['pt', 133],
    ['ro', 129],
    ['ru', 146],
    ['th', 134],
    ['tr', 133],
  ])('%s holds exactly the %i asked keys whose Other tables set names it', (code, count) => {
    const asked = Object.entries(coverage as Record<string, string>)
      .filter(([, set]) => holds(set, code))
      .map(([key]) => key);
    // The count is checked apart from the keys, so an accidental change to the coverage data fails
    // even when the table was changed along with it.
    expect(asked).toHaveLength(count);
    expect(Object.keys(table(code)).sort()).toEqual(asked.sort());
  });

  it.each(codes)(
    '%s shows the texts its language quotes, exactly, composed from the build settings',
    (code) => {
      const { quoted } = languages[code];
      const shown = Object.fromEntries(Object.keys(quoted).map((key) => [key, table(code)[key]]));
      expect(shown).toEqual(quoted);
      // Built with other settings, a composed text takes the other values in the same places.
      const rebuilt = (builders.get(code) as TableBuilder)(otherSettings);
      const settingNames = Object.keys(otherSettings) as (keyof typeof otherSettings)[];
      for (const [key, text] of Object.entries(quoted)) {
        // Swaps the sample values for the other ones in turn, label first, then address, then
        // client name. A replacement that contained a later sample value would itself be
        // rewritten, so the values must not overlap.
        const moved = settingNames.reduce(
          (t, name) => t.split(fixture.settings[name]).join(otherSettings[name]),
          text,
        );
        expect(rebuilt[key]).toBe(moved);
      }
    },
  );

  it.each(codes)('%s keeps the English text where its language says so', (code) => {
    const { englishKeys, onlyTheseEnglish } = languages[code];
    const same = offenders(code, (text, key) => text === english[key]);
    // With the flag set the list is exhaustive, and a text newly equal to English fails the test;
    // without it, the listed keys must be English and others may be.
    if (onlyTheseEnglish) expect(same.sort()).toEqual([...englishKeys].sort());
    else expect(same).toEqual(expect.arrayContaining(englishKeys));
  });

  it.each(codes)('%s begins and ends each text with the blanks of the English text', (code) => {
    const { edgeExceptions } = languages[code];
    expect(
      offenders(code, (text, key) => !edgeExceptions.includes(key) && edges(text) !== edges(english[key])),
    ).toEqual([]);
  });

  it.each(codes.flatMap((code) => languages[code].forbidden.map((rule) => [code, rule.what, rule] as const)))(
    '%s: no text holds %s',
    (code, _what, rule) => {
      // Has no global flag, so test() carries no position over from one text to the next.
      const pattern = new RegExp(rule.pattern, 'u');
      expect(offenders(code, (text, key) => !rule.except?.includes(key) && pattern.test(text))).toEqual([]);
    },
  );

  it.each(codes)('%s holds no placeholder of any kind', (code) => {
    // Catches forms such as %s, %1$d, {0}, {{ and $1. A percent sign followed by a blank or a full
    // stop passes.
    expect(offenders(code, (text) => /%(\d+\$)?[a-z@]|\{\d+\}|\{\{|\$\d/i.test(text))).toEqual([]);
  });

  it('English holds the markers $1 to $3 in its five keys only, and no other placeholder', () => {
    const marked = Object.keys(english).filter((key) => /\$\d/.test(english[key]));
    expect(marked.sort()).toEqual([...fixture.markerKeys].sort());
    // The dollar part differs from the test above: $1 to $3 are allowed here, while a dollar sign
    // before any other character is reported.
    const others = Object.values(english).filter((text) =>
      /%(\d+\$)?[a-z@]|\{\d+\}|\{\{|\$[^1-3]/i.test(text),
    );
    expect(others).toEqual([]);
  });

  it.each(['en', ...codes])('%s shows every drawer entry under a text of its own', (code) => {
    const keys = [...fixture.drawerKeys, ...(languages[code]?.moreDrawerKeys ?? [])];
    // A key the table lacks is compared by its English text, because that is what the user would
    // see beside the translated entries.
    const texts = keys.map((key) => table(code)[key] ?? english[key]);
    expect(texts.filter((text, i) => texts.indexOf(text) !== i)).toEqual([]);
  });

  it.each(codes.filter((code) => languages[code].latinWords))(
    '%s names in Latin letters only the words its language allows',
    (code) => {
      const { latinWords = [], englishKeys } = languages[code];
      const foreign = offenders(code, (text, key) => {
        const words = withoutSettings(text).match(/[A-Za-z_]+/g) ?? [];
        return !englishKeys.includes(key) && words.some((word) => !latinWords.includes(word));
      });
      expect(foreign).toEqual([]);
    },
  );

  it.each(codes.filter((code) => languages[code].numbersAsEnglish))(
    '%s holds the numbers of the English texts',
    (code) => {
      // Sorted, so a translation may put its numbers in another order: "2 of 10" and "10, 2" both
      // give "10 2".
      const numbers = (text: string) => (text.match(/\d+/g) ?? []).sort().join(' ');
      expect(offenders(code, (text, key) => numbers(text) !== numbers(english[key]))).toEqual([]);
    },
  );

  it.each(codes.filter((code) => languages[code].hebrewMarks))(
    '%s sets each punctuation run alone between U+202B and U+202C',
    (code) => {
      const enclosed = /\u202B([.,:;?!()/"+]+)\u202C/g;
      const wrong = offenders(code, (text) => {
        const runs = [...text.matchAll(enclosed)].map((match) => match[1]);
        // Each enclosed run leaves one stand-in, so pairs that touch show as two in a row.
        const rest = text.replace(enclosed, '\u0000');
        // Three things are wrong: an enclosed run of several marks other than "...", a mark or
        // direction character left outside a complete pair, and two pairs that touch.
        return (
          runs.some((run) => run.length > 1 && run !== '...') ||
          /[.,:;?!()/"+\u202B\u202C]/.test(rest) ||
          rest.includes('\u0000\u0000')
        );
      });
      expect(wrong).toEqual([]);
    },
  );
});

describe('texts through the Translator', () => {
  // The locale source is set before the reset and the new start, so that the start finds the
  // wanted locale; waiting for ready() keeps a test from reading texts too early.
  async function start(locale: string) {
    setLocaleSource({ preferredLanguage: () => locale });
    Translator.resetForTests();
    await Translator.ready();
  }

  beforeEach(() => setKeyValueStore(new MemoryKeyValueStore()));

  afterEach(() => {
    setKeyValueStore(null);
    setLocaleSource(null);
    Translator.resetForTests();
  });

  // The Danish table has no option_agree, so its row reads the English text. The de-AT rows show a
  // regional locale using the German table, with the same step to English for a key that table
  // lacks.
  it.each([
    ['da', 'option_agree', 'I AGREE'],
    ['fr', 'option_agree', table('fr').option_agree],
    ['de-AT', 'login_login_button', table('de').login_login_button],
    ['de-AT', 'option_agree', 'I AGREE'],
    ['iw', 'main_menu_search', 'Search'],
  ])('with %s current, %s reads %j', async (locale, key, text) => {
    await start(locale);
    expect(Translator.text(key)).toBe(text);
  });

  it('with uk current, every key shows its English text and the list names Ukrainian "Ukrainian"', async () => {
    await start('uk');
    // The reference is built from the app's own build settings, not the sample ones, because those
    // are what the Translator's texts are composed from.
    const reference: TranslationTable = en({
      BRAND_LABEL: BuildConfig.BRAND_LABEL,
      BRAND_URL: BuildConfig.BRAND_URL,
      CLIENT_NAME: BuildConfig.CLIENT_NAME,
    });
    expect(Object.keys(reference).filter((key) => Translator.text(key) !== reference[key])).toEqual([]);
    const ukrainian = languagesList.find((entry) => entry.languageCode === 'uk');
    expect(Translator.text(ukrainian?.language ?? '')).toBe('Ukrainian');
  });
});
