import { Keyboard as NativeKeyboard } from 'react-native';

export type KeyboardEventName = 'keyboardWillShow' | 'keyboardWillHide';

/** What a keyboard announcement carries: the keyboard's final frame. */
export interface KeyboardAnnouncement {
  endCoordinates: { height: number };
}

export interface KeyboardSubscription {
  remove(): void;
}

/** The on-screen keyboard. */
export interface KeyboardService {
  addListener(name: KeyboardEventName, listener: (event: KeyboardAnnouncement) => void): KeyboardSubscription;
  dismiss(): void;
}

/**
 * The toolkit's keyboard module: real announcements on the phones; the browser build announces
 * nothing (a browser does not report its on-screen keyboard) and dismissing blurs the focused field.
 */
const toolkitKeyboard: KeyboardService = {
  addListener: (name, listener) => NativeKeyboard.addListener(name, listener),
  dismiss: () => NativeKeyboard.dismiss(),
};

/** A keyboard for tests: `show` and `hide` announce, `dismissals` counts dismiss calls. */
export class FakeKeyboard implements KeyboardService {
  dismissals = 0;
  private listeners = new Map<KeyboardEventName, Set<(event: KeyboardAnnouncement) => void>>();

  addListener(
    name: KeyboardEventName,
    listener: (event: KeyboardAnnouncement) => void,
  ): KeyboardSubscription {
    const entry = (event: KeyboardAnnouncement) => listener(event);
    let set = this.listeners.get(name);
    if (!set) {
      set = new Set();
      this.listeners.set(name, set);
    }
    set.add(entry);
    return { remove: () => void this.listeners.get(name)?.delete(entry) };
  }

  dismiss(): void {
    this.dismissals += 1;
  }

  show(height: number): void {
    for (const listener of [...(this.listeners.get('keyboardWillShow') ?? [])])
      listener({ endCoordinates: { height } });
  }

  hide(): void {
    for (const listener of [...(this.listeners.get('keyboardWillHide') ?? [])])
      listener({ endCoordinates: { height: 0 } });
  }

  listenerCount(name: KeyboardEventName): number {
    return this.listeners.get(name)?.size ?? 0;
  }
}

let current: KeyboardService = toolkitKeyboard;

export function keyboard(): KeyboardService {
  return current;
}

/** Swaps the keyboard (tests); `null` restores the toolkit's. */
export function setKeyboard(service: KeyboardService | null): void {
  current = service ?? toolkitKeyboard;
}
