/*
 * Renders Comment and Post with the platform replaced by fakes, presses their links, options and
 * rows, and checks which callbacks or fakes received what. Time moves only when a test advances
 * the mocked timers, so a download, the pause before the gallery opens and a picture finishing are
 * separate steps a test can stop between. Picture tests either hold downloads open by address or
 * store entries in the image cache before drawing. The Post tests go through one helper that draws
 * a seeded post with its comments and lets each test override props.
 */
import { createRef } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { FakeDownloader, type DownloadResult } from '../platform/Downloader';
import { Comment, type PostViewHandle } from './Comment';
import { DownloadQueue } from './DownloadQueue';
import { ImageCache } from './ImageCache';
import { Post, type PostHandle } from './Post';
import type { PostBit } from './postRecords';
import type { PlatformFakes } from '../testing/platformFakes';
import {
  installPostViewFakes,
  navigationStub,
  pictureAttachment,
  seededComments,
  seededPost,
  SITE,
} from '../testing/posts';

/**
 * Assigned again before each test, so helpers must read it when they are called and not keep a
 * copy from module load.
 */
let fakes: PlatformFakes;

beforeEach(() => {
  fakes = installPostViewFakes();
});

/** Lets the browser's picture loader (the fake) finish the pictures drawn so far. */
const picturesLoaded = () => act(() => vi.advanceTimersByTimeAsync(0));

/**
 * CachedImage makes its cache id from the same hash turned into a string, so a test can name an
 * entry from the attachment id alone.
 */
const cacheId = (id: number | string) => String(DownloadQueue.hash(id));
/**
 * Puts the entry straight into the cache without asking the downloader. It has to run before the
 * press whose outcome depends on the picture being there.
 */
const cache = (id: number | string) =>
  ImageCache.store({ id: cacheId(id), path: `file:///docs/${id}.png`, lastUseTime: 1 });

/** Downloads that finish only when the test says so, by address. */
function heldDownloads() {
  // A Map keeps insertion order, so addresses() lists the requests in the order they were made.
  const waiting = new Map<string, () => void>();
  // The promise stays open until finish() is called for its address, which lets a test look at the
  // row while its pictures are still on their way.
  fakes.downloader.respond = (request) =>
    new Promise<DownloadResult>((resolve) => {
      waiting.set(request.url, () => resolve(FakeDownloader.stored(`/tmp/${waiting.size}`)));
    });
  return {
    addresses: () => [...waiting.keys()],
    // An address that was never requested is ignored. A finished one stays in the map, so
    // addresses() still lists it. Advancing by 0 ms inside act lets the promise callbacks and the
    // state changes they cause settle before the test goes on.
    finish: async (address: string) => {
      waiting.get(address)?.();
      await act(() => vi.advanceTimersByTimeAsync(0));
    },
  };
}

/** The link around the picture named `alt`. */
function linkAround(alt: string): HTMLElement {
  // The label sits on the picture while the press belongs to an element around it. The cast hides
  // a null: without a link around the picture, the click that follows throws.
  return screen.getByLabelText(alt).closest('[role="link"]') as HTMLElement;
}

function threePicturePost(): PostBit {
  // Comment takes thumbnailattachments before imageattachments, so the post has exactly these
  // three inline pictures whatever else its seed holds.
  const bit = seededPost(102);
  bit.post.thumbnailattachments = [1, 2, 3].map((id) => pictureAttachment(id));
  return bit;
}

/**
 * Each call makes new mocks, so call counts start at zero in every test that uses it. Spread into
 * Comment, they travel on to the picture hook as its remaining props.
 */
function callbacks() {
  return {
    onImagePress: vi.fn(),
    showResourceDownload: vi.fn(),
    onResourceItemCompleted: vi.fn(),
    onResourceCompleted: vi.fn(),
    onDownloadFile: vi.fn(),
  };
}

