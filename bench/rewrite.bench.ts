import { bench, describe } from 'vitest';
import { ApiClient } from '../src/api/ApiClient';
import {
  cleanHtmlCode,
  decodeHTMLEntities,
  rewriteCommentBody,
  rewriteForView,
} from '../src/content/ContentUtils';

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

describe('post rewriting', () => {
  bench('body and view sequences, 300 kB post', () => {
    rewriteForView(rewriteCommentBody(large), SOURCE);
  });

  bench('body and view sequences, 1.2 MB post', () => {
    rewriteForView(rewriteCommentBody(larger), SOURCE);
  });

  bench('body and view sequences, 1 MB of hostile input', () => {
    rewriteForView(rewriteCommentBody(hostile), hostile);
  });

  bench('entity decoding and tag stripping of a 1.2 MB post', () => {
    decodeHTMLEntities(cleanHtmlCode(larger));
  });
});
