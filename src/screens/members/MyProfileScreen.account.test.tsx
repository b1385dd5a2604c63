import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FacebookAuth } from '../../api/FacebookAuth';
import { LocalStorage } from '../../api/LocalStorage';
import { REFRESH_SESSION_EVENT } from '../../api/SessionRefresh';
import { configureStore } from '../../core/shell/configureStore';
import type { HttpRequest } from '../../platform/Http';
import { initSuccess } from '../../store/families/app';
import { requestMemberSuccess } from '../../store/families/member';
import { installPlatformFakes, renderScreen, signInToFacebook, type PlatformFakes } from '../../testing';

vi.mock('../../core/foundation/BuildConfig', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../core/foundation/BuildConfig')>();
  return {
    ...original,
    BuildConfig: { ...original.BuildConfig, FACEBOOK_APP_ID: 'app-id', FACEBOOK_APP_SECRET: 'app-secret' },
  };
});

const INIT = {
  apiversion: 561,
  apiaccesstoken: 'token',
  apiclientid: '1',
  secret: 'secret',
  features: { facebookenabled: 1, privacyenabled: 0 },
};

const ALICE = {
  response: {
    prepared: {
      userid: '3',
      username: 'alice',
      displayname: 'Alice',
      usertitle: 'Deckhand',
      avatarurl: 'a.png',
    },
    blocks: {},
  },
  show: {},
};

const code = (...errormessage: unknown[]) => ({ response: { errormessage } });

let fakes: PlatformFakes;
/** The reply of each method; what is not named answers an empty record. */
let replies: Record<string, unknown>;

const methodOf = (request: HttpRequest) => new URL(request.url).searchParams.get('api_m');
const formOf = (request: HttpRequest) => Object.fromEntries(new URLSearchParams(String(request.body ?? '')));
const sent = (method: string) => fakes.http.requests.filter((request) => methodOf(request) === method);

function respond(request: HttpRequest) {
  const method = methodOf(request) ?? '';
  const reply = replies[method];
  if (reply instanceof Error) return { status: 500, text: 'down' };
  return { status: 200, text: JSON.stringify(method === 'api_init' ? INIT : (reply ?? {})) };
}

beforeEach(() => {
  replies = { member: ALICE, get_qvfromfacebook: { response: { users: [] } } };
  fakes = installPlatformFakes({ fakeTimers: true, http: respond });
  signInToFacebook(fakes, { id: '77', name: 'Alice F' });
});

const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));
/** The button's label, without its icon's glyph. */
const button = () => screen.getByTestId('facebook-button').textContent?.replace(/[\uE000-\uF8FF]/g, '');
const dialog = () => screen.queryByTestId('dialog-box-content')?.textContent ?? null;

async function openOwnProfile() {
  const store = configureStore();
  store.dispatch(initSuccess(INIT));
  store.dispatch(requestMemberSuccess(ALICE));
  const view = await renderScreen('MyProfileScreen', undefined, { store });
  await wait(200);
  await settle();
  return view;
}

async function pressFacebook() {
  press('facebook-button');
  for (let i = 0; i < 5; i += 1) await settle();
}

