/*
 * Checks the browser service by overriding `navigator.onLine` and sending the window events it
 * listens to.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserConnectivity } from './Connectivity';

function goOffline(offline: boolean) {
  // The getter must change before the event goes out, because the listener reads
  // `navigator.onLine` again instead of trusting the event's type.
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => !offline });
  window.dispatchEvent(new Event(offline ? 'offline' : 'online'));
}

afterEach(() => {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true });
});

describe('the browser connectivity', () => {
  it('reports the current state once and every change until the listener is removed', async () => {
    const service = new BrowserConnectivity();
    expect(await service.fetch()).toEqual({ isConnected: true, type: 'wifi' });

    const heard: boolean[] = [];
    const subscription = service.addListener((state) => heard.push(state.isConnected));
    goOffline(true);
    expect(await service.fetch()).toEqual({ isConnected: false, type: 'none' });
    goOffline(false);
    subscription.remove();
    // Sent after removal: a listener still attached would add a second false to `heard`.
    goOffline(true);
    expect(heard).toEqual([false, true]);
  });
});
