/*
 * Pins down the behaviour of the shared content functions by running them with fakes in place of
 * the device, downloader, file system, photo library, share sheet, cookie store and text
 * direction. A test installs the fake a function will ask for, calls the function, then compares
 * the result or what the fake recorded. The fakes, the session, the device metrics and the locale
 * are state shared by the whole module, so they are put back after use. Functions that read the
 * clock or wait run on fake timers, which makes timestamps and delays exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../api/ApiClient';
import { DeviceMetrics } from '../core/foundation/theme';
import { Translator } from '../core/foundation/Translator';
import { FakeCookieStore, setCookieStore } from '../platform/CookieStore';
import { FakeDeviceInfo, setDeviceInfo } from '../platform/DeviceInfo';
import { FakeDownloader, setDownloader } from '../platform/Downloader';
import { FakeFileSystem, setFileSystem } from '../platform/FileSystem';
import { FakePhotoLibrary, setPhotoLibrary } from '../platform/PhotoLibrary';
import { FakeShareSheet, setShareSheet } from '../platform/ShareSheet';
import { FakeTextDirection, setTextDirection } from '../platform/TextDirection';
import { withEnglishTexts } from '../testing/englishTexts';
import {
  canOpenUserProfile,
  cleanHtmlCode,
  cleanMentionUser,
  clearCookies,
  convertDateTime,
  createAttachmentUri,
  createGroupImage,
  createUserMentions,
  decodeHTMLEntities,
  downloadOtherAttachment,
  extractUserBBCode,
  formatCommentTime,
  formatEventDate,
  formatPostTime,
  formatUrl,
  getMimeType,
  getSubforums,
  handleArticlePublishStatus,
  handleThumbImageLink,
  handleUserAvatarLink,
  handleUserAvatarLinkFromUserId,
  isAllowedFrameSource,
  isOpenableLink,
  menus,
  obtainImage,
  renderArrowLeftIcon,
  renderArrowRightIcon,
  renderToolbarArrowLeftIcon,
  renderToolbarArrowRightIcon,
  safeFileName,
  scrollToIndex,
  scrollToInput,
  shareOutApp,
} from './ContentUtils';

/**
 * The site root that the expectations assume. An address under this host also counts as a file of
 * the site, which the download tests need before anything is fetched.
 */
const ROOT = 'http://127.0.0.1:8787';

/**
 * The metrics are reset after the new device is in place, so that no sizes of an earlier device
 * are carried over. The height of 800 matters: the default keyboard offset of scrollToInput is 15
 * % of it, which gives the 120 expected further down.
 */
function onPlatform(platform: 'android' | 'ios') {
  setDeviceInfo(new FakeDeviceInfo({ platform, width: 400, height: 800 }));
  DeviceMetrics.resetForTests();
}

withEnglishTexts();

// The session hash reappears as "s=s3ss" in the expected addresses. Android is the starting
// platform, so a test of the iOS branch has to call onPlatform('ios') itself, before the function
// under test reads the platform.
beforeEach(() => {
  ApiClient.setSession('s3ss');
  onPlatform('android');
});

// Tests that switch to fake timers don't switch back themselves; it happens here, even when an
// expectation fails.
afterEach(() => {
  vi.useRealTimers();
  ApiClient.resetForTests();
  setDeviceInfo(null);
  DeviceMetrics.resetForTests();
});

