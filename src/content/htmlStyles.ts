/**
 * Styles of the HTML renderer: the look of each element, the class styles the HTML view hands it,
 * and the reading of `style` attributes. Server HTML is untrusted, so an inline style is reduced
 * to a fixed set of properties whose values have a known shape; anything else is dropped.
 */
import type { TextStyle, ViewStyle } from 'react-native';
import { Colors } from '../core/foundation/theme';

/** A style of view and text properties together; the renderer splits it where it applies. */
export type HtmlStyle = ViewStyle & TextStyle;

/** The styles by class. A key with blanks names a whole class list. */
export type ClassStyles = Readonly<Record<string, HtmlStyle>>;

/** The class styles of `HtmlView`. */
export const HTML_VIEW_CLASS_STYLES: ClassStyles = {
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
  center: { textAlign: 'center' },
  text_body: { color: Colors.TEXT_BODY, textAlign: 'left' },
  bbcode_container: { margin: 0, padding: 0, marginTop: 5 },
  inlineimg: { margin: 3 },
  bbcode_description: { marginTop: 10, marginBottom: 5 },
  'language-xml': { backgroundColor: '#eeeeee', padding: 5 },
  bbcode_code: {
    width: '100%',
    borderWidth: 1,
    borderColor: '#C9CED2',
    padding: 5,
    backgroundColor: '#eeeeee',
  },
  blockquote: { marginLeft: 10, marginRight: 10 },
  bbcode_quote: {
    borderWidth: 0.5,
    borderColor: '#f4f4f4',
    margin: 5,
    width: '100%',
    backgroundColor: Colors.BORDER_COLOR,
    justifyContent: 'flex-start',
    alignItems: 'flex-start',
  },
  quote_container: { width: '100%', textAlign: 'left', padding: 6 },
  text_table_td: {
    textAlign: 'left',
    flex: 1,
    paddingLeft: 5,
    paddingRight: 5,
    borderLeftWidth: 0.5,
  },
  text_table_head_td: {
    textAlign: 'left',
    flex: 1,
    paddingLeft: 5,
    paddingRight: 5,
    borderLeftWidth: 0.5,
  },
  text_table_tr: { flexDirection: 'row', justifyContent: 'space-between', borderBottomWidth: 0.5 },
  text_table_head_tr: { flexDirection: 'row', justifyContent: 'space-between', borderBottomWidth: 0.5 },
  text_table_: { marginTop: 5 },
  text_table: { borderWidth: 0.5, borderColor: 'black' },
  // The site writes the tables of posts with these classes; they look like the ones above.
  cms_table_grid: { borderWidth: 0.5, borderColor: 'black', marginTop: 5 },
  cms_table_grid_tr: { flexDirection: 'row', justifyContent: 'space-between', borderBottomWidth: 0.5 },
  cms_table_grid_td: {
    textAlign: 'left',
    flex: 1,
    paddingLeft: 5,
    paddingRight: 5,
    borderLeftWidth: 0.5,
  },
  'bbcode-attachment thumbnail': { maxWidth: '100%' },
  thumbnail: { maxWidth: '40%', marginTop: 10, marginBottom: 10 },
  'bbcode-attachment-thumb': { maxWidth: '40%', marginTop: 10, marginBottom: 10 },
  'bbcode-attachment-small': { maxWidth: '60%', marginTop: 10, marginBottom: 10 },
  'bbcode-attachment-medium': { maxWidth: '80%', marginTop: 10, marginBottom: 10 },
  'bbcode-attachment-full': { maxWidth: '100%', marginTop: 10, marginBottom: 10 },
  'bbcode-attachment-large': { maxWidth: '100%', marginTop: 10, marginBottom: 10 },
  'bbcode-attachment': { maxWidth: '70%', height: 200, marginLeft: 32, marginTop: 10, marginBottom: 10 },
  'bbcode-attachment thumbnail js-lightbox group-by-parent-6003': {
    width: '30%',
    maxWidth: '260%',
    margin: 4,
  },
  'message-thread-attachment': { width: 100, height: 100, margin: 0 },
  'message-thread-attachment-container': { marginTop: 10, flexDirection: 'row', flexWrap: 'wrap' },
  'message-thread': { color: 'white', textAlign: 'left', width: '100%' },
  'message-thread-left': { color: Colors.TEXT_BODY, textAlign: 'left', width: '100%' },
};

