/*
 * Parses the app's TypeScript sources for icon names, draws each name found, and confirms that the
 * drawn character has a glyph in the font file its family loads. The scan walks syntax trees, so
 * names are gathered as written without running any screen. For each name the computed font family
 * leads to a URL in the page's style elements, and that font's bytes are searched for the code
 * point. Further cases pin which set draws certain names and compare the icon module's own code
 * points with the packages' maps.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { render } from '@testing-library/react';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import antDesignGlyphs from '@react-native-vector-icons/ant-design/glyphmaps/AntDesign.json';
import materialIconsGlyphs from '@react-native-vector-icons/material-icons/glyphmaps/MaterialIcons.json';
import { ANT_DESIGN_ICON_GLYPHS, Icon, MATERIAL_ICON_GLYPHS, type IconName } from './Icon';

const ROOT = join(__dirname, '../../..');

function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // Folders named `testing` are skipped at any depth, and test files below, so a name used only
    // by tests is not counted as the app's.
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : appSources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The texts an expression can give: literals, either side of a choice, the items of a list. */
function literals(node: ts.Node | undefined): string[] {
  // An attribute written without a value has no initializer and gives no names.
  if (!node) return [];
  if (ts.isStringLiteralLike(node)) return [node.text];
  if (ts.isConditionalExpression(node)) return [...literals(node.whenTrue), ...literals(node.whenFalse)];
  if (ts.isArrayLiteralExpression(node)) return node.elements.flatMap(literals);
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isJsxExpression(node)) {
    return literals(node.expression);
  }
  // Variables, calls and other expressions give nothing: the scan reads what is written in place
  // and does not follow references.
  return [];
}

/**
 * The icon names written in the app's code: what its icon attributes (`icon`, `icons`,
 * `leftIcon`...) and its records' `icon` fields are given, the defaults of icon parameters, the
 * `name` given to or defaulted by a component that draws an icon, what functions typed to return
 * an `IconName` return, and the `IconName` column of tables of rows.
 */
function iconNamesInCode(): Map<string, string> {
  // Keyed by name, so an icon used in many places gives one test case, labelled with the last file
  // scanned that has it.
  const found = new Map<string, string>();
  for (const file of appSources(join(ROOT, 'src'))) {
    // The final `true` sets parent links, which `node.parent` and `getText()` below depend on.
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const note = (node: ts.Node | undefined) =>
      literals(node).forEach((name) => found.set(name, relative(ROOT, file)));
    // `drawer` is the name of the nearest enclosing named function declaration, or empty at the
    // top of a file; it tells whether a defaulted `name` parameter belongs to an icon component.
    const visit = (node: ts.Node, drawer: string): void => {
      // Stays empty for quoted, computed or destructured names, and an empty slot matches none of
      // the tests below.
      const slot =
        (ts.isJsxAttribute(node) || ts.isPropertyAssignment(node) || ts.isBindingElement(node)) &&
        ts.isIdentifier(node.name)
          ? node.name.text
          : '';
      if (ts.isJsxAttribute(node)) {
        // An attribute's parent is the attribute list, whose parent is the opening or self-closing
        // tag.
        const element = node.parent.parent.tagName.getText();
        if (/^(icons?|\w+Icon)$/.test(slot) || (slot === 'name' && /Icon/.test(element)))
          note(node.initializer);
      } else if (ts.isPropertyAssignment(node)) {
        if (slot === 'icon') note(node.initializer);
      } else if (ts.isBindingElement(node)) {
        // Catches defaults such as `unCheckIcon = 'square-o'` in a destructured parameter.
        if (/^\w*Icon$/.test(slot) || (slot === 'name' && /Icon/.test(drawer))) note(node.initializer);
      } else if (ts.isFunctionDeclaration(node) && node.type?.getText() === 'IconName') {
        node.body?.statements.forEach(
          (statement) => ts.isReturnStatement(statement) && note(statement.expression),
        );
      } else if (ts.isVariableDeclaration(node) && node.type && node.initializer) {
        // For a table typed `[string, IconName][]` the column is 1, so the second item of each row
        // is noted; -1 means the type has no such column.
        const column =
          findTuple(node.type)?.elements.findIndex((element) => element.getText() === 'IconName') ?? -1;
        if (column >= 0 && ts.isArrayLiteralExpression(node.initializer)) {
          node.initializer.elements.forEach(
            (row) => ts.isArrayLiteralExpression(row) && note(row.elements[column]),
          );
        }
      }
      // Arrow functions keep the outer name, since only a function declaration replaces it.
      const next = ts.isFunctionDeclaration(node) && node.name ? node.name.text : drawer;
      ts.forEachChild(node, (child) => visit(child, next));
    };
    visit(source, '');
  }
  return found;
}

function findTuple(node: ts.Node): ts.TupleTypeNode | undefined {
  // `forEachChild` stops at the first truthy result, so this gives the first tuple found depth
  // first; `visit` returns nothing and therefore reaches all children.
  return ts.isTupleTypeNode(node) ? node : ts.forEachChild(node, findTuple);
}

