import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../api/ApiClient';
import { FacebookAuth } from '../../../api/FacebookAuth';
import { LocalStorage } from '../../../api/LocalStorage';
import { initSuccess } from '../../../store/families/app';
import {
  FACEBOOK_TOKEN,
  dialogTexts,
  press,
  renderScreen,
  signInToFacebook,
  typeInto,
  withTestForum,
  type RenderedScreen,
} from '../../../testing';

// The build of these tests names a Facebook app; the site switches Facebook on below.
vi.mock('../../../core/foundation/BuildConfig', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../core/foundation/BuildConfig')>();
  return {
    ...actual,
    BuildConfig: Object.freeze({
      ...actual.BuildConfig,
      FACEBOOK_APP_ID: '10',
      FACEBOOK_APP_SECRET: 'app-secret',
    }),
  };
});

const forum = withTestForum();

const sent = (method: string) => forum.requests.filter((request) => request.method === method);

const NOT_LINKED = { response: { errormessage: ['badlogin_facebook'] } };

async function openSignUp(): Promise<RenderedScreen<'SignUpScreen'>> {
  signInToFacebook(forum.fakes, { id: '777', name: 'Sea Dog', email: 'seadog@example.test' });
  const view = await renderScreen('SignUpScreen', { devicetoken: 'dt-1' }, { forum });
  const { data } = view.store.getState().app;
  view.store.dispatch(
    initSuccess({ ...data, features: { ...(data.features as object), facebookenabled: 1 } }),
  );
  await screen.findByTestId('age-check', {}, { timeout: 5000 });
  press('age-check-select');
  press('age-check-picker-confirm');
  press('age-check-submit');
  await waitFor(() => expect(screen.queryByTestId('age-check')).toBeNull());
  return view;
}

/** Connects with a double tap, which connects once. */
async function connect() {
  press('facebook-button');
  press('facebook-button');
  await waitFor(() => expect(screen.getByTestId('facebook-button')).toHaveTextContent('Disconnect Facebook'));
  // The button's new press handler is handed over in an effect, which the reply's redraw runs later.
  await act(async () => {});
}

async function register(view: RenderedScreen<'SignUpScreen'>) {
  if (screen.getByTestId('sign-up-email').getAttribute('value') === '')
    typeInto('sign-up-email', 'deck@example.test');
  typeInto('sign-up-username', 'seadog');
  typeInto('sign-up-password', 'pw-1');
  typeInto('sign-up-confirm', 'pw-1');
  press('sign-up-rules-box');
  await screen.findByTestId('sign-up-privacy-box');
  press('sign-up-privacy-box');
  press('toolbar-text-button');
  await waitFor(() => expect(view.topRoute().routeName).toBe('ActivityScreen'), { timeout: 5000 });
  return sent('register_addmember')[0].form;
}

