import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { DownloadQueue } from './DownloadQueue';
import { EventBox } from './EventBox';
import { ImageCache } from './ImageCache';
import { ImageGird } from './ImageGird';
import { LikeButton, Option } from './Option';
import { PostTags } from './PostTags';
import { PostUserInfor } from './PostUserInfor';
import type { PlatformFakes } from '../testing/platformFakes';
import { installPostViewFakes, navigationStub } from '../testing/posts';
import { titleWithPrefixHtml, TitleWithPrefix } from './TitleWithPrefix';
import { UserAvatar } from './UserAvatar';
import { VideoPlayer, videoIdOf } from './VideoPlayer';

vi.mock('../core/foundation/BuildConfig', async (importOriginal) => {
  const original = await importOriginal<typeof import('../core/foundation/BuildConfig')>();
  return { ...original, BuildConfig: { ...original.BuildConfig, YOTUBE_DEVELOPER_KEY: 'test-key' } };
});

let fakes: PlatformFakes;

beforeEach(() => {
  fakes = installPostViewFakes();
});

const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));
const settle = () => act(() => vi.runAllTimersAsync());
/** Lets the browser's picture loader (the fake) finish the pictures drawn so far. */
const picturesLoaded = () => act(() => vi.advanceTimersByTimeAsync(0));

describe('ImageGird', () => {
  const pictures = [1, 2, 3].map((id) => ({
    url: `https://site.example/filedata/fetch?id=${id}&thumb=1`,
    id: String(id),
    extension: 'png',
  }));

  it('opens the gallery only once every picture is cached, and tells when the last arrives', async () => {
    const cache = (id: number) =>
      ImageCache.store({ id: String(DownloadQueue.hash(id)), path: `file:///${id}.png`, lastUseTime: 1 });
    cache(1);
    cache(2);
    fakes.downloader.respond = () => new Promise(() => undefined);
    const onImagePress = vi.fn();
    const onImagePressWithoutPrompt = vi.fn();
    const onComplete = vi.fn();
    render(
      <ImageGird
        data={pictures}
        onImagePress={onImagePress}
        onImagePressWithoutPrompt={onImagePressWithoutPrompt}
        onComplete={onComplete}
      />,
    );
    await picturesLoaded();
    expect(onComplete).not.toHaveBeenCalled();
    const index = JSON.stringify(ImageCache.current());
    press('image-grid-cell-1');
    expect(onImagePress).not.toHaveBeenCalled();
    expect(onImagePressWithoutPrompt).toHaveBeenCalledWith(1);
    expect(JSON.stringify(ImageCache.current())).toBe(index);

    cache(3);
    press('image-grid-cell-2');
    expect(onImagePress).toHaveBeenCalledWith(pictures, 2);
  });

  it('calls onComplete when a cell arrives and every picture is cached', async () => {
    const onComplete = vi.fn();
    render(<ImageGird data={pictures.slice(0, 2)} numColumns={2} onComplete={onComplete} />);
    await settle();
    expect(onComplete).toHaveBeenCalled();
    expect(screen.getByTestId('image-grid').querySelectorAll('img')).toHaveLength(2);
  });
});

