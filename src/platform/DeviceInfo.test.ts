/*
 * Checks that the reported window width follows the browser's up to the phone frame and stops
 * there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserDeviceInfo, PHONE_FRAME_WIDTH } from './DeviceInfo';

const width = window.innerWidth;
afterEach(() => {
  window.innerWidth = width;
});

describe("the browser's window as the app measures it", () => {
  it.each([
    ['a phone', 360, 360],
    ['the widest phone', PHONE_FRAME_WIDTH, PHONE_FRAME_WIDTH],
    ['a desktop window', 1280, PHONE_FRAME_WIDTH],
  ])('is as wide as %s up to the phone frame', (_window, innerWidth, measured) => {
    window.innerWidth = innerWidth;
    // With a frame of 480, 360 passes unchanged and 1280 is cut to 480.
    expect(new BrowserDeviceInfo('2.10.0').windowSize().width).toBe(measured);
  });
});
