/**
 * A single-pass split of HTML text into text runs, tags and comments, with exact source positions,
 * so that the rewrite steps can change tags without touching visible text and the other way round.
 * It follows the browser's rules where they matter here: "<" starts a tag only before a letter,
 * "/", "!" or "?"; a ">" inside a quoted attribute value does not end the tag; the contents of
 * script, style, textarea and title elements are raw text.
 */

export type HtmlTokenKind = 'text' | 'raw' | 'start' | 'end' | 'comment';

export interface HtmlToken {
  kind: HtmlTokenKind;
  /** First character of the token in the source. */
  start: number;
  /** One past the last character. */
  end: number;
  /** The tag name as written (start and end tags); empty otherwise. */
  name: string;
  /** A start tag written "<name ... />". */
  selfClosing: boolean;
}

const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title']);

function isLetter(code: number): boolean {
  return (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}

function isSpace(code: number): boolean {
  return code === 32 || code === 9 || code === 10 || code === 13 || code === 12;
}

/** Finds the ">" that ends the tag whose name starts at `from`; quoted values are skipped. */
function tagEnd(html: string, from: number): { nameEnd: number; end: number } {
  const n = html.length;
  let j = from;
  while (j < n) {
    const c = html.charCodeAt(j);
    if (isSpace(c) || c === 47 /* / */ || c === 62 /* > */) break;
    j += 1;
  }
  const nameEnd = j;
  while (j < n) {
    const c = html.charCodeAt(j);
    if (c === 62) return { nameEnd, end: j + 1 };
    if (c === 61 /* = */) {
      j += 1;
      while (j < n && isSpace(html.charCodeAt(j))) j += 1;
      const q = html.charCodeAt(j);
      if (q === 34 || q === 39) {
        const close = html.indexOf(q === 34 ? '"' : "'", j + 1);
        if (close < 0) return { nameEnd, end: n };
        j = close + 1;
      }
      continue;
    }
    j += 1;
  }
  return { nameEnd, end: n };
}

/** Start of the end tag "</name" (any letter case) at or after `from`, or the end of the text. */
function rawTextEnd(html: string, from: number, name: string): number {
  let j = from;
  for (;;) {
    const k = html.indexOf('</', j);
    if (k < 0) return html.length;
    const after = html.charCodeAt(k + 2 + name.length);
    if (
      html.slice(k + 2, k + 2 + name.length).toLowerCase() === name &&
      (Number.isNaN(after) || isSpace(after) || after === 47 || after === 62)
    ) {
      return k;
    }
    j = k + 2;
  }
}

export function tokenizeHtml(html: string): HtmlToken[] {
  const tokens: HtmlToken[] = [];
  const n = html.length;
  let textStart = 0;
  let i = 0;
  const push = (kind: HtmlTokenKind, start: number, end: number, name = '', selfClosing = false) => {
    if (end > start) tokens.push({ kind, start, end, name, selfClosing });
  };
  while (i < n) {
    const lt = html.indexOf('<', i);
    if (lt < 0) break;
    const next = html.charCodeAt(lt + 1);
    let kind: HtmlTokenKind;
    let end: number;
    let name = '';
    if (next === 33 /* ! */ && html.startsWith('<!--', lt)) {
      const close = html.indexOf('-->', lt + 4);
      kind = 'comment';
      end = close < 0 ? n : close + 3;
    } else if (next === 33 || next === 63 /* ? */) {
      const close = html.indexOf('>', lt + 2);
      kind = 'comment';
      end = close < 0 ? n : close + 1;
    } else if (next === 47 /* / */) {
      if (isLetter(html.charCodeAt(lt + 2))) {
        const t = tagEnd(html, lt + 2);
        kind = 'end';
        name = html.slice(lt + 2, t.nameEnd);
        end = t.end;
      } else {
        const close = html.indexOf('>', lt + 2);
        kind = 'comment';
        end = close < 0 ? n : close + 1;
      }
    } else if (isLetter(next)) {
      const t = tagEnd(html, lt + 1);
      kind = 'start';
      name = html.slice(lt + 1, t.nameEnd);
      end = t.end;
    } else {
      i = lt + 1;
      continue;
    }
    push('text', textStart, lt);
    const selfClosing = kind === 'start' && end >= 2 && html.charCodeAt(end - 2) === 47;
    push(kind, lt, end, name, selfClosing);
    i = end;
    textStart = end;
    const lower = name.toLowerCase();
    if (kind === 'start' && !selfClosing && RAW_TEXT.has(lower)) {
      const close = rawTextEnd(html, i, lower);
      push('raw', i, close);
      i = close;
      textStart = close;
    }
  }
  push('text', textStart, n);
  return tokens;
}

export interface HtmlAttribute {
  name: string;
  /** Start of the name, relative to the tag text. */
  start: number;
  /** One past the value (its closing quote included), or past the name when it has no value. */
  end: number;
  /** The quote around the value: '"', "'", or '' for an unquoted value or none. */
  quote: '"' | "'" | '';
  /** The value's characters, quotes excluded. */
  valueStart: number;
  valueEnd: number;
}

/** The attributes of one start-tag text ("<img src="a" alt='b'>"), in order. */
export function parseAttributes(tag: string): HtmlAttribute[] {
  const attributes: HtmlAttribute[] = [];
  const n = tag.length;
  let j = 1;
  while (j < n && !isSpace(tag.charCodeAt(j)) && tag.charCodeAt(j) !== 47 && tag.charCodeAt(j) !== 62) j += 1;
  while (j < n) {
    let c = tag.charCodeAt(j);
    if (isSpace(c) || c === 47) {
      j += 1;
      continue;
    }
    if (c === 62) break;
    const start = j;
    j += 1;
    while (j < n) {
      c = tag.charCodeAt(j);
      if (isSpace(c) || c === 47 || c === 62 || c === 61) break;
      j += 1;
    }
    const name = tag.slice(start, j);
    let k = j;
    while (k < n && isSpace(tag.charCodeAt(k))) k += 1;
    if (tag.charCodeAt(k) !== 61) {
      attributes.push({ name, start, end: j, quote: '', valueStart: j, valueEnd: j });
      continue;
    }
    k += 1;
    while (k < n && isSpace(tag.charCodeAt(k))) k += 1;
    const q = tag.charCodeAt(k);
    if (q === 34 || q === 39) {
      const quote = q === 34 ? '"' : "'";
      const close = tag.indexOf(quote, k + 1);
      const valueEnd = close < 0 ? n : close;
      j = close < 0 ? n : close + 1;
      attributes.push({ name, start, end: j, quote, valueStart: k + 1, valueEnd });
      continue;
    }
    let v = k;
    while (v < n && !isSpace(tag.charCodeAt(v)) && tag.charCodeAt(v) !== 62) v += 1;
    attributes.push({ name, start, end: v, quote: '', valueStart: k, valueEnd: v });
    j = v;
  }
  return attributes;
}
