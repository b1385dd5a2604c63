import { useWindowDimensions } from 'react-native';
/** Facts about the device the app runs on. */
export interface DeviceInfoService {
  /** "android", "ios" or "web". */
  platform(): 'android' | 'ios' | 'web';
  /** The platform's own name and version, as the server is told at initialisation. */
  systemName(): string;
  systemVersion(): string;
  /** The application's version text. */
  appVersion(): string;
  /** A stable id of this installation. */
  uniqueId(): string;
  /** The device model name ("iPhone 8", ...). */
  model(): string;
  windowSize(): { width: number; height: number };
}

const UNIQUE_ID_KEY = 'quorvel@device-id';

function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The browser build: the user agent stands in for the phone's system facts. */
export class BrowserDeviceInfo implements DeviceInfoService {
  private id: string | null = null;

  constructor(private readonly version: string) {}

  platform(): 'web' {
    return 'web';
  }

  systemName(): string {
    return 'web';
  }

  systemVersion(): string {
    return typeof navigator !== 'undefined' ? navigator.userAgent : '';
  }

  appVersion(): string {
    return this.version;
  }

  uniqueId(): string {
    if (this.id) return this.id;
    let id: string | null = null;
    try {
      id = window.localStorage.getItem(UNIQUE_ID_KEY);
      if (!id) {
        id = randomId();
        window.localStorage.setItem(UNIQUE_ID_KEY, id);
      }
    } catch {
      id = id ?? randomId();
    }
    this.id = id;
    return id;
  }

  model(): string {
    return 'browser';
  }

  windowSize(): { width: number; height: number } {
    if (typeof window === 'undefined') return { width: 0, height: 0 };
    return { width: phoneWidth(window.innerWidth), height: window.innerHeight };
  }
}

/** A fixed device for tests. */
export class FakeDeviceInfo implements DeviceInfoService {
  constructor(
    public facts: {
      platform?: 'android' | 'ios' | 'web';
      systemName?: string;
      systemVersion?: string;
      appVersion?: string;
      uniqueId?: string;
      model?: string;
      width?: number;
      height?: number;
    } = {},
  ) {}

  platform() {
    return this.facts.platform ?? 'android';
  }
  systemName() {
    return this.facts.systemName ?? 'Android';
  }
  systemVersion() {
    return this.facts.systemVersion ?? '14';
  }
  appVersion() {
    return this.facts.appVersion ?? '2.10.0';
  }
  uniqueId() {
    return this.facts.uniqueId ?? 'test-device';
  }
  model() {
    return this.facts.model ?? 'Pixel';
  }
  windowSize() {
    return { width: this.facts.width ?? 400, height: this.facts.height ?? 800 };
  }
}

let current: DeviceInfoService | null = null;
let browserAppVersion = '';

/**
 * The version the browser build reports: that of the Android build it stands in for. The build
 * settings give it when they load, before anything asks the device.
 */
export function setBrowserAppVersion(version: string): void {
  browserAppVersion = version;
}

export function deviceInfo(): DeviceInfoService {
  current ??= new BrowserDeviceInfo(browserAppVersion);
  return current;
}

export function setDeviceInfo(service: DeviceInfoService | null): void {
  current = service;
}

/**
 * The widest window the app is drawn across. A wider browser window shows the app in a centred
 * frame this wide (the shell draws it), and the frame is the window every size is reckoned from.
 */
export const PHONE_FRAME_WIDTH = 480;

/** The width of the app's window in a browser window `width` wide. */
export const phoneWidth = (width: number) => Math.min(width, PHONE_FRAME_WIDTH);

/** The app's window, drawn again when the browser window changes size. */
export function useWindowSize(): { width: number; height: number } {
  // Only for its redraws on a resize: the size itself is the device's, which tests swap.
  useWindowDimensions();
  return deviceInfo().windowSize();
}