describe('inline pictures of a post row', () => {
  it('shows the pending pictures for a press while they download, then opens the gallery at the pressed one', async () => {
    const downloads = heldDownloads();
    const on = callbacks();
    const item = threePicturePost();
    render(<Comment item={item} detail={item.post.message_html} navigation={navigationStub()} {...on} />);
    // Gives the row time to send its requests, since the next line reads the addresses asked for
    // so far.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(downloads.addresses()).toEqual([1, 2, 3].map((id) => `${SITE}/filedata/fetch?id=${id}&d=1`));

    fireEvent.click(linkAround('picture-2.png'));
    // The waiting list is expected by ascending cache id, not in picture order. The comparison has
    // to be numeric, because a plain sort() compares text and would put "10" before "9".
    const ids = [1, 2, 3].map(cacheId).sort((a, b) => Number(a) - Number(b));
    expect(on.showResourceDownload).toHaveBeenCalledWith(
      ids.map((id) => ({ status: false, name: `Resource ${DownloadQueue.hash(id)}` })),
    );
    expect(on.onImagePress).not.toHaveBeenCalled();

    // One download ends at a time. finish() moves the clock by 0 ms, so the pause measured below
    // starts when the last picture arrives.
    for (const address of downloads.addresses()) await downloads.finish(address);
    // Both sides are sorted as text, so the check covers which ids were reported and not the order
    // they came in.
    expect(on.onResourceItemCompleted.mock.calls.map((c) => c[0]).sort()).toEqual([...ids].sort());
    // Together with the single millisecond below, this pins the pause to 2000 ms after the last
    // picture: nothing at 1999, one call at 2000.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(on.onResourceCompleted).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(on.onResourceCompleted).toHaveBeenCalledTimes(1);
    // The last argument is the zero-based place of the pressed picture: picture-2 is second of
    // three, hence 1.
    expect(on.onResourceCompleted).toHaveBeenCalledWith([{ id: '1' }, { id: '2' }, { id: '3' }], 1);
  });

  it('opens the gallery at once when every picture is cached', async () => {
    // Stored before the row is drawn, so no picture is missing when the press comes.
    [1, 2, 3].forEach(cache);
    const on = callbacks();
    const item = threePicturePost();
    render(<Comment item={item} detail={item.post.message_html} navigation={navigationStub()} {...on} />);
    await picturesLoaded();
    fireEvent.click(linkAround('picture-3.png'));
    // Called within the press itself, without the pause a download brings. Picture-3 is last of
    // three, so the index is 2.
    expect(on.onImagePress).toHaveBeenCalledWith([{ id: '1' }, { id: '2' }, { id: '3' }], 2);
    expect(on.showResourceDownload).not.toHaveBeenCalled();
  });

  it('downloads a missing framed picture as PNG and opens the gallery with it alone', async () => {
    const downloads = heldDownloads();
    const on = callbacks();
    // The picture is only in the body and no item is passed, so the post's attachment list cannot
    // supply it. The relative src is expected below as a full site address, with &amp; read as a
    // plain &.
    const html = '<img src="filedata/fetch?id=77&amp;d=1" data-size="medium" alt="boat" />';
    render(<Comment detail={html} navigation={navigationStub()} {...on} />);
    fireEvent.click(linkAround('boat'));
    // Checked before the clock moves: the list has to appear on the press, not once the download
    // starts.
    expect(on.showResourceDownload).toHaveBeenCalledWith([
      { status: false, name: `Resource ${cacheId(77)}` },
    ]);
    await act(() => vi.advanceTimersByTimeAsync(500));
    // The HTML names no file type, so png has to be filled in on the way to the downloader.
    expect(fakes.downloader.requests.map((r) => [r.url, r.fileExtension])).toEqual([
      [`${SITE}/filedata/fetch?id=77&d=1`, 'png'],
    ]);
    await downloads.finish(`${SITE}/filedata/fetch?id=77&d=1`);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(on.onResourceCompleted).toHaveBeenCalledWith([{ id: '77' }], 0);

    // The same press takes the other path now that the picture is cached: the gallery opens
    // directly, and no second wait is needed.
    fireEvent.click(linkAround('boat'));
    expect(on.onImagePress).toHaveBeenCalledWith([{ id: '77' }], 0);
  });
});