const LINK_COLOR = '#2379B5';

/** The look of each element before class and inline styles. */
export const TAG_STYLES: Readonly<Record<string, HtmlStyle>> = {
  a: { color: LINK_COLOR, textDecorationLine: 'underline' },
  b: { fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
  th: { fontWeight: 'bold', flex: 1, paddingLeft: 5, paddingRight: 5 },
  td: { flex: 1, paddingLeft: 5, paddingRight: 5 },
  tr: { flexDirection: 'row' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  cite: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  ins: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  strike: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
  code: { fontFamily: 'monospace' },
  tt: { fontFamily: 'monospace' },
  kbd: { fontFamily: 'monospace' },
  samp: { fontFamily: 'monospace' },
  pre: { fontFamily: 'monospace' },
  small: { fontSize: 12 },
  big: { fontSize: 18 },
  sub: { fontSize: 11 },
  sup: { fontSize: 11 },
  mark: { backgroundColor: '#fff3a0' },
  center: { textAlign: 'center' },
  h1: { fontSize: 26, fontWeight: 'bold', marginTop: 8, marginBottom: 8 },
  h2: { fontSize: 22, fontWeight: 'bold', marginTop: 8, marginBottom: 8 },
  h3: { fontSize: 19, fontWeight: 'bold', marginTop: 6, marginBottom: 6 },
  h4: { fontSize: 17, fontWeight: 'bold', marginTop: 6, marginBottom: 6 },
  h5: { fontSize: 15, fontWeight: 'bold', marginTop: 4, marginBottom: 4 },
  h6: { fontSize: 14, fontWeight: 'bold', marginTop: 4, marginBottom: 4 },
  p: { marginTop: 6, marginBottom: 6 },
  ul: { marginTop: 4, marginBottom: 4 },
  ol: { marginTop: 4, marginBottom: 4 },
  dd: { marginLeft: 16 },
};

/**
 * A key missing from this set lands in the view part, so a text property that the setters below
 * start to write must be listed here too, or it is no longer inherited by the content.
 */
const TEXT_KEYS: ReadonlySet<string> = new Set([
  'color',
  'fontSize',
  'fontWeight',
  'fontStyle',
  'fontFamily',
  'textAlign',
  'textDecorationLine',
  'lineHeight',
  'letterSpacing',
]);

/** The text part (inherited by the content) and the view part (the element's own box) of a style. */
export function splitStyle(style: HtmlStyle): { view: ViewStyle; text: TextStyle } {
  // Both parts are fresh objects, so a caller may change them without touching the shared tables;
  // the tree builder relies on this when it deletes `display` from the view part.
  const view: Record<string, unknown> = {};
  const text: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style)) {
    // A key set to undefined is left out, so it cannot cover an inherited value when the parts are
    // spread over another style.
    if (value === undefined) continue;
    (TEXT_KEYS.has(key) ? text : view)[key] = value;
  }
  return { view: view as ViewStyle, text: text as TextStyle };
}

