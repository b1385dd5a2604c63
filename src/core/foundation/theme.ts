/*
 * Holds the colours of the app and derives its sizes and shared styles from the device window. The
 * platform and window size are read once, on first demand, and kept in module state; the insets,
 * percentage sizes and style sheet are all computed from that one reading. The style sheet is
 * likewise built when a style is first read, so importing the module touches no device. A device
 * source must therefore be in place before the first metric or style is read, and whatever changes
 * later has no effect until the test reset clears both caches.
 */
import { StyleSheet } from 'react-native';
import { BuildConfig } from './BuildConfig';
import { deviceInfo } from '../../platform/DeviceInfo';

/** The site theme, fixed per build. */
export const ThemeColors = Object.freeze({
  color_background_button: '#7D9BAF',
  text_title: '#417394',
  text_body: '#000000',
  text_notification: '#FFFFFF',
  background_color: '#222222',
  text_secondary_color: '#40739D',
  text_primary_color: '#2D2D2D',
});

/** Colours by role. */
export class Colors {
  static readonly PRIMARY_COLOR = ThemeColors.color_background_button;
  static readonly BUTTON_BACKGROUND_COLOR = ThemeColors.color_background_button;
  static readonly TEXT_TITLE = ThemeColors.text_title;
  static readonly TEXT_BODY = ThemeColors.text_body;
  static readonly TEXT_NOTIFICATION = ThemeColors.text_notification;
  static readonly BACKGROUND_COLOR = ThemeColors.background_color;
  static readonly TEXT_SECONDARY_COLOR = ThemeColors.text_secondary_color;
  static readonly TEXT_PRIMARY_COLOR = ThemeColors.text_primary_color;
  static readonly COLOR_TEXT_BUTTON = '#ffffff';
  static readonly WHITE = 'white';
  static readonly SECONDARY_COLOR = '#f2f2f2';
  static readonly BACKGROUND_BODY_COLOR = '#efeff4';
  static readonly BACKGROUND_BAR = '#f2f2f2';
  static readonly TEXT_COLOR_1 = '#6c6b6b';
  static readonly TEXT_COLOR_2 = 'black';
  static readonly TEXT_COLOR_3 = '#111111';
  static readonly TEXT_COLOR_4 = '#8f8e94';
  static readonly TEXT_COLOR_5 = '#8c8c8c';
  static readonly DASH_COLOR = '#b4b4b4';
  static readonly PAGE_NAV_COLOR = '#b4b4b4';
  static readonly BORDER_COLOR = '#e3e3e3';
  static readonly ANGEL_RIGHT = '#c8c7cc';
  static readonly FB_BUTTON = '#3b5998';
  static readonly CALENDAR_LIST_ITEM = '#f5f5f5';
  static readonly DELETED = '#d3d3d3';
  static readonly UNAPPROVED = '#ffdfdf';
  /** No value: the toolkit's default colour applies. */
  static readonly INPUT_TEXT_HOLDER_COLOR: string | undefined = undefined;
  static readonly DOVE_GRAY_COLOR: string | undefined = undefined;
}

/** The background of a list item: unapproved first, then deleted, else white. */
export function itemBackground(item: { approved?: unknown; deleted?: unknown }): string {
  // Only false, 0 and '0' mean unapproved. A missing or null field counts as approved, so items
  // that carry no such flag stay white.
  const approved = !(item.approved === false || item.approved === 0 || item.approved === '0');
  if (!approved) return Colors.UNAPPROVED;
  // The default runs the other way here: only true, 1 and '1' mean deleted, and a missing field
  // means not deleted.
  const deleted = item.deleted === true || item.deleted === 1 || item.deleted === '1';
  return deleted ? Colors.DELETED : Colors.WHITE;
}

interface WindowFacts {
  platform: 'android' | 'ios' | 'web';
  width: number;
  height: number;
}

/**
 * Null until the first metric is asked for. The style sheet has sizes from these facts baked in,
 * so the two caches must be cleared together.
 */
let windowFacts: WindowFacts | null = null;

/** The window as it was when first asked; later changes (rotation) do not count. */
function facts(): WindowFacts {
  if (!windowFacts) {
    const info = deviceInfo();
    const { width, height } = info.windowSize();
    windowFacts = { platform: info.platform(), width, height };
  }
  return windowFacts;
}

/**
 * Compares both sides, so a window first read in landscape, 812 by 375, matches just as 375 by 812
 * does. The match is exact: a side of 811 counts as no match.
 */
const hasSide = (f: WindowFacts, sides: number[]) => sides.includes(f.width) || sides.includes(f.height);

