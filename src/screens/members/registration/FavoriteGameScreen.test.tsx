/*
 * Tests the choice screen and the forum rules screen as rendered screens, with platform fakes
 * installed afresh for each test. The choice tests fill a real store with custom fields through
 * the register reply action, open one field, tap options and read the result back from icons and
 * aria attributes. One of them carries the same store over to the registration screen to see the
 * choice there. The rules test renders a text with placeholders and follows one of its links into
 * the fake browser.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../../api/ApiClient';
import { configureStore } from '../../../core/shell/configureStore';
import { requestRegisterSuccess } from '../../../store/families/register';
import { installPlatformFakes, renderScreen, type PlatformFakes } from '../../../testing';

/**
 * An option as the server sends it, not chosen yet.
 */
const option = (key: string, val: string) => ({ key, val, selected: false });

/**
 * Radio and checkbox fields keep their options under radiobits, the two select types under
 * selectbits. The order matters: field10 is the sixth entry, index 5, which the registration
 * screen test finds as row sign-up-field-5.
 */
const CUSTOM_FIELDS = [
  { profilefieldname: 'field5', profilefield: { type: 'input', title: 'Home port' } },
  { profilefieldname: 'field6', profilefield: { type: 'textarea', title: 'About your boat' } },
  ...(
    [
      ['field7', 'radio', 'radiobits'],
      ['field8', 'checkbox', 'radiobits'],
      ['field9', 'select', 'selectbits'],
    ] as const
  ).map(([name, type, bits]) => ({
    profilefieldname: name,
    profilefield: { type, title: type },
    [bits]: [option('1', 'One'), option('2', 'Two'), option('3', 'Three')],
  })),
  {
    profilefieldname: 'field10',
    profilefield: { type: 'select_multiple', title: 'Boat classes' },
    selectbits: [option('1', 'Dinghy'), option('2', 'Keelboat'), option('3', 'Catamaran')],
  },
];

/** The seeded rules' shape: both placeholders, a bare one, CR LF and tabs. */
const FORUM_RULES =
  '<ol>\r\n\t<li>Account questions go to <a href="mailto:\\%1$s">\\%1$s</a>; or \\%1$s cannot find you.</li>\r\n' +
  '\t<li>Terms: <a href="\\%2$s/terms">\\%2$s/terms</a>.</li>\n\t<li>Tide tables quoted as %1$s stay as posted.</li>\r</ol>';

/**
 * Replaced before each test, so the exact list of opened links in the rules test holds no
 * leftovers from another test.
 */
let fakes: PlatformFakes;
beforeEach(() => {
  fakes = installPlatformFakes();
});

/** The seeded form's fields in the store, as "register" left them. */
function storeWithFields() {
  // Each field is cloned, so nothing done to the store's data can reach CUSTOM_FIELDS and leak
  // into the next test.
  const store = configureStore();
  store.dispatch(
    requestRegisterSuccess({
      response: {
        customfields_other: CUSTOM_FIELDS.map((field) => ({ custom_field_holder: structuredClone(field) })),
      },
    }),
  );
  return store;
}

/**
 * Maps each choice type to the seeded field that has it, so the tests can be tabled by type.
 */
const FIELD_OF = {
  radio: 'field7',
  checkbox: 'field8',
  select: 'field9',
  select_multiple: 'field10',
} as const;

/** The glyph each option shows ('' for none), through the icons' accessible text. */
const marks = () =>
  screen.getAllByTestId(/^favorite-game-option-\d+$/).map((row) => row.lastElementChild?.textContent ?? '');

/**
 * The chosen state of each option in screen order, for example [true, false, false] after a tap on
 * the first.
 */
const choices = () =>
  screen
    .getAllByTestId(/^favorite-game-option-\d+$/)
    .map((row) => row.getAttribute('aria-checked') === 'true');

/**
 * Renders the screen on a new store, so each case starts with nothing chosen.
 */
async function openChoice(type: keyof typeof FIELD_OF) {
  const store = storeWithFields();
  const view = await renderScreen('FavoriteGameScreen', { field: FIELD_OF[type] }, { store });
  return view;
}

const press = (index: number) => fireEvent.click(screen.getByTestId(`favorite-game-option-${index}`));