/** The class styles that apply to a class list: each class in turn, then the whole list. */
export function classStyle(classAttribute: string | undefined, table: ClassStyles): HtmlStyle {
  if (!classAttribute) return {};
  // Blanks around the list leave empty pieces after the split, which must not count as names: " a
  // b " gives two names, not four.
  const names = classAttribute.split(/\s+/).filter((name) => name !== '');
  const out: HtmlStyle = {};
  // The names come from the HTML, so only the table's own keys count; a class called "constructor"
  // must not find a member of Object.prototype. Where two classes set the same property, the later
  // name in the attribute wins.
  for (const name of names) if (Object.hasOwn(table, name)) Object.assign(out, table[name]);
  // Joining with single blanks makes the lookup independent of the spacing in the attribute, but
  // not of the order of the names.
  const whole = names.join(' ');
  // The whole list goes last so that it overrides its parts. For "bbcode-attachment thumbnail",
  // `maxWidth` goes from 70% to 40% and ends at 100%, while the height of 200 from the first class
  // stays. A single name was already applied above.
  if (names.length > 1 && Object.hasOwn(table, whole)) Object.assign(out, table[whole]);
  return out;
}

// ---------------------------------------------------------------------------------------------
// Inline styles

const NUMBER = /^(-?(?:\d+\.?\d*|\.\d+))(px|pt|em|%)?$/;
/**
 * Inside the parentheses only digits, dots, percent signs, blanks, commas, slashes and hyphens
 * fit, so neither a nested function nor an address can pass.
 */
const COLOR_FUNCTION = /^(?:rgb|rgba|hsl|hsla)\(\s*[\d.%\s,/-]+\)$/;
/**
 * Takes 3, 4, 6 or 8 digits, in lower case only, so the value must be lowered before the test.
 */
const HEX_COLOR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/;
/**
 * This tests the shape alone: a word of 3 to 20 letters passes whether or not it names a colour.
 * The border setter has to allow for that.
 */
const NAMED_COLOR = /^[a-z]{3,20}$/;

/**
 * Returns the trimmed, lower-case colour, or undefined when the whole text fits none of the three
 * shapes. The tree builder also uses it for the `color` attribute of `font`.
 */
export function parseColor(raw: string): string | undefined {
  const value = raw.trim().toLowerCase();
  if (HEX_COLOR.test(value) || COLOR_FUNCTION.test(value) || NAMED_COLOR.test(value)) return value;
  return undefined;
}

/** A length in points, or a percentage when `percent` allows it. */
function parseLength(raw: string, percent: boolean, fontSize = 15): number | string | undefined {
  const value = raw.trim().toLowerCase();
  // "auto" goes with percentages: margins and sizes take both, while border widths and font sizes
  // take neither.
  if (value === 'auto') return percent ? 'auto' : undefined;
  // The pattern spans the whole value, so "1e9px" or "calc(1px)" finds no match instead of being
  // read up to the first odd character.
  const m = NUMBER.exec(value);
  if (!m) return undefined;
  const n = Number(m[1]);
  // The limit applies to the number as written, before its unit is converted.
  if (!Number.isFinite(n) || Math.abs(n) > 10_000) return undefined;
  // A point is 4/3 of a CSS pixel, so "10pt" gives 13.33. No caller here passes a font size, so
  // "em" counts from the default of 15 and "2em" gives 30. Pixels and bare numbers, as in
  // "fontSize:14", stay as they are.
  switch (m[2]) {
    case '%':
      return percent ? `${n}%` : undefined;
    case 'pt':
      return (n * 4) / 3;
    case 'em':
      return n * fontSize;
    default:
      return n;
  }
}

/**
 * The keywords are absolute sizes, with "medium" equal to the default that `parseLength` uses for
 * "em".
 */
const FONT_SIZES: Readonly<Record<string, number>> = {
  'xx-small': 9,
  'x-small': 10,
  small: 13,
  medium: 15,
  large: 18,
  'x-large': 24,
  'xx-large': 32,
};

/**
 * A setter writes to `out` only when it can read the value. An unreadable declaration therefore
 * leaves an earlier one standing: "color:red;color:expression(x)" stays red.
 */
type Setter = (value: string, out: Record<string, unknown>) => void;

/**
 * Builds the setter of a single length. With `percent` false, percentages and "auto" are ignored
 * as unreadable.
 */
