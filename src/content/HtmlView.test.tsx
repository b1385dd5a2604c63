/*
 * Draws seeded posts and small pieces of HTML through `HtmlView` and checks the resulting
 * elements, their computed styles and the calls that reach the platform fakes. The fakes are
 * installed anew before each test, and a test reads its counts from them. Pictures and delayed
 * work run on a fake clock, so the drawing helpers advance it inside `act` before anything is
 * checked. The last group follows failed attachment pictures up to the request for a new sign-in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { REFRESH_SESSION_EVENT } from '../api/SessionRefresh';
import { rewriteCommentBody } from './ContentUtils';
import { frameSize, HtmlView } from './HtmlView';
import { ScreenOnceScope } from '../navigation/screenOnce';
import type { PlatformFakes } from '../testing/platformFakes';
import { installPostViewFakes, LoadingImage, seededPost, SITE } from '../testing/posts';

let fakes: PlatformFakes;

beforeEach(() => {
  fakes = installPostViewFakes();
});

/** A seeded post drawn as a post row draws it, once its pictures have loaded. */
async function drawPost(postid: number, props: Partial<Parameters<typeof HtmlView>[0]> = {}) {
  const { post } = seededPost(postid);
  // The body goes through the comment rewrite first, and the view then applies its own rewrite
  // with the BBCode as the source of the quote headers. `props` is spread last, so a test can
  // replace any of these.
  const view = render(
    <HtmlView html={rewriteCommentBody(post.message_html)} quote={post.message_bbcode} fromPost {...props} />,
  );
  // Lets the browser's picture loader (the fake) finish; a loaded picture takes its natural size.
  await act(() => vi.advanceTimersByTimeAsync(0));
  return view;
}

/** The style an element is drawn with, from its class names and its own style alike. */
const styleOf = (element: Element) => getComputedStyle(element);

