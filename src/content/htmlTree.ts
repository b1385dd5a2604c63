/**
 * Turns HTML text into the tree the HTML renderer draws: blocks (boxes laid out top to bottom or
 * in a row), paragraphs of inline text, pictures and frames. It reads HTML the way a browser does
 * where that matters here (collapsed whitespace, line breaks, table cells side by side) and keeps
 * nothing that could run: script and style content, form controls, embedded objects and event
 * attributes are dropped, pictures are drawn only from http(s) addresses and frames only from the
 * addresses the caller allows.
 */
import { parseDocument } from 'htmlparser2';
import type { ChildNode, Element } from 'domhandler';
import type { TextStyle, ViewStyle } from 'react-native';
import type { LinkAttributes } from './ContentUtils';
import {
  classStyle,
  parseColor,
  parseInlineStyle,
  splitStyle,
  TAG_STYLES,
  type ClassStyles,
  type HtmlStyle,
} from './htmlStyles';

export interface LinkTarget {
  href: string;
  attributes: LinkAttributes;
}

export interface HtmlImage {
  uri: string;
  alt: string;
  /** The size the tag gives, in points, when it gives one. */
  width?: number;
  height?: number;
  /** The element's own box: margins, widths, heights. */
  style: ViewStyle;
}

export type InlineNode =
  | { kind: 'text'; text: string }
  | { kind: 'break' }
  | { kind: 'span'; style: TextStyle; link?: LinkTarget; children: InlineNode[] }
  | { kind: 'image'; image: HtmlImage };

export type BlockNode =
  | {
      kind: 'block';
      tag: string;
      style: ViewStyle;
      link?: LinkTarget;
      /** The list marker drawn before the content ("•", "1."). */
      marker?: string;
      children: BlockNode[];
    }
  | { kind: 'paragraph'; style: TextStyle; children: InlineNode[] }
  | { kind: 'image'; image: HtmlImage }
  | { kind: 'frame'; source: string; style: ViewStyle }
  | { kind: 'rule' };

/** May replace an element's attributes before it is drawn. */
export type AttributeHook = (tag: string, attributes: Record<string, string>) => Record<string, string>;

export interface HtmlTreeOptions {
  classStyles?: ClassStyles;
  /** Relative picture addresses are read against it. */
  baseUrl?: string;
  alterAttributes?: AttributeHook;
  /** Frames are drawn only for the sources it accepts. */
  allowFrame?: (source: string) => boolean;
  /** The text style every paragraph starts from. */
  baseTextStyle?: TextStyle;
}

/** Elements whose content is never drawn. */
const DROPPED = new Set([
  'script',
  'style',
  'head',
  'title',
  'template',
  'noscript',
  'object',
  'embed',
  'applet',
  'param',
  'svg',
  'math',
  'meta',
  'link',
  'base',
  'input',
  'select',
  'option',
  'textarea',
  'button',
  'frame',
  'frameset',
  'canvas',
  'audio',
  'video',
  'source',
  'track',
  'map',
  'area',
  'dialog',
]);

const BLOCKS = new Set([
  'html',
  'body',
  'div',
  'p',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'blockquote',
  'pre',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
  'caption',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'section',
  'article',
  'header',
  'footer',
  'nav',
  'aside',
  'main',
  'figure',
  'figcaption',
  'center',
  'address',
  'form',
  'fieldset',
  'details',
  'summary',
  'iframe',
]);

const CELLS = new Set(['td', 'th']);

const isElement = (node: ChildNode): node is Element => node.type === 'tag';

/** Smilies and emoji sit in the line of text; other pictures are blocks of their own. */
function isInlineImage(element: Element): boolean {
  const { class: cls = '', src = '' } = element.attribs;
  return /(^|\s)inlineimg(\s|$)/.test(cls) || 'smilieid' in element.attribs || src.includes('/smilies/');
}

