/*
 * Times the path a post's HTML takes to the screen: rewriteCommentBody turns the body,
 * rewriteForView finishes it with the post's BBCode beside it, and buildHtmlTree makes the drawing
 * tree. A realistic seeded page, inputs chosen to slow scanners down and very large posts go
 * through the same calls. Inputs are built once while the module and its describe blocks load, so
 * the tree benchmarks start from HTML already rewritten and time only the tree building.
 */
import { bench, describe } from 'vitest';
import { ApiClient } from '../src/api/ApiClient';
import {
  cleanHtmlCode,
  createInlineAttachment,
  createOtherAttachment,
  decodeHTMLEntities,
  rewriteCommentBody,
  rewriteForView,
  type PostAttachment,
} from '../src/content/ContentUtils';
import { HTML_VIEW_CLASS_STYLES } from '../src/content/htmlStyles';
import { buildHtmlTree } from '../src/content/htmlTree';
import { createSeed } from '../test-forum/seed.mjs';

// Has to come before the rewriting below, which first runs while this module loads, not when a
// benchmark starts.
ApiClient.setSession('0123456789abcdef0123456789abcdef');

/** One screenful of a busy post: a quote, links, an inline image, code, a table and a video. */
const PAGE =
  '<div class="bbcode_container">\n\t<div class="bbcode_quote">\n\t\t<div class="quote_container">\n' +
  '\t\t\t<div class="bbcode_quote_container b-icon b-icon__ldquo-l--gray"></div>\n' +
  '\t\t\tHave you seen the photo? &lt;attachment:n4711&gt; It is &amp;quot;great&amp;quot;.\n' +
  '\t\t</div>\n\t</div>\n</div>\n' +
  'Sure, see https://example.org/pics?id=1&amp;x=2 and http://example.org/pics and <b>this</b>.<br />\n' +
  '<img data-size="medium" src="filedata/fetch?id=88&amp;d=1" class="bbcode-attachment thumbnail js-lightbox group-by-parent-7365" data-align="none" alt="sunset" />\n' +
  '<img src="core/images/smilies/smile.png" border="0" alt="" title="Smile" smilieid="1" class="inlineimg" />\n' +
  '<pre class="bbcode_code" style="height:32;">const a = 1;\nconst b = "http://not-a-link";</pre>\n' +
  '<table class="text_table" ><tr class="text_table_tr"><td class="text_table_td" align="center">cell</td></tr></table>\n' +
  '<p style="color:#333;font-family:Georgia, serif">A paragraph with font-family: in its text.</p>\n' +
  '<iframe width="640" height="360" src="//www.youtube.com/embed/abcdefghijk?rel=0&amp;autoplay=1"></iframe>\n';

/**
 * Stays the same for both large posts, so only the body grows between their two benchmarks.
 */
const SOURCE = '[QUOTE=Anna;4711]Have you seen the photo?[/QUOTE]\nSure, see the links.';

const large = PAGE.repeat(250); // about 300 kB
const larger = PAGE.repeat(1000); // about 1.2 MB: four times the work, about four times the time

/** Inputs that make backtracking patterns take quadratic time. */
const hostile = [
  '<a'.repeat(100_000),
  'http://x'.repeat(25_000),
  '<img src="'.repeat(20_000),
  '&lt;attachment:n1'.repeat(12_000),
  '[QUOTE=a;1]'.repeat(20_000),
  ' \t\n'.repeat(70_000),
].join('');

/** A thread page of 20 seeded posts: the rich ones, then tide readings; two carry attachment boxes. */
const seed = createSeed('http://127.0.0.1:8787');
/**
 * The filter keeps the seed's order, not the order of these ids, and an id the seed lacks is
 * dropped without an error.
 */
