/*
 * Renders `MainPost` and `ContentPost` into a DOM over platform fakes and checks the visible text,
 * the picture addresses and the callbacks that taps reach. Records come from the seeded posts and
 * are altered per test where a case needs other fields. Pictures, downloads and the member request
 * finish asynchronously, so a test lets them settle inside `act` before it asserts or taps. The
 * two views share an option bar and mentions but route some taps differently, and the tests pin
 * down both behaviours.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { api } from '../api/api';
import { ContentPost } from './ContentPost';
import { MainPost } from './MainPost';
import type { TopicNode } from './postRecords';
import type { PlatformFakes } from '../testing/platformFakes';
import { installPostViewFakes, navigationStub, pictureAttachment, seededPost, SITE } from '../testing/posts';

let fakes: PlatformFakes;

beforeEach(() => {
  // Fresh fakes for each test keep the list of opened browser addresses from carrying over. The
  // fake clock has to be running as well, since the tests advance timers.
  fakes = installPostViewFakes();
});

afterEach(() => {
  // Undoes the spies on `api.getMember`, so that one test's reply does not leak into the next.
  vi.restoreAllMocks();
});

/** Lets the browser's picture loader (the fake) finish the pictures drawn so far. */
const picturesLoaded = () => act(() => vi.advanceTimersByTimeAsync(0));

/**
 * Reads the attribute as written; the `src` property would give the address as resolved by the
 * DOM.
 */
