/*
 * Checks the drawer menu at two levels: the plain list that menuRows builds from the "api_init"
 * reply, and the rendered SideMenu with its highlight, delayed picks and privacy row. The rendered
 * tests run on fake timers, since a pick is handed on only after PICK_DELAY. A fake browser
 * records opened addresses, and the privacy request is stubbed before each test, because the menu
 * sends it as soon as it is drawn with a successful app slice.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../api/api';
import type { AppSlice } from '../../store/families/app';
import { FakeExternalBrowser, setExternalBrowser } from '../../platform/ExternalBrowser';
import { SideMenu, PICK_DELAY } from './SideMenu';
import { isWebAddress } from '../../platform/ExternalBrowser';
import { menuRows } from './sideMenuRows';
import { GUEST_DRAWER_ROWS, MEMBER_DRAWER_ROWS } from '../../testing/drawerRows';

const allFeatures = {
  cmsenabled: 1,
  blogenabled: 1,
  groupsenabled: 1,
  searchesenabled: 1,
  friendsenabled: 1,
};

/**
 * The default version 561 is above the limit of 500, so the Photo row stays out unless a test
 * passes a lower one.
 */
const initReply = (features: Record<string, unknown> = allFeatures, apiversion: unknown = 561) => ({
  apiversion,
  features,
});

const entries = (init: unknown, memberLoaded: boolean, hasPrivacy = false) =>
  menuRows({ init, memberLoaded, hasPrivacy }).map((row) => row.entry);

describe('the drawer rows', () => {
  it.each([
    ['a guest', false, GUEST_DRAWER_ROWS],
    ['a signed-in member', true, MEMBER_DRAWER_ROWS],
  ])('%s sees the rows of its kind', (_case, memberLoaded, expected) => {
    expect(entries(initReply(), memberLoaded)).toEqual(expected);
  });

  // Each case must add exactly one row to the guest's list, directly before Settings. The version
  // comes as the text '499' here, so menuRows has to cope with a number sent as a string.
  it.each([
    ['an API version below 500 adds Photo', initReply(allFeatures, '499'), false, ['Photo']],
    ['an arrived privacy address adds Privacy', initReply(), true, ['PrivacyPolcicy']],
  ])('%s', (_case, init, hasPrivacy, added) => {
    const rows: string[] = entries(init, false, hasPrivacy);
    expect(rows.filter((entry) => !GUEST_DRAWER_ROWS.includes(entry))).toEqual(added);
    expect(rows.indexOf(added[0])).toBe(rows.indexOf('Settings') - 1);
  });

  // The scheme decides: http and https pass, while script and file addresses and plain text are
  // refused.
  it.each([
    ['https://example.org/privacy', true],
    ['http://127.0.0.1:8787/privacy.php', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
  ])('hands %s to the browser: %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });

  // The number 0, the text '0', the empty text and a missing flag (searchesenabled) must each
  // remove their row, while friendsenabled at 1 keeps its own.
  it('leaves out the rows of features the site has switched off, "0" included', () => {
    const off = { cmsenabled: 0, blogenabled: '0', groupsenabled: '', friendsenabled: 1 };
    expect(entries(initReply(off), true)).toEqual(
      MEMBER_DRAWER_ROWS.filter((entry) => !['Articles', 'Blogs', 'SocialGroup', 'Search'].includes(entry)),
    );
  });
});

/**
 * The success flag decides whether the menu is drawn and the privacy address requested; data is
 * what the rows are built from.
 */
const app = (success: boolean, data: object = initReply()): AppSlice => ({
  data: data as AppSlice['data'],
  error: undefined,
  fetching: false,
  success,
});

const guest = { isSuccess: false, member: {} };
/**
 * The empty display name forces the fallback to the user name, and the relative avatar address has
 * to be completed with the site's address.
 */
const alice = {
  isSuccess: true,
  member: {
    username: 'alice',
    displayname: '',
    usertitle: 'Harbour master',
    avatarurl: 'image.php?userid=2',
  },
};

let browser: FakeExternalBrowser;
let privacy: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  browser = new FakeExternalBrowser();
  setExternalBrowser(browser);
  // By default the request fails, which the menu must swallow: the privacy row is then simply
  // absent. Tests that want the row replace this with a resolved reply.
  privacy = vi.spyOn(api, 'getPrivacyUrlApi').mockRejectedValue(new Error('no such method'));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setExternalBrowser(null);
});

/**
 * The given props are spread last, so a test can replace any default, the callbacks included.
 */
function renderMenu(props: Partial<Parameters<typeof SideMenu>[0]> = {}) {
  const onItemSelected = vi.fn();
  const onCloseMenu = vi.fn();
  const view = render(
    <SideMenu
      app={app(true)}
      member={guest}
      onItemSelected={onItemSelected}
      onCloseMenu={onCloseMenu}
      {...props}
    />,
  );
  return { onItemSelected, onCloseMenu, ...view };
}