describe('UserAvatar', () => {
  it.each([
    [true, 'push'],
    [false, 'navigate'],
  ] as const)('with navigatePush %s opens the profile by %s', async (navigatePush, how) => {
    const navigation = navigationStub();
    const onReadyNavigate = vi.fn();
    render(
      <UserAvatar
        path="core/image.php?userid=5"
        userId="5"
        navigation={navigation}
        navigatePush={navigatePush}
        onReadyNavigate={onReadyNavigate}
        testID="avatar"
      />,
    );
    await picturesLoaded();
    press('avatar');
    expect(onReadyNavigate).toHaveBeenCalledOnce();
    expect(navigation[how]).toHaveBeenCalledWith('UserProfileScreen', { userid: '5' });
  });

  it('does not react when the profile is not linked', async () => {
    const navigation = navigationStub();
    render(
      <UserAvatar path="" userId="5" navigation={navigation} userProfileLinked={false} testID="avatar" />,
    );
    await picturesLoaded();
    press('avatar');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('VideoPlayer', () => {
  it.each([
    ['https://www.youtube.com/watch?v=abcdefghijk&t=1', 'abcdefghijk'],
    ['https://youtube.com/embed/abc_efg-ijk?rel=0', 'abc_efg-ijk'],
    ['https://www.youtube-nocookie.com/v/abcdefghijk', 'abcdefghijk'],
    ['https://www.youtube.com/user/harbour/abcdefghijk', 'abcdefghijk'],
    ['https://youtu.be/abcdefghijk', 'abcdefghijk'],
    ['https://youtu.be/abcdefghij', undefined],
    ['https://video.example/watch?v=abcdefghijk', undefined],
  ])('finds in %s the video id %s', (uri, id) => {
    expect(videoIdOf(uri)).toBe(id);
  });

  it.each([
    [true, 296, 166.5],
    [false, 368, 207],
  ])('with fromPost %s is %d by %d on a window 400 points wide', (fromPost, width, height) => {
    render(<VideoPlayer uri="https://youtu.be/abcdefghijk" fromPost={fromPost} />);
    const block = screen.getByTestId('video-block');
    expect([block.style.width, block.style.height]).toEqual([`${width}px`, `${height}px`]);
    expect(fakes.videoPlayer.props).toMatchObject({
      videoId: 'abcdefghijk',
      apiKey: 'test-key',
      controls: 1,
    });
  });

  it('covers the player until it is ready; full screen hides the caption and the controls', () => {
    render(<VideoPlayer uri="https://youtu.be/abcdefghijk" title="Regatta start" meta="Last year" />);
    expect(screen.getByTestId('video-cover')).toBeTruthy();
    act(() => fakes.videoPlayer.ready());
    expect(screen.queryByTestId('video-cover')).toBeNull();
    act(() => fakes.videoPlayer.setFullscreen(true));
    expect(screen.queryByTestId('video-caption')).toBeNull();
    expect(fakes.videoPlayer.props?.controls).toBe(0);
    act(() => fakes.videoPlayer.setFullscreen(false));
    expect(fakes.videoPlayer.props?.controls).toBe(1);
    press('video-caption');
    expect(fakes.externalBrowser.opened).toEqual(['https://youtu.be/abcdefghijk']);
  });

  it('says it cannot load a video whose player failed, and its caption still opens the address', () => {
    render(<VideoPlayer uri="https://youtu.be/abcdefghijk" title="Regatta start" />);
    act(() => fakes.videoPlayer.fail());
    expect(screen.getByTestId('video-cover').textContent).toBe("Can't load video");
    press('video-caption');
    expect(fakes.externalBrowser.opened).toHaveLength(1);
  });

  it('is removed while its screen is not on top, and built anew when it is back', () => {
    const listeners: Record<string, () => void> = {};
    const navigation = {
      ...navigationStub(),
      addListener: (event: 'focus' | 'blur', listener: () => void) => {
        listeners[event] = listener;
        return { remove: () => undefined };
      },
    };
    render(<VideoPlayer uri="https://youtu.be/abcdefghijk" navigation={navigation} />);
    act(() => listeners.blur());
    expect(screen.queryByTestId('video-caption')).toBeNull();
    act(() => listeners.focus());
    expect(screen.getByTestId('video-cover')).toBeTruthy();
  });
});

describe('the option bar', () => {
  it('shows the pencil, the quote icon and the like button, in that order, and reports their keys', () => {
    const onOptionPress = vi.fn();
    const { container } = render(
      <Option
        options={{ editable: true, quotable: true, displayLike: true, allowLike: true }}
        onOptionPress={onOptionPress}
        data={{ likecount: '3', isliked: 0 }}
      />,
    );
    const ids = [...container.querySelectorAll('[data-testid^="post-option-"]')].map((e) =>
      e.getAttribute('data-testid'),
    );
    expect(ids).toEqual([
      'post-option-edit',
      'post-option-quote',
      'post-option-like',
      'post-option-like-count',
    ]);
    press('post-option-quote');
    press('post-option-like');
    expect(onOptionPress.mock.calls).toEqual([['quote'], ['LIKE']]);
    expect(screen.getByTestId('post-option-like-count').textContent).toBe('3');
  });

  it.each([
    [true, 1, 'rgb(128, 128, 128)', ['LIKE']],
    [true, 0, 'rgb(125, 155, 175)', ['LIKE']],
    [false, 0, 'rgb(128, 128, 128)', []],
  ])('a like button that allows liking %s, liked %s, is coloured %s', (allowLike, isliked, colour, calls) => {
    const onPress = vi.fn();
    render(<LikeButton allowLike={allowLike} isliked={isliked} likecount={2} onPressThumbUpIcon={onPress} />);
    expect(screen.getByTestId('post-option-like-count').style.color).toBe(colour);
    press('post-option-like');
    expect(onPress.mock.calls.map((c) => c[0])).toEqual(calls);
  });
});

describe('the author header, title, event box and tags', () => {
  it.each([
    ['thread', 'publish_on', 'T'],
    ['article', 'publish_on', 'Scheduled for: T'],
    ['article', 'publish_now', 'Published: T'],
    ['article', 'draft', 'Not Published'],
  ])('for a %s with the state %s the date line is %j', async (type, publishStatus, line) => {
    render(
      <PostUserInfor
        type={type}
        publishStatus={publishStatus}
        time="T"
        navigation={navigationStub()}
        username="alice"
      />,
    );
    await picturesLoaded();
    expect(screen.getByTestId('post-header-date').textContent).toBe(line);
    expect(screen.getByText('By: alice')).toBeTruthy();
  });

  it('shows the route prefix before the title, and the pencil only when the author may edit', async () => {
    const onPressPencil = vi.fn();
    const { container } = render(
      <PostUserInfor
        type="thread"
        title="How do I attach a picture?"
        canEdit
        onPressPencil={onPressPencil}
        navigation={navigationStub({
          prefixrich: '<span style="color:#2e7d32;font-weight:bold;">Solved</span>',
        })}
      />,
    );
    await picturesLoaded();
    expect(container.textContent).toContain('Solved\u00a0How do I attach a picture? ');
    press('post-header-edit');
    expect(onPressPencil).toHaveBeenCalledOnce();
  });

  it('writes a title without a prefix as its decoded text, never as markup', () => {
    expect(titleWithPrefixHtml('', 'Tides &amp; times')).toBe(
      '<div class="container"><div class="title">Tides &amp; times </div></div>',
    );
    const { container } = render(<TitleWithPrefix title="&lt;b&gt;bold&lt;/b&gt; &amp; more" />);
    expect(container.textContent).toBe('<b>bold</b> & more ');
    expect(container.querySelector('b')).toBeNull();
  });

  it('lists start, end and place in the event box', () => {
    render(<EventBox start="06-15-2024" end="06-16-2024" location="East pier" />);
    expect(screen.getByTestId('event-box').textContent).toContain(
      'Starts06-15-2024Ends06-16-2024LocationEast pier',
    );
  });

  it.each([
    [[{ tag: 'knots' }, { tag: 'mooring' }], 'Tags: knots, mooring', 'mooring'],
    [[], 'Tags: None', 'None'],
  ])('shows the tags %j as %j and reports a pressed tag', (tags, line, last) => {
    const onTagPress = vi.fn();
    render(<PostTags tags={tags} onTagPress={onTagPress} />);
    expect(screen.getByTestId('post-tags').textContent).toBe(line);
    press(`post-tag-${Math.max(0, tags.length - 1)}`);
    expect(onTagPress).toHaveBeenCalledWith(last);
  });
});
