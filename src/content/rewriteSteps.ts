/**
 * The text-to-text steps that turn the server's post HTML into what the HTML view draws, and the
 * fixed sequences in which the views apply them. Every step is pure apart from reading the site
 * root, the session hash and translated texts at the time it runs.
 *
 * Server HTML and member text are untrusted: values written into markup are escaped and quoted,
 * tag-level rewrites act on tags only (never on visible text), and every step scans its input
 * once, so a large or hostile body costs time in proportion to its length.
 */
import { decodeHTML, decodeHTMLAttribute } from 'entities';
import { queryValue, sessionHash, siteRoot } from '../api/siteAddress';
import { escapeHtml } from './plainText';
import { BuildConfig } from '../core/foundation/BuildConfig';
import { Colors } from '../core/foundation/theme';
import { t } from '../core/foundation/Translator';
import { parseAttributes, tokenizeHtml, type HtmlToken } from './tokenizeHtml';

/** One element of a post's attachment lists. */
export interface PostAttachment {
  /** The attachment's server-relative address: a path with a query joined by "&". */
  url?: string;
  attachment?: {
    attachmentid?: string | number;
    attachmentextension?: string;
    extension?: string;
    filename?: string;
    filesize?: string | number;
  };
}

type Html = string | null | undefined;

/** Text as a member typed it, for the HTML view: escaped, with its line breaks kept as "<br />". */
export function plainTextToHtml(text: string | null | undefined): string {
  return escapeHtml(text ?? '').replace(/\r\n|\n|\r/g, '<br />');
}

/** A value for an address's query string. */

function removeFirst(text: string, part: string): string {
  const i = text.indexOf(part);
  return i < 0 ? text : text.slice(0, i) + text.slice(i + part.length);
}

function replaceFirst(text: string, part: string, by: string): string {
  const i = text.indexOf(part);
  return i < 0 ? text : text.slice(0, i) + by + text.slice(i + part.length);
}

function isLineBreakOrTab(code: number): boolean {
  return code === 10 || code === 13 || code === 9;
}

/**
 * Line breaks and tabs of visible text become one blank, as a browser shows them, so that the
 * words on either side of a source line break stay apart ("bob\nThe" reads "bob The"); the view
 * collapses blanks and drops them at the start and end of a line. Inside tags and comments they
 * are dropped.
 */
function lineBreaksAsBlanks(html: string): string {
  let out = '';
  for (const token of tokenizeHtml(html)) {
    const text = html.slice(token.start, token.end);
    out += token.kind === 'text' ? text.replace(/[\r\n\t]+/g, ' ') : removeLineBreaksAndTabs(text);
  }
  return out;
}

function removeLineBreaksAndTabs(text: string): string {
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i += 1) {
    if (isLineBreakOrTab(text.charCodeAt(i))) {
      out += text.slice(from, i);
      from = i + 1;
    }
  }
  return from === 0 ? text : out + text.slice(from);
}

/** Rebuilds `html` with every start and end tag passed through `rewrite`; the rest stays as it is. */
function rewriteTags(html: string, rewrite: (tag: string, token: HtmlToken) => string): string {
  let out = '';
  for (const token of tokenizeHtml(html)) {
    const text = html.slice(token.start, token.end);
    out += token.kind === 'start' || token.kind === 'end' ? rewrite(text, token) : text;
  }
  return out;
}

/** Every occurrence of each key replaced by its value, inside one tag's text. */
function replaceAllIn(tag: string, pairs: ReadonlyArray<readonly [string, string]>): string {
  let out = tag;
  for (const [from, to] of pairs) if (out.includes(from)) out = out.split(from).join(to);
  return out;
}

// ---------------------------------------------------------------------------------------------
// Bare addresses

const ADDRESS_WORDS = ['filedata', 'fetch', 'watch', 'embed'];

