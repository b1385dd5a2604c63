/*
 * Checks the settings screen over fake platform services and a fake clock: which rows appear, how
 * stored preferences are read and written, and how a deletion ends. `open` seeds storage and the
 * store before it renders, and `siteAnswers` replaces the four API calls of a deletion, so a test
 * picks the reply or failure of each step. Replies and storage reads arrive through promises,
 * which is why presses are followed by `flush` before the outcome is checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../../api/api';
import { ApiTransportError } from '../../../api/ApiClient';
import { USER_KEY } from '../../../api/LocalStorage';
import { DEFAULT_SCREEN_KEY } from '../../../core/foundation/constants';
import { ConsentManager } from '../../../core/shell/ConsentManager';
import { configureStore } from '../../../core/shell/configureStore';
import { SHOW_SIGNATURE_KEY, SignatureSetting } from '../../../core/shell/SignatureSetting';
import { APP, AUTH, MEMBER, NAVIGATION } from '../../../store/actionTypes';
import { requestMember, requestMemberSuccess } from '../../../store/families/member';
import type { DefaultScreenSettingParams } from '../../../navigation/RouteParams';
import { installPlatformFakes, renderScreen, type PlatformFakes } from '../../../testing';

let fakes: PlatformFakes;

// New fakes for each test keep stored keys and recorded calls from leaking into the next. The fake
// clock lets the 500 ms clean-up delay be stepped through exactly.
beforeEach(() => {
  fakes = installPlatformFakes({ fakeTimers: true });
});

// Puts back the API methods that `siteAnswers` spies on.
afterEach(() => {
  vi.restoreAllMocks();
});

const flush = () => act(async () => {});
/**
 * The async form of advancing lets promise callbacks run between timers, so work started by a
 * timer can go on.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const press = (testID: string) => act(() => void fireEvent.click(screen.getByTestId(testID)));

/** The settings screen over a store with alice's member record loaded (or none), and stored texts. */
async function open({
  member = true,
  stored = {},
}: { member?: boolean; stored?: Record<string, string> } = {}) {
  // The screen reads its preferences when it mounts, so they must be stored before the render. The
  // texts are JSON, which is why a stored word carries its own quotes, as in '"Forums"'.
  for (const [key, text] of Object.entries(stored)) await fakes.keyValueStore.setItem(key, text);
  const store = configureStore();
  if (member)
    store.dispatch(requestMemberSuccess({ response: { prepared: { userid: '3', username: 'alice' } } }));
  const view = await renderScreen('SettingsScreen', undefined, { store });
  // Lets the two storage reads begun on mount finish, so tests see the stored choices and not the
  // initial ones.
  await flush();
  return view;
}

/**
 * Matches title elements alone, in screen order, so comparing the list checks the order of the
 * rows as well as their presence.
 */
const rowTitles = () => screen.getAllByTestId(/^settings-[a-z-]+-title$/).map((node) => node.textContent);
const signatureSwitch = () =>
  within(screen.getByTestId('settings-show-signature-switch')).getByRole('switch');
const busy = () => screen.queryByTestId('busy-indicator') !== null;
/**
 * Gives null for both parts when no box is open. It reads the raw text, so a double space left by
 * a missing cool-down still counts in a comparison.
 */
const dialog = () => ({
  title: screen.queryByTestId('dialog-box-title')?.textContent ?? null,
  content: screen.queryByTestId('dialog-box-content')?.textContent ?? null,
});

