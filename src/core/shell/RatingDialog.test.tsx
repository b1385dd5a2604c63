/*
 * Renders the prompt with the real rating logic behind it, while storage, the store lookup and the
 * back button are in-memory fakes. A click therefore runs through to the stored option and the
 * opened store page, both of which the tests read from the fakes. The fakes are installed globally
 * and must be removed after each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackButton, setBackButton } from '../../platform/BackButton';
import { MemoryKeyValueStore, setKeyValueStore } from '../../platform/KeyValueStore';
import { FakeStoreLookup, setStoreLookup } from '../../platform/StoreLookup';
import { RatingDialog } from './RatingDialog';
import { USER_RATE_OPTION } from './RatingManager';
import { StoreVersionCheck } from './StoreVersionCheck';

let kv: MemoryKeyValueStore;
let store: FakeStoreLookup;
let back: MemoryBackButton;

beforeEach(() => {
  kv = new MemoryKeyValueStore();
  setKeyValueStore(kv);
  store = new FakeStoreLookup();
  setStoreLookup(store);
  back = new MemoryBackButton();
  setBackButton(back);
  StoreVersionCheck.configureForTests({ platform: 'android', playStoreId: 'com.forum.app' });
});

afterEach(() => {
  StoreVersionCheck.resetForTests();
  setKeyValueStore(null);
  setStoreLookup(null);
  setBackButton(null);
});

describe('the rating prompt', () => {
  // textContent joins the question and the labels without separators, so one string checks both
  // wording and order.
  it('asks with its three choices in order', () => {
    render(<RatingDialog isShow />);
    expect(screen.getByTestId('rating-dialog').textContent).toBe(
      'Would you like to rate our app?Rate AppNo ThanksNot Now',
    );
  });

  // Closing is checked right after the click because it happens synchronously. Storing is
  // asynchronous and needs waitFor; the option is kept as JSON, so RATE is stored with its quotes.
  it.each([
    ['rating-dialog-rate', 'RATE', 1],
    ['rating-dialog-no-thanks', 'NO_THANKS', 0],
    ['rating-dialog-not-now', 'NOT_NOW', 0],
  ])('%s stores %s, then closes', async (testID, option, storePages) => {
    const onClose = vi.fn();
    render(<RatingDialog isShow onClose={onClose} />);
    fireEvent.click(screen.getByTestId(testID));
    expect(onClose).toHaveBeenCalledOnce();
    await waitFor(() => expect(kv.entries.get(USER_RATE_OPTION)).toBe(JSON.stringify(option)));
    await waitFor(() => expect(store.opened).toHaveLength(storePages));
  });

  // The prompt stays up after the backdrop touch, since only isShow hides it. A true result from
  // press means the back button was consumed.
  it('closes on a backdrop touch only through the caller, ignores the back button, and hides when not shown', () => {
    const onRequestClose = vi.fn();
    const { rerender } = render(<RatingDialog isShow onRequestClose={onRequestClose} />);
    fireEvent.click(screen.getByTestId('rating-dialog-backdrop'));
    expect(onRequestClose).toHaveBeenCalledOnce();
    expect(back.press()).toBe(true);
    rerender(<RatingDialog isShow={false} />);
    expect(screen.queryByTestId('rating-dialog')).toBeNull();
  });
});