/** Runs that begin "http://" or "https://" and go on up to the next whitespace, left to right. */
function addressRuns(html: string): Array<[number, number]> {
  const runs: Array<[number, number]> = [];
  let from = 0;
  for (;;) {
    const i = html.indexOf('http', from);
    if (i < 0) return runs;
    const scheme = html.startsWith('://', i + 4) ? 7 : html.startsWith('s://', i + 4) ? 8 : 0;
    if (scheme === 0) {
      from = i + 4;
      continue;
    }
    let j = i + scheme;
    while (j < html.length && !isWhitespace(html.charCodeAt(j))) j += 1;
    runs.push([i, j]);
    from = j;
  }
}

function isWhitespace(code: number): boolean {
  return code === 32 || code === 9 || code === 10 || code === 13;
}

/** The texts that follow each `href="`, up to the next double quote or whitespace, sorted. */
function linkTargets(html: string): string[] {
  const targets: string[] = [];
  let from = 0;
  for (;;) {
    const i = html.indexOf('href="', from);
    if (i < 0) break;
    let j = i + 6;
    while (j < html.length && html.charCodeAt(j) !== 34 && !isWhitespace(html.charCodeAt(j))) j += 1;
    targets.push(html.slice(i + 6, j));
    from = j;
  }
  return targets.sort();
}

/** True when some link target starts with `run` (the address is already a link target). */
function isLinkTarget(sortedTargets: string[], run: string): boolean {
  let lo = 0;
  let hi = sortedTargets.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (sortedTargets[mid] < run) lo = mid + 1;
    else hi = mid;
  }
  return lo < sortedTargets.length && sortedTargets[lo].startsWith(run);
}

function anchorLink(address: string): string {
  const plain = decodeHTML(address);
  return `<a href="${escapeHtml(plain)}">${escapeHtml(plain)}</a>`;
}

/**
 * Makes links of bare addresses in visible text. An address is rewritten in place, so one that
 * repeats, or that begins another, never lands inside an earlier link; text inside tags, comments
 * and existing links stays as it is.
 */
export function handleLinking(html?: Html): string {
  const source = html ?? '';
  const runs = addressRuns(source);
  if (runs.length === 0) return source;
  const tokens = tokenizeHtml(source);
  const targets = linkTargets(source);
  let out = '';
  let last = 0;
  let ti = 0;
  let anchorDepth = 0;
  for (const [start, end] of runs) {
    while (ti < tokens.length && tokens[ti].end <= start) {
      const tok = tokens[ti];
      if (tok.name.toLowerCase() === 'a') {
        if (tok.kind === 'start' && !tok.selfClosing) anchorDepth += 1;
        else if (tok.kind === 'end' && anchorDepth > 0) anchorDepth -= 1;
      }
      ti += 1;
    }
    const token = tokens[ti];
    if (!token || token.kind !== 'text' || anchorDepth > 0) continue;
    const run = source.slice(start, end);
    if (run.includes('"') || run.includes('</a>') || run.includes('</div>')) continue;
    // An address written right before "<br" counts without it (as before "<br />"); other text
    // glued to the address means it is not a whole address, and it stays as it is.
    const candidate = removeFirst(run, '<br');
    if (ADDRESS_WORDS.some((word) => candidate.includes(word))) continue;
    if (isLinkTarget(targets, run)) continue;
    const address = source.slice(start, Math.min(end, token.end));
    if (address !== candidate) continue;
    out += source.slice(last, start) + anchorLink(address);
    last = start + address.length;
  }
  return out + source.slice(last);
}

// ---------------------------------------------------------------------------------------------
// Inline attachment images

const LIGHTBOX_CLASS = 'class="bbcode-attachment thumbnail js-lightbox group-by-parent-7365"';
const SIZE_CLASSES: ReadonlyArray<readonly [string, string]> = [
  ['large', 'bbcode-attachment-large'],
  ['full', 'bbcode-attachment-full'],
  ['medium', 'bbcode-attachment-medium'],
  ['small', 'bbcode-attachment-small'],
  ['thumb', 'bbcode-attachment-thumb'],
];