describe('the settings rows', () => {
  // These rows depend on neither the member nor the consent service; the other two are appended as
  // their conditions hold.
  const ALWAYS = ['Language', 'Text Direction', 'Default screen', 'Show Signatures'];
  it.each([
    ['a guest, consent service off', false, false, ALWAYS],
    ['a member, consent service off', true, false, [...ALWAYS, 'Delete Account']],
    ['a guest, consent service on', false, true, [...ALWAYS, 'Privacy']],
    ['a member, consent service on', true, true, [...ALWAYS, 'Privacy', 'Delete Account']],
  ])('for %s', async (_case, member, consent, titles) => {
    if (consent)
      ConsentManager.configureForTests({
        brandUrl: 'https://forum.maker.test',
        makerDomains: ['maker.test'],
      });
    await open({ member });
    expect(rowTitles()).toEqual(titles);
  });

  it('a member whose record is still loading has no Delete Account row', async () => {
    const store = configureStore();
    // The site has not answered yet.
    fakes.http.respond = () => new Promise(() => {});
    // The request is sent but its promise never settles, so the record stays in its loading state
    // for the whole test.
    store.dispatch(requestMember({ userid: 3 }));
    await renderScreen('SettingsScreen', undefined, { store });
    expect(screen.queryByTestId('settings-delete-account')).toBeNull();
  });

  // The unknown choice is "toString" because every plain object inherits that name: a lookup that
  // accepted inherited names would take it for a valid screen.
  it.each([
    ['nothing stored', 'Activity', undefined],
    ['"Activity"', 'Activity', '"Activity"'],
    ['"Forums"', 'Forums', '"Forums"'],
    ['"Articles"', 'Articles', '"Articles"'],
    ['"Blogs"', 'Blogs', '"Blogs"'],
    ['an unknown choice', 'Activity', '"toString"'],
  ])('with %s as the start screen, its row reads %s', async (_case, text, stored) => {
    await open({ stored: stored === undefined ? {} : { [DEFAULT_SCREEN_KEY]: stored } });
    expect(screen.getByTestId('settings-default-screen-value')).toHaveTextContent(text);
  });

  // Just the boolean false hides signatures. The JSON text '"false"' reads back as a string, which
  // is not equal to false, so signatures stay shown.
  it.each([
    ['nothing', true, undefined],
    ['false', false, 'false'],
    ['the text "false"', true, '"false"'],
  ])('with %s stored, signatures are shown: %s', async (_case, shown, stored) => {
    // Starts the shared setting at the opposite value, so the last expectation can pass only if
    // opening the screen writes it.
    SignatureSetting.showSignature = !shown;
    await open({ stored: stored === undefined ? {} : { [SHOW_SIGNATURE_KEY]: stored } });
    expect(signatureSwitch()).toHaveProperty('checked', shown);
    expect(SignatureSetting.showSignature).toBe(shown);
  });

  it('flipping the signature switch stores the choice and applies it at once', async () => {
    await open();
    act(() => void fireEvent.click(signatureSwitch()));
    // Checked before the flush: the shared setting must change during the click itself, without
    // waiting for the storage write.
    expect(SignatureSetting.showSignature).toBe(false);
    await flush();
    expect(await fakes.keyValueStore.getItem(SHOW_SIGNATURE_KEY)).toBe('false');
    act(() => void fireEvent.click(signatureSwitch()));
    expect(SignatureSetting.showSignature).toBe(true);
    await flush();
    expect(await fakes.keyValueStore.getItem(SHOW_SIGNATURE_KEY)).toBe('true');
  });

  it('the start-screen screen is opened with the refresh that shows its new choice', async () => {
    const view = await open();
    await press('settings-default-screen');
    const { routeName, params } = view.topRoute();
    expect(routeName).toBe('DefaultScreenSetting');
    await fakes.keyValueStore.setItem(DEFAULT_SCREEN_KEY, '"Blogs"');
    // Changing storage alone does not alter the row. It reads "Blogs" only after the callback
    // handed over in the route parameters has made the screen read storage again.
    expect(screen.getByTestId('settings-default-screen-value')).toHaveTextContent('Activity');
    act(() => (params as DefaultScreenSettingParams).onRefreshDefaultScreen?.());
    await flush();
    expect(screen.getByTestId('settings-default-screen-value')).toHaveTextContent('Blogs');
  });
});

const WARNING = 'privacyconsent_terms_delete_warning_detailed';

/** The site's answers to the deletion's requests; a value that is an Error fails the request. */
function siteAnswers({
  phrase = 'Deleted after %1$s days.',
  cooldown = { user_autodelete_cooldown: '30' } as unknown,
  deletion = 1 as unknown,
  logout = {} as unknown,
}: { phrase?: string | null | Error; cooldown?: unknown; deletion?: unknown; logout?: unknown } = {}) {
  // The promise is made when the method is called, so an Error meant for a step that is never
  // reached causes no unhandled rejection. The cast lets one helper fit the differing return
  // types.
  const answer = (value: unknown) => () =>
    (value instanceof Error ? Promise.reject(value) : Promise.resolve(value)) as never;
  return {
    phrases: vi
      .spyOn(api, 'requestGetPhrases')
      .mockImplementation(
        answer(phrase instanceof Error ? phrase : { phrases: phrase === null ? {} : { [WARNING]: phrase } }),
      ),
    cooldown: vi.spyOn(api, 'requestOptionFetchValues').mockImplementation(answer(cooldown)),
    deletion: vi.spyOn(api, 'requestSaveRequestDeleteAccount').mockImplementation(answer(deletion)),
    logout: vi.spyOn(api, 'logOutUser').mockImplementation(answer(logout)),
  };
}

