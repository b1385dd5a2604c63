// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { preview } from './records.mjs';

describe('list previews of the test forum', () => {
  it.each([
    ['[TR][TD][B]Day[/B][/TD][TD][B]Open[/B][/TD][/TR][TR][TD]Saturday[/TD][/TR]', 'Day Open Saturday'],
    ['[QUOTE=alice;110]Where?[/QUOTE]The lighthouse steps.', 'Where? The lighthouse steps.'],
    ['one<br />two</p><p>three <b>four</b>', 'one two three four'],
    ['[USER="4"]bob[/USER]\nThe new mainsail', 'bob\nThe new mainsail'],
  ])('leaves a blank where a tag of %j ends a line or a block', (message, text) => {
    // `[TD]` and `<br />` turn into blanks, and runs of blanks shrink to one. `[B]` and `[USER]`
    // vanish without a blank, and the line break after bob stays.
    expect(preview(message)).toBe(text);
  });
});