function length(key: string, percent = true): Setter {
  return (value, out) => {
    const v = parseLength(value, percent);
    if (v !== undefined) out[key] = v;
  };
}

/**
 * Builds the setter of a shorthand for four sides, which is written out as one key per side. React
 * Native prefers a side's own key to the plain `margin`, so a bare `margin` from an inline style
 * would lose to the `marginTop` of a class such as `bbcode_container`.
 */
function sides(prefix: 'margin' | 'padding'): Setter {
  return (value, out) => {
    const parts = value
      .trim()
      .split(/\s+/)
      .map((p) => parseLength(p, true));
    // One unreadable part, or a fifth one, drops the whole shorthand, so no side is set from half
    // a value.
    if (parts.length === 0 || parts.length > 4 || parts.some((p) => p === undefined)) return;
    // Missing sides follow the CSS order, each default using a name bound before it: "2px 4px"
    // gives top 2, right 4, bottom 2, left 4, and with three values the left side copies the
    // right.
    const [top, right = top, bottom = top, left = right] = parts;
    Object.assign(out, {
      [`${prefix}Top`]: top,
      [`${prefix}Right`]: right,
      [`${prefix}Bottom`]: bottom,
      [`${prefix}Left`]: left,
    });
  };
}

/**
 * The whole value must equal one of the allowed words after trimming and lowering.
 */
function oneOf(key: string, allowed: readonly string[]): Setter {
  return (value, out) => {
    const v = value.trim().toLowerCase();
    if (allowed.includes(v)) out[key] = v;
  };
}

/**
 * The value must be a colour and nothing else, so `background`, which also uses this setter,
 * ignores a value that contains an address.
 */
function color(key: string): Setter {
  return (value, out) => {
    const c = parseColor(value);
    if (c !== undefined) out[key] = c;
  };
}

/**
 * The parts may come in any order, and each is tried as a width, then a line style, then a colour.
 * The line style must come before the colour, because "solid" also has the shape of a colour name.
 */
function border(value: string, out: Record<string, unknown>): void {
  for (const part of value.trim().split(/\s+/)) {
    const width = parseLength(part, false);
    if (typeof width === 'number' && width >= 0) out.borderWidth = width;
    else if (['solid', 'dashed', 'dotted'].includes(part.toLowerCase())) out.borderStyle = part.toLowerCase();
    else {
      const c = parseColor(part);
      if (c !== undefined) out.borderColor = c;
    }
  }
}

/**
 * This table is the list of permitted properties: one without an entry, such as `position` or
 * `z-index`, is never written. Some entries write a different key, as `background` does with
 * `backgroundColor`.
 */
