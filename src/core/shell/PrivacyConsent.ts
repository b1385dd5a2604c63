import { api } from '../../api/api';
import { ApiClient } from '../../api/ApiClient';
import { LocalStorage } from '../../api/LocalStorage';
import { devWarn } from '../foundation/devWarn';

/** Storage key of the guest's consent: 1 accepted, -1 not needed; anything else asks again. */
export const PRIVACY_CONSENT = 'com.quorvel.privacyconsent';

/** The consent phrases the server holds, by audience. */
export const CONSENT_PHRASES = Object.freeze({
  member: 'privacyconsent_login',
  guest: 'privacy_consent_banner_guest',
  register: 'privacyconsent_terms',
} as const);

const PLACEHOLDER = '%1$s';

/** The consent flags of the `features` record of "api_init". */
export interface PrivacyFeatures {
  privacyenabled?: unknown;
  privacyguestenabled?: unknown;
  [name: string]: unknown;
}

type Deliver = (text: string) => void;

const isOne = (value: unknown): boolean => Number(value) === 1;

/** The status needs consent (0, 1), needs none (2), or is something the server should not send. */
function consentNeed(status: number | undefined): 'needed' | 'not-needed' | 'unknown' {
  if (status === 0 || status === 1) return 'needed';
  if (status === 2) return 'not-needed';
  return 'unknown';
}

function field(reply: unknown, name: string): unknown {
  return reply && typeof reply === 'object' ? (reply as Record<string, unknown>)[name] : undefined;
}

function firstPhrase(reply: unknown): string {
  const phrases = field(reply, 'phrases');
  if (!phrases || typeof phrases !== 'object') return '';
  const [first] = Object.values(phrases as Record<string, unknown>);
  return typeof first === 'string' ? first : first === undefined || first === null ? '' : String(first);
}

function euStatusOf(reply: unknown): number | undefined {
  const status = Number.parseInt(String(field(reply, 'eustatus')), 10);
  return Number.isNaN(status) ? undefined : status;
}

/**
 * The forum's own consent rules: whether the visitor must be told about privacy, and the server's
 * consent text with the site's privacy-policy address filled in.
 */
export class PrivacyConsent {
  /** The last `eustatus` the server reported: 0 or 1 need consent, 2 needs none. */
  static saveEUStatus: number | undefined = undefined;

  private static brandUrlOverride: string | undefined;

  /**
   * Decides what the visitor is told and delivers at most one text per audience: the guest rule
   * first, then the member rule, on the same status. A failed request stops everything after it.
   */
  static async check(
    features: PrivacyFeatures | null | undefined,
    onNoConsent: () => void,
    onMemberText: Deliver,
    onGuestText: Deliver,
  ): Promise<void> {
    const memberRule = isOne(features?.privacyenabled);
    const guestRule = isOne(features?.privacyguestenabled);
    if (!memberRule && !guestRule) {
      onNoConsent();
      return;
    }
    try {
      const user = await api.getCurrentUserApi();
      PrivacyConsent.saveEUStatus = euStatusOf(user);
      const need = consentNeed(PrivacyConsent.saveEUStatus);
      if (guestRule) {
        if (need === 'not-needed') {
          await LocalStorage.setData(PRIVACY_CONSENT, -1);
          onNoConsent();
        } else if (need === 'needed') {
          const stored = await LocalStorage.getData(PRIVACY_CONSENT);
          if (stored === 1) onNoConsent();
          else onGuestText(await PrivacyConsent.phraseWithPrivacyUrl(CONSENT_PHRASES.guest));
        }
      }
      if (memberRule) {
        if (need === 'needed')
          onMemberText(await PrivacyConsent.phraseWithPrivacyUrl(CONSENT_PHRASES.member));
        else if (need === 'not-needed') onNoConsent();
      }
    } catch (error) {
      devWarn('The privacy check failed', error);
    }
  }

  /** The registration's consent text, with the privacy address filled in. */
  static async checkRegister(onText: Deliver): Promise<void> {
    try {
      onText(await PrivacyConsent.phraseWithPrivacyUrl(CONSENT_PHRASES.register));
    } catch (error) {
      devWarn('The registration privacy text could not be fetched', error);
    }
  }

  /**
   * The guest accepted the privacy text: remember it for later starts and tell the server (its
   * reply is not used).
   */
  static async saveGuestConsent(): Promise<void> {
    await LocalStorage.setData(PRIVACY_CONSENT, 1);
    try {
      await api.updateUserGdpr();
    } catch (error) {
      devWarn('The guest consent could not be sent', error);
    }
  }

  /** An http or https address as it is; anything else is taken as a path on the site. */
  static ensurePrivacyUrl(address: string): string {
    if (/^https?:\/\//i.test(address)) return address;
    const site = PrivacyConsent.brandUrlOverride ?? ApiClient.siteRoot;
    return site.endsWith('/') ? `${site}${address}` : `${site}/${address}`;
  }

  /** Every "%1$s" of the phrase replaced by the absolute privacy address. */
  static fillPrivacyUrl(phrase: string, privacyUrl: string): string {
    return phrase.split(PLACEHOLDER).join(PrivacyConsent.ensurePrivacyUrl(privacyUrl));
  }

  /** Test-only: use another site address than the build's. */
  static configureForTests(settings: { brandUrl?: string }): void {
    PrivacyConsent.brandUrlOverride = settings.brandUrl;
  }

  /** Test-only: forget the status and the overrides. */
  static resetForTests(): void {
    PrivacyConsent.saveEUStatus = undefined;
    PrivacyConsent.brandUrlOverride = undefined;
  }

  private static async phraseWithPrivacyUrl(name: string): Promise<string> {
    const phrase = firstPhrase(await api.getPhraseApi([name]));
    const option = field(await api.getPrivacyUrlApi(), 'privacyurl');
    const privacyUrl =
      typeof option === 'string' ? option : option === undefined || option === null ? '' : String(option);
    return PrivacyConsent.fillPrivacyUrl(phrase, privacyUrl);
  }
}