describe('HtmlView over seeded posts', () => {
  it('puts the quoted member over the quote', async () => {
    const { container } = await drawPost(111);
    // Text of neighbouring blocks joins without a separator, so the header, the quote and the
    // reply read as one string in drawing order.
    expect(container.textContent).toContain(
      'Originally posted by alice' +
        'The regatta is on the 15th. Where do you all go to watch the start?' +
        'The lighthouse steps are the best, but come early.',
    );
    expect(styleOf(screen.getByText('alice', { exact: false })).fontWeight).toBe('bold');
  });

  it('draws a code block with its lines apart and the class look instead of the server style', async () => {
    await drawPost(120);
    const code = screen.getByText(/^bowline fixed loop/);
    expect(code.textContent).toBe(
      'bowline fixed loop, does not slip, easy to untie after load\n' +
        'clove hitch quick to tie around a post, can slip under a changing load\n' +
        'round turn add two half hitches for a line that stays on for days',
    );
    const block = code.parentElement as HTMLElement;
    expect(styleOf(block).backgroundColor).toBe('rgb(238, 238, 238)');
    // `adjustElement` empties the inline style of a div whose class is exactly "bbcode_code", so
    // no height from the server may remain.
    expect(styleOf(block).height).toBe('auto');
    expect(screen.getByText('Code:')).toBeTruthy();
  });

  // The site wrote the Saturday row without the table classes of the others.
  it.each([
    ['Monday to Friday', '08:00 to 18:00'],
    ['Saturday', '09:00 to 12:00'],
  ])('lays the cells of the table row %j side by side', async (day, hours) => {
    await drawPost(101);
    // The text element sits in its cell and the cell in its row, hence the two steps up. The hours
    // must lead to that same row element.
    const cell = screen.getByText(day).parentElement as HTMLElement;
    const row = cell.parentElement as HTMLElement;
    expect(styleOf(row).flexDirection).toBe('row');
    expect(row.textContent).toBe(`${day}${hours}`);
    expect(screen.getByText(hours).parentElement?.parentElement).toBe(row);
  });

  it('frames an inline attachment picture with its size class and an absolute address', async () => {
    // The handler is needed although nothing is pressed: a linked block gets the link role only
    // when there is a handler to call.
    const { container } = await drawPost(110, { onLinkPress: () => undefined });
    const picture = [...container.querySelectorAll('img')].find(
      (img) => img.getAttribute('src') === `${SITE}/filedata/fetch?id=512&d=1717236000`,
    );
    expect(picture).toBeDefined();
    // `contains(null)` is false, so a missing picture can never match a frame here.
    const frame = screen.getAllByRole('link').find((el) => el.contains(picture ?? null)) as HTMLElement;
    // The frame of the "bbcode-attachment" class, around the picture of the "medium" size class.
    expect(styleOf(frame).maxWidth).toBe('70%');
    expect(styleOf(frame).marginLeft).toBe('32px');
    expect(styleOf(frame.firstElementChild as HTMLElement).maxWidth).toBe('80%');
  });

  it('draws the attachment of a quoted post as a small picture in the quote', async () => {
    const { container } = await drawPost(113);
    const sources = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
    // The pattern accepts any value of `s`, and the count of one also rules out a second copy of
    // the picture.
    expect(sources.filter((src) => /\/filedata\/fetch\?id=513&s=[^&]*&type=small$/.test(src))).toHaveLength(
      1,
    );
    expect(container.textContent).not.toContain('attachment:');
  });

  it('keeps a smilie in the line of text', async () => {
    const { container } = await drawPost(102);
    const line = screen.getByText(/Thanks! Glad to see/);
    // Searching inside the text element proves that the smilie is drawn within the sentence and
    // not as a block of its own.
    expect(line.querySelector(`img[src="${SITE}/core/images/smilies/smile.png"]`)).not.toBeNull();
    expect(container.textContent).toBe('Thanks! Glad to see mod is here too ');
  });

  it('hands a pressed link to onLinkPress once, with its address and attributes', async () => {
    const onLinkPress = vi.fn();
    await drawPost(102, { onLinkPress });
    fireEvent.click(screen.getByText('mod'));
    expect(onLinkPress).toHaveBeenCalledTimes(1);
    // The first argument is the press event, which is left out of the comparison.
    expect(onLinkPress.mock.calls[0].slice(1)).toEqual([
      `${SITE}/member/2-mod`,
      {
        href: `${SITE}/member/2-mod`,
        class: 'b-bbcode-user b-bbcode-user--has-avatar js-bbcode-user',
        'data-userid': '2',
      },
    ]);
  });
});

