/*
 * Pins the exact strings that the HTML rewriting steps produce, first step by step and then
 * through the body and view sequences. Results are compared as text where spacing and escaping
 * matter, and parsed again with htmlparser2 where the question is which elements and attributes a
 * renderer would find. Addresses depend on the site root and on the session set before each test,
 * and the box and quote titles depend on the English texts loaded at the top level. The last
 * groups run a full post and very long malformed input through the body sequences followed by the
 * view sequence.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { parseDocument } from 'htmlparser2';
import type { ChildNode, Element } from 'domhandler';
import { ApiClient } from '../api/ApiClient';
import { withEnglishTexts } from '../testing/englishTexts';
import {
  cleanUp,
  cleanUpHtmlContent,
  contentBody,
  createAttachmentHtml,
  createImageReview,
  createInlineAttachment,
  createMessageThreadAttachmentHtml,
  createOtherAttachment,
  getUserName,
  handleCode,
  handleEmojiIcon,
  handleInlineAttachment,
  handleInlineAttachmentSize,
  handleLinking,
  handleQuoteHtml,
  handleTable,
  handleVideoInner,
  quoteTitle,
  removeUnsupportHtml,
  rewriteCommentBody,
  rewriteContentBody,
  rewriteFirstPostBody,
  rewriteForView,
} from './rewriteSteps';

/**
 * Nothing here sets this root, so it has to equal what siteRoot() returns during a test run.
 */
const ROOT = 'http://127.0.0.1:8787';
/**
 * Has to match the quote container start tag in the steps character for character, with its end
 * tag directly behind it. Any other spacing or class order would leave it unrecognised, and no
 * member name would be put in its place.
 */
const CONTAINER = '<div class="bbcode_quote_container b-icon b-icon__ldquo-l--gray"></div>';
/**
 * The opening of an attachment box up to the start of its item list, so an expected value adds the
 * items and two closing div tags. It contains the border colour and the English box title, and
 * changes whenever either of them does.
 */
const BOX_START =
  '<div style="background-color:#f8f8f8;border-width:1px;border-color:#e3e3e3;padding-top:5px;padding-bottom:10px;' +
  'padding-left:10px;padding-right:10px;margin-top:10px;border-radius:5px"><div style="fontWeight:bold;fontSize:14">' +
  'Attached Files</div><div style="margin-top:10px;width:100%;display:flex;flex-wrap:wrap;flex-direction:row">';

/**
 * Collects matching elements depth first, a parent before its children, which is document order.
 * Tests that pick an element by index rely on that.
 */
function elements(html: string, name: string): Element[] {
  const found: Element[] = [];
  const walk = (nodes: ChildNode[]) => {
    for (const node of nodes) {
      // The parser gives script and style elements node types of their own, so testing for "tag"
      // alone would skip them and whatever they hold.
      if (node.type === 'tag' || node.type === 'script' || node.type === 'style') {
        if (node.name === name) found.push(node);
        walk(node.children);
      }
    }
  };
  walk(parseDocument(html).children);
  return found;
}

/**
 * Joins the text below a node. The parser has already decoded entities, so results compare with
 * plain characters such as "<"; a comment has no children and adds nothing.
 */
function textOf(node: ChildNode): string {
  if (node.type === 'text') return node.data;
  return 'children' in node ? node.children.map(textOf).join('') : '';
}

/** Every link of the html as the renderer sees it: its target and its text. */
function links(html: string): Array<[string | undefined, string]> {
  return elements(html, 'a').map((a) => [a.attribs.href, textOf(a)]);
}

// Expected values such as "Attached Files", "Bytes" and "Originally posted by" hold only with
// these texts in place.
withEnglishTexts();

afterAll(() => {
  ApiClient.resetForTests();
});

// The hash is read when a step runs and ends up in addresses as "s=abc123", so it is set again
// before each test instead of relying on what an earlier one left.
beforeEach(() => {
  ApiClient.setSession('abc123');
});