/** The address of an image tag's picture, or null when none can be taken. */
function imageAddress(tag: string): string | null {
  const i = tag.indexOf('src=');
  if (i < 0) return null;
  const blank = tag.indexOf(' ', i + 4);
  if (blank < 0) return null;
  const text = tag.slice(i, blank + 1);
  const http = text.indexOf('http');
  if (http >= 0) {
    const from = i + http;
    const quote = tag.indexOf('"', from);
    if (quote < 0) return null;
    return decodeHTMLAttribute(tag.slice(from, quote));
  }
  const relative = `${siteRoot()}/${text.slice(4).split('"').join('')}`.split(' ').join('');
  return decodeHTMLAttribute(relative);
}

/** The one `name="value"` attribute followed by a blank, when the tag has exactly one. */
function singleSpacedAttribute(tag: string, name: string): { start: number; end: number } | null {
  const found = parseAttributes(tag).filter(
    (a) => a.name === name && a.quote === '"' && a.end < tag.length && tag.charCodeAt(a.end) === 32,
  );
  return found.length === 1 ? { start: found[0].start, end: found[0].end + 1 } : null;
}

function sizedImage(found: string): { tag: string; address: string } | null {
  let tag = removeFirst(found, LIGHTBOX_CLASS);
  tag = removeFirst(tag, 'data-align="none"');
  const address = imageAddress(tag);
  if (address === null) return null;
  const size = SIZE_CLASSES.find(([word]) => found.includes(`data-size="${word}"`));
  if (size) {
    tag = replaceFirst(tag, `data-size="${size[0]}"`, `class="${size[1]}"`);
  } else {
    const width = singleSpacedAttribute(tag, 'width');
    if (width) tag = `${tag.slice(0, width.start)}class="bbcode-attachment-large"${tag.slice(width.end)}`;
    const height = singleSpacedAttribute(tag, 'height');
    if (height) tag = tag.slice(0, height.start) + tag.slice(height.end);
  }
  return { tag, address };
}

/** The tappable frame around an inline image; the view reads the attachment id from `href`. */
export function createImageReview(index: number, tag: string, address: string): string {
  const key = escapeHtml(index);
  return `<div key="${key}" style="float:left"><a href="${escapeHtml(address)}" class="bbcode-attachment" key="${key}">${tag}</a></div>`;
}

/**
 * Frames every inline image (not smilies) with a size class, numbering the image tags from 0 in
 * order (smilies count too), then cleans the result up and wraps it in the text-body container.
 */
export function handleInlineAttachmentSize(html?: Html): string {
  const source = html ?? '';
  let out = '';
  let index = 0;
  for (const token of tokenizeHtml(source)) {
    const text = source.slice(token.start, token.end);
    if (token.kind !== 'start' || token.name !== 'img' || /[\r\n]/.test(text)) {
      out += text;
      continue;
    }
    const n = index;
    index += 1;
    const sized = text.includes('inlineimg') || text.includes('smilieid') ? null : sizedImage(text);
    out += sized ? createImageReview(n, sized.tag, sized.address) : text;
  }
  return contentBody(cleanUpHtmlContent(out));
}

// ---------------------------------------------------------------------------------------------
// Small steps of the body sequences

/** Makes video embed frames load over https and stop them from playing by themselves. */
export function handleVideoInner(html?: Html): string {
  const embed = `"${BuildConfig.VIDEO_EMBED_ADDRESS}`;
  const secure = `"https:${BuildConfig.VIDEO_EMBED_ADDRESS}`;
  return rewriteTags(html ?? '', (tag) =>
    replaceAllIn(tag, [
      [embed, secure],
      ['&amp;autoplay=1', ''],
    ]),
  );
}

/** Trims whitespace at both ends, then drops trailing semicolons. */
export function cleanUpHtmlContent(text?: Html): string {
  const source = text ?? '';
  let start = 0;
  let end = source.length;
  while (start < end && isWhitespace(source.charCodeAt(start))) start += 1;
  while (end > start && isWhitespace(source.charCodeAt(end - 1))) end -= 1;
  while (end > start && source.charCodeAt(end - 1) === 59 /* ; */) end -= 1;
  return source.slice(start, end);
}

