/*
 * Property tests that feed random HTML to the post-body rewriting and to the rendered `Comment`.
 * Small generators for attributes, tags and loose text are joined into one string, often badly
 * nested. One test runs arbitrary text through the rewrite functions alone. The other renders each
 * generated body, inspects the resulting DOM, clicks what is drawn as a link and reads the opened
 * addresses back from the `fakes` that `beforeEach` installs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import fc from 'fast-check';
import { setWebFrame } from '../platform/WebFrame';
import { Comment } from './Comment';
import { isAllowedFrameSource, rewriteCommentBody, rewriteContentBody, rewriteForView } from './ContentUtils';
import type { PlatformFakes } from '../testing/platformFakes';
import { installPostViewFakes, navigationStub } from '../testing/posts';

let fakes: PlatformFakes;

beforeEach(() => {
  fakes = installPostViewFakes();
  // The browser's own frames, so that what would load is what the page holds.
  setWebFrame(null);
});

const TAGS = [
  'div',
  'p',
  'span',
  'b',
  'pre',
  'table',
  'tr',
  'td',
  'blockquote',
  'br',
  'script',
  'style',
  'svg',
  'object',
  'form',
  'input',
];
const CLASSES = [
  'bbcode-attachment',
  'bbcode_code',
  'bbcode_quote_container b-icon b-icon__ldquo-l--gray',
  'b-bbcode-user b-bbcode-user--has-avatar js-bbcode-user',
  'inlineimg',
];
/**
 * The list mixes addresses of both outcomes. By the rule of `isOpenableLink`, the https and mailto
 * entries may open despite the list's name, while an entry starting with `//` has no scheme, so
 * `new URL` throws and it is refused.
 */
const HOSTILE_ADDRESSES = [
  'javascript:alert(1)',
  'JaVaScRiPt:alert(1)',
  ' javascript:alert(1)',
  'java&#x09;script:alert(1)',
  '&#106;avascript:alert(1)',
  'javascript&colon;alert(1)',
  'vbscript:x',
  'data:text/html,<script>alert(1)</script>',
  '//evil.example/embed/x',
  'https://evil.example/',
  '//www.youtube.com/embed/abcdefghijk',
  'https://www.youtube.com.evil.example/embed/x',
  'http://127.0.0.1:8787/filedata/fetch?id=1',
  'inline-attachment',
  'mailto:someone@example.org',
];

const quoteChar = fc.constantFrom('"', "'", '');
const address = fc.constantFrom(...HOSTILE_ADDRESSES);
const attribute = fc.oneof(
  { weight: 4, arbitrary: fc.tuple(fc.constantFrom('href', 'src'), address, quoteChar) },
  {
    weight: 1,
    arbitrary: fc.tuple(fc.constantFrom('data', 'action', 'xlink:href', 'srcdoc'), address, quoteChar),
  },
  {
    weight: 2,
    arbitrary: fc.tuple(
      fc.constantFrom('onclick', 'onerror', 'onload', 'ONMOUSEOVER'),
      fc.constant('alert(1)'),
      quoteChar,
    ),
  },
  { weight: 2, arbitrary: fc.tuple(fc.constant('class'), fc.constantFrom(...CLASSES), fc.constant('"')) },
  {
    weight: 1,
    arbitrary: fc.tuple(
      fc.constant('style'),
      fc.constantFrom(
        'background:url(javascript:x)',
        'width:expression(alert(1))',
        'color:red',
        'font-family:x"',
      ),
      quoteChar,
    ),
  },
  {
    weight: 1,
    arbitrary: fc.tuple(
      fc.constantFrom('name', 'key', 'data-userid'),
      fc.constantFrom('file_x', '1', '2"><script>'),
      quoteChar,
    ),
  },
);
/**
 * Values are not escaped, so one holding its own quote character ends the attribute early:
 * `2"><script>` inside double quotes closes the tag and starts a script element.
 */