const rich = seed.posts.filter((p) => [101, 102, 110, 111, 112, 113, 120, 122, 141].includes(p.postid));
const pagePosts = [...rich, ...seed.posts.filter((p) => p.threadid === 130)].slice(0, 20);
const box: PostAttachment[] = [
  { url: 'filedata/fetch?id=512&d=1', attachment: { attachmentid: 512, filename: 'east-pier.png' } },
];
const files: PostAttachment[] = [
  {
    url: 'filedata/fetch?id=520&d=1',
    attachment: { attachmentid: 520, filename: 'tide-times.pdf', filesize: 48213 },
  },
];
function rewritePage(): string[] {
  return pagePosts.map((post, i) => {
    // The boxes are added after the body rewriting, so only rewriteForView processes their HTML.
    // The indexes are positions in pagePosts: the third and the sixth post.
    const body =
      rewriteCommentBody(post.message_html) +
      (i === 2 ? createInlineAttachment(box) : '') +
      (i === 5 ? createOtherAttachment(files) : '');
    return rewriteForView(body, post.message_bbcode);
  });
}
const rewrittenPage = rewritePage();

/** 100 kB each of the inputs that make naive scanners slow. */
const HUNDRED_KB = 100_000;
/**
 * Rounds the repeats up, then cuts to the exact size, so the last unit may be partial. The
 * 36-character address unit repeats 2778 times to 100,008 characters and loses its last 8.
 */
const fill = (unit: string) => unit.repeat(Math.ceil(HUNDRED_KB / unit.length)).slice(0, HUNDRED_KB);
const hostile100k: Array<[string, string]> = [
  ['a run of "<"', fill('<')],
  ['unclosed tags', fill('<div class="a" <img ')],
  ['unclosed quotes', fill('<a href="x title=\'y ')],
  ['repeated addresses', fill('https://example.org/harbour/notices ')],
  ['nested unclosed tags', fill('<div><span>x')],
];

describe('a thread page', () => {
  bench('body and view sequences of a 20-post page', () => {
    rewritePage();
  });

  bench('drawing trees of a rewritten 20-post page', () => {
    for (const html of rewrittenPage) buildHtmlTree(html, { classStyles: HTML_VIEW_CLASS_STYLES });
  });
});

describe('100 kB of hostile input', () => {
  for (const [name, html] of hostile100k) {
    // One benchmark for each input, so a slow pattern shows up under the name of the text that
    // triggers it.
    bench(`body and view sequences, ${name}`, () => {
      // The same text serves as body and as BBCode, so scans of either argument meet it.
      rewriteForView(rewriteCommentBody(html), html);
    });
  }
  // Runs while the describe block is collected, which keeps the rewriting out of the tree figure.
  const rewrittenHostile = hostile100k.map(([, html]) => rewriteForView(rewriteCommentBody(html), html));
  bench('drawing trees of all five', () => {
    for (const html of rewrittenHostile) buildHtmlTree(html, { classStyles: HTML_VIEW_CLASS_STYLES });
  });
});

describe('post rewriting', () => {
  bench('body and view sequences, 300 kB post', () => {
    rewriteForView(rewriteCommentBody(large), SOURCE);
  });

  bench('body and view sequences, 1.2 MB post', () => {
    // Read it against the 300 kB figure: about four times the time means linear work, while
    // quadratic work would take about sixteen times.
    rewriteForView(rewriteCommentBody(larger), SOURCE);
  });

  bench('body and view sequences, 1 MB of hostile input', () => {
    // The six runs join into 1,234,000 characters with 120,000 opening angle brackets and not one
    // closing bracket, so a scan that looks for a tag's end from each opening would run to the end
    // every time.
    rewriteForView(rewriteCommentBody(hostile), hostile);
  });

  bench('entity decoding and tag stripping of a 1.2 MB post', () => {
    // Tags are stripped before entities are decoded; the other way round, the escaped attachment
    // marker in PAGE would already look like a tag.
    decodeHTMLEntities(cleanHtmlCode(larger));
  });
});
