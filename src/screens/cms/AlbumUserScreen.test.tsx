/*
 * Tests the album list and the album picture screens against a fake site on a fake clock. Each
 * test adjusts the site's replies, renders a screen, lets time pass and then checks requests,
 * store or screen. Replies and timers move only when the clock is advanced, so a test has to call
 * `wait` or `pass` before it looks at a result.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateAction } from '../../navigation/NavigationActions';
import { fakeSite, installPlatformFakes, renderScreen, type PlatformFakes } from '../../testing';

/**
 * Runs inside act so that the state changes it causes are rendered before it returns. With 0 ms it
 * still lets pending promises and timers that are already due finish.
 */
const wait = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

let site: ReturnType<typeof fakeSite>;
let fakes: PlatformFakes;

/**
 * Title and address carry `&amp;` on purpose: the list test expects the title undecoded.
 */
const album = (albumid: number) => ({
  album: {
    albumid: String(albumid),
    title_html: `Album &amp; ${albumid}`,
    pictureurl: `filedata/fetch?id=${albumid}&amp;thumb=1`,
    lastpicturedate: '1717236000',
  },
});
/**
 * Ids differ between pages: page 1 holds albums 10 and 11, page 2 holds 20 and 21.
 */
const albumsPage = (pagenumber: number, totalpages: number) => ({
  response: {
    albumbits: [album(pagenumber * 10), album(pagenumber * 10 + 1)],
    pagenav: { pagenumber, totalpages },
  },
});

beforeEach(() => {
  // Two pages unless a test replaces this reply.
  site = fakeSite({ album_user: (fields) => albumsPage(Number(fields.pagenumber), 2) });
  fakes = installPlatformFakes({ fakeTimers: true, http: site.respond });
});

/** Records when each "album_user" page is asked for, in ms from now; page 1 answers after `delay`. */
function timeline(delay: number) {
  const start = Date.now();
  const seen: Array<[string, number]> = [];
  // Wraps the site's own responder, so other requests are answered as before.
  fakes.http.respond = async (request) => {
    if (request.url.includes('api_m=album_user')) {
      const page = new URLSearchParams(String(request.body)).get('pagenumber') ?? '';
      // Noted before the delay, so the time is that of the request and not of its answer.
      seen.push([page, Date.now() - start]);
      if (page === '1' && delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    }
    return site.respond(request);
  };
  return seen;
}

/** Lets the time pass in steps, so that the screen redraws between them as it would. */
async function pass(ms: number) {
  // The request for page 2 leaves from an effect, which runs when an act ends. One jump of 3000 ms
  // would record it at 3000; steps of 100 record it at 1000 or 1500, both multiples of the step.
  for (let t = 0; t < ms; t += 100) await wait(100);
}

describe('the photo albums', () => {
  // Columns are the case, the delay of page 1, the expected time of page 2 and the total of pages.
  // Page 2 goes out at the later of 1000 ms and the answer, and is asked for even when the total
  // is 1.
  it.each([
    ['page 1 answers at once', 0, 1000, 2],
    ['page 1 takes 1500 ms', 1500, 1500, 2],
    ['the member has one page', 0, 1000, 1],
  ])(
    'asks for page 1 at once and page 2 once a second has passed and page 1 is in: %s',
    async (_case, delay, second, totalpages) => {
      site.replies.album_user = (fields) => albumsPage(Number(fields.pagenumber), totalpages);
      // Has to be in place before rendering, since page 1 is requested on mounting.
      const seen = timeline(delay);
      const { store } = await renderScreen('AlbumUserScreen');
      await pass(3000);
      // An exact match, so a repeated request or one for a further page fails too.
      expect(seen).toEqual([
        ['1', 0],
        ['2', second],
      ]);
      expect(Object.keys(store.getState().albumUser.pages).length).toBeGreaterThan(0);
      // Page 1 must still hold both its albums after page 2 came in.
      expect(store.getState().albumUser.pages[1]).toHaveLength(2);
    },
  );

  it('draws an album with its title as received and opens its pictures; its bars icon goes back', async () => {
    const { topRoute, store } = await renderScreen('AlbumUserScreen');
    await wait(1000);
    expect(screen.getByTestId('toolbar-title')).toHaveTextContent('Photo');
    expect(screen.getByTestId('album-item-1-0')).toHaveTextContent('Album &amp; 10');
    // 1717236000 seconds is 1 June 2024, 10:00 UTC; the month is written first.
    expect(screen.getByTestId('album-item-1-0')).toHaveTextContent('06/01/2024 10:00');
    fireEvent.click(screen.getByTestId('album-item-1-0'));
    expect([topRoute().routeName, topRoute().params]).toEqual(['AlbumUserDetailScreen', { albumid: '10' }]);
    // Returns to the list, so that the press on the bars icon is tested from there.
    act(() => void store.dispatch({ ...navigateAction('AlbumUserScreen') }));
    fireEvent.click(screen.getAllByTestId('toolbar-left')[0]);
    expect(topRoute().routeName).not.toBe('AlbumUserScreen');
  });

  it('shows "No results" to a guest, whose albums the site refuses', async () => {
    site.replies.album_user = () => ({ response: { errormessage: ['invalidid'] } });
    await renderScreen('AlbumUserScreen');
    await wait(1000);
    expect(screen.getByTestId('empty-list')).toHaveTextContent('No results');
  });
});

describe("an album's pictures", () => {
  const picture = (id: number) => ({
    picture: {
      attachmentid: String(id),
      albumid: '601',
      pictureurl: `filedata/fetch?id=${id}`,
      thumburl: `filedata/fetch?id=${id}&thumb=1`,
    },
  });

  it('asks for page 1 of ten and shows the pictures as thumbnails that open the gallery', async () => {
    site.replies.album_album = () => ({ response: { picturebits: [picture(701), picture(702)] } });
    await renderScreen('AlbumUserDetailScreen', { albumid: '601' });
    await wait();
    // Exactly one request, although both the mount effect and `useOwnItem` are able to send it.
    expect(site.sent('album_album')).toEqual([{ albumid: '601', perpage: '10', pagenumber: '1' }]);
    expect(screen.getAllByTestId(/^album-picture-\d+$/)).toHaveLength(2);
    fireEvent.click(screen.getByTestId('album-picture-1'));
    expect(screen.getByTestId('image-slider')).toBeInTheDocument();
  });

  it('shows "No results" for an album without pictures', async () => {
    // The reply describes the album but has no `picturebits` at all, which must count as empty.
    site.replies.album_album = () => ({ response: { album: { albumid: '603' } } });
    await renderScreen('AlbumUserDetailScreen', { albumid: '603' });
    await wait();
    expect(screen.getByTestId('empty-list')).toHaveTextContent('No results');
  });
});