const attributeText = attribute.map(([name, value, q]) => `${name}=${q}${value}${q}`);
/**
 * Links, pictures and frames take three draws in five, about one in five each; the 16 names of
 * `TAGS` share the rest, about one in forty each.
 */
const tag = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom('a', 'img', 'iframe') },
  { weight: 2, arbitrary: fc.constantFrom(...TAGS) },
);
const openTag = fc
  .tuple(tag, fc.array(attributeText, { minLength: 1, maxLength: 3 }), fc.constantFrom('>', '>', '/>', ''))
  .map(([name, attrs, end]) => `<${name}${attrs.map((a) => ` ${a}`).join('')}${end}`);
/**
 * Closing tags are drawn independently of the opening ones, so stray, missing and crossed ends are
 * common input.
 */
const piece = fc.oneof(
  { weight: 4, arbitrary: openTag },
  { weight: 3, arbitrary: fc.constantFrom('word', 'two words', ' https://example.org/a ', 'x') },
  { weight: 2, arbitrary: fc.constantFrom(...TAGS, 'a', 'iframe').map((name) => `</${name}>`) },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      ...HOSTILE_ADDRESSES,
      '<',
      '&lt;script&gt;',
      '&',
      '"',
      "'",
      '\n',
      '<!--',
      '-->',
      '&lt;attachment:n12&gt;',
    ),
  },
  { weight: 1, arbitrary: fc.string({ maxLength: 12 }) },
);
const hostileHtml = fc.array(piece, { maxLength: 25 }).map((parts) => parts.join(''));
const quoteSource = fc.constantFrom(undefined, '[QUOTE=a;1]x[/QUOTE]', '[quote="<script>";2]', '[QUOTE=');

describe('the rewriting and drawing of hostile HTML', () => {
  it('never throws on any text', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 200, unit: 'binary' }), quoteSource, (html, quote) => {
        // The property returns nothing, so only an exception can fail it.
        rewriteForView(rewriteCommentBody(html), quote);
        rewriteForView(rewriteContentBody(html));
      }),
      { numRuns: 500 },
    );
  });

  it('never draws a script, an event attribute, a foreign frame or a link the browser may not open', () => {
    fc.assert(
      fc.property(hostileHtml, quoteSource, (html, quote) => {
        // `beforeEach` runs once per test, not once per generated case. Without emptying the list,
        // an address opened by an earlier case would be checked again in a later one.
        fakes.externalBrowser.opened.length = 0;
        const item = { post: { postid: '1', message_bbcode: quote } };
        const { container } = render(<Comment item={item} detail={html} navigation={navigationStub()} />);
        try {
          // The query looks at parsed elements, so a body that shows `<script>` as visible text
          // still passes.
          expect(container.querySelector('script, object, embed, form, input, svg, style')).toBeNull();
          for (const element of container.querySelectorAll('*')) {
            for (const { name, value } of element.attributes) {
              expect(name.toLowerCase().startsWith('on')).toBe(false);
              // The parser has already decoded character references in `value`, so escaped
              // spellings are compared in plain form; `\s*` covers a leading space.
              expect(/^\s*(javascript|vbscript|data):/i.test(value)).toBe(false);
            }
          }
          for (const frame of container.querySelectorAll('iframe')) {
            expect(isAllowedFrameSource(frame.getAttribute('src'))).toBe(true);
          }
          for (const link of container.querySelectorAll('[role="link"]')) fireEvent.click(link);
          for (const address of fakes.externalBrowser.opened)
            expect(address).toMatch(/^(https?:\/\/|mailto:)/i);
        } finally {
          // Runs after a failed expectation too, because fast-check then repeats the property with
          // smaller inputs, and each repeat needs a document without the previous render.
          cleanup();
        }
      }),
      { numRuns: 150 },
    );
    // 150 full renders in jsdom: a loaded machine needs more than the default five seconds.
  }, 30_000);
});
