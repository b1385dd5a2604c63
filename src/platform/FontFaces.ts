/**
 * Fonts that ship inside the app. A phone build lists them with the app; the browser knows a font
 * family only once the page holds an `@font-face` rule for it, so each family gets one rule, added
 * to the document's head the first time it is registered. The browser downloads the file only when
 * text in that family is drawn.
 */
const registered = new Set<string>();

export function registerFontFace(family: string, url: string): void {
  if (registered.has(family) || typeof document === 'undefined') return;
  registered.add(family);
  const style = document.createElement('style');
  style.dataset.fontFace = family;
  // "block": an icon font's glyphs sit in the private-use range, which a fallback font draws as
  // boxes, so the text waits for the font instead.
  style.textContent =
    `@font-face { font-family: ${JSON.stringify(family)}; ` +
    `src: url(${JSON.stringify(url)}) format("truetype"); font-display: block; }`;
  document.head.appendChild(style);
}