describe("pictures that are not the site's or do not come", () => {
  it("opens another host's link dressed as an attachment as a link, and fetches and caches nothing", async () => {
    const on = callbacks();
    // The id parameter and data-size imitate an attachment; only the host tells it apart from the
    // site's own picture.
    const html = '<img src="https://elsewhere.example/fake.png?id=512" data-size="medium" alt="fake" />';
    render(<Comment detail={html} navigation={navigationStub()} {...on} />);
    fireEvent.click(linkAround('fake'));
    // Longer than the 500 ms given to requests and the 2000 ms pause together, so the empty
    // results below do not come from looking too early.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(fakes.downloader.requests).toEqual([]);
    expect(on.showResourceDownload).not.toHaveBeenCalled();
    expect(on.onImagePress).not.toHaveBeenCalled();
    expect(ImageCache.current()).toEqual({});
    expect(fakes.externalBrowser.opened).toEqual(['https://elsewhere.example/fake.png?id=512']);
  });

  it('takes a picture that fails to download out of the waiting list, which closes once it is empty', async () => {
    // Every request is refused, so no later attempt can bring the picture in either.
    fakes.downloader.respond = () => Promise.reject(new Error('404'));
    const on = callbacks();
    const html = '<img src="filedata/fetch?id=77&amp;d=1" data-size="medium" alt="boat" />';
    render(<Comment detail={html} navigation={navigationStub()} {...on} />);
    fireEvent.click(linkAround('boat'));
    await act(() => vi.advanceTimersByTimeAsync(3000));
    // Each outer entry is one call's argument list. The second call passes an empty list, which is
    // how the screen learns that nothing is left to wait for.
    expect(on.showResourceDownload.mock.calls).toEqual([
      [[{ status: false, name: `Resource ${cacheId(77)}` }]],
      [[]],
    ]);
    // An emptied list is not a completed one: without a picture there is no gallery to open.
    expect(on.onResourceCompleted).not.toHaveBeenCalled();
  });
});

describe('a waiting press that the screen cancelled', () => {
  it('does not open the gallery when the pictures arrive', async () => {
    const downloads = heldDownloads();
    const on = callbacks();
    const item = threePicturePost();
    const ref = createRef<PostViewHandle>();
    render(
      <Comment ref={ref} item={item} detail={item.post.message_html} navigation={navigationStub()} {...on} />,
    );
    await act(() => vi.advanceTimersByTimeAsync(500));
    fireEvent.click(linkAround('picture-1.png'));
    // The cancel comes after the press and before any download ends, the only span in which there
    // is a waiting press to drop.
    ref.current?.cancelRequestReviewAttachment();
    for (const address of downloads.addresses()) await downloads.finish(address);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    // Cancelling drops the press, not the downloads: all three pictures are still reported as they
    // arrive, and only the final call that opens the gallery is left out.
    expect(on.onResourceItemCompleted).toHaveBeenCalledTimes(3);
    expect(on.onResourceCompleted).not.toHaveBeenCalled();
  });
});

