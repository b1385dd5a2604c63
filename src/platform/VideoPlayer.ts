import { createElement, useEffect, useRef, useState, type ComponentType } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** The embedded player of the video service. */
export interface EmbeddedVideoPlayerProps {
  /** The service's video id; absent when the address named none. */
  videoId?: string;
  /** The build's developer key of the service. */
  apiKey: string;
  /** 1 shows the player's controls, 0 hides them. */
  controls: 0 | 1;
  fullscreen: boolean;
  /** Android: resume playing after leaving full screen. */
  resumePlayAndroid: boolean;
  /** The web address the player tells the service it is embedded in. */
  origin: string;
  /** The host of the service's embed pages. */
  host: string;
  style?: StyleProp<ViewStyle>;
  onReady?: () => void;
  onChangeFullscreen?: (event: { isFullscreen: boolean }) => void;
  onError?: (event: { error: string }) => void;
}

export interface VideoPlayerService {
  Player: ComponentType<EmbeddedVideoPlayerProps>;
}

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/** The service's embed page of a video. */
export function embedAddress(host: string, videoId: string, controls: 0 | 1, origin: string): string {
  const query = new URLSearchParams({ controls: String(controls), playsinline: '1', origin });
  return `https://${host}/embed/${videoId}?${query.toString()}`;
}

/**
 * The browser build shows the service's embed page in a frame. It is ready once the page has
 * loaded; full-screen changes are the document's own.
 */
function BrowserPlayer({
  videoId,
  controls,
  origin,
  host,
  style,
  onReady,
  onChangeFullscreen,
  onError,
}: EmbeddedVideoPlayerProps) {
  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);
  const valid = videoId !== undefined && VIDEO_ID.test(videoId);
  const handlers = useRef({ onReady, onChangeFullscreen, onError });
  useEffect(() => {
    handlers.current = { onReady, onChangeFullscreen, onError };
  });
  useEffect(() => {
    if (!valid) handlers.current.onError?.({ error: 'no video id' });
  }, [valid]);
  useEffect(() => {
    if (typeof document === 'undefined' || frame === null) return undefined;
    let inside = false;
    const changed = () => {
      const now = document.fullscreenElement === frame;
      if (now !== inside) {
        inside = now;
        handlers.current.onChangeFullscreen?.({ isFullscreen: now });
      }
    };
    document.addEventListener('fullscreenchange', changed);
    return () => document.removeEventListener('fullscreenchange', changed);
  }, [frame]);
  if (!valid) return createElement(View, { style: [{ backgroundColor: 'black' }, style] });
  return createElement(
    View,
    { style },
    createElement('iframe', {
      ref: setFrame,
      src: embedAddress(host, videoId, controls, origin),
      style: { border: 0, width: '100%', height: '100%', display: 'block' },
      sandbox: 'allow-scripts allow-same-origin allow-presentation allow-popups',
      allow: 'encrypted-media; picture-in-picture; fullscreen',
      allowFullScreen: true,
      referrerPolicy: 'strict-origin',
      title: videoId,
      onLoad: onReady,
      onError: onError ? () => onError({ error: 'the player did not load' }) : undefined,
    }),
  );
}

/** A player for tests: draws a block, keeps the latest properties, and lets the test raise its events. */
export class FakeVideoPlayer implements VideoPlayerService {
  props: EmbeddedVideoPlayerProps | null = null;

  readonly Player = (props: EmbeddedVideoPlayerProps) => {
    this.props = props;
    return createElement(View, {
      style: props.style,
      testID: 'video-player',
      accessibilityLabel: props.videoId,
    });
  };

  ready(): void {
    this.props?.onReady?.();
  }

  fail(): void {
    this.props?.onError?.({ error: 'failed' });
  }

  setFullscreen(isFullscreen: boolean): void {
    this.props?.onChangeFullscreen?.({ isFullscreen });
  }
}

const browserPlayer: VideoPlayerService = { Player: BrowserPlayer };
let current: VideoPlayerService | null = null;

export function videoPlayer(): VideoPlayerService {
  return current ?? browserPlayer;
}

/** Swaps the player (tests); `null` restores the platform one. */
export function setVideoPlayer(service: VideoPlayerService | null): void {
  current = service;
}