describe('the Facebook connection of a registration', () => {
  it('links the account: the signed request is sent, the e-mail filled, and the link goes with the registration', async () => {
    forum.answer({ method: 'login_facebook', body: NOT_LINKED });
    const view = await openSignUp();
    await connect();
    const signed = FacebookAuth.getSigned(
      FACEBOOK_TOKEN.accessToken,
      FACEBOOK_TOKEN.expirationTime,
      FACEBOOK_TOKEN.lastRefreshTime,
      '777',
    );
    expect(sent('login_facebook')).toHaveLength(1);
    expect(forum.fakes.facebookSdk.calls.filter((call) => call.op === 'logInWithPermissions')).toHaveLength(
      1,
    );
    expect(sent('login_facebook')[0].form).toEqual({
      signed_request: signed,
      devicetoken: 'dt-1',
      privacyconsent: 'true',
    });
    expect(screen.getByTestId('sign-up-email')).toHaveValue('seadog@example.test');
    const body = await register(view);
    expect(body).toMatchObject({
      fbname: 'Sea Dog',
      fbuserid: '777',
      signed_request: signed,
      email: 'seadog@example.test',
    });
    expect(await LocalStorage.getFacebookToken()).toBe('fb-token');
    expect(await LocalStorage.getFacebookUserId()).toBe('777');
  });

  it('a disconnection forgets the link: empty name and id, a bare signed request, an empty token stored', async () => {
    forum.answer({ method: 'login_facebook', body: NOT_LINKED });
    await LocalStorage.setFacebookToken('old-token');
    const view = await openSignUp();
    await connect();
    press('facebook-button');
    expect(screen.getByTestId('facebook-button')).toHaveTextContent('Connect Using Facebook');
    expect(screen.getByTestId('sign-up-email')).toHaveValue('');
    expect(FacebookAuth.getToken()).toBeUndefined();
    expect(forum.fakes.facebookSdk.calls.at(-1)?.op).toBe('logOut');
    expect(await LocalStorage.getFacebookToken()).toBeNull();
    const body = await register(view);
    expect(body).toMatchObject({ fbname: '', fbuserid: '' });
    // The field goes out as its bare name, without a value.
    expect(body).toHaveProperty('signed_request', null);
    expect(await LocalStorage.getFacebookToken()).toBe('');
  });

  it.each([
    ['the text', 'redirect_login'],
    ['a list holding', ['redirect_login']],
  ])('%s "redirect_login" gives the already-linked dialog and ends that session', async (_case, code) => {
    forum.answer({ method: 'login_facebook', body: { response: { errormessage: code } } });
    ApiClient.setSession('held-before');
    const setSession = vi.spyOn(ApiClient, 'setSession');
    await openSignUp();
    press('facebook-button');
    await screen.findByTestId('dialog-box');
    expect(dialogTexts()).toEqual([
      'Facebook Connection',
      'Your Facebook Account is already linked with another account. Please use a different Facebook account.',
    ]);
    await waitFor(() => expect(sent('login_logout')).toHaveLength(1));
    await waitFor(() => expect(setSession).toHaveBeenCalledWith(''));
    expect(ApiClient.getSession()).toBe('');
    expect(screen.getByTestId('facebook-button')).toHaveTextContent('Connect Using Facebook');
    expect(screen.getByTestId('sign-up-email')).toHaveValue('');
    setSession.mockRestore();
  });

  it('a token held when the screen opens is connected at once', async () => {
    forum.answer({ method: 'login_facebook', body: NOT_LINKED });
    FacebookAuth.setToken('fb-token');
    await openSignUp();
    await waitFor(() => expect(screen.getByTestId('sign-up-email')).toHaveValue('seadog@example.test'));
    expect(sent('login_facebook')).toHaveLength(1);
    expect(forum.fakes.facebookSdk.calls.map((call) => call.op)).not.toContain('logInWithPermissions');
  });

  it.each([
    ['cancelled', 'cancel', null],
    ['failed', 'error', 'Facebook Connection'],
  ] as const)('a %s Facebook login shows %s', async (_case, outcome, title) => {
    await openSignUp();
    forum.fakes.facebookSdk.loginOutcome = outcome;
    press('facebook-button');
    await waitFor(() =>
      expect(forum.fakes.facebookSdk.calls.map((call) => call.op)).toContain('logInWithPermissions'),
    );
    await new Promise((resolve) => setTimeout(resolve, 50));
    if (title === null) expect(screen.queryByTestId('dialog-box')).toBeNull();
    else expect(dialogTexts()[0]).toBe(title);
    expect(sent('login_facebook')).toEqual([]);
  });

  it('a "login_facebook" without a reply hides the busy indicator and shows the failure', async () => {
    forum.answer({ method: 'login_facebook', status: 503, body: 'Service unavailable' });
    await openSignUp();
    press('facebook-button');
    await screen.findByTestId('dialog-box');
    expect(dialogTexts()[0]).toBe('Error');
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    expect(screen.getByTestId('facebook-button')).toHaveTextContent('Connect Using Facebook');
  });
});
