import { LocalStorage } from '../../api/LocalStorage';
import { BuildConfig } from '../foundation/BuildConfig';
import { StoreVersionCheck } from './StoreVersionCheck';

/** The user's answers to the rating prompt. */
export const OPTIONS = Object.freeze({
  NOT_NOW: 'NOT_NOW',
  RATE: 'RATE',
  NO_THANKS: 'NO_THANKS',
} as const);
export type RatingOption = (typeof OPTIONS)[keyof typeof OPTIONS];

export const BUILD_VERSION_KEY = 'BUILD_VERSION_KEY';
export const NEW_VERSION_UPDATED_DATE = 'NEW_VERSION_UPDATED_DATE';
export const USER_RATE_OPTION = 'USER_RATE_OPTION';

const DAY = 24 * 60 * 60 * 1000;
/** Without an answer the prompt is due 21 days after the build's first start. */
const FIRST_ASK_AFTER = 21 * DAY;
/** After "Not now" it comes once more, 30 days after the build's first start. */
const ASK_AGAIN_AFTER = 30 * DAY;
/** The stored date once the prompt is switched off for this build. */
const SWITCHED_OFF = -1;

interface RatingSettings {
  buildNumber: number;
  appStoreId: string;
}

function buildSettings(): RatingSettings {
  return { buildNumber: BuildConfig.buildNumber, appStoreId: BuildConfig.appStoreId };
}

/** Remembers when this build first started and what the user answered; decides when to prompt. */
export class RatingManager {
  static readonly OPTIONS = OPTIONS;
  private static settings: RatingSettings = buildSettings();

  /** Records the build: a newer build number restarts the clock of the prompt. */
  static async init(): Promise<void> {
    const stored = await LocalStorage.getData(BUILD_VERSION_KEY);
    const { buildNumber } = RatingManager.settings;
    if (typeof stored === 'number' && stored >= buildNumber) return;
    await LocalStorage.setData(BUILD_VERSION_KEY, buildNumber);
    await LocalStorage.setData(NEW_VERSION_UPDATED_DATE, Date.now());
  }

  /** Answers true when the prompt is due now. Without an App Store id it never answers. */
  static async checkShowRating(answer: (show: boolean) => void): Promise<void> {
    if (RatingManager.settings.appStoreId === '') return;
    const now = Date.now();
    const stored = await LocalStorage.getData(NEW_VERSION_UPDATED_DATE);
    if (stored === SWITCHED_OFF) {
      answer(false);
      return;
    }
    const option = await LocalStorage.getData(USER_RATE_OPTION);
    let threshold = 0;
    if (option === OPTIONS.NOT_NOW) {
      threshold = now - ASK_AGAIN_AFTER;
      await LocalStorage.setData(NEW_VERSION_UPDATED_DATE, SWITCHED_OFF);
    } else if (option === null) {
      threshold = now - FIRST_ASK_AFTER;
    }
    const firstStarted = typeof stored === 'number' ? stored : 0;
    answer(firstStarted < threshold);
  }

  /** Stores the answer; "Rate App" also opens the store page. */
  static async setRatingOption(option: RatingOption): Promise<void> {
    await LocalStorage.setData(USER_RATE_OPTION, option);
    if (option === OPTIONS.RATE) await StoreVersionCheck.openDefault();
  }

  /** Test-only: another build number or App Store id than the build's. */
  static configureForTests(settings: Partial<RatingSettings>): void {
    RatingManager.settings = { ...RatingManager.settings, ...settings };
  }

  static resetForTests(): void {
    RatingManager.settings = buildSettings();
  }
}