describe('the Facebook link on the own profile', () => {
  it.each([
    ['the same id as a number', 3, 'Disconnect Facebook'],
    ['the same id as a text', '3', 'Disconnect Facebook'],
    ['another id', '4', 'Connect Using Facebook'],
  ])('is linked when the Facebook account names %s', async (_case, userid, text) => {
    await LocalStorage.setFacebookUserId('77');
    replies.get_qvfromfacebook = { response: { users: [{ userid }] } };
    await openOwnProfile();
    expect(formOf(sent('get_qvfromfacebook')[0]).facebookidList).toBe('77');
    expect(button()).toBe(text);
  });

  it('links a Facebook account the forum does not know yet, with the same signed request', async () => {
    replies.login_facebook = code('badlogin_facebook');
    replies.register_fbconnect = code('redirect_updatethanks');
    await openOwnProfile();
    await pressFacebook();
    const signIn = formOf(sent('login_facebook')[0]);
    expect(signIn.devicetoken).toBeUndefined();
    expect(formOf(sent('register_fbconnect')[0])).toEqual(
      expect.objectContaining({
        link: '1',
        fbuserid: '77',
        fbname: 'Alice F',
        signed_request: signIn.signed_request,
      }),
    );
    expect(screen.getByTestId('dialog-box-title').textContent).toBe('Facebook Connection');
    expect(dialog()).toContain('accounts have been successfully linked');
    expect(button()).toBe('Disconnect Facebook');
    expect(await LocalStorage.getFacebookUserId()).toBe('77');
    expect(await LocalStorage.getFacebookToken()).toBe('fb-token');
    expect(FacebookAuth.getToken()).toBe('fb-token');
  });

  it('keeps offering the link when the forum refuses it', async () => {
    replies.login_facebook = code('badlogin_facebook');
    replies.register_fbconnect = code('invalid_signed_request');
    await openOwnProfile();
    await pressFacebook();
    expect(dialog()).toBe('Unable to link Facebook account.\nInvalied Signed Request');
    expect(button()).toBe('Connect Using Facebook');
    expect(await LocalStorage.getFacebookToken()).toBeNull();
  });

  it('tells that the Facebook account belongs to another member and signs the member in again', async () => {
    replies.login_facebook = { session: { userid: '9' }, ...code('redirect_login') };
    await openOwnProfile();
    await pressFacebook();
    expect(dialog()).toBe(
      'Your Facebook Account is already linked with another account. Please use a different Facebook account.',
    );
    expect(fakes.deviceEvents.emitted).toContain(REFRESH_SESSION_EVENT);
    expect(button()).toBe('Connect Using Facebook');
  });

  it("counts the member's own account, its id a number, as linked without a dialog", async () => {
    replies.login_facebook = { session: { userid: 3 }, ...code('redirect_login') };
    await openOwnProfile();
    await pressFacebook();
    expect(dialog()).toBeNull();
    expect(fakes.deviceEvents.emitted).not.toContain(REFRESH_SESSION_EVENT);
    expect(button()).toBe('Disconnect Facebook');
  });

  it('unlinks on the phone even when the forum refuses the unlink, keeping the Facebook id', async () => {
    await LocalStorage.setFacebookUserId('77');
    await LocalStorage.setFacebookToken('fb-token');
    replies.get_qvfromfacebook = { response: { users: [{ userid: '3' }] } };
    replies.register_fbdisconnect = code('nopermission_loggedin');
    await openOwnProfile();
    await pressFacebook();
    expect(formOf(sent('register_fbdisconnect')[0]).confirm).toBe('1');
    expect(screen.getByTestId('dialog-box-title').textContent).toBe('Error');
    expect(button()).toBe('Connect Using Facebook');
    expect(await LocalStorage.getFacebookToken()).toBeNull();
    expect(await LocalStorage.getFacebookUserId()).toBe('77');
    expect(fakes.facebookSdk.calls.map((call) => call.op)).toContain('logOut');
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });

  it('stays linked when the unlink gets no reply, and says so', async () => {
    replies.get_qvfromfacebook = { response: { users: [{ userid: '3' }] } };
    replies.register_fbdisconnect = new Error('down');
    await openOwnProfile();
    await pressFacebook();
    expect(dialog()).toBe('Cannot connect to the site, please try again');
    expect(button()).toBe('Disconnect Facebook');
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });
});

describe('a new avatar on the own profile', () => {
  async function pickAvatar() {
    fakes.imagePicker.library = [{ path: 'blob:picked', mime: 'image/png' }];
    press('my-profile-photo-button');
    fireEvent.click(screen.getByText('Add image from library'));
    await wait(500);
    for (let i = 0; i < 5; i += 1) await settle();
  }

  it('is uploaded as the part "upload" and the profile is asked for again 200 ms later', async () => {
    replies.profile_updateavatar = code('redirect_updatethanks');
    await openOwnProfile();
    await pickAvatar();
    const [upload] = sent('profile_updateavatar');
    const body = upload.body as { multipart: Array<{ name: string }> };
    expect(body.multipart.map((part) => part.name)).toEqual(['upload']);
    expect(dialog()).toBeNull();
    const before = sent('member').length;
    await wait(199);
    expect(sent('member')).toHaveLength(before);
    await wait(1);
    expect(sent('member')).toHaveLength(before + 1);
    expect(formOf(sent('member')[before])).toEqual(expect.objectContaining({ userid: '3', pagenumber: '1' }));
  });

  it.each([
    ['refused', code('invalidid'), 'Invalid Parameter'],
    ['without a reply', new Error('down'), 'Cannot connect to the site, please try again'],
  ])('that is %s says why and asks for nothing more', async (_case, reply, text) => {
    replies.profile_updateavatar = reply;
    await openOwnProfile();
    await pickAvatar();
    const before = sent('member').length;
    await wait(1000);
    expect(dialog()).toBe(text);
    expect(sent('member')).toHaveLength(before);
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });
});