describe('link presses of a post row', () => {
  it('hands a file link of the attachment box to the download', async () => {
    const on = callbacks();
    const item = seededPost(113);
    render(<Comment item={item} detail={item.post.message_html} navigation={navigationStub()} {...on} />);
    await picturesLoaded();
    fireEvent.click(screen.getByText('tide-times.pdf (48213 Bytes)'));
    // The visible text carries the size, while the name handed over is the file name with "file_"
    // in front.
    expect(on.onDownloadFile).toHaveBeenCalledWith({
      key: '0',
      href: `${SITE}/filedata/fetch?id=520&d=1717408800`,
      name: 'file_tide-times.pdf',
    });
    // A file link must go to one handler only; opening the browser as well would handle the press
    // twice.
    expect(fakes.externalBrowser.opened).toEqual([]);
  });

  it('opens the member profile from a mention, other web links in the browser, and nothing else', async () => {
    const navigation = navigationStub();
    const item = seededPost(102);
    const html = `${item.post.message_html} <a href="https://example.org/x">web</a> <a href="javascript:alert(1)">js</a>`;
    // Drawn without any picture callbacks, so link presses have to work when a screen passes none.
    render(<Comment item={item} detail={html} navigation={navigation} />);
    await picturesLoaded();
    fireEvent.click(screen.getByText('mod'));
    expect(navigation.navigate).toHaveBeenCalledWith('UserProfileScreen', { userid: '2' });
    fireEvent.click(screen.getByText('web'));
    fireEvent.click(screen.getByText('js'));
    // One comparison covers three presses: the mention went to navigation, the web link is the
    // single entry, and the javascript: link added nothing.
    expect(fakes.externalBrowser.opened).toEqual(['https://example.org/x']);
  });
});

