import { createElement, type ComponentType } from 'react';
import { View } from 'react-native';

export interface AdsBannerProps {
  adUnitId: string;
  /** Ask for non-personalised advertisements only. */
  nonPersonalizedOnly: boolean;
}

/** The advertising SDK's standard-size banner. */
export interface AdsBannerService {
  /** The banner component, or null when the build carries no advertising SDK. */
  readonly Banner: ComponentType<AdsBannerProps> | null;
}

/** The browser build carries no advertising SDK: no banner is ever drawn. */
const noBanner: AdsBannerService = { Banner: null };

/** A banner for tests: an empty view per banner, and the unit ids it was asked for. */
export class FakeAdsBanner implements AdsBannerService {
  readonly requests: AdsBannerProps[] = [];

  readonly Banner: ComponentType<AdsBannerProps> = (props) => {
    this.requests.push(props);
    return createElement(View, { testID: 'ads-banner', style: { height: 50 } });
  };
}

let current: AdsBannerService = noBanner;

export function adsBanner(): AdsBannerService {
  return current;
}

/** Swaps the banner service (tests); `null` restores the platform one. */
export function setAdsBanner(service: AdsBannerService | null): void {
  current = service ?? noBanner;
}
