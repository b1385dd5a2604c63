import { LocalStorage } from '../../api/LocalStorage';

/** Storage key of the member's choice, as JSON true or false. */
export const SHOW_SIGNATURE_KEY = 'quorvel@show-signature';

/** Whether the post views show the signatures authors attach to their posts. */
export class SignatureSetting {
  static showSignature = true;

  /** Reads the stored choice once at start-up: only a stored false turns signatures off. */
  static async load(): Promise<void> {
    let stored: unknown = null;
    try {
      stored = await LocalStorage.getData(SHOW_SIGNATURE_KEY);
    } catch {
      // an unreadable choice counts as none
    }
    if (stored === false) SignatureSetting.showSignature = false;
  }

  /** Test-only: back to the start of the process. */
  static resetForTests(): void {
    SignatureSetting.showSignature = true;
  }
}