/** Smilie images stay as the server sends them. */
export function handleEmojiIcon(html?: Html): string {
  return html ?? '';
}

export function contentBody(html?: Html): string {
  return `<div style="width:100%" class="text_body">${html ?? ''}</div>`;
}

function attachmentBox(items: string): string {
  return (
    `<div style="background-color:#f8f8f8;border-width:1px;border-color:${Colors.BORDER_COLOR};` +
    'padding-top:5px;padding-bottom:10px;padding-left:10px;padding-right:10px;margin-top:10px;border-radius:5px">' +
    `<div style="fontWeight:bold;fontSize:14">${escapeHtml(t('attached_file'))}</div>` +
    `<div style="margin-top:10px;width:100%;display:flex;flex-wrap:wrap;flex-direction:row">${items}</div>` +
    '</div>'
  );
}

/** The box of a post's inline pictures, one thumbnail link per picture. */
export function createInlineAttachment(list: ReadonlyArray<PostAttachment> = []): string {
  const root = escapeHtml(siteRoot());
  const items = list.map((item, i) => {
    const src = `${root}/${escapeHtml(item.url ?? '')}&amp;thumb=1`;
    const alt = escapeHtml(item.attachment?.filename ?? '');
    return `<a href="inline-attachment" key="${i}"><img style="width:30%;float:left" src="${src}" alt="${alt}"/></a>`;
  });
  return attachmentBox(items.join(''));
}

/** The box of a post's other files, one file link per file; the view knows them by "file" in `name`. */
export function createOtherAttachment(list: ReadonlyArray<PostAttachment> = []): string {
  const root = escapeHtml(siteRoot());
  const bytes = escapeHtml(t('bytes'));
  const items = list.map((item, i) => {
    const name = item.attachment?.filename ?? '';
    const size = item.attachment?.filesize ?? '';
    return (
      `<div style="width:100%"><a key="${i}" href="${root}/${escapeHtml(item.url ?? '')}" name="${escapeHtml(`file_${name}`)}">` +
      `${escapeHtml(name)} (${escapeHtml(size)} ${bytes})</a></div>`
    );
  });
  return attachmentBox(items.join(''));
}

// ---------------------------------------------------------------------------------------------
// Steps of the view sequence

/**
 * The line breaks of preformatted text (code blocks) written as "<br />", so that their lines stay
 * apart once line breaks are dropped.
 */
function breakPreformattedLines(html: string): string {
  if (!/<pre/i.test(html)) return html;
  let out = '';
  let depth = 0;
  for (const token of tokenizeHtml(html)) {
    const text = html.slice(token.start, token.end);
    const pre = token.name.toLowerCase() === 'pre';
    if (pre && token.kind === 'start' && !token.selfClosing) depth += 1;
    else if (pre && token.kind === 'end' && depth > 0) depth -= 1;
    out += depth > 0 && token.kind === 'text' ? text.replace(/\r\n|\n|\r/g, '<br />') : text;
  }
  return out;
}

/**
 * Turns line breaks and tabs into blanks (those of code blocks become "<br />"), makes relative
 * attachment sources absolute, and decodes "&amp;".
 */
export function handleInlineAttachment(html?: Html): string {
  const absolute = `src="${escapeHtml(siteRoot())}/filedata`;
  const rewritten = rewriteTags(lineBreaksAsBlanks(breakPreformattedLines(html ?? '')), (tag) =>
    replaceAllIn(tag, [['src="filedata', absolute]]),
  );
  return rewritten.split('&amp;').join('&');
}

/** Code blocks become plain blocks and alignment becomes a class the view styles. */
export function handleCode(html?: Html): string {
  return rewriteTags(html ?? '', (tag, token) => {
    let out = tag;
    if (token.kind === 'start' && token.name === 'pre') out = `<div${out.slice(4)}`;
    else if (out === '</pre>') return '</div>';
    return replaceAllIn(out, [
      ['style="height:32;"', ''],
      ['align="center"', 'class="center"'],
      ['align="left"', 'class="left"'],
      ['align="right"', 'class="right"'],
    ]);
  });
}

