import { memo, useEffect, useState } from 'react';
import type { GestureResponderEvent } from 'react-native';
import { SessionRefresh } from '../api/SessionRefresh';
import { ScreenSize } from '../core/foundation/theme';
import {
  clearCookies,
  isAllowedFrameSource,
  rewriteForView,
  siteRoot,
  type LinkAttributes,
} from './ContentUtils';
import { HtmlRenderer } from './HtmlRenderer';
import { HTML_VIEW_CLASS_STYLES } from './htmlStyles';

export interface HtmlViewProps {
  /** The HTML to show, as a rule the output of a body sequence. */
  html: string | null | undefined;
  onLinkPress?: (event: GestureResponderEvent, href: string, attributes: LinkAttributes) => void;
  /** The post's raw BBCode: the source of the quote headers. */
  quote?: string | null;
  /** The view sits inside a post or comment row: frames are narrower. */
  fromPost?: boolean;
  /** Kept for the callers that ask for the main renderer; there is one renderer on every platform. */
  useHTMLComponent?: boolean;
  marginTop?: number;
}

/** The size of embedded frames (16:9). */
export function frameSize(fromPost: boolean): { width: number; height: number } {
  const width = fromPost ? ScreenSize.width(90) - 64 : ScreenSize.width(100) - 32;
  return { width, height: width * 0.5625 };
}

/** A `div` of class "bbcode_code" takes its look from the class, not from the server's inline style. */
export function adjustElement(tag: string, attributes: Record<string, string>): Record<string, string> {
  if (tag === 'div' && attributes.class === 'bbcode_code') return { ...attributes, style: '' };
  return attributes;
}

/** How long after a renderer error that asked for a new sign-in further errors ask for none. */
export const SESSION_REFRESH_QUIET_MS = 60_000;
let lastRefreshAsked = Number.NEGATIVE_INFINITY;

/**
 * A renderer error asks for a silent new sign-in, at most once in a quiet period for the whole
 * app: a broken post is drawn again and again and must not sign the member in each time.
 */
function askSessionRefresh(): void {
  const now = Date.now();
  if (now - lastRefreshAsked < SESSION_REFRESH_QUIET_MS) return;
  lastRefreshAsked = now;
  SessionRefresh.emitSessionRefresh();
}

/** Test-only: forget when a new sign-in was last asked for. */
export function resetHtmlViewForTests(): void {
  lastRefreshAsked = Number.NEGATIVE_INFINITY;
}

const BODY_END_MARGIN = 16;

/**
 * Draws server HTML: post and comment bodies, signatures, articles, messages. It runs the view
 * rewrite over `html`, wraps it in a body with the margins, and draws it with the app's renderer.
 * When first shown it clears the web cookies and then draws afresh.
 */
export const HtmlView = memo(function HtmlView({
  html,
  onLinkPress,
  quote,
  fromPost = false,
  marginTop = 8,
}: HtmlViewProps) {
  const [reload, setReload] = useState(false);
  useEffect(() => clearCookies(() => setReload(true)), []);
  const body =
    `<body style="margin-top:${marginTop}px;margin-bottom:${BODY_END_MARGIN}px;width:100%">` +
    `${rewriteForView(html ?? '', quote ?? undefined)}</body>`;
  // A new key on every drawing: the renderer and its frames start fresh, also after the cookies went.
  const key = `${Date.now()}${reload}`;
  const frame = frameSize(fromPost);
  return (
    <HtmlRenderer
      key={key}
      html={body}
      classStyles={HTML_VIEW_CLASS_STYLES}
      baseUrl={siteRoot()}
      onLinkPress={onLinkPress}
      alterAttributes={adjustElement}
      allowFrame={isAllowedFrameSource}
      frameWidth={frame.width}
      frameHeight={frame.height}
      selectable
      onError={askSessionRefresh}
    />
  );
});