describe('bare addresses', () => {
  it.each([
    [
      'an address followed by a blank',
      'see https://example.org/a?b=1 now',
      'see <a href="https://example.org/a?b=1">https://example.org/a?b=1</a> now',
    ],
    ['an address at the end', 'http://x.example', '<a href="http://x.example">http://x.example</a>'],
    [
      'an address before a line break tag with a blank',
      'go http://x.example<br />on',
      'go <a href="http://x.example">http://x.example</a><br />on',
    ],
    [
      'escaped ampersands in an address',
      'http://x.example/?a=1&amp;b=2 ok',
      '<a href="http://x.example/?a=1&amp;b=2">http://x.example/?a=1&amp;b=2</a> ok',
    ],
  ])('%s becomes a link', (_case, html, expected) => {
    expect(handleLinking(html)).toBe(expected);
  });

  it.each([
    ['inside an existing link target', '<a href="http://x.example/p">look</a> http://x.example'],
    ['the text of an existing link', '<a href="/go">http://x.example/p and more</a>'],
    ['with "watch"', 'http://v.example/watch?v=1 x'],
    ['with "embed"', 'http://v.example/embed/1 x'],
    ['with "fetch"', 'http://x.example/filedata/fetch?id=1 x'],
    ['followed directly by <br/>', 'http://x.example<br/>next'],
    ['at the end of a block', '<div>http://x.example</div>'],
    ['in an attribute value without quotes', '<img src=http://x.example/a.png alt=x>'],
    ['inside a comment', '<!-- http://x.example -->'],
    ['glued to other markup', 'http://x.example<b>bold</b>'],
  ])('an address %s stays unchanged', (_case, html) => {
    expect(handleLinking(html)).toBe(html);
  });

  it('links an address that repeats, or that begins another one, each in its own place', () => {
    const html = 'a http://x.example/page b http://x.example c http://x.example d';
    expect(links(handleLinking(html))).toEqual([
      ['http://x.example/page', 'http://x.example/page'],
      ['http://x.example', 'http://x.example'],
      ['http://x.example', 'http://x.example'],
    ]);
  });

  // Decoding turns the address into one holding a real "<img>", so the escaping afterwards is what
  // keeps the parsed result free of an image element.
  it('escapes markup that an address carries into the link', () => {
    const out = handleLinking('http://x.example/&lt;img&gt; x');
    expect(out).toBe('<a href="http://x.example/&lt;img&gt;">http://x.example/&lt;img&gt;</a> x');
    expect(elements(out, 'img')).toHaveLength(0);
  });
});

describe('inline attachment images', () => {
  // The key is 1 because the smilie before it takes number 0 although it gets no frame. Removing
  // the lightbox class and the data-align attribute leaves their surrounding blanks, hence three
  // blanks before alt.
  it('frames a sized attachment image with its class, position and address', () => {
    const html =
      '<img src="core/images/smilies/smile.png" smilieid="3" alt="" /> ' +
      '<img data-size="medium" src="filedata/fetch?id=88&amp;d=1" class="bbcode-attachment thumbnail js-lightbox group-by-parent-7365" data-align="none" alt="x" />';
    expect(handleInlineAttachmentSize(html)).toBe(
      '<div style="width:100%" class="text_body"><img src="core/images/smilies/smile.png" smilieid="3" alt="" /> ' +
        `<div key="1" style="float:left"><a href="${ROOT}/filedata/fetch?id=88&amp;d=1" class="bbcode-attachment" key="1">` +
        '<img class="bbcode-attachment-medium" src="filedata/fetch?id=88&amp;d=1"   alt="x" /></a></div></div>',
    );
  });

  // The range found for width or height includes the blank behind it, so the class that replaces
  // width stands directly against src. Without a data-size word, a width is what selects the large
  // class.
  it('gives an image with one width and one height the large class and drops its height', () => {
    const out = handleInlineAttachmentSize(
      '<img width="300" height="200" src="https://cdn.example/p.png" alt="p" />',
    );
    expect(out).toBe(
      '<div style="width:100%" class="text_body"><div key="0" style="float:left">' +
        '<a href="https://cdn.example/p.png" class="bbcode-attachment" key="0">' +
        '<img class="bbcode-attachment-large"src="https://cdn.example/p.png" alt="p" /></a></div></div>',
    );
  });

  // The first address cannot be taken because no blank follows src, which is where the search for
  // its end stops. The text-body container is still added, so the comparison is with contentBody
  // and not with the bare input.
  it.each([
    ['an image whose address cannot be taken', '<img src="a.png">'],
    ['an inline smilie', '<img class="inlineimg" src="s.png" alt="" />'],
    ['an image tag over two lines', '<img src="a.png"\nalt="" />'],
  ])('leaves %s unchanged', (_case, html) => {
    expect(handleInlineAttachmentSize(html)).toBe(contentBody(html));
  });

  // Ending the tag at the first ">" would cut it inside alt and leave data-size outside, so the
  // size class would be lost.
  it('takes the whole image tag even when an attribute value holds ">"', () => {
    const out = handleInlineAttachmentSize(
      '<img src="https://cdn.example/p.png" alt="a>b" data-size="small" />',
    );
    expect(elements(out, 'img').map((img) => img.attribs)).toEqual([
      { src: 'https://cdn.example/p.png', alt: 'a>b', class: 'bbcode-attachment-small' },
    ]);
  });

  it('wraps an empty body in the empty text-body container', () => {
    expect(handleInlineAttachmentSize('')).toBe('<div style="width:100%" class="text_body"></div>');
  });

  // The address is expected in decoded form, since it is escaped here; one that was already
  // escaped would be escaped twice. The image tag is inserted as it stands.
  it('frames an image with a quoted key and an escaped address', () => {
    expect(createImageReview(2, '<img />', 'http://x.example/?a=1&b="2"')).toBe(
      '<div key="2" style="float:left"><a href="http://x.example/?a=1&amp;b=&quot;2&quot;" class="bbcode-attachment" key="2"><img /></a></div>',
    );
  });
});

