/*
 * Checks the window metrics, the shared styles, the advertising unit, the device model test, the
 * start-screen routes and the list-item backgrounds. The metrics and styles keep what they read
 * first, so a device test installs a fake device and drops those cached values before it looks at
 * a size. The hook after each test undoes both steps, which keeps one test's device out of the
 * next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StyleSheet } from 'react-native';
import { FakeDeviceInfo, setDeviceInfo } from '../../platform/DeviceInfo';
import { DeviceMetrics, ScreenSize, adUnitId, isIphone8, itemBackground, rootStyles } from './theme';
import { Colors } from './theme';
import { defaultScreenRoute } from './constants';

/**
 * Both steps are needed: window facts or styles cached from an earlier device would otherwise
 * outlive the new one.
 */
function device(facts: ConstructorParameters<typeof FakeDeviceInfo>[0]) {
  setDeviceInfo(new FakeDeviceInfo(facts));
  DeviceMetrics.resetForTests();
}

afterEach(() => {
  setDeviceInfo(null);
  DeviceMetrics.resetForTests();
});

describe('device metrics', () => {
  it.each([
    ['android', 400, 800, 0, 0, 56],
    ['ios', 393, 852, 40, 0, 44],
    ['ios', 375, 812, 40, 40, 44],
    ['ios', 414, 896, 40, 40, 44],
    ['ios', 390, 844, 40, 40, 44],
    ['ios', 375, 667, 20, 0, 44],
  ] as const)('%s at %i x %i: top %i, bottom %i, bar %i', (platform, width, height, top, bottom, bar) => {
    // The row with height 852 gets 40 at the top but 0 at the bottom, because that side is listed
    // for the top inset alone.
    device({ platform, width, height });
    expect([
      DeviceMetrics.PADDING_TOP,
      DeviceMetrics.PADDING_BOTTOM,
      DeviceMetrics.NAVIGATION_BAR_HEIGHT,
    ]).toEqual([top, bottom, bar]);
  });

  it('reads the window once: a later rotation changes no size', () => {
    device({ platform: 'ios', width: 375, height: 812 });
    expect(ScreenSize.width(100)).toBe(375);
    // The device changes here without a reset, as in a rotation; half of the first height, 812, is
    // still 406.
    setDeviceInfo(new FakeDeviceInfo({ platform: 'ios', width: 812, height: 375 }));
    expect(ScreenSize.width(100)).toBe(375);
    expect(ScreenSize.height(50)).toBe(406);
    expect(DeviceMetrics.IS_PHONE_X).toBe(true);
  });

  it('sizes the avatar style from the window width', () => {
    device({ width: 400, height: 800 });
    const avatar = StyleSheet.flatten(rootStyles.avatar);
    expect([avatar.width, avatar.height, avatar.borderRadius]).toEqual([40, 40, 20]);
    expect(StyleSheet.flatten(rootStyles.container).backgroundColor).toBe('#7D9BAF');
    expect(rootStyles.hitSlop).toEqual({ top: 5, bottom: 5, left: 5, right: 5 });
  });

  it('shows no banner with both advertising units empty', () => {
    device({ platform: 'ios' });
    expect(adUnitId()).toBe('');
  });

  it('knows the iPhone 8 by its exact model name', () => {
    device({ model: 'iPhone 8' });
    expect(isIphone8()).toBe(true);
    device({ model: 'iPhone 8 Plus' });
    expect(isIphone8()).toBe(false);
  });
});

describe('constants', () => {
  it.each([
    ['Forums', 'ForumsScreen'],
    ['Blogs', 'BlogsScreen'],
    ['Articles', 'ArticlesScreen'],
    ['Activity', 'ActivityScreen'],
    ['toString', 'ActivityScreen'],
    ['Unknown', 'ActivityScreen'],
    [null, 'ActivityScreen'],
  ])('the start-screen choice %j opens %s', (choice, route) => {
    expect(defaultScreenRoute(choice)).toBe(route);
  });

  // The first row shows the precedence: an item both unapproved and deleted gets the unapproved
  // colour. An empty item counts as approved and not deleted.
  it.each([
    [{ approved: 0, deleted: 1 }, Colors.UNAPPROVED],
    [{ approved: 1, deleted: 1 }, Colors.DELETED],
    [{ approved: 1, deleted: 0 }, Colors.WHITE],
    [{}, Colors.WHITE],
  ])('an item %j has the background %s', (item, colour) => {
    expect(itemBackground(item)).toBe(colour);
  });
});
