import { t, Translator } from '../core/foundation/Translator';
import { loadOnce } from '../platform/loadOnce';
import { systemAlert } from '../platform/SystemAlert';
import { ApiClient, ApiTransportError } from './ApiClient';
import { resultOutcomes, setResultOutcomes, type Outcome } from './resultOutcomes';
import { Session } from './Session';

/** The dialog a server result code calls for. */
export interface ErrorDialogInfo {
  /** The code that was found, or null when the input held none. */
  error: string | null;
  title: string;
  message: string;
  /** True: the caller shows no dialog. */
  hidden: boolean;
  /** True: the code reports that the action succeeded. */
  success: boolean;
}

const fetchResultCodes = loadOnce(() =>
  Promise.all([import('./resultCodes'), Translator.loadEnglish()]).then(
    ([module]) => module.OUTCOMES,
    (error: unknown) => {
      throw new ApiTransportError(`The result codes could not be fetched: ${String(error)}`);
    },
  ),
);

/**
 * Fetches the result-code table and the English table that holds its texts, once; the app asks
 * for them once its first screen is drawn. Whatever reads a reply's code before then waits for
 * them (a screen area does, as do the sign-in and the Facebook button). A failed fetch is
 * forgotten, so the next call asks again; it fails as a transport failure, which reads as the
 * connection failure text.
 */
export function loadResultCodes(): Promise<void> {
  return fetchResultCodes().then(setResultOutcomes);
}

/** True once the result-code table and its texts are in (`loadResultCodes`). */
export function resultCodesLoaded(): boolean {
  return resultOutcomes() !== null && Translator.englishLoaded();
}

/**
 * Runs `show` at once when the result codes are in, else once they are; when they cannot be
 * fetched, `failed` gets the transport failure instead.
 */
export function withResultCodes(show: () => void, failed: (failure: unknown) => void): void {
  if (resultCodesLoaded()) {
    show();
    return;
  }
  loadResultCodes().then(show, failed);
}

function table(): ReadonlyMap<string, Outcome> {
  const outcomes = resultOutcomes();
  if (outcomes === null) throw new Error('The result codes are not loaded yet');
  return outcomes;
}

function isLongText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 1;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The code of a server result: a text; the first element of a list; the first entry of a
 * record's `errors`, or the first element of that entry when it is a list.
 */
function findCode(result: unknown): string | null {
  if (typeof result === 'string') return result === '' ? null : result;
  if (Array.isArray(result)) return isLongText(result[0]) ? result[0] : null;
  if (isRecord(result) && Array.isArray(result.errors)) {
    const first: unknown = result.errors[0];
    if (isLongText(first)) return first;
    if (Array.isArray(first) && isLongText(first[0])) return first[0];
  }
  return null;
}

/** The text of a key that the server's result code chose. */
function translated(key: string): string {
  return key === '' ? '' : Translator.text(key);
}

/** The member named by "listignoreuser": the second element of the first entry of `errors`. */
function ignoredMember(result: unknown): string | null {
  if (!isRecord(result) || !Array.isArray(result.errors) || !Array.isArray(result.errors[0])) return null;
  const name: unknown = result.errors[0][1];
  return typeof name === 'string' || typeof name === 'number' ? String(name) : null;
}

function messageOf(code: string, key: string, result: unknown): string {
  if (code === 'badlogin_facebook') {
    // Only a site served over https can take the account link from the application.
    return t(
      ApiClient.siteRoot.includes('https')
        ? 'login_link_facebook_account'
        : 'login_cant_link_facebook_account',
    );
  }
  if (code === 'listignoreuser') {
    const name = ignoredMember(result);
    const text = Translator.text(key);
    return name === null ? text : text.replace('$1', () => name);
  }
  return translated(key);
}

/**
 * Turns a server result (a text, a list, or a record with `errors`) into the dialog to show. The
 * result-code table must be in (`loadResultCodes`).
 *
 * A code the table lacks raises the platform alert naming it, and the caller's dialog follows.
 * A result that holds no code at all (a reply of the wrong shape: `{}`, `null`, a number) is
 * one failure: the caller's dialog alone, titled as an error.
 */
export function errorHandler(result: unknown): ErrorDialogInfo {
  const code = findCode(result);
  if (code === null) {
    return {
      error: null,
      title: t('dialog_error_title'),
      message: t('error_message_mismatch'),
      hidden: false,
      success: false,
    };
  }
  const outcome = table().get(code);
  if (outcome === undefined) {
    systemAlert().alert('Error', `Mismatch in catcher, ${code}`);
    return { error: code, title: code, message: t('error_message_mismatch'), hidden: false, success: false };
  }
  // The stored session is no longer accepted; the dialog need not wait for the storage to be cleared.
  if (code === 'badlogin_passthru') void Session.forget();
  return {
    error: code,
    title: translated(outcome.title),
    message: messageOf(code, outcome.message, result),
    hidden: outcome.hidden,
    success: outcome.success,
  };
}

/**
 * The message the table gives a server result, or null when the result carries no code the table
 * lists (or the table is not in yet); unlike `errorHandler` it raises no alert, for texts shown in
 * a screen rather than a dialog.
 */
export function knownResultMessage(result: unknown): string | null {
  const outcomes = resultOutcomes();
  if (outcomes === null) return null;
  const code = findCode(result);
  const outcome = code === null ? undefined : outcomes.get(code);
  return code === null || outcome === undefined ? null : messageOf(code, outcome.message, result);
}

/**
 * The text of a failed call, for the failure dialog or notice. A failure of the transport (no
 * connection, a redirect, the time limit, an HTTP status, a body that is not JSON) reads in the
 * member's language; its technical text stays in the request log. Another error gives its
 * message, a text shows as it is, and anything else `otherwise` (by default its JSON).
 */
export function failureText(failure: unknown, otherwise?: string): string {
  if (failure instanceof ApiTransportError) return t('connection_failed_try_again');
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'string') return failure;
  return otherwise ?? JSON.stringify(failure ?? null);
}

/** A failure as a dialog: the error title and `failureText` of the failure. */
export function failureDialog(failure: unknown, otherwise?: string): ErrorDialogInfo {
  return {
    error: null,
    title: t('dialog_error_title'),
    message: failureText(failure, otherwise),
    hidden: false,
    success: false,
  };
}