describe('small body steps', () => {
  // The same two strings follow the frame as visible text and have to survive, which a plain
  // replacement over the whole body would not allow.
  it('makes video embeds secure and stops autoplay, inside tags only', () => {
    const html =
      '<iframe src="//www.youtube.com/embed/abcdefghijk?rel=0&amp;autoplay=1"></iframe> text "//www.youtube.com/embed&amp;autoplay=1';
    expect(handleVideoInner(html)).toBe(
      '<iframe src="https://www.youtube.com/embed/abcdefghijk?rel=0"></iframe> text "//www.youtube.com/embed&amp;autoplay=1',
    );
  });

  // Whitespace goes first and semicolons second, with no second trim: " a;; " becomes "a;;" and
  // then "a", while "a ;" loses its semicolon and keeps the blank.
  it.each([
    [' a;; ', 'a'],
    ['a ;', 'a '],
    ['\r\n\tb\n', 'b'],
    ['', ''],
  ])('cleanUpHtmlContent(%j) gives %j', (text, expected) => {
    expect(cleanUpHtmlContent(text)).toBe(expected);
  });

  it('leaves smilies as they are', () => {
    expect(handleEmojiIcon('<img smilieid="1" />')).toBe('<img smilieid="1" />');
  });
});

describe('attachment boxes', () => {
  // The first address holds a raw "&" to show that it gets escaped. The second file name would
  // close its attribute and open an image if it were written unescaped, and the sizes cover both a
  // number and a string.
  const files = [
    { url: 'filedata/fetch?id=5&d=9', attachment: { filename: 'report.pdf', filesize: 2048 } },
    {
      url: 'filedata/fetch?id=6',
      attachment: { filename: '"><img src=x onerror=alert(1)>.txt', filesize: '1' },
    },
  ];

  it('lists inline pictures as thumbnail links', () => {
    expect(createInlineAttachment(files.slice(0, 1))).toBe(
      `${BOX_START}<a href="inline-attachment" key="0"><img style="width:30%;float:left" ` +
        `src="${ROOT}/filedata/fetch?id=5&amp;d=9&amp;thumb=1" alt="report.pdf"/></a></div></div>`,
    );
  });

  // Three closing div tags are needed here: one for the row around the link, one for the list and
  // one for the box.
  it('lists files as file links with their size', () => {
    expect(createOtherAttachment(files.slice(0, 1))).toBe(
      `${BOX_START}<div style="width:100%"><a key="0" href="${ROOT}/filedata/fetch?id=5&amp;d=9" name="file_report.pdf">` +
        'report.pdf (2048 Bytes)</a></div></div></div>',
    );
  });

  it('shows markup in a file name as text', () => {
    for (const box of [createOtherAttachment(files), createInlineAttachment(files)]) {
      // The view sequence decodes "&amp;" on its way, so the box is checked after it, when the
      // escaped file name must still be text. The inline box has thumbnails of its own, which is
      // why only images with the source "x" are counted.
      const view = rewriteForView(box);
      expect(elements(view, 'img').filter((img) => img.attribs.src === 'x')).toHaveLength(0);
      expect(elements(view, 'a')).toHaveLength(2);
    }
    const link = elements(rewriteForView(createOtherAttachment(files)), 'a')[1];
    expect(link.attribs.name).toBe('file_"><img src=x onerror=alert(1)>.txt');
    expect(textOf(link)).toBe('"><img src=x onerror=alert(1)>.txt (1 Bytes)');
  });
});

