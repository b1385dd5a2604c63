import { memo } from 'react';
import type { GestureResponderEvent } from 'react-native';
import { SessionRefresh } from '../api/SessionRefresh';
import { isOnSite } from '../api/siteAddress';
import { ScreenSize } from '../core/foundation/theme';
import { textOf } from '../store/readReply';
import {
  isAllowedFrameSource,
  rewriteForView,
  siteRoot,
  useClearCookiesOnce,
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

/**
 * The pictures the site hands out only under a member's session: attachments, on the site's own
 * origin. Any other picture (another host's, a smilie, an avatar, a broken `src`) failing says
 * nothing about the session.
 */
function isSessionPicture(uri: string): boolean {
  if (!isOnSite(uri)) return false;
  return /\/(filedata\/fetch|attachment\.php)$/.test(new URL(uri, `${siteRoot()}/`).pathname);
}

/** A session picture failed and a new sign-in was asked for; no other is asked until one loads. */
let refreshAsked = false;

/**
 * A site attachment that does not load asks for a silent new sign-in (its session may have
 * ended), once for the whole app until an attachment loads again: a broken post is drawn again
 * and again and must not sign the member in each time.
 */
function onPicture(uri: string, loaded: boolean): void {
  if (!isSessionPicture(uri)) return;
  if (loaded) {
    refreshAsked = false;
    return;
  }
  if (refreshAsked) return;
  refreshAsked = true;
  SessionRefresh.emitSessionRefresh();
}

/** Test-only: forget that a new sign-in was asked for. */
export function resetHtmlViewForTests(): void {
  refreshAsked = false;
}

const BODY_END_MARGIN = 16;

/**
 * Draws server HTML: post and comment bodies, signatures, articles, messages. It runs the view
 * rewrite over `html`, wraps it in a body with the margins, and draws it with the app's renderer.
 * When first shown it clears the web cookies, once for all the views of its screen.
 */
export const HtmlView = memo(function HtmlView({
  html,
  onLinkPress,
  quote,
  fromPost = false,
  marginTop = 8,
}: HtmlViewProps) {
  useClearCookiesOnce();
  const body =
    `<body style="margin-top:${marginTop}px;margin-bottom:${BODY_END_MARGIN}px;width:100%">` +
    `${rewriteForView(textOf(html), textOf(quote) || undefined)}</body>`;
  const frame = frameSize(fromPost);
  return (
    <HtmlRenderer
      html={body}
      classStyles={HTML_VIEW_CLASS_STYLES}
      baseUrl={siteRoot()}
      onLinkPress={onLinkPress}
      alterAttributes={adjustElement}
      allowFrame={isAllowedFrameSource}
      frameWidth={frame.width}
      frameHeight={frame.height}
      selectable
      onPicture={onPicture}
    />
  );
});