describe('HtmlView frames, margins and drawing', () => {
  // In a post the width is 90% of 400 less 64, so 296; elsewhere it is 400 less 32, so 368. The
  // height is the width times 0.5625, giving 166.5 and 207.
  it.each([
    [true, 296, 166.5],
    [false, 368, 207],
  ])('on a window 400 points wide with fromPost %s frames are %d by %d', (fromPost, width, height) => {
    expect(frameSize(fromPost)).toEqual({ width, height });
    render(
      <HtmlView
        fromPost={fromPost}
        html={
          '<iframe src="//www.youtube.com/embed/abcdefghijk"></iframe><iframe src="https://evil.example/x"></iframe>'
        }
      />,
    );
    const frames = screen.getAllByTestId('web-frame');
    // Only the source on the accepted host becomes a frame; the other is dropped. The address
    // without a scheme comes out as https.
    expect(frames).toHaveLength(1);
    expect(frames[0].getAttribute('aria-label')).toBe('https://www.youtube.com/embed/abcdefghijk');
    expect(fakes.webFrame.shown.at(-1)).toMatchObject({ width, height });
  });

  it('clears the cookies once for all the views of a screen and draws each only once', async () => {
    const frameHtml = '<iframe src="https://www.youtube.com/embed/abcdefghijk"></iframe>';
    const { unmount } = render(
      <ScreenOnceScope>
        <HtmlView html={frameHtml} />
        <HtmlView html={frameHtml} />
      </ScreenOnceScope>,
    );
    expect(fakes.cookieStore.clearings).toBe(1);
    const drawn = fakes.webFrame.shown.length;
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // The count taken after the first drawing must not grow while a second passes, so no later
    // update may draw a frame again.
    expect(fakes.webFrame.shown.length).toBe(drawn);
    unmount();
    // A view drawn outside any screen (a popup) clears them itself.
    render(<HtmlView html={frameHtml} />);
    // The counter runs on from the first part, so 2 means one further clearing.
    expect(fakes.cookieStore.clearings).toBe(2);
  });

  // The default of 8 applies only to undefined; a margin of 0 is a real value and must be kept.
  it.each([
    [undefined, '8px'],
    [0, '0px'],
  ])('with marginTop %j the body starts %s down', (marginTop, top) => {
    const { container } = render(<HtmlView html="x" marginTop={marginTop} />);
    const body = container.firstElementChild as HTMLElement;
    expect(styleOf(body).marginTop).toBe(top);
    expect(styleOf(body).marginBottom).toBe('16px');
  });

  it('draws an empty body for an empty text', () => {
    const { container } = render(<HtmlView html="" />);
    // The margins are put on a body wrapped around the text, so an element exists even when there
    // is nothing to show.
    expect(container.firstElementChild).not.toBeNull();
    expect(container.textContent).toBe('');
  });

  // List previews come as text with the line breaks of the member's post.
  it.each([
    ['bob\nThe new mainsail', 'bob The new mainsail'],
    [
      'the left board only.\r\nNo <b>shouting</b>\t&amp; no ads.',
      'the left board only. No shouting & no ads.',
    ],
    ['<b>Day</b>\n<i>Open</i>', 'Day Open'],
    ['<a href="member.php?u=4">bob</a><br />\nThe new', 'bob\nThe new'],
  ])('keeps the words on either side of a line break of %j apart', (html, text) => {
    const { container } = render(<HtmlView html={html} />);
    // Line breaks and tabs count as HTML white space: "\r\n" becomes one space. A br element gives
    // "\n", and the newline written after it adds nothing.
    expect(container.textContent).toBe(text);
  });

  const asked = () => fakes.deviceEvents.emitted.filter((name) => name === REFRESH_SESSION_EVENT).length;

  // Moves the clock on by 600 ms so that the pictures have loaded or failed before the caller
  // counts requests.
  async function draw(html: string) {
    const view = render(<HtmlView html={html} />);
    await act(() => vi.advanceTimersByTimeAsync(600));
    return view;
  }

  it('asks for one silent sign-in when site attachments fail, until an attachment loads again', async () => {
    const broken = `${SITE}/filedata/fetch?id=9&type=small`;
    LoadingImage.broken.add(broken);
    LoadingImage.broken.add(`${broken}&s=x`);
    const html = `<img src="${broken}" />`;
    // The note that a sign-in was asked for belongs to the module, not to a view, so it outlives
    // this unmount. The next drawing fails twice more and the count still stays at 1.
    (await draw(html)).unmount();
    await draw(`${html}<img src="${broken}&amp;s=x" />`);
    expect(asked()).toBe(1);
    // Two minutes pass to show that time alone does not allow another request.
    await act(() => vi.advanceTimersByTimeAsync(120_000));
    await draw(`${html}<p>again</p>`);
    expect(asked()).toBe(1);

    // Attachment 10 is not marked broken, so it loads and clears the note; the next failure then
    // asks a second time.
    await draw(`<img src="${SITE}/filedata/fetch?id=10&type=small" />`);
    await draw(`${html}<p>once more</p>`);
    expect(asked()).toBe(2);
  });

  it.each([
    ['a broken source', 'x'],
    ["another host's picture", 'https://elsewhere.example/filedata/fetch?id=9'],
    ['a site picture that is no attachment', `${SITE}/core/images/smilies/none.png`],
  ])('asks for no sign-in when %s fails', async (_case, src) => {
    LoadingImage.broken.add(src);
    // A relative source is resolved against the site root before loading, so the full address is
    // marked broken as well. For the absolute sources both forms are the same.
    LoadingImage.broken.add(new URL(src, `${SITE}/`).href);
    await draw(`<img src="${src}" /><p>text</p>`);
    // Each case fails a different condition: "x" and the smilie are on the site but have no
    // attachment path, while the other host has the path but is not the site.
    expect(asked()).toBe(0);
  });
});