const row = (entry: string) => screen.getByTestId(`side-menu-item-${entry}`);
/**
 * The pattern matches the rows only; the header and the closing strip have test ids without
 * "item".
 */
const highlighted = () =>
  screen.getAllByTestId(/^side-menu-item-/).filter((node) => node.getAttribute('aria-selected') === 'true');

describe('the side drawer menu', () => {
  it('is an empty panel with only the closing strip before "api_init" has succeeded', () => {
    const { onCloseMenu } = renderMenu({ app: app(false, {}) });
    expect(screen.queryByTestId('side-menu-header')).toBeNull();
    expect(privacy).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('side-menu-close'));
    expect(onCloseMenu).toHaveBeenCalledTimes(1);
  });

  it('shows a guest with the default avatar and the anonymous name', () => {
    renderMenu();
    expect(screen.getByTestId('side-menu-name')).toHaveTextContent('Anonymous User');
    expect(screen.getByTestId('side-menu-avatar').querySelector('img')?.getAttribute('src')).toContain(
      'default_avatar_medium',
    );
  });

  it('shows a member without a display name by user name, with title and avatar', () => {
    renderMenu({ member: alice });
    expect(screen.getByTestId('side-menu-name')).toHaveTextContent('alice');
    expect(screen.getByTestId('side-menu-user-title')).toHaveTextContent('Harbour master');
    expect(screen.getByTestId('side-menu-avatar').querySelector('img')?.getAttribute('src')).toBe(
      'http://127.0.0.1:8787/core/image.php?userid=2',
    );
  });

  // The highlight changes at the press, before the delay has passed. Both picks are still waiting
  // when the clock moves, so one advance delivers them in order: the second press does not cancel
  // the first. The callback receives the displayed title, hence 'Logout' for the Signout row.
  it('highlights Activity at start, then the picked row, and Activity again after Logout', () => {
    const { onItemSelected } = renderMenu({ member: alice });
    expect(highlighted()).toEqual([row('Activity')]);
    fireEvent.click(row('Forums'));
    expect(highlighted()).toEqual([row('Forums')]);
    fireEvent.click(row('Signout'));
    expect(highlighted()).toEqual([row('Activity')]);
    act(() => void vi.advanceTimersByTime(PICK_DELAY));
    expect(onItemSelected.mock.calls).toEqual([['Forums'], ['Logout']]);
  });

  // At 99 ms nothing has been handed on; the one further millisecond reaches PICK_DELAY and fires
  // the timer.
  it('hands a pick on 100 ms after the press', () => {
    const { onItemSelected } = renderMenu();
    fireEvent.click(row('Calendar'));
    act(() => void vi.advanceTimersByTime(PICK_DELAY - 1));
    expect(onItemSelected).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(onItemSelected).toHaveBeenCalledExactlyOnceWith('Calendar');
  });

  it('a touch on the header clears the highlight and hands on a title no entry has', () => {
    const { onItemSelected } = renderMenu();
    fireEvent.click(screen.getByTestId('side-menu-header'));
    expect(highlighted()).toEqual([]);
    act(() => void vi.advanceTimersByTime(PICK_DELAY));
    expect(onItemSelected).toHaveBeenCalledExactlyOnceWith('');
  });

  // The first drawing is not initialised and must not ask. The second turns success on and asks
  // once; the third changes only the data, which must not cause another request.
  it('asks for the privacy address once initialised and opens it in the browser, closing the drawer; highlight unchanged', async () => {
    privacy.mockResolvedValue({ privacyurl: 'privacy.php' });
    const { onItemSelected, onCloseMenu, rerender } = renderMenu({ app: app(false, {}) });
    const props = { onItemSelected, onCloseMenu, member: guest };
    rerender(<SideMenu app={app(true)} {...props} />);
    rerender(<SideMenu app={app(true, { ...initReply(), apiversion: 562 })} {...props} />);
    // Lets the resolved reply run its callback and the menu redraw; without this the privacy row
    // would not exist yet when it is looked up.
    await act(async () => {});
    expect(privacy).toHaveBeenCalledTimes(1);
    fireEvent.click(row('PrivacyPolcicy'));
    // Moving past the delay proves that no pick was left waiting, so the missing onItemSelected
    // call below is not just early.
    act(() => void vi.advanceTimersByTime(PICK_DELAY));
    expect(browser.opened).toEqual(['http://127.0.0.1:8787/privacy.php']);
    expect(onCloseMenu).toHaveBeenCalledTimes(1);
    expect(onItemSelected).not.toHaveBeenCalled();
    expect(highlighted()).toEqual([row('Activity')]);
  });
});