describe('account deletion', () => {
  // With a cool-down of "30" both placeholders become 30 and the sentences close up to
  // "days.Write". The "$&" case would go wrong with a plain replacement string, where those
  // characters stand for the matched text. A missing cool-down leaves an empty gap, hence the two
  // spaces.
  it.each([
    [
      'every "<br />" removed, every "%1$s" filled',
      'Deleted after %1$s days.<br />Write within %1$s days.<br />',
      { user_autodelete_cooldown: '30' },
      'Deleted after 30 days.Write within 30 days.',
    ],
    [
      'a cool-down holding "$&" kept as written',
      'After %1$s days.',
      { user_autodelete_cooldown: '$&' },
      'After $& days.',
    ],
    ['no cool-down in the reply', 'After %1$s days.', {}, 'After  days.'],
    [
      'markup other than "<br />" shown as text',
      '<b>Gone</b> in %1$s',
      { user_autodelete_cooldown: 7 },
      '<b>Gone</b> in 7',
    ],
  ])('asks with the warning: %s', async (_case, phrase, cooldown, text) => {
    const site = siteAnswers({ phrase, cooldown });
    await open();
    await press('settings-delete-account');
    await flush();
    expect(dialog()).toEqual({ title: 'Delete Account', content: text });
    expect(busy()).toBe(false);
    expect(screen.getByTestId('dialog-box-cancel')).toHaveTextContent('Cancel');
    expect(screen.getByTestId('dialog-box-ok')).toHaveTextContent('Confirm');
    expect(site.deletion).not.toHaveBeenCalled();
  });

  // Two line breaks and nothing else shrink to an empty text, so this case ends like a missing
  // phrase, before the cool-down is requested.
  it.each([
    ['no phrase', null],
    ['an empty phrase', ''],
    ['line breaks only', '<br /><br />'],
  ])('with %s from the site, offers nothing to confirm', async (_case, phrase) => {
    const site = siteAnswers({ phrase });
    await open();
    await press('settings-delete-account');
    await flush();
    expect(dialog().title).toBeNull();
    expect(busy()).toBe(false);
    expect(site.cooldown).not.toHaveBeenCalled();
  });

  it('Cancel sends nothing, and a touch beside the box leaves it open', async () => {
    const site = siteAnswers();
    await open();
    const row = screen.getByTestId('settings-delete-account');
    // Both clicks fall in one act, before any reply can arrive, so the second meets a deletion
    // already under way and the phrases are requested once.
    act(() => {
      fireEvent.click(row);
      fireEvent.click(row);
    });
    await flush();
    expect(site.phrases).toHaveBeenCalledTimes(1);
    await press('dialog-box');
    expect(dialog().title).toBe('Delete Account');
    await press('dialog-box-cancel');
    await flush();
    expect(dialog().title).toBeNull();
    expect(site.deletion).not.toHaveBeenCalled();
    expect(site.logout).not.toHaveBeenCalled();
  });

  it.each([
    ['answered', {}],
    ['failing', new Error('offline')],
  ])(
    'an accepted deletion, the logout %s, clears the session 500 ms later and opens the login screen',
    async (_case, logout) => {
      const site = siteAnswers({ logout });
      // The member is kept under the same key in two stores, and the clean-up must empty both.
      await fakes.keyValueStore.setItem(USER_KEY, '{"username":"alice"}');
      await fakes.secureStore.setItem(USER_KEY, 'alice-pass');
      const view = await open();
      await press('settings-delete-account');
      await flush();
      const confirm = screen.getByTestId('dialog-box-ok');
      // A double press on Confirm must still send one deletion, because the first answer is the
      // one that counts.
      act(() => {
        fireEvent.click(confirm);
        fireEvent.click(confirm);
      });
      // No flush is needed: the busy indicator is shown before the deletion request is first
      // awaited.
      expect(busy()).toBe(true);
      await flush();
      expect(site.deletion.mock.calls).toEqual([['3']]);
      expect(site.logout).toHaveBeenCalledTimes(1);
      expect(busy()).toBe(false);

      // Listed in the order the actions must be dispatched, since the filtered list is compared as
      // a whole.
      const cleanUp = [AUTH.REQUEST_LOG_OUT, MEMBER.CLEAR, APP.INIT, NAVIGATION.LOGIN_SCREEN] as string[];
      const seen = () => view.actions.map((action) => action.type).filter((type) => cleanUp.includes(type));
      // At 499 ms nothing may have been dispatched; one more millisecond reaches the 500 ms delay.
      await wait(499);
      expect(seen()).toEqual([]);
      await wait(1);
      await flush();
      expect(seen()).toEqual(cleanUp);
      expect(fakes.facebookSdk.calls.map((call) => call.op)).toContain('logOut');
      expect(await fakes.keyValueStore.getItem(USER_KEY)).toBeNull();
      expect(await fakes.secureStore.getItem(USER_KEY)).toBeNull();
      expect(dialog().title).toBeNull();
    },
  );

  it('a screen left before the clean-up came round still forgets the member', async () => {
    siteAnswers();
    const view = await open();
    await press('settings-delete-account');
    await flush();
    await press('dialog-box-ok');
    await flush();
    // No time has been advanced since the deletion was accepted, so the clean-up seen here comes
    // from the unmount and not from the timer.
    view.unmount();
    await flush();
    expect(view.actions.map((action) => action.type)).toContain(NAVIGATION.LOGIN_SCREEN);
  });

  // Covers each form a refusal can take here: the first of several errors is shown and the rest
  // are dropped, while an empty or absent list still opens the box with no content.
  it.each([
    ['a list entry, as JSON text', { errors: [['nopermission_loggedin']] }, '["nopermission_loggedin"]'],
    ['a text entry, as it is', { errors: ['not_allowed', 'other'] }, 'not_allowed'],
    ['no entry, as an empty text', { errors: [] }, ''],
    ['a record without errors, as an empty text', { response: {} }, ''],
  ])('a refusal shows its first error, %s, and keeps the member signed in', async (_case, deletion, text) => {
    const site = siteAnswers({ deletion });
    const view = await open();
    await press('settings-delete-account');
    await flush();
    await press('dialog-box-ok');
    await flush();
    expect(dialog()).toEqual({ title: 'Error', content: text });
    expect(busy()).toBe(false);
    expect(site.logout).not.toHaveBeenCalled();
    // Twice the clean-up delay, enough to show that a refusal schedules no sign-out.
    await wait(1000);
    expect(view.actions.map((action) => action.type)).not.toContain(NAVIGATION.LOGIN_SCREEN);
    expect(screen.getByTestId('settings-delete-account')).toBeInTheDocument();
  });

  // A plain Error is shown with its own message, while the transport error with status 502 is
  // turned into a general sentence about the connection.
  it.each([
    ['the warning', { phrase: new Error('phrase: offline') }, 'phrase: offline'],
    ['the cool-down', { cooldown: new Error('cool-down: offline') }, 'cool-down: offline'],
    ['the deletion', { deletion: new Error('deletion: offline') }, 'deletion: offline'],
    [
      'the deletion, unreached',
      { deletion: new ApiTransportError('HTTP status 502', 502) },
      'Cannot connect to the site, please try again',
    ],
  ])('a transport failure of %s shows it and changes nothing', async (_case, failing, text) => {
    const site = siteAnswers(failing);
    const view = await open();
    await press('settings-delete-account');
    await flush();
    // When the warning or the cool-down fails, no confirmation opens, so there is nothing to
    // press. Only the cases that fail the deletion itself get as far as Confirm.
    if (!('deletion' in failing)) expect(site.deletion).not.toHaveBeenCalled();
    else {
      await press('dialog-box-ok');
      await flush();
    }
    expect(dialog()).toEqual({ title: 'Error', content: text });
    expect(busy()).toBe(false);
    expect(site.logout).not.toHaveBeenCalled();
    await press('dialog-box-button');
    // The member can try again.
    await press('settings-delete-account');
    await flush();
    // The second request proves that the failure released the guard against a repeated deletion;
    // otherwise the row would stay dead.
    expect(site.phrases).toHaveBeenCalledTimes(2);
    expect(view.store.getState().member.isSuccess).toBe(true);
  });
});