/** Whether the TrueType font's Unicode character map gives the code point a glyph. */
function fontHasGlyph(font: Buffer, codePoint: number): boolean {
  // The table directory starts at byte 12 with 16 bytes per entry: a four-letter tag, a checksum,
  // then the table's offset 8 bytes in, hence 20 for the first entry.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    if (font.toString('latin1', 12 + 16 * i, 16 + 16 * i) === 'cmap') cmap = font.readUInt32BE(20 + 16 * i);
  }
  // Encoding records are 8 bytes each after a 4-byte header, and their offsets count from the
  // start of `cmap`, not of the file.
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const record = cmap + 4 + 8 * i;
    const table = cmap + font.readUInt32BE(record + 4);
    // Windows, Unicode BMP, in segments (format 4).
    if (font.readUInt16BE(record) !== 3 || font.readUInt16BE(record + 2) !== 1) continue;
    // The header stores twice the segment count. Four parallel arrays of 16-bit values follow,
    // with 2 bytes of padding between the ends and the starts.
    const segments = font.readUInt16BE(table + 6) / 2;
    const ends = table + 14;
    const starts = ends + 2 * segments + 2;
    const deltas = starts + 2 * segments;
    const rangeOffsets = deltas + 2 * segments;
    for (let s = 0; s < segments; s++) {
      // Segments are sorted by end, so the first one ending at or after the code point is the only
      // one that can hold it.
      if (font.readUInt16BE(ends + 2 * s) < codePoint) continue;
      const start = font.readUInt16BE(starts + 2 * s);
      // The code point falls in the gap before this segment.
      if (start > codePoint) return false;
      const delta = font.readUInt16BE(deltas + 2 * s);
      const rangeOffset = font.readUInt16BE(rangeOffsets + 2 * s);
      // Glyph numbers wrap at 65536: code point 57344 with delta 8195 gives 65539, which is glyph
      // 3. Glyph 0 is the missing-glyph box, so it counts as absent.
      if (rangeOffset === 0) return (codePoint + delta) % 65536 !== 0;
      // A non-zero range offset counts bytes from its own place in the array to the segment's
      // glyph list, two bytes per character.
      const glyph = font.readUInt16BE(rangeOffsets + 2 * s + rangeOffset + 2 * (codePoint - start));
      return glyph !== 0 && (glyph + delta) % 65536 !== 0;
    }
  }
  return false;
}

/** The font file each family's `@font-face` rule in the page points at. */
function registeredFonts(): Map<string, string> {
  const fonts = new Map<string, string>();
  for (const style of Array.from(document.head.querySelectorAll('style'))) {
    // Matches one exact spelling of the rule and reads one rule per style element, so a change in
    // how the rules are written must be followed here.
    const rule = /font-family: "([^"]+)"; src: url\("([^"]+)"\)/.exec(style.textContent ?? '');
    if (rule) fonts.set(rule[1], rule[2]);
  }
  return fonts;
}

describe('the icons', () => {
  // Scanned while the suite is being collected, because `it.each` needs the names before any test
  // runs.
  const used = iconNamesInCode();

  it('the scan finds the names of every kind of place the code writes them', () => {
    expect([...used.keys()]).toEqual(
      expect.arrayContaining([
        'home',
        'like',
        'format-bold',
        'chevron-left',
        'quote-right',
        'square-o',
        'android',
      ]),
    );
  });

  it.each([...used])('"%s" (in %s) is drawn from a glyph of a font the page loads', (name) => {
    const { container } = render(<Icon name={name as IconName} />);
    const text = container.firstElementChild as HTMLElement;
    const family = getComputedStyle(text).fontFamily;
    const url = registeredFonts().get(family);
    expect(url, `no @font-face rule for ${family}`).toBeDefined();
    expect(url).toMatch(/\.ttf$/);
    // One character of the private-use range, where icon fonts keep their glyphs: never a letter.
    expect(text.textContent).toHaveLength(1);
    // The length of one checked above means a single UTF-16 unit, so the code point fits the
    // 16-bit table that `fontHasGlyph` reads.
    const codePoint = text.textContent!.codePointAt(0)!;
    expect(codePoint >= 0xe000 && codePoint <= 0xf8ff).toBe(true);
    expect(fontHasGlyph(readFileSync(join(ROOT, url!)), codePoint)).toBe(true);
  });

  it.each([
    ['format-bold', 'MaterialIcons-Regular'],
    ['radio-button-checked', 'MaterialIcons-Regular'],
    ['like', 'AntDesign'],
    ['comments', 'FontAwesome'],
    ['envelope', 'FontAwesome'],
  ] as const)(
    '"%s" is drawn in %s (the format bar and radios in Material Icons, the like in AntDesign, the rest in FontAwesome)',
    (name, family) => {
      const { container } = render(<Icon name={name} />);
      expect(getComputedStyle(container.firstElementChild!).fontFamily).toBe(family);
    },
  );
});

describe('the code points drawn', () => {
  it.each([
    ['Material Icons', MATERIAL_ICON_GLYPHS, materialIconsGlyphs],
    ['AntDesign', ANT_DESIGN_ICON_GLYPHS, antDesignGlyphs],
  ] as const)('of the few %s icons are those of the set’s own glyph map', (_set, ours, theirs) => {
    // Comparing pairs rather than bare numbers makes a failure show the icon's name.
    for (const [name, code] of Object.entries(ours))
      expect([name, code]).toEqual([name, (theirs as Record<string, number>)[name]]);
  });
});