describe('addresses', () => {
  it('builds attachment, group and avatar addresses with the session hash', () => {
    // The extra 500 ms show that the group picture's time is cut to whole seconds: 1700000000.5 -
    // 86400 = 1699913600.5, written as 1699913600.
    vi.useFakeTimers({ now: 1_700_000_000_500 });
    expect(createAttachmentUri(42)).toBe(`${ROOT}/filedata/fetch?id=42&s=s3ss&type=medium`);
    expect(createGroupImage(7)).toBe(
      `${ROOT}/filedata/fetch?channelid=7&lastupdate=1699913600&s=s3ss&type=medium`,
    );
    // This address stays relative, unlike the two before it. It has the form that
    // handleUserAvatarLink accepts and completes with the site root.
    expect(handleUserAvatarLinkFromUserId(5)).toBe('core/image.php?userid=5');
  });

  // The id is encoded as a query value, so "&" becomes %26 and "=" becomes %3D. Unencoded, the
  // text after "&" would be read as a second "type" parameter.
  it('keeps a server id from adding to the query', () => {
    expect(createAttachmentUri('1&type=large')).toBe(
      `${ROOT}/filedata/fetch?id=1%26type%3Dlarge&s=s3ss&type=medium`,
    );
  });

  // A path that already starts with "core/" gets just the root in front, while another path gets
  // the root and "core/". A missing path gives the same address as an empty one.
  it.each([
    ['core/image.php?userid=5&amp;thumb=1', `${ROOT}/core/image.php?userid=5&thumb=1`],
    ['customavatars/a.png', `${ROOT}/core/customavatars/a.png`],
    ['', `${ROOT}/core/`],
    [undefined, `${ROOT}/core/`],
  ])('handleUserAvatarLink(%j) gives %j', (path, expected) => {
    expect(handleUserAvatarLink(path)).toBe(expected);
  });

  // "amp;" is removed first; then "http" is looked for in the part before the first "&". In the
  // second row that part is "filedata/fetch?id=7", which has no "http", so the site root is put in
  // front.
  it.each([
    ['https://cdn.example/a.png?x=1&amp;y=2', 'https://cdn.example/a.png?x=1&y=2'],
    ['filedata/fetch?id=7&amp;thumb=1', `${ROOT}/filedata/fetch?id=7&thumb=1`],
  ])('handleThumbImageLink(%j) gives %j', (address, expected) => {
    expect(handleThumbImageLink(address)).toBe(expected);
  });

  // The row with a line break matters because URL parsers drop line breaks inside an address, so
  // "java\nscript:" would still run as a script link.
  it.each([
    ['https://example.org/a', true],
    ['http://example.org', true],
    ['mailto:a@example.org', true],
    ['javascript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['data:text/html,x', false],
    ['file:///etc/passwd', false],
    ['/relative', false],
    [undefined, false],
  ])('a link to %j may be opened: %s', (address, openable) => {
    expect(isOpenableLink(address)).toBe(openable);
  });

  it.each([
    ['//www.youtube.com/embed/abcdefghijk', true],
    ['https://www.youtube.com/embed/abcdefghijk', true],
    ['https://www.youtube-nocookie.com/embed/abcdefghijk', true],
    ['https://evil.example/embed/x', false],
    ['https://www.youtube.com.evil.example/embed/x', false],
    ['javascript://www.youtube.com/%0aalert(1)', false],
    ['', false],
  ])('a frame from %j may load: %s', (source, allowed) => {
    expect(isAllowedFrameSource(source)).toBe(allowed);
  });
});

describe('mentions', () => {
  const members = [
    { user: { userid: '42', username: 'Anna' } },
    { user: { userid: '7', username: 'Ben Li' } },
  ];

  // Reading back gives the ids as text, which is why the members above hold text ids; numbers
  // would not compare equal. Cleaning takes the line feed after each mention along, so no blank
  // lines remain before "Hello".
  it('writes one mention line per member and reads them back', () => {
    const lines = createUserMentions(members);
    expect(lines).toEqual(['[USER="42"]Anna[/USER]\n', '[USER="7"]Ben Li[/USER]\n']);
    expect(extractUserBBCode(lines.join(''))).toEqual(members);
    expect(cleanMentionUser(`${lines.join('')}Hello`)).toBe('Hello');
  });

  // Only a line feed directly after "[/USER]" goes with the mention. Here a comma follows, so just
  // the mention is cut out, and the space before it stays.
  it('keeps the line breaks of the message when a mention stands inside it', () => {
    expect(cleanMentionUser('Hi\nthere [USER="42"]Anna[/USER], bye')).toBe('Hi\nthere , bye');
  });

  // Cleaning returns a missing or empty text as it came, so undefined stays undefined, while
  // reading the mentions gives an empty list for it.
  it.each([
    [undefined, [], undefined],
    ['', [], ''],
    ['no mentions', [], 'no mentions'],
  ])('reads %j as %j mentions and cleans it to %j', (text, found, cleaned) => {
    expect(extractUserBBCode(text)).toEqual(found);
    expect(cleanMentionUser(text)).toBe(cleaned);
  });

  // The class attribute is compared as one whole string, so an added class or a missing one makes
  // the link an ordinary one. A missing or empty user id does the same.
  const mentionClass = 'b-bbcode-user b-bbcode-user--has-avatar js-bbcode-user';
  it.each([
    [{ class: mentionClass, 'data-userid': '9' }, true],
    [{ class: `${mentionClass} extra`, 'data-userid': '9' }, false],
    [{ class: 'b-bbcode-user js-bbcode-user', 'data-userid': '9' }, false],
    [{ class: mentionClass }, false],
    [{ class: mentionClass, 'data-userid': '' }, false],
  ])('a press on the link %j opens the member profile: %s', (attributes, opens) => {
    const navigation = { navigate: vi.fn() };
    expect(canOpenUserProfile(attributes, navigation)).toBe(opens);
    if (opens) expect(navigation.navigate).toHaveBeenCalledWith('UserProfileScreen', { userid: '9' });
    else expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('text', () => {
  // Decoding repeats until nothing more resolves: "&amp;amp;amp;" shrinks to "&amp;amp;", then
  // "&amp;", then "&". In "&am&#112;;" the inner number yields "p", which completes a new "&amp;"
  // that is decoded in turn. Unknown names and names without a semicolon stay as written.
  it.each([
    ['&amp;lt;b&amp;gt;', '<b>'],
    ['&amp;amp;amp;', '&'],
    ['&foo; and more', '&foo; and more'],
    ['&amp;foo;', '&foo;'],
    ['&copy2020 &#169; &#x41;', '&copy2020 © A'],
    ['a &am&#112;; b', 'a & b'],
    [undefined, ''],
    ['', ''],
  ])('decodeHTMLEntities(%j) gives %j', (text, expected) => {
    expect(decodeHTMLEntities(text)).toBe(expected);
  });

  // The three parts are nested entities, lone ampersands and one very long unknown name. A decoder
  // that rescanned the text for each of them would take time growing with the square of the
  // length.
  it('decodes a long text in one pass', () => {
    const text = '&amp;lt;'.repeat(50_000) + '&'.repeat(50_000) + `&${'a'.repeat(50_000)};`;
    expect(decodeHTMLEntities(text)).toBe(
      '<'.repeat(50_000) + '&'.repeat(50_000) + `&${'a'.repeat(50_000)};`,
    );
  });

  // A tag needs something between "<" and ">", so "<>" and an unclosed "<" remain as text. In
  // "<a<b>c" the tag runs from the first "<" to the first ">". The last row keeps a long run of
  // unclosed "<" from becoming slow.
  it.each([
    ['<b>x</b> y', 'x y'],
    ['a <> b', 'a <> b'],
    ['a < b', 'a < b'],
    ['<a<b>c', 'c'],
    [`${'<'.repeat(100_000)}x`, `${'<'.repeat(100_000)}x`],
  ])('cleanHtmlCode(%j) gives %j', (html, expected) => {
    expect(cleanHtmlCode(html)).toBe(expected);
  });
});

describe('dates and states', () => {
  // The tests run with TZ=UTC.
  it.each([
    [0, '01/01/1970 12:00 AM'],
    ['1700000000', '11/14/2023 10:13 PM'],
    [1717236000, '06/01/2024 10:00 AM'],
    [1717243200 + 2 * 3600, '06/01/2024 02:00 PM'],
    [1717243200, '06/01/2024 12:00 PM'],
    [1718319600, '06/13/2024 11:00 PM'],
  ])('convertDateTime(%j) gives %j', (time, expected) => {
    // The time is in seconds, as a number or as text. Hour 0 is written as 12 AM and hour 12 as 12
    // PM, as the rows for 0 and 1717243200 show.
    expect(convertDateTime(time)).toBe(expected);
  });

  // This function takes milliseconds, whereas the other formatters tested here take seconds.
  it.each([
    [0, '01-01-1970'],
    [1717236000_000, '06-01-2024'],
    [Date.UTC(2024, 11, 31, 23, 59), '12-31-2024'],
  ])('an event date of %j ms is %j', (ms, expected) => {
    expect(formatEventDate(ms)).toBe(expected);
  });

  it('writes a first post time with the ordinal day, the short year and the 12-hour clock', () => {
    expect(formatPostTime(1717236000)).toBe("Jun 1st '24 10:00am");
    expect(formatPostTime(1717236000 + 12 * 3600 + 5 * 60)).toBe("Jun 1st '24 10:05pm");
  });

  it("writes a comment time as the language's long date and time with short names", () => {
    expect(formatCommentTime(1717236000)).toBe('Sat, Jun 1, 2024 10:00 AM');
    Translator.locale = 'de';
    try {
      expect(formatCommentTime(1717236000)).toBe('Sa., 1. Juni 2024 10:00');
    } finally {
      // The locale is shared by all callers, so it is restored even if the German expectation
      // fails; otherwise later tests would run in German.
      Translator.locale = 'en';
    }
  });

  it.each([
    [0, 'draft'],
    ['0', 'draft'],
    ['1700000000', 'publish_now'],
    [1_699_999_999, 'publish_now'],
    [1_700_000_000, 'publish_now'],
    [1_700_003_600, 'publish_on'],
  ])('an article published at %j is %s', (publishdate, status) => {
    // The clock stands exactly at 1700000000 s. An article dated that very second counts as
    // published, because the comparison includes equality; one dated 3600 s later is still
    // scheduled.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    expect(handleArticlePublishStatus({ publishdate })).toBe(status);
  });
});

describe('downloads', () => {
  let files: FakeFileSystem;
  let fetcher: FakeDownloader;

  // New fakes for each test keep the recorded requests apart, which the exact lists and counts of
  // requests below depend on.
  beforeEach(() => {
    files = new FakeFileSystem();
    fetcher = new FakeDownloader();
    setFileSystem(files);
    setDownloader(fetcher);
  });

  afterEach(() => {
    setFileSystem(null);
    setDownloader(null);
  });

  // The lookup is case-sensitive, so "PDF" falls back to the general type. "constructor" is a
  // property every plain object inherits; the table answers only for its own keys.
  it.each([
    ['pdf', 'application/pdf'],
    ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['jpeg', 'image/jpeg'],
    ['js', 'text/plain'],
    ['PDF', '*/*'],
    ['exe', '*/*'],
    ['constructor', '*/*'],
    ['', '*/*'],
  ])('getMimeType(%j) gives %j', (extension, mime) => {
    expect(getMimeType(extension)).toBe(mime);
  });

  // The name is limited to 120 characters including the extension: ".pdf" takes 4, leaving 116 for
  // the stem. Each control or reserved character becomes one underscore. When nothing is left
  // after leading and trailing dots are removed, the name is "download".
  it.each([
    ['report.final.pdf', 'report.final.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\boot.ini', 'boot.ini'],
    ['a..b...pdf', 'a.b.pdf'],
    ['..', 'download'],
    ['.hidden', 'hidden'],
    ['bad\u0000name<>:"|?*.txt', 'bad_name_______.txt'],
    [`${'x'.repeat(300)}.pdf`, `${'x'.repeat(116)}.pdf`],
    ['', 'download'],
  ])('saves %j under the name %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  // The file type and the extension are taken from the cleaned name, not from the address. On
  // Android the path reported is the one the downloader returns.
  it('downloads a file of the site into the downloads folder with the download manager', async () => {
    const completion = vi.fn();
    await downloadOtherAttachment('report.final.pdf', `${ROOT}/filedata/fetch?id=5`, completion);
    expect(fetcher.requests).toEqual([
      {
        url: `${ROOT}/filedata/fetch?id=5`,
        path: '/downloads/report.final.pdf',
        fileExtension: 'pdf',
        downloadManager: {
          title: 'report.final.pdf',
          mime: 'application/pdf',
          mediaScannable: true,
          notification: true,
        },
        background: false,
      },
    ]);
    expect(completion).toHaveBeenCalledExactlyOnceWith('/downloads/report.final.pdf');
  });

  it('keeps a hostile file name inside the downloads folder', async () => {
    const completion = vi.fn();
    await downloadOtherAttachment('../../../data/app.db', `${ROOT}/filedata/fetch?id=5`, completion);
    expect(fetcher.requests[0].path).toBe('/downloads/app.db');
  });

  // On iOS the downloader's own path, here "/tmp/x", only shows that something was stored. The
  // body is written again under the documents folder, and that second path is the one reported.
  it('on iOS writes the Base64 body into the documents folder', async () => {
    onPlatform('ios');
    fetcher.respond = () => FakeDownloader.stored('/tmp/x', 200, 'aGk=');
    const completion = vi.fn();
    await downloadOtherAttachment('a.txt', `${ROOT}/f?id=1`, completion);
    expect(files.files.get('/docs/a.txt')).toEqual({ data: 'aGk=', encoding: 'base64' });
    expect(completion).toHaveBeenCalledExactlyOnceWith('/docs/a.txt');
  });

  // The last column is the expected number of requests. The first two addresses fail the host
  // check before the downloader is asked; the other two reach it and then fail. Either way the
  // completion runs once, so a waiting caller is released.
  it.each([
    ['a file of another host, without fetching it', 'https://evil.example/x.pdf', () => undefined, 0],
    ['an address that is not one', 'not an address', () => undefined, 0],
    ['a transport failure', `${ROOT}/f`, () => Promise.reject(new Error('offline')), 1],
    ['a download that stored nothing', `${ROOT}/f`, () => FakeDownloader.stored(null), 1],
  ])('reports %s with nothing', async (_case, address, respond, fetches) => {
    fetcher.respond = respond as FakeDownloader['respond'];
    const completion = vi.fn();
    await downloadOtherAttachment('x.pdf', address, completion);
    expect(fetcher.requests).toHaveLength(fetches);
    expect(completion).toHaveBeenCalledExactlyOnceWith(undefined);
  });

  // The status is checked before the body is written, and an error while writing is caught, so
  // both end in a completion without a path instead of a rejected promise.
  it.each([
    ['another HTTP status', 404, false],
    ['a failed write', 200, true],
  ])('on iOS reports %s with nothing', async (_case, status, failWrite) => {
    onPlatform('ios');
    files.failures.write = failWrite;
    fetcher.respond = () => FakeDownloader.stored('/tmp/x', status, 'aGk=');
    const completion = vi.fn();
    await downloadOtherAttachment('a.txt', `${ROOT}/f`, completion);
    expect(completion).toHaveBeenCalledExactlyOnceWith(undefined);
  });

  // Android is given an album name taken from the build configuration; iOS is given none.
  it.each([
    ['android', "'Meridale'"],
    ['ios', undefined],
  ] as const)('saves a picture to the photo library on %s (album %j)', async (platform, album) => {
    onPlatform(platform);
    const library = new FakePhotoLibrary();
    setPhotoLibrary(library);
    const onSuccess = vi.fn();
    await obtainImage('file:///dcim/p.png', onSuccess);
    expect(library.saved).toEqual([{ uri: 'file:///dcim/p.png', album }]);
    expect(onSuccess).toHaveBeenCalledWith('photos://1');
    // The same library now refuses to save. The promise still resolves, since the error goes to
    // onFailure instead, as the very object the library raised.
    library.fail = new Error('denied');
    const onFailure = vi.fn();
    await obtainImage('file:///dcim/p.png', onSuccess, onFailure);
    expect(onFailure).toHaveBeenCalledWith(library.fail);
    setPhotoLibrary(null);
  });
});

describe('sharing and cookies', () => {
  // The base is chosen in order: the text up to and including ".net/", then the site root if the
  // page lies under it, then the page's own protocol and host, and finally the site root for text
  // that is no address. Without a page or a node id the link is empty.
  it.each([
    ['https://forum.example.net/forum/thread-1', 9, 'https://forum.example.net/node/9'],
    [`${ROOT}/forum/threads/1-title`, '12', `${ROOT}/node/12`],
    ['https://other.example/a/b?c=1', 3, 'https://other.example/node/3'],
    ['not an address', 3, `${ROOT}/node/3`],
    ['', 3, ''],
    [undefined, 3, ''],
    ['https://forum.example.net/x', undefined, ''],
  ])('formatUrl(%j, %j) gives %j', (page, node, expected) => {
    expect(formatUrl(page, node)).toBe(expected);
  });

  // The message and the link are joined without a separator, so the message has to bring its own
  // trailing space. The title is not part of what is shared.
  it.each([
    ['android', { message: 'Look: https://x.example/node/1' }],
    ['ios', { url: 'https://x.example/node/1' }],
  ] as const)('shares on %s as %j', async (platform, content) => {
    onPlatform(platform);
    const sheet = new FakeShareSheet();
    setShareSheet(sheet);
    await shareOutApp('Title', 'Look: ', 'https://x.example/node/1');
    expect(sheet.shared).toEqual([content]);
    setShareSheet(null);
  });

  // The cookies are cleared during the call itself; only the callback waits. Stepping 499 ms and
  // then 1 ms pins the delay exactly.
  it('clears the cookies and calls back 500 ms later', () => {
    vi.useFakeTimers();
    const cookies = new FakeCookieStore();
    setCookieStore(cookies);
    const completion = vi.fn();
    clearCookies(completion);
    expect(cookies.clearings).toBe(1);
    vi.advanceTimersByTime(499);
    expect(completion).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(completion).toHaveBeenCalledOnce();
    // The completion is optional, and the returned function can be called at once. This has to
    // come before the store is taken away, as the call clears cookies again.
    clearCookies()();
    setCookieStore(null);
  });
});

describe('layout helpers', () => {
  // With right-to-left text each pair swaps its icons, so "left" in a function's name means the
  // left-to-right position.
  it.each([
    [false, ['chevron-left', 'chevron-right', 'angle-left', 'angle-right']],
    [true, ['chevron-right', 'chevron-left', 'angle-right', 'angle-left']],
  ])('the arrows with right-to-left %s are %j', (rtl, icons) => {
    const direction = new FakeTextDirection();
    direction.forced = rtl;
    setTextDirection(direction);
    expect([
      renderToolbarArrowLeftIcon(),
      renderToolbarArrowRightIcon(),
      renderArrowLeftIcon(),
      renderArrowRightIcon(),
    ]).toEqual(icons);
    setTextDirection(null);
  });

  // The titles are looked up when read, not when the module loads, so reading them inside the test
  // gives the texts of the current language.
  it('offers the camera and the library, with translated titles', () => {
    expect(menus.map((m) => [m.icon, m.title])).toEqual([
      ['camera', 'Take photo with camera'],
      ['image', 'Add image from library'],
    ]);
  });

  // The top level, A and B, is listed first; then A's branch is followed to its end before B's. B
  // holds a single record instead of a list, which is treated as a list of one.
  it('flattens sub-forums level by level within each branch', () => {
    const a1 = { title: 'A1' };
    const a = { title: 'A', subforums: [a1] };
    const b = { title: 'B', subforums: { title: 'B1' } };
    expect(getSubforums({ subforums: [a, b] }).map((f) => f.title)).toEqual(['A', 'B', 'A1', 'B1']);
    expect(getSubforums({})).toEqual([]);
  });

  it('scrolls an input above the keyboard after the delay', () => {
    vi.useFakeTimers();
    const responder = { scrollResponderScrollNativeHandleToKeyboard: vi.fn() };
    const input = { id: 'input' };
    // With no offset or delay given, the offset is 15 % of the window height of 800, which is 120,
    // and the delay is 500 ms.
    scrollToInput({ getScrollResponder: () => responder }, input);
    vi.advanceTimersByTime(499);
    expect(responder.scrollResponderScrollNativeHandleToKeyboard).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(responder.scrollResponderScrollNativeHandleToKeyboard).toHaveBeenCalledWith(input, 120, true);
    // The cancel comes before the 100 ms have passed, so the count stays at the one scroll from
    // before. A view that closes early relies on this.
    const cancel = scrollToInput({ getScrollResponder: () => responder }, input, 10, 100);
    cancel();
    vi.advanceTimersByTime(200);
    expect(responder.scrollResponderScrollNativeHandleToKeyboard).toHaveBeenCalledTimes(1);
    // A scroll view without a responder is ignored, and the caller still gets a cancel function.
    expect(() => scrollToInput({}, input)).not.toThrow();
  });

  // With 20 rows to a page, page 2 starts at index 20, and one is taken off to give 19; page 3
  // gives 40 - 1 = 39. Page 1 stays at 0 with no offset, whatever the header's height. The last
  // row expects -0 because a header of 0 is negated, and the matcher tells 0 from -0.
  it.each([
    [1, 50, { animated: true, index: 0, viewPosition: 1, viewOffset: 0 }],
    [2, 50, { animated: true, index: 19, viewPosition: 1, viewOffset: -50 }],
    [3, 0, { animated: true, index: 39, viewPosition: 1, viewOffset: -0 }],
  ])('scrolls to page %j below a header of %j', (page, header, params) => {
    const list = { scrollToIndex: vi.fn() };
    scrollToIndex(list, page, header);
    expect(list.scrollToIndex).toHaveBeenCalledWith(params);
  });
});