const SETTERS: Readonly<Record<string, Setter>> = {
  color: color('color'),
  backgroundColor: color('backgroundColor'),
  background: color('backgroundColor'),
  fontWeight: (value, out) => {
    const v = value.trim().toLowerCase();
    if (v === 'bold' || v === 'bolder') out.fontWeight = 'bold';
    else if (v === 'normal' || v === 'lighter') out.fontWeight = 'normal';
    else if (/^[1-9]00$/.test(v)) out.fontWeight = v;
  },
  fontStyle: oneOf('fontStyle', ['italic', 'normal']),
  fontSize: (value, out) => {
    const v = value.trim().toLowerCase();
    // The lookup can also reach members inherited from Object.prototype, for a word like
    // "constructor"; the number test on the next line discards those along with undefined.
    const size = FONT_SIZES[v] ?? parseLength(v, false);
    // The range is checked after conversion, so "20em", which is 300, is dropped.
    if (typeof size === 'number' && size > 0 && size <= 200) out.fontSize = size;
  },
  textAlign: oneOf('textAlign', ['left', 'right', 'center', 'justify']),
  textDecoration: (value, out) => {
    const v = value.trim().toLowerCase();
    // A substring is enough here, so "underline dotted red" still underlines. If both lines are
    // named, the underline wins.
    if (v.includes('underline')) out.textDecorationLine = 'underline';
    else if (v.includes('line-through')) out.textDecorationLine = 'line-through';
    else if (v === 'none') out.textDecorationLine = 'none';
  },
  textDecorationLine: oneOf('textDecorationLine', ['underline', 'line-through', 'none']),
  margin: sides('margin'),
  padding: sides('padding'),
  marginTop: length('marginTop'),
  marginRight: length('marginRight'),
  marginBottom: length('marginBottom'),
  marginLeft: length('marginLeft'),
  paddingTop: length('paddingTop'),
  paddingRight: length('paddingRight'),
  paddingBottom: length('paddingBottom'),
  paddingLeft: length('paddingLeft'),
  width: length('width'),
  height: length('height'),
  maxWidth: length('maxWidth'),
  maxHeight: length('maxHeight'),
  minWidth: length('minWidth'),
  minHeight: length('minHeight'),
  border,
  borderWidth: length('borderWidth', false),
  borderTopWidth: length('borderTopWidth', false),
  borderRightWidth: length('borderRightWidth', false),
  borderBottomWidth: length('borderBottomWidth', false),
  borderLeftWidth: length('borderLeftWidth', false),
  borderColor: color('borderColor'),
  borderStyle: oneOf('borderStyle', ['solid', 'dashed', 'dotted']),
  borderRadius: length('borderRadius', false),
  display: (value, out) => {
    const v = value.trim().toLowerCase();
    // Only "none" matters, since the tree builder leaves out an element with that value. Others,
    // such as "flex", are ignored; a row comes from `flexDirection`.
    if (v === 'none') out.display = 'none';
  },
  flexDirection: oneOf('flexDirection', ['row', 'column', 'row-reverse', 'column-reverse']),
  flexWrap: oneOf('flexWrap', ['wrap', 'nowrap']),
  justifyContent: oneOf('justifyContent', [
    'flex-start',
    'flex-end',
    'center',
    'space-between',
    'space-around',
  ]),
  alignItems: oneOf('alignItems', ['flex-start', 'flex-end', 'center', 'stretch']),
  flex: (value, out) => {
    // Number('') is 0, so this relies on `parseInlineStyle` skipping empty values. The longer form
    // "1 1 auto" is not a number and is dropped.
    const n = Number(value.trim());
    if (Number.isFinite(n) && n >= 0 && n <= 100) out.flex = n;
  },
};

/** Setter names without hyphens, in lower case: "font-size" and "fontSize" both find `fontSize`. */
const SETTER_NAMES: ReadonlyMap<string, string> = new Map(
  Object.keys(SETTERS).map((key) => [key.toLowerCase(), key]),
);

/**
 * Reads a `style` attribute into a style. Property names may be written in CSS form
 * ("font-size") or in the camel-case form the site's own markup uses ("fontSize").
 */
export function parseInlineStyle(css: string | undefined): HtmlStyle {
  const out: Record<string, unknown> = {};
  if (!css) return out as HtmlStyle;
  for (const declaration of css.split(';')) {
    // Only the first colon separates name from value, so a value may contain colons itself. A
    // piece without one, like the rest after a final semicolon, is skipped.
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    // The name is looked up in a Map, so text from the HTML can yield only a real key of `SETTERS`
    // or undefined, and the call below always finds a setter.
    const name = SETTER_NAMES.get(declaration.slice(0, colon).trim().replace(/-/g, '').toLowerCase());
    // "!important" is removed so that the value can be read, but it gives no priority: among
    // readable declarations of a property the last one wins.
    const value = declaration
      .slice(colon + 1)
      .replace(/!important\s*$/i, '')
      .trim();
    if (value === '' || name === undefined) continue;
    SETTERS[name](value, out);
  }
  return out as HtmlStyle;
}
