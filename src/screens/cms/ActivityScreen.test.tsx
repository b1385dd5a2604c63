import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../api/LocalStorage';
import { NEW_VERSION_UPDATED_DATE, RatingManager, USER_RATE_OPTION } from '../../core/shell/RatingManager';
import { installPlatformFakes, renderScreen } from '../../testing';

const DAY = 24 * 60 * 60 * 1000;

beforeEach(() => {
  installPlatformFakes({ fakeTimers: true });
  RatingManager.configureForTests({ appStoreId: '123456' });
});

const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('the activity screen', () => {
  it('asks for a rating 3000 ms after it is shown, and a choice closes the prompt', async () => {
    await LocalStorage.setData(NEW_VERSION_UPDATED_DATE, Date.now() - 22 * DAY);
    await renderScreen('ActivityScreen');
    expect(screen.getByTestId('toolbar-title')).toHaveTextContent('Activity');
    await wait(2999);
    expect(screen.queryByText('Would you like to rate our app?')).toBeNull();
    await wait(1);
    expect(screen.getByText('Would you like to rate our app?')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('rating-dialog-not-now'));
    expect(screen.queryByText('Would you like to rate our app?')).toBeNull();
    await wait(0);
    expect(await LocalStorage.getData(USER_RATE_OPTION)).toBe('NOT_NOW');
  });

  it('shows no prompt before it is due', async () => {
    await LocalStorage.setData(NEW_VERSION_UPDATED_DATE, Date.now() - 20 * DAY);
    await renderScreen('ActivityScreen');
    await wait(5000);
    expect(screen.queryByText('Would you like to rate our app?')).toBeNull();
  });
});
