/*
 * Checks how HTML text becomes the drawing tree and how class and inline styles are read. Most
 * tree cases go through `outline`, which turns the nodes into a short string, so that a whole
 * layout can be compared with one line of text. Cases about links, list markers or nesting depth
 * look into the nodes directly, because the outline leaves those out. The style cases call the
 * style functions without building a tree.
 */
import { describe, expect, it } from 'vitest';
import { HTML_VIEW_CLASS_STYLES, classStyle, parseInlineStyle } from './htmlStyles';
import { buildHtmlTree, MAX_NESTING, type BlockNode, type InlineNode } from './htmlTree';

/** The tree as text: blocks in brackets, paragraphs in quotes, line breaks as "|". */
function outline(nodes: BlockNode[]): string {
  // Spans leave no trace except their content, so an expected text says nothing about bold or
  // links.
  const inline = (list: InlineNode[]): string =>
    list
      .map((n) =>
        n.kind === 'text'
          ? n.text
          : n.kind === 'break'
            ? '|'
            : n.kind === 'image'
              ? '<img>'
              : inline(n.children),
      )
      .join('');
  return nodes
    .map((n) => {
      if (n.kind === 'paragraph') return `"${inline(n.children)}"`;
      if (n.kind === 'block') return `${n.tag}[${outline(n.children)}]`;
      if (n.kind === 'image') return `img(${n.image.uri})`;
      if (n.kind === 'frame') return `frame(${n.source})`;
      return 'hr';
    })
    .join(' ');
}

/**
 * The base address lets a relative picture such as "/a.png" resolve to a full one.
 */
const tree = (html: string) => outline(buildHtmlTree(html, { baseUrl: 'https://site.example' }));

describe('reading HTML as a browser lays it out', () => {
  // One line break at the end of a paragraph draws nothing: of the two in "a<br><br>" one is
  // removed, and the zero-width space holds the empty line of the other. A break alone between two
  // blocks becomes a paragraph of one blank.
  it.each([
    ['  a \n\t b  ', '"a b"'],
    ['a<br />b<br/>', '"a|b"'],
    ['a<br><br>', '"a|\u200b"'],
    ['<div>x</div><br /><div>y</div>', 'div["x"] " " div["y"]'],
    ['<b> a </b> <i>b</i>', '"a b"'],
    ['a<div>b</div>c', '"a" div["b"] "c"'],
    ['<span>a<div>b</div></span>', 'span["a" div["b"]]'],
    ['<div><td>a</td><td>b</td></div>', 'div[tr[td["a"] td["b"]]]'],
    ['<ul><li>a</li><li>b</li></ul>', 'ul[li["a"] li["b"]]'],
    ['<div/>after', 'div[] "after"'],
  ])('%j is drawn as %s', (html, expected) => {
    expect(tree(html)).toBe(expected);
  });

  // The blank sits inside the inner div, whose own layout is not a row, so the rule has to carry
  // over from the parent; otherwise the name would be drawn right against "by".
  it('keeps the blank between the items of a row', () => {
    const [row] = buildHtmlTree('<div style="display:flex;flexDirection:row">by<div> alice</div></div>');
    expect(outline([row])).toBe('div["by" div[" alice"]]');
  });

  it('draws the text of thousands of unclosed tags without exhausting the stack', () => {
    // This opens 40,000 elements inside one another and closes none.
    const html = '<div><span>x'.repeat(20_000);
    let depth = 0;
    // This helper and `outline` are recursive themselves, so they too depend on the builder having
    // limited the depth.
    const measure = (nodes: BlockNode[], level: number) => {
      depth = Math.max(depth, level);
      for (const n of nodes) if (n.kind === 'block') measure(n.children, level + 1);
    };
    const built = buildHtmlTree(html);
    measure(built, 1);
    expect(depth).toBeLessThanOrEqual(MAX_NESTING);
    // Splitting at 20,000 letters gives 20,001 pieces, which shows that flattening the deep
    // elements lost none of their text.
    expect(outline(built).split('x')).toHaveLength(20_001);
  });

  it('numbers the items of an ordered list', () => {
    const [list] = buildHtmlTree('<ol><li>a</li><li>b</li></ol>');
    // The `kind` tests narrow the union type; a node of another kind would yield false and fail
    // the comparison.
    expect(list.kind === 'block' && list.children.map((c) => c.kind === 'block' && c.marker)).toEqual([
      '1.',
      '2.',
    ]);
  });
});