const sources = (container: HTMLElement) =>
  [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('MainPost', () => {
  it('shows the first post with its header, its pictures box and its tags', async () => {
    const { container } = render(
      <MainPost data={seededPost(110)} navigation={navigationStub()} tags={[{ tag: 'regatta' }]} />,
    );
    await picturesLoaded();
    expect(container.textContent).toContain('Best spot to watch the regatta?');
    expect(container.textContent).toContain('By: Alice');
    expect(container.textContent).toContain("Jun 2nd '24 10:00am");
    expect(container.textContent).toContain('Attached Files');
    expect(sources(container)).toContain(`${SITE}/filedata/fetch?id=512&d=1717236000&thumb=1`);
    expect(screen.getByTestId('post-tags').textContent).toBe('Tags: regatta');
  });

  it('has no pictures box for a post without pictures, and draws the raw text when the post has no HTML', async () => {
    const bit = seededPost(140);
    bit.post.message_html = '';
    // Mixes HTML and BBCode on purpose: without HTML in the post, both kinds of markup must appear
    // literally, and the `b` query below proves that no element was made from them.
    bit.post.message_bbcode = 'Use <b>the</b> [B]paperclip[/B]';
    const { container } = render(<MainPost data={bit} navigation={navigationStub()} />);
    await picturesLoaded();
    expect(container.textContent).not.toContain('Attached Files');
    expect(container.textContent).toContain('Use <b>the</b> [B]paperclip[/B]');
    expect(container.querySelector('b')).toBeNull();
  });

  it('shows the event with its dates, the signature, and a video card', async () => {
    const bit = seededPost(120);
    // The start is text and the end a number, and both are read as seconds since the epoch.
    // 1718438400 is 08:00 UTC on June 15, 2024, and the end is 86400 seconds later, on June 16.
    bit.post.event = { location: 'East pier', eventstartdate: '1718438400', eventenddate: 1718524800 };
    bit.post.link_attachment = { type: 'video', url: 'https://youtu.be/abcdefghijk', title: 'Knots' };
    render(<MainPost data={bit} navigation={navigationStub()} showSignature />);
    await picturesLoaded();
    // `textContent` joins neighbouring elements without spaces, hence the labels and values
    // running together; the video caption below does the same with title and address.
    expect(screen.getByTestId('event-box').textContent).toContain(
      'Starts06-15-2024Ends06-16-2024LocationEast pier',
    );
    expect(screen.getByTestId('main-post-signature').textContent).toBe(
      'Channel 12 on the radio, or the blue door by the crane.',
    );
    expect(screen.getByTestId('video-caption').textContent).toBe('Knotshttps://youtu.be/abcdefghijk');
  });

  it('draws a topic with the group avatar path and without a link card when it has no items', async () => {
    // A topic has its author, avatar and description in other fields than a post. It has no items
    // here, so there is nothing to build a link card from.
    const topic: TopicNode = {
      userid: '3',
      publishdate: '1717236000',
      authorname: 'alice',
      title: 'Berth swaps',
      content: { avatar: { avatarpath: 'image.php?userid=3' } },
      description: 'Anyone <i>swapping</i>?',
    };
    const { container } = render(<MainPost type="topic" data={topic} navigation={navigationStub()} />);
    await picturesLoaded();
    // The relative avatar path is resolved under the site's `core` folder.
    expect(sources(container)).toContain(`${SITE}/core/image.php?userid=3`);
    // The description is treated as HTML: the `i` tags vanish from the text instead of being
    // shown.
    expect(container.textContent).toContain('Anyone swapping?');
    expect(screen.queryByTestId('link-preview')).toBeNull();
  });

  it('maps the option bar to its callbacks, and "comment" to nothing', async () => {
    const on = {
      onEdit: vi.fn(),
      onQuote: vi.fn(),
      onReply: vi.fn(),
      onFlag: vi.fn(),
      onPressThumbUpIcon: vi.fn(),
    };
    const bit = seededPost(110);
    render(
      <MainPost
        data={bit}
        navigation={navigationStub()}
        settings={{ editable: true, commentable: true, quotable: true, displayLike: true, allowLike: true }}
        {...on}
      />,
    );
    await picturesLoaded();
    fireEvent.click(screen.getByTestId('post-option-comment'));
    // Checked before the other taps, as call counts add up. Not even `onReply` hears of "comment"
    // here, whereas `ContentPost` passes it on.
    expect(Object.values(on).every((f) => f.mock.calls.length === 0)).toBe(true);
    fireEvent.click(screen.getByTestId('post-option-quote'));
    fireEvent.click(screen.getByTestId('post-option-like'));
    // The handlers receive the whole record that was passed as `data`, not just an id.
    expect(on.onQuote).toHaveBeenCalledWith(bit);
    expect(on.onPressThumbUpIcon).toHaveBeenCalledWith(bit);
  });

  it('opens a member profile from a mention', async () => {
    const navigation = navigationStub();
    render(<MainPost data={seededPost(102)} navigation={navigation} />);
    await picturesLoaded();
    fireEvent.click(screen.getByText('mod'));
    // The user id is passed on as text, and the tap leads to a screen of the app.
    expect(navigation.navigate).toHaveBeenCalledWith('UserProfileScreen', { userid: '2' });
  });

  it('opens the gallery of its grid pictures once they are all cached', async () => {
    const bit = seededPost(140);
    bit.post.gallery = [pictureAttachment(7), pictureAttachment(8)];
    const onImagePress = vi.fn();
    render(<MainPost data={bit} navigation={navigationStub()} onImagePress={onImagePress} />);
    // Runs every timer so that the downloads reach the image cache. The grid ignores
    // `onImagePress` while any of its pictures is missing from the index, so an earlier tap would
    // report nothing.
    await act(() => vi.runAllTimersAsync());
    // Cell numbers start at 0, so this is the second picture and the reported position is 1.
    fireEvent.click(screen.getByTestId('main-post-gallery-cell-1'));
    // The gallery gets the full list in grid form: address, id as text, and extension.
    expect(onImagePress).toHaveBeenCalledWith(
      [7, 8].map((id) => ({ url: `${SITE}/filedata/fetch?id=${id}&d=1`, id: String(id), extension: 'png' })),
      1,
    );
  });
});

describe('ContentPost', () => {
  // The article holds no signature; that comes separately from the member record below, as HTML.
  const article = { nodeid: 901, likecount: 4, isliked: 0 };
  const member = { response: { prepared: { signature: '<b>Harbour</b> office' } } };

  // Draws an article with everything switched on. The given props are spread last, so a test can
  // override any default, such as `showSignature`.
  function drawArticle(props: Partial<Parameters<typeof ContentPost>[0]> = {}) {
    return render(
      <ContentPost
        data={article}
        userId="1"
        mainTitle="Summer timetable"
        mainName="admin"
        mainDate="06/01/2024"
        publishStatus="publish_now"
        mainDetail={`Ask <a href="${SITE}/member/2-mod" class="b-bbcode-user b-bbcode-user--has-avatar js-bbcode-user" data-userid="2">mod</a>.`}
        navigation={navigationStub()}
        settings={{ commentable: true, editable: true, displayLike: true, allowLike: true }}
        showSignature
        {...props}
      />,
    );
  }

  it('shows the author signature only once the member record has arrived', async () => {
    let answer: (reply: unknown) => void = () => undefined;
    // The request stays pending until the test calls `answer`, which makes the state before the
    // reply observable.
    const getMember = vi
      .spyOn(api, 'getMember')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    drawArticle();
    expect(getMember).toHaveBeenCalledWith({ userid: '1' });
    expect(screen.getByText('Published: 06/01/2024')).toBeTruthy();
    expect(screen.queryByTestId('content-post-signature')).toBeNull();
    // The asynchronous `act` waits for the promise callbacks and the redraw they cause; without it
    // the signature might not be drawn yet.
    await act(async () => answer(member));
    expect(screen.getByTestId('content-post-signature').textContent).toBe('Harbour office');
  });

  it.each([
    ['signatures are off', false, () => Promise.resolve(member)],
    ['the member request fails', true, () => Promise.reject(new Error('offline'))],
  ])('shows no signature when %s', async (_case, showSignature, reply) => {
    // The table holds functions rather than promises, so the rejection is created when the view
    // asks for the member and not while the table is built, where nothing would handle it.
    vi.spyOn(api, 'getMember').mockImplementation(reply as never);
    drawArticle({ showSignature });
    // Gives a signature every chance to appear. Checked right after drawing, its absence would
    // prove nothing.
    await act(() => vi.runAllTimersAsync());
    expect(screen.queryByTestId('content-post-signature')).toBeNull();
  });

  it('sends "comment" to onReply without a record, and a mention to the browser', async () => {
    vi.spyOn(api, 'getMember').mockResolvedValue(member);
    const onReply = vi.fn();
    const onEdit = vi.fn();
    const navigation = navigationStub();
    drawArticle({ onReply, onEdit, navigation });
    // The member record and the pictures arrive before the member taps.
    await picturesLoaded();
    // Confirms that the member record is in before the taps, so no late redraw falls between them.
    expect(screen.getByTestId('content-post-signature').textContent).toBe('Harbour office');
    fireEvent.click(screen.getByTestId('post-option-comment'));
    fireEvent.click(screen.getByTestId('post-option-edit'));
    // An empty argument list is the point: a comment on the article replies to no particular
    // record, while `onEdit` receives the article.
    expect(onReply).toHaveBeenCalledWith();
    expect(onEdit).toHaveBeenCalledWith(article);
    fireEvent.click(screen.getByText('mod'));
    // Unlike in `MainPost`, the mention does not open the profile screen; its link address goes to
    // the external browser.
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(fakes.externalBrowser.opened).toEqual([`${SITE}/member/2-mod`]);
  });
});
