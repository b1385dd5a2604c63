/** The platform's own alert with its default button. */
export interface SystemAlertService {
  alert(title: string, message: string): void;
}

/** The browser build: the page's own alert box. */
const browserAlert: SystemAlertService = {
  alert(title, message) {
    if (typeof window !== 'undefined' && typeof window.alert === 'function')
      window.alert(`${title}\n\n${message}`);
  },
};

/** Records every alert instead of showing it. */
export class FakeSystemAlert implements SystemAlertService {
  readonly alerts: Array<{ title: string; message: string }> = [];

  alert(title: string, message: string): void {
    this.alerts.push({ title, message });
  }
}

let current: SystemAlertService = browserAlert;

export function systemAlert(): SystemAlertService {
  return current;
}

/** Swaps the alert (tests); `null` restores the platform alert. */
export function setSystemAlert(service: SystemAlertService | null): void {
  current = service ?? browserAlert;
}