describe('view steps', () => {
  // A line break inside a tag is dropped, not turned into a blank, so "<img\nsrc" becomes
  // "<imgsrc". The trailing src="filedata is text and stays relative, whereas "&amp;" is decoded
  // in text and tags alike.
  it('turns line breaks of text into blanks, makes attachment sources absolute and decodes "&amp;"', () => {
    expect(
      handleInlineAttachment('<img\nsrc="filedata/fetch?id=1&amp;s=2">\r\n\tsrc="filedata x &amp;'),
    ).toBe(`<imgsrc="${ROOT}/filedata/fetch?id=1&s=2"> src="filedata x &`);
    expect(handleInlineAttachment('bob\nThe new<br />\r\nmainsail\t<!-- a\nb -->')).toBe(
      'bob The new<br /> mainsail <!-- ab -->',
    );
  });

  // The breaks have to be written before line breaks become blanks, or the code lines would run
  // together. "\r\n" counts as one break, and the tag name is matched in either case.
  it('keeps the lines of a code block apart when it turns line breaks into blanks', () => {
    expect(
      handleInlineAttachment('a\n<pre class="bbcode_code">one\r\ntwo\nthree</pre>\nb<PRE>x\ny</PRE>'),
    ).toBe('a <pre class="bbcode_code">one<br />two<br />three</pre> b<PRE>x<br />y</PRE>');
  });

  it('turns code blocks and alignment into classes', () => {
    expect(
      handleCode('<pre class="bbcode_code" style="height:32;">x</pre><p align="center">c</p> align="left"'),
    ).toBe('<div class="bbcode_code" >x</div><p class="center">c</p> align="left"');
  });

  // Names are compared whole, so "<track>" is not taken for a row. A class beginning with the
  // site's own table names gets no second look class. For an empty class the look class is written
  // in front, because a parser keeps the first of two attributes with the same name.
  it.each([
    [
      '<table class="t"><tr class="r"><td class="d">a</td></tr><tr><td>b</td></tr></table><track>',
      '<div class="t text_table"><div class="r text_table_tr"><div class="d text_table_td">a</div></div>' +
        '<div class="text_table_tr"><div class="text_table_td">b</div></div></div><track>',
    ],
    [
      '<table width="500" class="cms_table_grid"><tr valign="top" class="cms_table_grid_tr"><td class=\'cms_table_grid_td\'>a</td></tr></table>',
      '<div width="500" class="cms_table_grid"><div valign="top" class="cms_table_grid_tr"><div class=\'cms_table_grid_td\'>a</div></div></div>',
    ],
    [
      '<TABLE><TR><TH>Day</TH><TD class=x>Sat</TD><td class="">9</td></TR></TABLE>',
      '<div class="text_table"><div class="text_table_tr"><div class="text_table_head_td">Day</div>' +
        '<div class="x text_table_td">Sat</div><div class="text_table_td" class="">9</div></div></div>',
    ],
  ])('turns the table %j into nested blocks whose rows lay their cells side by side', (html, expected) => {
    expect(handleTable(html)).toBe(expected);
  });

  // The malformed display text is matched from the opening quote of the value, so the whole value
  // goes and a bare "style=" remains. A font family is cut up to the closing quote, which takes
  // any declaration behind it along.
  it('removes block quotes, inline display and font families from styles, never from text', () => {
    const html =
      '<blockquote><span style="display": "inline">s</span>' +
      '<p style="color:red;font-family:Arial, sans">font-family: Comic"; "display": "inline"</p></blockquote>';
    expect(removeUnsupportHtml(html)).toBe(
      '<div class="blockquote"><span style=>s</span>' +
        '<p style="color:red;">font-family: Comic"; "display": "inline"</p></div>',
    );
  });

  // Tabs and line breaks are dropped before blanks are collapsed, so the blanks on both sides of a
  // tab join into one run.
  it('collapses whitespace runs into one blank', () => {
    expect(cleanUp('a  \t b\r\n\n c   d e')).toBe('a b c d e');
  });
});