describe('the choice screen', () => {
  // The middle column is there for the test title; the body uses the type and the pair flag.
  it.each([
    ['radio', true, true],
    ['checkbox', true, true],
    ['select', true, false],
    ['select_multiple', true, false],
  ] as const)(
    'a "%s" field marks the chosen option (%s) and the others only with a pair of icons (%s)',
    async (type, _chosen, pair) => {
      await openChoice(type);
      press(1);
      // Option 1 was tapped, so the first mark belongs to an option not chosen: empty for the
      // select types, a different glyph for radio and checkbox.
      const [other, chosen] = marks();
      expect(chosen).not.toBe('');
      expect(other !== '').toBe(pair);
      expect(other).not.toBe(chosen);
    },
  );

  // Taps option 0, then option 1 twice. For radio and select the second tap moves the choice and
  // the third clears it, leaving none chosen; for the other two the first option stays chosen
  // throughout.
  it.each([
    ['radio', [true, false, false], [false, true, false], [false, false, false]],
    ['select', [true, false, false], [false, true, false], [false, false, false]],
    ['checkbox', [true, false, false], [true, true, false], [true, false, false]],
    ['select_multiple', [true, false, false], [true, true, false], [true, false, false]],
  ] as const)('"%s": first, second, second again', async (type, afterFirst, afterSecond, afterAgain) => {
    await openChoice(type);
    press(0);
    expect(choices()).toEqual(afterFirst);
    press(1);
    expect(choices()).toEqual(afterSecond);
    press(1);
    expect(choices()).toEqual(afterAgain);
  });

  it('lists the labels in the server’s order under the app’s name, with an inactive Submit', async () => {
    await openChoice('select_multiple');
    expect(
      screen.getAllByTestId(/^favorite-game-option-\d+$/).map((row) => row.getAttribute('aria-label')),
    ).toEqual(['Dinghy', 'Keelboat', 'Catamaran']);
    expect(screen.getByTestId('toolbar-title').textContent).toBe('Quorvel');
    expect(screen.getByTestId('toolbar-text-button')).toHaveAttribute('aria-disabled', 'true');
  });

  it('back on the registration screen the row lists the chosen labels joined with ", "', async () => {
    // One store serves both renders, since the choice travels to the registration screen through
    // it and not through the route.
    const store = storeWithFields();
    const view = await renderScreen('FavoriteGameScreen', { field: 'field10' }, { store });
    press(0);
    press(2);
    fireEvent.click(screen.getByTestId('toolbar-icon-check'));
    expect(view.topRoute().routeName).toBe('SignUpScreen');
    // Removes the first screen before the second is rendered, so the queries below see the
    // registration screen alone.
    view.unmount();
    await renderScreen('SignUpScreen', {}, { store });
    // The text content joins title and value without a gap: "Boat classes" followed by "Dinghy,
    // Catamaran", the labels of options 0 and 2.
    expect(screen.getByTestId('sign-up-field-5').textContent).toBe('Boat classesDinghy, Catamaran');
  });
});

describe('the forum rules screen', () => {
  it('shows the rules with the webmaster’s address and the site filled in and the line breaks gone', async () => {
    // The base URL ends in a slash and the rules text adds its own before "terms", yet the
    // expected link has one: the site root must come without the trailing slash.
    ApiClient.configureForTests({ baseUrl: 'https://harbour.test/' });
    await renderScreen('ForumRule', {
      qvphrase: { forum_rules_description: FORUM_RULES },
      webmasteremail: 'webmaster@meridale.test',
    });
    const body = screen.getByTestId('forum-rule-body');
    // Waits for the first piece of text, since the HTML may be drawn after the screen; the checks
    // after it can then read the body directly.
    await waitFor(() =>
      expect(body.textContent).toContain('Account questions go to webmaster@meridale.test'),
    );
    expect(body.textContent).toContain('or webmaster@meridale.test cannot find you');
    expect(body.textContent).toContain('https://harbour.test/terms');
    // A placeholder without the leading backslash is ordinary text and must survive the
    // replacement.
    expect(body.textContent).toContain('Tide tables quoted as %1$s stay as posted.');
    expect(body.textContent).not.toMatch(/[\r\n\t]/);
    expect(screen.getByTestId('toolbar-title').textContent).toBe('Forum Rules');
    fireEvent.click(screen.getByText('https://harbour.test/terms'));
    expect(fakes.externalBrowser.opened).toEqual(['https://harbour.test/terms']);
  });
});
