/** One button of a system alert. */
export interface AlertButton {
  text: string;
  /** The cancelling button; at most one per alert. */
  style?: 'default' | 'cancel';
  onPress?: () => void;
}

/** The platform's own alert with buttons of the caller's choice. */
export interface SystemConfirmService {
  show(title: string, message: string, buttons: ReadonlyArray<AlertButton>): void;
}

/**
 * The browser build: the page's own confirmation box. Its OK runs the first button that is not
 * the cancelling one, its Cancel runs the cancelling button.
 */
const browserConfirm: SystemConfirmService = {
  show(title, message, buttons) {
    if (typeof window === 'undefined' || typeof window.confirm !== 'function') return;
    const cancel = buttons.find((button) => button.style === 'cancel');
    const accept = buttons.find((button) => button.style !== 'cancel');
    const accepted = window.confirm(`${title}\n\n${message}`);
    (accepted ? accept : cancel)?.onPress?.();
  },
};

/** Records every alert instead of showing it; `press` taps a button of the last one. */
export class FakeSystemConfirm implements SystemConfirmService {
  readonly shown: Array<{ title: string; message: string; buttons: ReadonlyArray<AlertButton> }> = [];

  show(title: string, message: string, buttons: ReadonlyArray<AlertButton>): void {
    this.shown.push({ title, message, buttons: [...buttons] });
  }

  press(text: string): void {
    const last = this.shown.at(-1);
    const button = last?.buttons.find((entry) => entry.text === text);
    if (!button) throw new Error(`No button "${text}" in the last alert`);
    button.onPress?.();
  }
}

let current: SystemConfirmService = browserConfirm;

export function systemConfirm(): SystemConfirmService {
  return current;
}

/** Swaps the alert (tests); `null` restores the platform alert. */
export function setSystemConfirm(service: SystemConfirmService | null): void {
  current = service ?? browserConfirm;
}