describe('quotes', () => {
  // There are two openers for three containers, so the third finds no opener and gets a title with
  // an empty name. Either case of the keyword counts.
  it('puts the quoted member name over each quote, paired by position', () => {
    const source = '[QUOTE=Anna;11]one[/QUOTE] [quote=Ben;12]two[/quote]';
    const html = `${CONTAINER}one ${CONTAINER}two ${CONTAINER}three`;
    expect(handleQuoteHtml(html, source)).toBe(
      `${quoteTitle('Anna')}one ${quoteTitle('Ben')}two ${quoteTitle('')}three`,
    );
    expect(quoteTitle('Anna')).toBe(
      '<div style="display:flex;flexDirection:row;fontStyle:italic;fontSize:14">Originally posted by' +
        '<div style="fontWeight:bold;fontSize:14"> Anna</div></div>',
    );
  });

  // The step returns before doing anything, so the attachment token and the line break, which it
  // would otherwise replace and drop, stay as well.
  it.each([
    ['no source', undefined],
    ['a source without quotes', 'plain [B]text[/B]'],
  ])('leaves the html unchanged with %s', (_case, source) => {
    const html = `${CONTAINER}x &lt;attachment:n5&gt;\n`;
    expect(handleQuoteHtml(html, source)).toBe(html);
  });

  // The source does hold a quote, so the step runs, but an opener without "=" is not collected.
  // With no openers, containers are left in place instead of getting empty titles.
  it('adds no header for a quote without a name', () => {
    expect(handleQuoteHtml(`${CONTAINER}x`, '[QUOTE]x[/QUOTE]')).toBe(`${CONTAINER}x`);
  });

  // An id may have one to ten digits; the last token has eleven and stays as text. The unescaped
  // token reaches the step as a tag and is handled apart from the escaped ones.
  it('shows attachment tokens of quoted posts as small images and leaves other escaped text', () => {
    const html =
      'a &lt;attachment:n77&gt; b <attachment:n78> c &lt;b&gt;bold&lt;/b&gt; &lt;attachment:n12345678901&gt;';
    expect(handleQuoteHtml(html, '[QUOTE=A;1]x[/QUOTE]')).toBe(
      `a ${createAttachmentHtml('77')} b ${createAttachmentHtml('78')} c &lt;b&gt;bold&lt;/b&gt; &lt;attachment:n12345678901&gt;`,
    );
    expect(createAttachmentHtml('77')).toBe(
      `<img key="77" style="width:30%;float:left;margin-top:5px" src="${ROOT}/filedata/fetch?id=77&amp;s=abc123&amp;type=small" alt="77"/>`,
    );
  });

  // The container behind the token has to get its title in all four spellings, which shows that
  // the token did not swallow the markup following it.
  it.each([
    ['<', '>'],
    ['<', '&gt;'],
    ['&lt;', '>'],
    ['&lt;', '&gt;'],
  ])(
    'shows a quoted attachment token between "%s" and "%s" as a small image, and what follows it as usual',
    (before, after) => {
      const html = `one ${before}attachment:n6${after} two ${CONTAINER}three &lt;attachment:n7&gt;`;
      expect(handleQuoteHtml(html, '[QUOTE=Anna;1]x[/QUOTE]')).toBe(
        `one ${createAttachmentHtml('6')} two ${quoteTitle('Anna')}three ${createAttachmentHtml('7')}`,
      );
    },
  );

  // The opener ends at the first ">", giving "<quote=Eve"<img src=x>". Without quotes and the
  // closing ">" it is split at "=", and the second piece is "Eve<img src", which is then escaped
  // into the title.
  it('shows a quoted member name with markup as text', () => {
    const out = handleQuoteHtml(CONTAINER, '[QUOTE=Eve"<img src=x>;5]x[/QUOTE]');
    expect(elements(out, 'img')).toHaveLength(0);
    expect(textOf(parseDocument(out))).toBe('Originally posted by Eve<img src');
  });

  it.each([
    ['[QUOTE=member1;4711]', 'member1'],
    ['<quote="Anna B";9>', 'Anna B'],
    ['<quote>', ''],
    [undefined, ''],
  ])('getUserName(%j) gives %j', (opener, name) => {
    expect(getUserName(opener)).toBe(name);
  });
});

describe('chat bubble attachments', () => {
  // The link target is absolute from the start, while the image source begins with "filedata"
  // because that is the form the view step looks for when it adds the root.
  it('links the thumbnail to the attachment, with a relative source the view makes absolute', () => {
    const html = createMessageThreadAttachmentHtml(31);
    expect(html).toBe(
      `<a href="${ROOT}/filedata/fetch?id=31&s=abc123"><img key="31" class="message-thread-attachment" ` +
        'src="filedata/fetch?id=31&amp;s=abc123&amp;type=small" alt="31"/></a>',
    );
    expect(elements(rewriteForView(html), 'img')[0].attribs.src).toBe(
      `${ROOT}/filedata/fetch?id=31&s=abc123&type=small`,
    );
  });
});

