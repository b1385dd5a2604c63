import { api, type Id } from '../../../api/api';
import { failureText } from '../../../api/errorHandler';
import { LocalStorage } from '../../../api/LocalStorage';
import type { ContainerHandle } from '../../../components/Container';
import { DEFAULT_SCREEN_KEY } from '../../../core/foundation/constants';
import { t, type TranslationKey } from '../../../core/foundation/Translator';
import { SHOW_SIGNATURE_KEY } from '../../../core/shell/SignatureSetting';
import { readPath } from '../../../store/readReply';

/** The start-screen choices, in the order the start-screen screen offers them, with their texts. */
export const DEFAULT_SCREEN_TEXTS = Object.freeze({
  Activity: 'main_menu_activity',
  Forums: 'main_menu_forums',
  Articles: 'main_menu_articles',
  Blogs: 'main_menu_blogs',
} as const satisfies Record<string, TranslationKey>);

export type DefaultScreenName = keyof typeof DEFAULT_SCREEN_TEXTS;

/** A stored start-screen choice as the start-up reads it: anything unknown (or nothing) is "Activity". */
export function defaultScreenName(stored: unknown): DefaultScreenName {
  return typeof stored === 'string' && Object.hasOwn(DEFAULT_SCREEN_TEXTS, stored)
    ? (stored as DefaultScreenName)
    : 'Activity';
}

/** The text the settings screen shows for a stored start-screen choice. */
export function mapDefaultScreen(stored: unknown): string {
  return t(DEFAULT_SCREEN_TEXTS[defaultScreenName(stored)]);
}

export const readDefaultScreen = (): Promise<DefaultScreenName> =>
  LocalStorage.getData(DEFAULT_SCREEN_KEY).then(defaultScreenName);

/** Signatures are shown unless the stored choice is false. */
export const readShowSignature = (): Promise<boolean> =>
  LocalStorage.getData(SHOW_SIGNATURE_KEY).then((stored) => stored !== false);

const WARNING_PHRASE = 'privacyconsent_terms_delete_warning_detailed';

/** The site's deletion warning as plain text: its line breaks taken out, empty when there is none. */
export function deletionWarning(reply: unknown): string {
  const phrase = readPath(reply, 'phrases', WARNING_PHRASE);
  return typeof phrase === 'string' ? phrase.split('<br />').join('') : '';
}

/**
 * The warning with every "%1$s" replaced by the cool-down in days (the phrase may name it more
 * than once). A replacer function keeps "$&" and the like in the value as written.
 */
export function withCooldown(warning: string, reply: unknown): string {
  const cooldown = readPath(reply, 'user_autodelete_cooldown');
  const days = typeof cooldown === 'string' || typeof cooldown === 'number' ? String(cooldown) : '';
  return warning.replaceAll('%1$s', () => days);
}

/** The first entry of a refusal's `errors`; the frame writes a list out as JSON text. */
export function firstError(reply: unknown): unknown {
  const errors = readPath(reply, 'errors');
  return Array.isArray(errors) && errors.length > 0 ? errors[0] : '';
}

type Frame = Pick<ContainerHandle, 'showLoading' | 'hideLoading' | 'showMessage'>;

function showFailure(frame: Frame, failure: unknown): void {
  frame.hideLoading();
  frame.showMessage(t('dialog_error_title'), failureText(failure));
}

/**
 * Steps 1 to 3 of a deletion: the site's warning with its cool-down filled in, or null when the
 * site has none (nothing is shown then) or a request failed (its failure is shown). The busy
 * indicator is hidden again on every outcome.
 */
export async function loadDeletionWarning(frame: Frame): Promise<string | null> {
  frame.showLoading();
  try {
    const warning = deletionWarning(await api.requestGetPhrases());
    // Without the site's warning the member is not offered a deletion to confirm.
    if (warning.trim() === '') {
      frame.hideLoading();
      return null;
    }
    const cooldown = await api.requestOptionFetchValues();
    frame.hideLoading();
    return withCooldown(warning, cooldown);
  } catch (failure) {
    showFailure(frame, failure);
    return null;
  }
}

/**
 * Steps 5 to 7: the deletion request and, once the site accepts it (a number), the logout.
 * Resolves true when the site accepted the deletion, whatever the logout answered; a refusal or a
 * failure of the request is shown and resolves false.
 */
export async function sendDeletionRequest(frame: Frame, userid: Id): Promise<boolean> {
  frame.showLoading();
  let reply: unknown;
  try {
    reply = await api.requestSaveRequestDeleteAccount(userid);
  } catch (failure) {
    showFailure(frame, failure);
    return false;
  }
  if (typeof reply !== 'number') {
    frame.hideLoading();
    frame.showMessage(t('dialog_error_title'), firstError(reply));
    return false;
  }
  try {
    await api.logOutUser();
  } catch {
    // The account is gone; the device forgets the member whatever the logout answered.
  }
  frame.hideLoading();
  return true;
}
