/*
 * Checks where the keyboard focus can go: past the closed drawer, onto the login screen's named
 * controls, and round inside an open layer. The drawer and login tests draw the whole application
 * with a fake server and move the fake clock until the menu is there, while the layer tests draw
 * one layer beside a button that must stay out of reach. Tab order is read from the document in
 * the first case and walked with real key presses in the last.
 */
import { createRef } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Pressable, Text } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, type ContainerHandle } from '../../components/Container';
import { ModalMenu } from '../../components/ModalMenu';
import { setSlider } from '../../navigation/NavigationActions';
import { installPlatformFakes, renderApp } from '../../testing';
import type { AppStore } from './configureStore';
import { PopupContainer } from './popup/PopupContainer';
import { PopupManager } from './popup/PopupManager';
import { Indicator } from '../../components/Indicator';
import { NoInternetModal } from './NoInternetModal';

const INIT_REPLY = {
  apiversion: 561,
  apiaccesstoken: 'token',
  apiclientid: '1',
  secret: 'secret',
  features: { privacyenabled: 0, privacyguestenabled: 0 },
  show: { rtl: 0, registerbutton: 1 },
};

beforeEach(() => {
  installPlatformFakes({
    fakeTimers: true,
    // The API method is read from the `api_m` query parameter; calls other than `api_init` get an
    // empty response.
    http: (request) => {
      const method = new URL(request.url).searchParams.get('api_m');
      return { status: 200, text: JSON.stringify(method === 'api_init' ? INIT_REPLY : { response: {} }) };
    },
  });
});

/**
 * user-event waits between its steps, and under fake timers that wait ends only if it moves the
 * clock itself.
 */
const typist = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });

/**
 * The elements that sequential Tab navigation visits, in order, as a browser finds them: those
 * that take the focus from the keyboard, are enabled and lie in no inert subtree (jsdom knows no
 * `inert`, so user-event's own Tab walks into one).
 */
function tabStops(): HTMLElement[] {
  return [
    ...document.querySelectorAll<HTMLElement>('[tabindex], a[href], button, input, select, textarea'),
  ].filter(
    (element) => element.tabIndex >= 0 && !element.matches(':disabled') && !element.closest('[inert]'),
  );
}

let store: AppStore;

async function openLoginScreen() {
  ({ store } = await renderApp());
  // Five separate steps of 100 ms let React apply the updates of one step before the timers of the
  // next run, 500 ms in all.
  for (let i = 0; i < 5; i += 1) await act(() => vi.advanceTimersByTimeAsync(100));
  // `getByTestId` throws when the row is missing, so a start that did not get this far fails here
  // and not in a later assertion.
  screen.getByTestId('side-menu-item-Forums');
}

describe('the side drawer', () => {
  it('keeps its rows out of the Tab order and from screen readers while closed, and offers them open', async () => {
    await openLoginScreen();
    const panel = screen.getByTestId('side-drawer-panel');
    // A function, because the stops have to be read afresh after the drawer opens.
    const stops = () => tabStops().map((element) => element.dataset.testid);

    expect(stops()).toContain('login-button');
    expect(tabStops().filter((element) => panel.contains(element))).toEqual([]);
    // Role queries skip elements hidden from assistive technology, so null here means hidden, even
    // though the row is in the document, as `openLoginScreen` has found it by its test ID.
    expect(screen.queryByRole('button', { name: 'Forums' })).toBeNull();

    act(() => void store.dispatch(setSlider(true)));
    expect(stops()).toEqual(expect.arrayContaining(['side-menu-item-Activity', 'side-menu-item-Forums']));
    expect(screen.getByRole('button', { name: 'Forums' })).toBe(screen.getByTestId('side-menu-item-Forums'));
  });
});

describe('the login screen', () => {
  it.each([
    ['button', 'Login', 'login-button'],
    ['button', 'Skip', 'login-skip'],
    ['link', 'Forgot password', 'login-forget-password'],
    ['link', 'Create an account', 'login-create-account'],
  ] as const)('offers a %s named "%s"', async (role, name, testID) => {
    await openLoginScreen();
    expect(screen.getByRole(role, { name })).toBe(screen.getByTestId(testID));
  });
});

const Outside = () => (
  <Pressable role="button" onPress={() => {}} testID="outside">
    <Text>Outside</Text>
  </Pressable>
);

/** The layer's controls hold the focus; a layer without any holds it itself. */
const holds = (layer: HTMLElement) => {
  // `contains` is also true for the element itself. The second test accepts focus on an element
  // around the layer, and the body is ruled out first because it contains every layer and would
  // make the check pass with nothing focused.
  const focused = document.activeElement;
  return (
    focused !== null && focused !== document.body && (layer.contains(focused) || focused.contains(layer))
  );
};

describe('an open layer', () => {
  it.each([
    [
      'the dialog box',
      'dialog-box',
      () => {
        // One outside button stands beside the container and one within it, so the dialog has to
        // keep the focus from its own container's content too.
        const frame = createRef<ContainerHandle>();
        render(
          <>
            <Outside />
            <Container ref={frame}>
              <Outside />
            </Container>
          </>,
        );
        act(() => frame.current?.showConfirm('Delete', 'Delete this post?', undefined, 'Delete', () => {}));
      },
    ],
    [
      'a popup',
      'popup-layer-popup',
      () => {
        render(
          <>
            <Outside />
            <PopupContainer ref={(layer) => PopupManager.setPopupLayer(layer)} />
          </>,
        );
        // The popup is opened through the manager, which reaches the layer handed over by the ref,
        // so the render has to come first.
        act(() => PopupManager.showCrashPopup('it broke'));
      },
    ],
    [
      'a menu dialog',
      'modal-menu',
      () =>
        render(
          <>
            <Outside />
            <ModalMenu showMenu menus={[{ title: 'One' }, { title: 'Two' }]} onRequestClose={() => {}} />
          </>,
        ),
    ],
    [
      'the busy indicator',
      'busy-indicator',
      () =>
        render(
          <>
            <Outside />
            <Indicator visible />
          </>,
        ),
    ],
    [
      'the offline notice',
      'no-internet',
      () =>
        render(
          <>
            <Outside />
            <NoInternetModal visible />
          </>,
        ),
    ],
  ])('%s keeps the keyboard focus inside it', async (_name, layerID, open) => {
    const user = typist();
    open();
    const layer = screen.getByTestId(layerID);
    // The focus must have moved in on opening, before a key is pressed.
    expect(holds(layer)).toBe(true);
    // Four steps forward and four back: a layer with fewer stops than that has to wrap round at
    // its end, and the check after each press catches a focus that leaves only for a moment.
    for (const shift of [false, false, false, false, true, true, true, true]) {
      await user.tab({ shift });
      expect(holds(layer)).toBe(true);
    }
  });
});