const QUOTE_CONTAINER_START = '<div class="bbcode_quote_container b-icon b-icon__ldquo-l--gray">';

/** The named quote openers of a raw BBCode text, as "<quote=name;id>", left to right. */
function quoteOpeners(source: string): string[] {
  const text = removeLineBreaksAndTabs(source)
    .split('QUOTE')
    .join('quote')
    .split('[')
    .join('<')
    .split(']')
    .join('>');
  const openers: string[] = [];
  let from = 0;
  for (;;) {
    const i = text.indexOf('<quote=', from);
    if (i < 0) break;
    const close = text.indexOf('>', i + 7);
    if (close < 0) break;
    openers.push(text.slice(i, close + 1));
    from = close + 1;
  }
  return openers;
}

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

/**
 * The end of an attachment token whose digits start at `digits` ("12>" or "12&gt;"), or -1.
 */
function attachmentTokenEnd(html: string, digits: number, limit: number): number {
  let j = digits;
  while (j < limit && j - digits < 11 && isDigit(html.charCodeAt(j))) j += 1;
  const count = j - digits;
  if (count < 1 || count > 10) return -1;
  if (html.charCodeAt(j) === 62) return j + 1;
  if (html.startsWith('&gt;', j)) return j + 4;
  return -1;
}

/** Attachment tokens inside a text run ("&lt;attachment:n12&gt;") made small attachment images. */
function replaceEscapedAttachmentTokens(text: string): string {
  const opener = '&lt;attachment:n';
  let out = '';
  let last = 0;
  let from = 0;
  for (;;) {
    const i = text.indexOf(opener, from);
    if (i < 0) break;
    const end = attachmentTokenEnd(text, i + opener.length, text.length);
    if (end < 0) {
      from = i + opener.length;
      continue;
    }
    out += text.slice(last, i) + createAttachmentInQuote(text.slice(i, end));
    last = end;
    from = end;
  }
  return out + text.slice(last);
}

function countQuoteContainers(html: string): number {
  const tokens = tokenizeHtml(html);
  let count = 0;
  for (let k = 0; k + 1 < tokens.length; k += 1) {
    if (isQuoteContainer(html, tokens[k], tokens[k + 1])) count += 1;
  }
  return count;
}

function isQuoteContainer(html: string, token: HtmlToken, next: HtmlToken | undefined): boolean {
  return (
    token.kind === 'start' &&
    html.slice(token.start, token.end) === QUOTE_CONTAINER_START &&
    next !== undefined &&
    next.start === token.end &&
    html.slice(next.start, next.end) === '</div>'
  );
}

// Opened with "<" but closed with "&gt;", a token would read as a tag running to the next ">",
// hiding what follows it (a quote container, further tokens); closed with ">" it stays one token.
const TAG_TOKEN_ESCAPED_END = /<attachment:n(\d{1,10})&gt;/g;

/**
 * Puts the quoted member's name over each quote, pairing the server's quote containers with the
 * named quote openers of the raw BBCode by position, and shows attachment tokens of quoted posts
 * as small images. Without a source holding a quote the html comes back unchanged.
 */
export function handleQuoteHtml(html?: Html, source?: string | null): string {
  if (!source || (!source.includes('[QUOTE') && !source.includes('[quote'))) return html ?? '';
  const body = (html ?? '').replace(TAG_TOKEN_ESCAPED_END, '<attachment:n$1>');
  const openers = quoteOpeners(source);
  const containers = openers.length > 0 ? countQuoteContainers(body) : 0;
  const cleaned = removeLineBreaksAndTabs(body);
  const tokens = tokenizeHtml(cleaned);
  let out = '';
  let container = 0;
  for (let k = 0; k < tokens.length; k += 1) {
    const token = tokens[k];
    const text = cleaned.slice(token.start, token.end);
    if (token.kind === 'text') {
      out += replaceEscapedAttachmentTokens(text);
    } else if (token.kind === 'start' && text.startsWith('<attachment:n')) {
      const end = attachmentTokenEnd(text, 13, text.length);
      out += end < 0 ? text : createAttachmentInQuote(text.slice(0, end)) + text.slice(end);
    } else if (container < containers && isQuoteContainer(cleaned, token, tokens[k + 1])) {
      out += quoteTitle(getUserName(openers[container]));
      container += 1;
      k += 1;
    } else {
      out += text;
    }
  }
  return out;
}