describe('Post', () => {
  const member = { isSuccess: true, member: { userid: '3', avatarurl: 'core/image.php?userid=3' } };

  /** Draws the post row with its comments, once their pictures have loaded. */
  async function drawPost(item: PostBit = seededPost(111), props: Partial<Parameters<typeof Post>[0]> = {}) {
    const comments = seededComments(111);
    // The first comment, 5001 in the tests below, becomes editable and gets text with a tag and a
    // line break. Its content is copied with the changes and not altered in place.
    comments[0].content = { ...comments[0].content, canedit: 1, rawtext: 'Bring <b>tea</b>\nand cake' };
    const view = render(
      <Post
        item={item}
        show={item.show}
        comments={comments}
        member={member}
        apiversion={561}
        navigation={navigationStub()}
        name={item.post.username}
        detail={item.post.message_html}
        hasOption
        showSignature
        {...props}
      />,
    );
    await picturesLoaded();
    return view;
  }

  it('shows the signature and only the pencils the member may use', async () => {
    const item = seededPost(111);
    // Set before drawing, so the post loses its pencil while comment 5001 keeps the one granted by
    // drawPost's canedit.
    item.show = { ...item.show, editlink: 0 };
    await drawPost(item);
    const row = screen.getByTestId('post-111-row');
    expect(within(row).getByTestId('post-111-row-signature').textContent).toBe(
      'Channel 12 on the radio, or the blue door by the crane.',
    );
    expect(within(row).queryByTestId('post-option-edit')).toBeNull();
    expect(within(screen.getByTestId('comment-5001')).queryByTestId('post-option-edit')).not.toBeNull();
    expect(within(screen.getByTestId('comment-5002')).queryByTestId('post-option-edit')).toBeNull();
  });

  it('shows a comment as the member typed it, never as markup', async () => {
    await drawPost();
    const comment = screen.getByTestId('comment-5001');
    expect(comment.textContent).toContain('Bring <b>tea</b>\nand cake');
    // The tag has to show up as characters in the text, with no b element built from it.
    expect(comment.querySelector('b')).toBeNull();
    expect(comment.textContent).toContain('Sun, Jun 2, 2024 2:00 PM');
  });

  it('reports the options of the post and of a comment with their records', async () => {
    const onEdit = vi.fn();
    const onQuote = vi.fn();
    const onPressThumbUpIcon = vi.fn();
    const item = seededPost(111);
    await drawPost(item, { onEdit, onQuote, onPressThumbUpIcon });
    fireEvent.click(within(screen.getByTestId('post-111-row')).getByTestId('post-option-quote'));
    fireEvent.click(within(screen.getByTestId('comment-5001')).getByTestId('post-option-edit'));
    fireEvent.click(within(screen.getByTestId('post-111-row')).getByTestId('post-option-like'));
    // The three callbacks get different arguments: quoting the post passes undefined, editing a
    // comment passes that comment's record, and liking passes the whole post item.
    expect(onQuote).toHaveBeenCalledWith(undefined);
    expect(onEdit.mock.calls[0][0]).toMatchObject({ nodeid: '5001' });
    expect(onPressThumbUpIcon).toHaveBeenCalledWith(item);
  });

  it('opens the quick comment from the option bar, sends its text, and closes it on clearText', async () => {
    const onSendQuickComment = vi.fn();
    const ref = createRef<PostHandle>();
    await drawPost(undefined, { onSendQuickComment, ref });
    expect(screen.queryByTestId('new-comment-input')).toBeNull();
    fireEvent.click(within(screen.getByTestId('post-111-row')).getByTestId('post-option-comment'));
    fireEvent.change(screen.getByTestId('new-comment-input'), { target: { value: 'See you there' } });
    fireEvent.click(screen.getByTestId('new-comment-send'));
    expect(onSendQuickComment).toHaveBeenCalledWith('See you there');
    // The call comes from outside any event, so act is needed to apply the state change before the
    // next line looks for the input.
    act(() => ref.current?.clearText());
    expect(screen.queryByTestId('new-comment-input')).toBeNull();
  });

  // The two slices disagree in both cases, so the result shows which one decides: auth wins, and
  // member's isSuccess is overruled.
  it.each([
    ['signed in', { isSuccess: true }, { isSuccess: false }, true],
    ['signed out', { isSuccess: false }, member, false],
  ])(
    'offers the options of a member by the auth slice the thread view passes: %s',
    async (_case, auth, memberSlice, offered) => {
      await drawPost(undefined, { auth, member: memberSlice });
      const row = screen.getByTestId('post-111-row');
      expect(within(row).queryByTestId('post-option-quote') !== null).toBe(offered);
      expect(within(row).queryByTestId('post-option-comment') !== null).toBe(offered);
    },
  );

  // No auth is passed here, so the member slice alone makes the reader a guest.
  it('gives no option to a guest but the like count', async () => {
    await drawPost(undefined, { member: { isSuccess: false } });
    const row = screen.getByTestId('post-111-row');
    expect(within(row).queryByTestId('post-option-quote')).toBeNull();
    expect(within(row).getByTestId('post-option-like-count').textContent).toBe('2');
  });

  // The first case sets both flags and shows their precedence: a moderated post keeps its own
  // colour even when it is deleted too.
  it.each([
    [{ moderated: 1, deletedpost: 1 }, 'rgb(255, 223, 223)'],
    [{ moderated: 0, deletedpost: 1 }, 'rgb(211, 211, 211)'],
    [{ moderated: 0, deletedpost: 0 }, 'rgb(255, 255, 255)'],
  ])('a post shown as %j has the background %s', async (show, background) => {
    const item = seededPost(111);
    await drawPost(item, { show });
    expect(getComputedStyle(screen.getByTestId('post-111-row')).backgroundColor).toBe(background);
  });

  it('reports the moderation check of the post and of a comment', async () => {
    const onPostChecked = vi.fn();
    const item = seededPost(111);
    // Post 111 starts checked and comment 5002 is not in the list. Each press reports the new
    // value, so the post gives false and the comment true.
    await drawPost(item, {
      isModerate: true,
      onPostChecked,
      moderateList: { '111': { id: '111', isPost: true, isComment: false, check: true, item } },
    });
    fireEvent.click(screen.getByTestId('post-111-row'));
    fireEvent.click(screen.getByTestId('comment-5002'));
    expect(onPostChecked.mock.calls.map(([e]) => [e.id, e.isPost, e.isComment, e.check])).toEqual([
      ['111', true, false, false],
      ['5002', false, true, true],
    ]);
  });
});
