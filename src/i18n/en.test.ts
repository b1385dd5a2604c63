/*
 * Builds the English table once from sample settings and checks its key set, a sample of fixed
 * texts, the composed texts and the placeholder style.
 */
import { describe, expect, it } from 'vitest';
import { en } from './en';
import type { TranslationTable } from './TranslationTable';
import coverage from './testdata/keyCoverage.json';

/**
 * The single quotes are part of the label's value, so they show up in the composed texts.
 */
const settings = { BRAND_LABEL: "'Meridale'", BRAND_URL: 'https://forum.example', CLIENT_NAME: 'DoZodiza' };
const table: TranslationTable = en(settings);

describe('the English table', () => {
  it('holds exactly the 585 asked keys', () => {
    // Both key lists are sorted, so only membership counts, not order; a missing or an extra key
    // fails.
    expect(Object.keys(table).sort()).toEqual(Object.keys(coverage).sort());
    expect(Object.keys(table)).toHaveLength(585);
  });

  it.each([
    ['login_login_button', 'Login'],
    ['dialog_ok_button_text', 'Ok'],
    ['by_user', 'By: '],
    ['notify_flag', ' flagged '],
    ['blogs_published_on_tag', 'Published: '],
    ['ignore_not_allowed', 'Sorry $1 is a moderator/admin and you are not allowed to ignore him or her'],
    ['social_group_info', 'Topics: $1 Comments: $2 Members: $3'],
    ['uk_language', 'Ukrainian'],
    ['coppy_thread_option', 'Copy Thread'],
  ])('%s reads %j', (key, text) => {
    expect(table[key]).toBe(text);
  });

  it('composes the texts that name the site when it is built', () => {
    expect(table.register_dialog_facebook_linked).toBe(
      "Your Facebook and 'Meridale' accounts have been successfully linked.",
    );
    expect(table.login_cant_link_facebook_account).toContain(
      'linked with a DoZodiza account. Due to security reason, please go to the https://forum.example website',
    );
    // Splitting on the label gives one piece more than its occurrences: 4 pieces mean 3 mentions.
    expect(table.login_link_facebook_account.split("'Meridale'")).toHaveLength(4);
  });

  it('holds no printf-style placeholder', () => {
    // Matches forms such as %s, %1$d, {0} and {{, while $1 passes.
    expect(Object.values(table).filter((text) => /%\d*\$?[sd]|\{\d+\}|\{\{/.test(text))).toEqual([]);
  });
});