/** The quoted member's name of a quote opener ("[QUOTE=member1;4711]" gives "member1"). */
export function getUserName(opener?: string | null): string {
  if (!opener) return '';
  const inner = opener.split('"').join('').split('>')[0];
  const afterEquals = inner.split('=')[1] ?? '';
  return afterEquals.split(';')[0];
}

export function quoteTitle(name: string): string {
  return (
    '<div style="display:flex;flexDirection:row;fontStyle:italic;fontSize:14">' +
    `${escapeHtml(t('originally_post_by'))}<div style="fontWeight:bold;fontSize:14"> ${escapeHtml(name)}</div></div>`
  );
}

export function createAttachmentInQuote(token: string): string {
  const digits = /\d{1,10}/.exec(token);
  return createAttachmentHtml(digits ? digits[0] : '');
}

/** A small image of an attachment, 30 % wide. */
export function createAttachmentHtml(id: string | number): string {
  const key = escapeHtml(id);
  const src =
    `${escapeHtml(siteRoot())}/filedata/fetch?id=${escapeHtml(queryValue(id))}` +
    `&amp;s=${escapeHtml(queryValue(sessionHash()))}&amp;type=small`;
  return `<img key="${key}" style="width:30%;float:left;margin-top:5px" src="${src}" alt="${key}"/>`;
}

/** The look class of each table element: rows lay their cells side by side (htmlStyles). */
const TABLE_LOOK: Readonly<Record<string, string>> = {
  table: 'text_table',
  tr: 'text_table_tr',
  td: 'text_table_td',
  th: 'text_table_head_td',
};

/** The site's own table classes, which carry the same look. */
const hasTableLook = (names: string) => /(?:^|\s)(?:text_table|cms_table_grid)/.test(names);