/** Metrics computed once from the platform and the window size. */
export class DeviceMetrics {
  static get PADDING_TOP(): number {
    const f = facts();
    if (f.platform !== 'ios') return 0;
    // Side 852 is in this list but not in the one for the bottom inset, so a 393 by 852 window
    // gets 40 above and 0 below.
    return hasSide(f, [812, 896, 844, 852]) ? 40 : 20;
  }

  static get PADDING_BOTTOM(): number {
    const f = facts();
    return f.platform === 'ios' && hasSide(f, [812, 896, 844]) ? 40 : 0;
  }

  static get NAVIGATION_BAR_HEIGHT(): number {
    return facts().platform === 'ios' ? 44 : 56;
  }

  static get IS_PHONE_X(): boolean {
    const f = facts();
    return f.platform === 'ios' && hasSide(f, [812]);
  }

  static get IS_PHONE_XR(): boolean {
    const f = facts();
    return f.platform === 'ios' && hasSide(f, [896]);
  }

  /** Test-only: forget the window read so far. */
  static resetForTests(): void {
    windowFacts = null;
    // Without this the next device would get the avatar sizes and paddings computed for the
    // previous one.
    styles = null;
  }
}

/** Sizes as percentages of the window. */
export class ScreenSize {
  static width(percent: number): number {
    // The result is neither rounded nor clamped: 15 percent of a 375 wide window is 56.25.
    return (percent / 100) * facts().width;
  }

  static height(percent: number): number {
    return (percent / 100) * facts().height;
  }
}

/**
 * Runs on the first read of a shared style, and reading the metrics here also fixes the window
 * facts if nothing has asked for them yet.
 */
function makeRootStyles() {
  const avatar = ScreenSize.width(10);
  const avatarLarge = ScreenSize.width(15);
  return StyleSheet.create({
    container: {
      flex: 1,
      width: '100%',
      backgroundColor: Colors.PRIMARY_COLOR,
      paddingTop: DeviceMetrics.PADDING_TOP,
      paddingBottom: DeviceMetrics.PADDING_BOTTOM,
    },
    body: { flex: 1, width: '100%', backgroundColor: Colors.WHITE },
    center: { justifyContent: 'center', alignItems: 'center' },
    absolute: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
    row: { flexDirection: 'row' },
    row_hor: { flexDirection: 'row', alignItems: 'center' },
    row_between: { flexDirection: 'row', justifyContent: 'space-between' },
    default_size: { fontSize: 15 },
    large_size: { fontSize: 17 },
    small_size: { fontSize: 14 },
    s_small_size: { fontSize: 12 },
    avatar: { width: avatar, height: avatar, borderRadius: avatar / 2 },
    avatar_large: { width: avatarLarge, height: avatarLarge, borderRadius: avatarLarge / 2 },
  });
}

let styles: ReturnType<typeof makeRootStyles> | null = null;

/** Touch area widened by 5 points on every side. */
const hitSlop = Object.freeze({ top: 5, bottom: 5, left: 5, right: 5 });

type RootStyles = ReturnType<typeof makeRootStyles> & { readonly hitSlop: typeof hitSlop };

/**
 * Must list each key of the style sheet above. A style left out here would still be typed on the
 * shared object but read as undefined at run time.
 */
const styleNames = [
  'container',
  'body',
  'center',
  'absolute',
  'row',
  'row_hor',
  'row_between',
  'default_size',
  'large_size',
  'small_size',
  's_small_size',
  'avatar',
  'avatar_large',
] as const;

/** The shared style set; built on first use from the window size of that moment. */
export const rootStyles = { hitSlop } as RootStyles;
for (const name of styleNames) {
  // A getter puts off building the sheet until a style is read; the first read of one name builds
  // all of them, and later reads reuse the same sheet. Spreading or otherwise copying the object
  // reads the getters and so builds the sheet too.
  Object.defineProperty(rootStyles, name, {
    enumerable: true,
    get: () => (styles ??= makeRootStyles())[name],
  });
}

/** The advertising unit of the platform; empty means no banner. */
export function adUnitId(): string {
  return facts().platform === 'ios' ? BuildConfig.IOS_ADS_UNIT_ID : BuildConfig.ANDROID_ADS_UNIT_ID;
}

/** True only on the device model "iPhone 8" (the thread editor drops a margin there). */
export function isIphone8(): boolean {
  // The model is asked for on each call rather than cached, and the comparison is exact, so
  // "iPhone 8 Plus" gives false.
  return deviceInfo().model() === 'iPhone 8';
}
