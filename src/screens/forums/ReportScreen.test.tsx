/*
 * Exercises the report screen against a test forum: when send is offered, what a stored report
 * leads to and what a failure leaves in place. LoginScreen lies below the report on the route
 * stack, so the top route tells whether the screen has closed.
 */
import { configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, ApiTransportError } from '../../api/ApiClient';
import { renderScreen, withTestForum } from '../../testing';

const forum = withTestForum();
configure({ asyncUtilTimeout: 5000 });

afterEach(async () => {
  // Takes the failing post off ApiClient again before the next test.
  vi.restoreAllMocks();
  await forum.settled();
});

const open = (postid: number | string) =>
  renderScreen('ReportScreen', { postid }, { forum, signedIn: 'alice' });
const type = (text: string) =>
  fireEvent.change(screen.getByTestId('text-input-box-field'), { target: { value: text } });
const send = () => fireEvent.click(screen.getByTestId('toolbar-icon-send'));

describe('the report screen', () => {
  // "spam" has 4 characters and "spam!" has 5, so the two rows sit on either side of the limit.
  it.each([
    ['spam', false],
    ['spam!', true],
  ])('offers send for the reason %j only from 5 characters', async (reason, offered) => {
    await open(112);
    expect(screen.getByTestId('report-reason')).toHaveTextContent('Explain the reason for your report');
    type(reason);
    // The icon is missing below the limit, not disabled, so the test looks for its presence.
    expect(screen.queryByTestId('toolbar-icon-send') !== null).toBe(offered);
  });

  it('thanks for the report and goes back 200 ms after OK', async () => {
    const view = await open(112);
    type('Advertising in a thread.');
    send();
    expect(await screen.findByTestId('dialog-box-title')).toHaveTextContent('Report');
    expect(screen.getByTestId('dialog-box-content')).toHaveTextContent('Thank for your report!');
    expect(forum.requests.find((r) => r.method === 'report_sendemail')?.form).toMatchObject({
      postid: '112',
      reason: 'Advertising in a thread.',
    });
    expect(view.topRoute().routeName).toBe('ReportScreen');
    // Faked only after the dialog was found, since findBy itself waits on timers, and before the
    // click, so that the delay started by the click runs on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    fireEvent.click(screen.getByTestId('dialog-box-button'));
    // Stops 1 ms short of the delay, and the next step completes it, which pins it to exactly 200
    // ms.
    vi.advanceTimersByTime(199);
    expect(view.topRoute().routeName).toBe('ReportScreen');
    vi.advanceTimersByTime(1);
    // Real timers have to be back before waitFor, which polls with them.
    vi.useRealTimers();
    await waitFor(() => expect(view.topRoute().routeName).toBe('LoginScreen'));
  });

  it.each([
    ['an unknown id', () => open(999999), 'Invalid'],
    [
      'a transport failure',
      async () => {
        const view = await open(112);
        // Set after the screen is open, so that only the calls made from then on fail.
        vi.spyOn(ApiClient, 'post').mockImplementation((_m, _p, _ok, fail) => {
          fail?.(new ApiTransportError('Network request failed'));
          return Promise.resolve();
        });
        return view;
      },
      'Cannot connect to the site, please try again',
    ],
  ])('keeps the reason after %s', async (_case, openIt, dialog) => {
    const view = await openIt();
    type('Off topic.');
    send();
    expect(await screen.findByTestId('dialog-box-content')).toHaveTextContent(dialog);
    fireEvent.click(screen.getByTestId('dialog-box-button'));
    // Waits longer than the 200 ms after which a successful report closes the screen, so a wrongly
    // scheduled close would show up here.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(view.topRoute().routeName).toBe('ReportScreen');
    expect(screen.getByTestId('text-input-box-field')).toHaveValue('Off topic.');
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });
});
