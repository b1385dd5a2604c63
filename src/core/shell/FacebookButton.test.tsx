/*
 * Renders the button alone with hand-made settings and app state, and checks when it stays hidden,
 * which wording it takes and that a press reaches the callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AppSlice } from '../../store/families/app';
import { FacebookButton } from './FacebookButton';

/**
 * The flag is unknown because a reply may carry it as a number or as a string; the tests pass 0, 1
 * and '1'.
 */
const appWith = (facebookenabled: unknown): AppSlice => ({
  data: { features: { facebookenabled } },
  error: undefined,
  fetching: false,
  success: true,
});

describe('the Facebook button', () => {
  // Each row breaks one condition and meets the other two, so a row fails if its own check is
  // dropped.
  it.each([
    ['the build has no app secret', { FACEBOOK_APP_ID: '10', FACEBOOK_APP_SECRET: '' }, 1],
    ['the build has no app id', { FACEBOOK_APP_ID: '', FACEBOOK_APP_SECRET: 's' }, 1],
    ['the site has Facebook off', { FACEBOOK_APP_ID: '10', FACEBOOK_APP_SECRET: 's' }, 0],
  ])('is not drawn when %s', (_case, config, enabled) => {
    render(<FacebookButton config={config} app={appWith(enabled)} />);
    expect(screen.queryByTestId('facebook-button')).toBeNull();
  });

  it.each([
    [false, 'Connect Using Facebook'],
    [true, 'Disconnect Facebook'],
  ])('connected %s reads "%s" and calls back when pressed', (isConnected, text) => {
    const onPress = vi.fn();
    render(
      <FacebookButton
        config={{ FACEBOOK_APP_ID: '10', FACEBOOK_APP_SECRET: 's' }}
        app={appWith('1')}
        isConnected={isConnected}
        onPress={onPress}
      />,
    );
    expect(screen.getByTestId('facebook-button')).toHaveTextContent(text);
    fireEvent.click(screen.getByTestId('facebook-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