function resolveAddress(address: string | undefined, baseUrl: string | undefined): string | null {
  if (!address) return null;
  const trimmed = address.trim();
  try {
    const url = baseUrl ? new URL(trimmed, `${baseUrl.replace(/\/+$/, '')}/`) : new URL(trimmed);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

function positiveNumber(value: string | undefined): number | undefined {
  if (value === undefined) return undefined;
  const n = Number(value.trim().replace(/px$/i, ''));
  return Number.isFinite(n) && n > 0 && n <= 10_000 ? n : undefined;
}

const LINK_ATTRIBUTES = ['href', 'class', 'name', 'key', 'data-userid'] as const;

function linkOf(attribs: Record<string, string>): LinkTarget | undefined {
  const href = attribs.href;
  if (href === undefined) return undefined;
  const attributes: LinkAttributes = {};
  for (const name of LINK_ATTRIBUTES) {
    const value = attribs[name];
    if (value !== undefined) attributes[name] = value;
  }
  return { href, attributes };
}

interface Context {
  options: HtmlTreeOptions;
  /** Elements that hold a block somewhere inside, found once per tree. */
  holdsBlock: WeakMap<Element, boolean>;
}

function attributesOf(element: Element, ctx: Context): Record<string, string> {
  const hook = ctx.options.alterAttributes;
  return hook ? hook(element.name, { ...element.attribs }) : element.attribs;
}

function styleOf(element: Element, attributes: Record<string, string>, ctx: Context): HtmlStyle {
  const style: HtmlStyle = { ...TAG_STYLES[element.name] };
  if (element.name === 'font' && attributes.color) {
    const c = parseColor(attributes.color);
    if (c) style.color = c;
  }
  Object.assign(style, classStyle(attributes.class, ctx.options.classStyles ?? {}));
  Object.assign(style, parseInlineStyle(attributes.style));
  return style;
}

function isBlockLevel(node: ChildNode, ctx: Context): boolean {
  if (!isElement(node) || DROPPED.has(node.name)) return false;
  if (BLOCKS.has(node.name)) return true;
  if (node.name === 'img') return !isInlineImage(node);
  let known = ctx.holdsBlock.get(node);
  if (known === undefined) {
    known = node.children.some((child) => isBlockLevel(child, ctx));
    ctx.holdsBlock.set(node, known);
  }
  return known;
}

function imageOf(element: Element, attributes: Record<string, string>, style: HtmlStyle, ctx: Context) {
  const uri = resolveAddress(attributes.src, ctx.options.baseUrl);
  if (uri === null) return null;
  const image: HtmlImage = {
    uri,
    alt: attributes.alt ?? '',
    width: positiveNumber(attributes.width),
    height: positiveNumber(attributes.height),
    style: splitStyle(style).view,
  };
  return image;
}

// ---------------------------------------------------------------------------------------------
// Inline content

function inlineNodes(nodes: ChildNode[], ctx: Context): InlineNode[] {
  const out: InlineNode[] = [];
  for (const node of nodes) {
    if (node.type === 'text') {
      out.push({ kind: 'text', text: node.data });
      continue;
    }
    if (!isElement(node) || DROPPED.has(node.name)) continue;
    const attributes = attributesOf(node, ctx);
    const style = styleOf(node, attributes, ctx);
    if (style.display === 'none') continue;
    if (node.name === 'br') {
      out.push({ kind: 'break' });
    } else if (node.name === 'img') {
      const image = imageOf(node, attributes, style, ctx);
      if (image) out.push({ kind: 'image', image });
    } else {
      const { view, text } = splitStyle(style);
      // Inline text may have a background of its own.
      const spanStyle: TextStyle = view.backgroundColor
        ? { ...text, backgroundColor: view.backgroundColor }
        : text;
      const link = node.name === 'a' ? linkOf(attributes) : undefined;
      out.push({ kind: 'span', style: spanStyle, link, children: inlineNodes(node.children, ctx) });
    }
  }
  return out;
}

/**
 * Collapses whitespace as a browser does: runs become one blank, and blanks at the start and end
 * of a line go (the ends are kept in a row, where a blank separates the row's items). One line
 * break at the very end draws nothing.
 */
function normalise(children: InlineNode[], keepEnds: boolean): InlineNode[] {
  let lineStart = !keepEnds;
  let lastSpace = false;
  const texts: Array<{ node: { kind: 'text'; text: string } }> = [];
  const walk = (nodes: InlineNode[]) => {
    for (const node of nodes) {
      if (node.kind === 'text') {
        let out = '';
        for (const c of node.text.replace(/[ \t\n\r\f\v]+/g, ' ')) {
          if (c === ' ') {
            if (lineStart || lastSpace) continue;
            lastSpace = true;
          } else {
            lastSpace = false;
            lineStart = false;
          }
          out += c;
        }
        node.text = out;
        texts.push({ node });
      } else if (node.kind === 'break') {
        // A blank before a line break is not drawn.
        const previous = texts[texts.length - 1];
        if (previous && lastSpace) previous.node.text = previous.node.text.replace(/ $/, '');
        lineStart = true;
        lastSpace = false;
      } else if (node.kind === 'image') {
        lineStart = false;
        lastSpace = false;
      } else {
        walk(node.children);
      }
    }
  };
  walk(children);
  if (!keepEnds && lastSpace && texts.length > 0) {
    const last = texts[texts.length - 1].node;
    last.text = last.text.replace(/ $/, '');
  }
  return prune(children);
}

/** Drops empty texts and spans, and the one line break that ends a paragraph. */
function prune(nodes: InlineNode[]): InlineNode[] {
  const out: InlineNode[] = [];
  for (const node of nodes) {
    if (node.kind === 'text' && node.text === '') continue;
    if (node.kind === 'span') {
      node.children = prune(node.children);
      if (node.children.length === 0) continue;
    }
    out.push(node);
  }
  return out;
}

function lastLeaf(nodes: InlineNode[]): { list: InlineNode[]; index: number } | null {
  for (let i = nodes.length - 1; i >= 0; i -= 1) {
    const node = nodes[i];
    if (node.kind === 'span') {
      const inner = lastLeaf(node.children);
      if (inner) return inner;
      continue;
    }
    return { list: nodes, index: i };
  }
  return null;
}

/** True when something other than line breaks and blanks is drawn. */
function hasContent(nodes: InlineNode[]): boolean {
  return nodes.some((node) => {
    if (node.kind === 'span') return hasContent(node.children);
    if (node.kind === 'text') return node.text.trim() !== '';
    return node.kind === 'image';
  });
}

function hasBreak(nodes: InlineNode[]): boolean {
  return nodes.some((node) => (node.kind === 'span' ? hasBreak(node.children) : node.kind === 'break'));
}

function countBreaks(nodes: InlineNode[]): number {
  let n = 0;
  for (const node of nodes)
    n += node.kind === 'span' ? countBreaks(node.children) : node.kind === 'break' ? 1 : 0;
  return n;
}

function paragraph(
  nodes: ChildNode[],
  textStyle: TextStyle,
  keepEnds: boolean,
  ctx: Context,
): BlockNode | null {
  let children = normalise(inlineNodes(nodes, ctx), keepEnds);
  if (children.length === 0) return null;
  if (hasContent(children)) {
    const last = lastLeaf(children);
    if (last && last.list[last.index].kind === 'break') {
      last.list.splice(last.index, 1);
      children = prune(children);
      // Line breaks left at the end still draw their empty lines.
      const end = lastLeaf(children);
      if (end && end.list[end.index].kind === 'break') end.list.push({ kind: 'text', text: '\u200b' });
    }
  } else if (hasBreak(children)) {
    // Line breaks alone draw that many empty lines.
    children = [{ kind: 'text', text: Array.from({ length: countBreaks(children) }, () => ' ').join('\n') }];
  } else {
    return null;
  }
  return { kind: 'paragraph', style: textStyle, children };
}

// ---------------------------------------------------------------------------------------------
// Blocks

interface BlockContext {
  /** The text style the content inherits. */
  text: TextStyle;
  /** The parent lays its content out in a row. */
  inRow: boolean;
  /** Blanks at the ends of the paragraphs stay: they separate the items of a row. */
  keepEnds: boolean;
}

function blockNodes(nodes: ChildNode[], at: BlockContext, ctx: Context): BlockNode[] {
  const out: BlockNode[] = [];
  let run: ChildNode[] = [];
  const flush = () => {
    if (run.length === 0) return;
    const p = paragraph(run, at.inRow ? { flexShrink: 1, ...at.text } : at.text, at.keepEnds, ctx);
    if (p) out.push(p);
    run = [];
  };
  for (const node of nodes) {
    if (isBlockLevel(node, ctx)) {
      flush();
      const block = blockOf(node as Element, at, ctx);
      // As in a browser, the items of a row give up width so that their text can wrap.
      if (block?.kind === 'block' && at.inRow && block.style.flexShrink === undefined) {
        block.style = { flexShrink: 1, ...block.style };
      }
      if (block) out.push(block);
    } else {
      run.push(node);
    }
  }
  flush();
  return out;
}

/** Table cells outside a row sit side by side, as a browser puts them in a row of their own. */
function rowsOfCells(children: BlockNode[]): BlockNode[] {
  const out: BlockNode[] = [];
  let cells: BlockNode[] = [];
  const flush = () => {
    if (cells.length > 0)
      out.push({ kind: 'block', tag: 'tr', style: { flexDirection: 'row' }, children: cells });
    cells = [];
  };
  for (const child of children) {
    if (child.kind === 'block' && CELLS.has(child.tag)) cells.push(child);
    else {
      flush();
      out.push(child);
    }
  }
  flush();
  return out;
}

function blockOf(element: Element, at: BlockContext, ctx: Context): BlockNode | null {
  const attributes = attributesOf(element, ctx);
  const style = styleOf(element, attributes, ctx);
  if (style.display === 'none') return null;
  const { view, text } = splitStyle(style);
  delete (view as Record<string, unknown>).display;
  const inherited: TextStyle = { ...at.text, ...text };
  switch (element.name) {
    case 'img': {
      const image = imageOf(element, attributes, style, ctx);
      return image ? { kind: 'image', image } : null;
    }
    case 'iframe': {
      const raw = attributes.src?.trim() ?? '';
      const source = raw.startsWith('//') ? `https:${raw}` : raw;
      const allowed = ctx.options.allowFrame?.(source) ?? false;
      return allowed && resolveAddress(source, undefined) !== null
        ? { kind: 'frame', source, style: view }
        : null;
    }
    case 'hr':
      return { kind: 'rule' };
    default:
      break;
  }
  const inRow = view.flexDirection === 'row' || view.flexDirection === 'row-reverse';
  let children = rowsOfCells(
    blockNodes(element.children, { text: inherited, inRow, keepEnds: inRow || at.inRow }, ctx),
  );
  if (element.name === 'ul' || element.name === 'ol') children = listItems(children, element.name === 'ol');
  const link = element.name === 'a' ? linkOf(attributes) : undefined;
  // A link around a single picture takes the picture's share of the width, so the picture can
  // size itself against it.
  if (link && children.length === 1 && children[0].kind === 'image') {
    const picture = children[0].image.style;
    for (const key of ['width', 'maxWidth'] as const) {
      if (typeof picture[key] === 'string' && view[key] === undefined) {
        (view as Record<string, unknown>)[key] = picture[key];
        picture[key] = '100%';
      }
    }
  }
  return { kind: 'block', tag: element.name, style: view, link, children };
}

function listItems(children: BlockNode[], ordered: boolean): BlockNode[] {
  let n = 0;
  return children.map((child) => {
    if (child.kind !== 'block' || child.tag !== 'li') return child;
    n += 1;
    return { ...child, marker: ordered ? `${n}.` : '•' };
  });
}

/** Elements nested deeper than this lose their own boxes; their content is drawn in place. */
export const MAX_NESTING = 64;

/** The content below an element, in document order, without the elements that hold it. */
function flatContent(element: Element): ChildNode[] {
  const out: ChildNode[] = [];
  const stack: ChildNode[] = [...element.children].reverse();
  while (stack.length > 0) {
    const node = stack.pop() as ChildNode;
    if (isElement(node) && node.children.length > 0 && !DROPPED.has(node.name)) {
      for (let i = node.children.length - 1; i >= 0; i -= 1) stack.push(node.children[i]);
    } else {
      out.push(node);
    }
  }
  return out;
}

/**
 * Bounds the nesting of the tree, as browsers do: a hostile post of thousands of unclosed tags
 * must not exhaust the stack of the code that walks it.
 */
function boundNesting(nodes: ChildNode[]): void {
  const stack: Array<{ node: ChildNode; depth: number }> = nodes.map((node) => ({ node, depth: 1 }));
  while (stack.length > 0) {
    const { node, depth } = stack.pop() as { node: ChildNode; depth: number };
    if (!isElement(node)) continue;
    if (depth >= MAX_NESTING) {
      node.children = flatContent(node);
      continue;
    }
    for (const child of node.children) stack.push({ node: child, depth: depth + 1 });
  }
}

/** The drawing tree of an HTML text. */
export function buildHtmlTree(html: string, options: HtmlTreeOptions = {}): BlockNode[] {
  const document = parseDocument(html, {
    decodeEntities: true,
    lowerCaseTags: true,
    lowerCaseAttributeNames: true,
    recognizeSelfClosing: true,
  });
  boundNesting(document.children);
  const ctx: Context = { options, holdsBlock: new WeakMap() };
  const root = { text: { ...options.baseTextStyle }, inRow: false, keepEnds: false };
  return rowsOfCells(blockNodes(document.children, root, ctx));
}