describe('sequences on a realistic post', () => {
  const source = '[QUOTE=Anna;4711]Have you seen it?[/QUOTE]\nSure, see https://example.org/pics';
  // One post with something for nearly every step. The closing ";" and line break must go before
  // the body is wrapped, since afterwards the text ends in a div tag and trimming could not reach
  // them.
  const post =
    '<div class="bbcode_container">\n\t<div class="bbcode_quote">\n\t\t<div class="quote_container">\n' +
    `\t\t\t${CONTAINER}\n\t\t\tHave you seen it? &lt;attachment:n4711&gt;\n\t\t</div>\n\t</div>\n</div>\n` +
    'Sure, see https://example.org/pics and <b>this</b>.<br />\n' +
    '<img data-size="medium" src="filedata/fetch?id=88&amp;d=1" class="bbcode-attachment thumbnail js-lightbox group-by-parent-7365" data-align="none" alt="x" />\n' +
    '<pre class="bbcode_code" style="height:32;">a  =  1;</pre>\n' +
    '<table class="text_table" ><tr class="text_table_tr"><td class="text_table_td" align="center">cell</td></tr></table>\n' +
    '<iframe width="640" height="360" src="//www.youtube.com/embed/abcdefghijk?rel=0&amp;autoplay=1"></iframe>;\n';

  // The sequences differ only in where the smilie step stands, and that step returns its input.
  // Giving it real work could make the three results differ.
  it('gives the same body in all three body sequences', () => {
    const body = rewriteCommentBody(post);
    expect(rewriteFirstPostBody(post)).toBe(body);
    expect(rewriteContentBody(post)).toBe(body);
  });

  it('draws the post as the view expects it', () => {
    const view = rewriteForView(rewriteCommentBody(post), source);
    expect(view).toBe(
      '<div style="width:100%" class="text_body"><div class="bbcode_container"> <div class="bbcode_quote"> ' +
        '<div class="quote_container"> ' +
        quoteTitle('Anna') +
        ` Have you seen it? ${createAttachmentHtml('4711')} </div> </div> </div> ` +
        'Sure, see <a href="https://example.org/pics">https://example.org/pics</a> and <b>this</b>.<br /> ' +
        `<div key="0" style="float:left"><a href="${ROOT}/filedata/fetch?id=88&d=1" class="bbcode-attachment" key="0">` +
        `<img class="bbcode-attachment-medium" src="${ROOT}/filedata/fetch?id=88&d=1" alt="x" /></a></div> ` +
        '<div class="bbcode_code" >a = 1;</div> ' +
        '<div class="text_table" ><div class="text_table_tr"><div class="text_table_td" class="center">cell</div></div></div> ' +
        '<iframe width="640" height="360" src="https://www.youtube.com/embed/abcdefghijk?rel=0"></iframe></div>',
    );
  });

  // The image with id 88 is in the body when "&amp;" is decoded and ends up with a plain "&"; the
  // quoted image is inserted two steps later and keeps its escapes.
  it('keeps the quoted attachment address escaped, since quotes come after "&amp;" is decoded', () => {
    const view = rewriteForView(rewriteCommentBody(post), source);
    expect(view).toContain('fetch?id=4711&amp;s=abc123&amp;type=small');
  });
});

describe('pathological input', () => {
  // The approximate length in characters of each input. The divisors follow the length of the
  // repeated piece, and repeat() rounds a fractional count down.
  const big = 200_000;
  // The assertions are weak on purpose of the case: a step whose cost grew with the square of the
  // length would show up as a test running into the time limit, not as a wrong value.
  it.each([
    ['unclosed tags', '<a'.repeat(big / 2)],
    ['addresses without blanks', 'http://x'.repeat(big / 8)],
    ['unclosed quotes in tags', '<img src="'.repeat(big / 10)],
    ['attachment tokens without an end', '&lt;attachment:n1'.repeat(big / 17)],
    ['style attributes', '<p style="font-family:'.repeat(big / 23)],
    ['whitespace', ' \t\n'.repeat(big / 3)],
  ])('every step finishes on a long run of %s', (_case, html) => {
    const body = rewriteCommentBody(html);
    const view = rewriteForView(body, '[QUOTE=a;1]'.repeat(1000));
    expect(typeof view).toBe('string');
    expect(view.length).toBeGreaterThan(0);
  });
});
