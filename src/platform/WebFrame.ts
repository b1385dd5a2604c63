import { createElement, type ComponentType } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** An embedded web view of a fixed size showing one address (the video frames of post bodies). */
export interface WebFrameProps {
  /** An http(s) address the caller has checked. */
  source: string;
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface WebFrameService {
  Frame: ComponentType<WebFrameProps>;
}

/**
 * The browser build draws an `iframe`. The frame runs its own scripts on its own origin only: it
 * cannot reach the app's page, open windows without a click, or send the app's address along.
 */
function BrowserFrame({ source, width, height, style, testID }: WebFrameProps) {
  return createElement(
    View,
    { style: [{ width, height }, style], testID },
    createElement('iframe', {
      src: source,
      width,
      height,
      style: { border: 0, width, height, display: 'block' },
      sandbox: 'allow-scripts allow-same-origin allow-presentation allow-popups',
      allow: 'encrypted-media; picture-in-picture; fullscreen',
      allowFullScreen: true,
      referrerPolicy: 'no-referrer',
      loading: 'lazy',
      title: source,
    }),
  );
}

/** Frames for tests: a plain block that names its address; `shown` lists what was drawn. */
export class FakeWebFrame implements WebFrameService {
  readonly shown: WebFrameProps[] = [];

  readonly Frame = (props: WebFrameProps) => {
    this.shown.push(props);
    return createElement(View, {
      style: [{ width: props.width, height: props.height }, props.style],
      testID: props.testID ?? 'web-frame',
      accessibilityLabel: props.source,
    });
  };
}

const browserFrames: WebFrameService = { Frame: BrowserFrame };
let current: WebFrameService | null = null;

export function webFrame(): WebFrameService {
  return current ?? browserFrames;
}

/** Swaps the frames (tests); `null` restores the platform ones. */
export function setWebFrame(service: WebFrameService | null): void {
  current = service;
}