/** A table start tag as a block that keeps the table's layout through a look class. */
function tableBlock(tag: string, name: string): string {
  const look = TABLE_LOOK[name];
  const from = 1 + name.length;
  const found = parseAttributes(tag).find((a) => a.name.toLowerCase() === 'class');
  const names = found ? tag.slice(found.valueStart, found.valueEnd) : '';
  if (!found || names.trim() === '' || (found.quote === '' && /["']/.test(names))) {
    return `<div class="${look}"${tag.slice(from)}`;
  }
  if (hasTableLook(names)) return `<div${tag.slice(from)}`;
  const quote = found.quote || '"';
  const open = found.quote ? found.valueStart - 1 : found.valueStart;
  const close = found.quote ? found.valueEnd + 1 : found.valueEnd;
  return `<div${tag.slice(from, open)}${quote}${names} ${look}${quote}${tag.slice(close)}`;
}

/**
 * Tables become nested blocks. Every row, cell and table start tag becomes a block with a look
 * class (its own table class when the site gave one), so that a row the site wrote without a
 * class still lays its cells side by side.
 */
export function handleTable(html?: Html): string {
  return rewriteTags(html ?? '', (tag, token) => {
    const name = token.name.toLowerCase();
    if (!Object.hasOwn(TABLE_LOOK, name)) return tag;
    if (token.kind === 'end') return '</div>';
    return token.kind === 'start' ? tableBlock(tag, name) : tag;
  });
}

const DISPLAY_INLINE = '"display": "inline"';

/**
 * Removes what the renderer cannot draw from `style` attributes: a malformed inline display and
 * font families (each declaration from "font-family:" up to the value's closing quote).
 */
function withoutUnsupportedStyles(tag: string): string {
  const styles = parseAttributes(tag).filter((a) => a.name === 'style');
  if (styles.length === 0) return tag;
  let out = '';
  let last = 0;
  for (const style of styles) {
    if (style.start < last) continue;
    const valueOpen = style.quote === '' ? style.valueStart : style.valueStart - 1;
    if (valueOpen > last && tag.startsWith(DISPLAY_INLINE, valueOpen)) {
      out += tag.slice(last, valueOpen);
      last = valueOpen + DISPLAY_INLINE.length;
      continue;
    }
    out += tag.slice(last, style.valueStart);
    out += cleanStyleValue(tag.slice(style.valueStart, style.valueEnd));
    last = style.valueEnd;
  }
  return out + tag.slice(last);
}

function cleanStyleValue(value: string): string {
  let out = '';
  let from = 0;
  for (;;) {
    const display = value.indexOf(DISPLAY_INLINE, from);
    const font = value.indexOf('font-family:', from);
    if (display < 0 && font < 0) break;
    if (font < 0 || (display >= 0 && display < font)) {
      out += value.slice(from, display);
      from = display + DISPLAY_INLINE.length;
      continue;
    }
    const quote = value.indexOf('"', font);
    out += value.slice(from, font);
    from = quote < 0 ? value.length : quote;
  }
  return out + value.slice(from);
}

/** Block quotes become styled blocks; inline display and font families go. */
export function removeUnsupportHtml(html?: Html): string {
  return rewriteTags(html ?? '', (tag, token) => {
    if (tag === '<blockquote>') return '<div class="blockquote">';
    if (tag === '</blockquote>') return '</div>';
    return token.kind === 'start' ? withoutUnsupportedStyles(tag) : tag;
  });
}

/** Drops line breaks and tabs and collapses every run of blanks into one. */
export function cleanUp(html?: Html): string {
  const source = removeLineBreaksAndTabs(html ?? '');
  let out = '';
  let from = 0;
  let i = 0;
  while (i < source.length) {
    if (source.charCodeAt(i) !== 32) {
      i += 1;
      continue;
    }
    let j = i + 1;
    while (j < source.length && source.charCodeAt(j) === 32) j += 1;
    if (j - i >= 2) {
      out += `${source.slice(from, i)} `;
      from = j;
    }
    i = j;
  }
  return from === 0 ? source : out + source.slice(from);
}

/** A linked thumbnail of a message attachment for a chat bubble (its source relative). */
export function createMessageThreadAttachmentHtml(id: string | number): string {
  const key = escapeHtml(id);
  const idValue = escapeHtml(queryValue(id));
  const session = escapeHtml(queryValue(sessionHash()));
  return (
    `<a href="${escapeHtml(siteRoot())}/filedata/fetch?id=${idValue}&s=${session}">` +
    `<img key="${key}" class="message-thread-attachment" src="filedata/fetch?id=${idValue}&amp;s=${session}&amp;type=small" alt="${key}"/></a>`
  );
}

// ---------------------------------------------------------------------------------------------
// Sequences

/** The body of a `Comment` row, before its attachment boxes are appended. */
export function rewriteCommentBody(html?: Html): string {
  return handleEmojiIcon(
    cleanUpHtmlContent(handleVideoInner(handleInlineAttachmentSize(handleLinking(html)))),
  );
}

/** The body of a thread's first post, before its attachment boxes are appended. */
export function rewriteFirstPostBody(html?: Html): string {
  return cleanUpHtmlContent(
    handleEmojiIcon(handleVideoInner(handleInlineAttachmentSize(handleLinking(html)))),
  );
}

/** The body of an article or blog entry and of the list rows that show one. */
export function rewriteContentBody(html?: Html): string {
  return cleanUpHtmlContent(
    handleVideoInner(handleInlineAttachmentSize(handleEmojiIcon(handleLinking(html)))),
  );
}

/** What the HTML view runs on whatever it is given; `quote` is the post's raw BBCode. */
export function rewriteForView(html?: Html, quote?: string | null): string {
  return cleanUp(
    removeUnsupportHtml(handleTable(handleQuoteHtml(handleCode(handleInlineAttachment(html)), quote))),
  );
}