describe('what never reaches the screen', () => {
  // Dropped elements take their content with them, while a form keeps its text and loses only its
  // controls. The frame disappears because no `allowFrame` is given.
  it.each([
    ['<script>alert(1)</script>ok', '"ok"'],
    ['<style>p{}</style><object data="x">o</object>ok', '"ok"'],
    ['<form><input value="x"><button>b</button>ok</form>', 'form["ok"]'],
    ['<p style="display:none">hidden</p>ok', '"ok"'],
    [
      '<img src="javascript:alert(1)"><img src="data:image/png;base64,AA"><img src="/a.png">',
      'img(https://site.example/a.png)',
    ],
    ['<iframe src="https://evil.example/"></iframe>', ''],
  ])('%j gives %s', (html, expected) => {
    expect(tree(html)).toBe(expected);
  });

  it('gives a link only the attributes the views route by', () => {
    const [p] = buildHtmlTree(
      '<a href="javascript:x" onclick="x()" class="c" name="file_a" key="1" data-userid="5" style="x">t</a>',
    );
    // A link around plain text is a span within a paragraph. With any other shape this is
    // undefined, and the comparison fails.
    const link = p.kind === 'paragraph' && p.children[0].kind === 'span' ? p.children[0].link : undefined;
    expect(link).toEqual({
      href: 'javascript:x',
      attributes: { href: 'javascript:x', class: 'c', name: 'file_a', key: '1', 'data-userid': '5' },
    });
  });

  it('draws a frame only where the caller allows its source', () => {
    const html = '<iframe src="//video.example/embed/x"></iframe>';
    // The callback sees the address after "https:" has been put before the leading slashes, so it
    // can compare the full prefix.
    const allowFrame = (source: string) => source.startsWith('https://video.example/');
    expect(outline(buildHtmlTree(html, { allowFrame }))).toBe('frame(https://video.example/embed/x)');
  });
});

describe('styles', () => {
  it('applies each class, then a key that names the whole class list', () => {
    expect(classStyle('bbcode-attachment thumbnail', HTML_VIEW_CLASS_STYLES).maxWidth).toBe('100%');
    expect(classStyle('thumbnail', HTML_VIEW_CLASS_STYLES).maxWidth).toBe('40%');
    // The unknown class "x" adds nothing. The expected colour is the value of `Colors.TEXT_BODY`,
    // so a change of theme changes this case.
    expect(classStyle('x text_body', HTML_VIEW_CLASS_STYLES)).toEqual({
      color: '#000000',
      textAlign: 'left',
    });
  });

  // In the last case 99999 exceeds the limit of 10,000 and "1e9px" does not have the form of a
  // length, so neither property is set.
  it.each([
    ['font-weight:bold;fontSize:14', { fontWeight: 'bold', fontSize: 14 }],
    [
      'margin: 2px 4px; padding:10pt',
      {
        marginTop: 2,
        marginRight: 4,
        marginBottom: 2,
        marginLeft: 4,
        paddingTop: 40 / 3,
        paddingRight: 40 / 3,
        paddingBottom: 40 / 3,
        paddingLeft: 40 / 3,
      },
    ],
    [
      'width:30%;float:left;border:1px solid #ccc',
      { width: '30%', borderWidth: 1, borderStyle: 'solid', borderColor: '#ccc' },
    ],
    ['color:red;background:url(javascript:x);color:expression(x)', { color: 'red' }],
    ['background-image:url(https://x/y.png);position:fixed;z-index:9999', {}],
    ['font-size:99999px;width:1e9px', {}],
  ])('reads the style %j as %j', (css, style) => {
    expect(parseInlineStyle(css)).toEqual(style);
  });
});
