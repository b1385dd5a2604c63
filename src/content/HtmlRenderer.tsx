import { Component, memo, useMemo, useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { sharedStyles } from '../platform/SharedStyles';
import { webFrame } from '../platform/WebFrame';
import type { LinkAttributes } from './ContentUtils';
import type { ClassStyles } from './htmlStyles';
import {
  buildHtmlTree,
  type AttributeHook,
  type BlockNode,
  type HtmlImage,
  type InlineNode,
  type LinkTarget,
} from './htmlTree';

export type LinkPressHandler = (
  event: GestureResponderEvent,
  href: string,
  attributes: LinkAttributes,
) => void;

export interface HtmlRendererProps {
  html: string;
  classStyles?: ClassStyles;
  /** Relative picture addresses are read against it (the site root). */
  baseUrl?: string;
  onLinkPress?: LinkPressHandler;
  alterAttributes?: AttributeHook;
  /** Frames are drawn only for the sources it accepts, at this size. */
  allowFrame?: (source: string) => boolean;
  frameWidth?: number;
  frameHeight?: number;
  selectable?: boolean;
  /** The style every text starts from. */
  baseTextStyle?: TextStyle;
  /** Told of every failure: a picture that did not load, or a drawing that failed. */
  onError?: (error: Error) => void;
  /** Told of each picture that loaded, and of each that did not, by its address. */
  onPicture?: (uri: string, loaded: boolean) => void;
}

interface DrawContext {
  onLinkPress?: LinkPressHandler;
  onError?: (error: Error) => void;
  onPicture?: (uri: string, loaded: boolean) => void;
  selectable: boolean;
  frameWidth: number;
  frameHeight: number;
}

/**
 * An element's style, compiled once and kept for every element with the same look: posts repeat a
 * few looks. At most 500 are kept; a post that makes up a new look per element gets the rest as
 * written. Every value has passed the style readers (numbers, known words, checked colours), so
 * none can change the rule it is compiled into.
 */
const sharedLook = sharedStyles(500);

const press = (ctx: DrawContext, link: LinkTarget | undefined) =>
  link && ctx.onLinkPress
    ? (event: GestureResponderEvent) => ctx.onLinkPress?.(event, link.href, link.attributes)
    : undefined;

function pictureFailed(ctx: DrawContext, uri: string): void {
  ctx.onPicture?.(uri, false);
  ctx.onError?.(new Error(`A picture did not load: ${uri}`));
}

/** A picture sized to its own shape once it has loaded, never wider than it is. */
function HtmlPicture({ image, ctx }: { image: HtmlImage; ctx: DrawContext }) {
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(
    image.width && image.height ? { width: image.width, height: image.height } : null,
  );
  const { height, maxHeight, minHeight, ...box } = image.style;
  const fixedHeight = height !== undefined;
  const pictureStyle: ImageStyle = fixedHeight
    ? { width: '100%', height: '100%' }
    : {
        width: '100%',
        maxWidth: natural?.width ?? image.width,
        aspectRatio: natural ? natural.width / natural.height : 4 / 3,
      };
  return (
    <View style={[box, { height, maxHeight, minHeight }]}>
      <Image
        source={{ uri: image.uri }}
        resizeMode="contain"
        aria-label={image.alt}
        style={pictureStyle}
        onLoad={(event) => {
          const source = (event.nativeEvent as { source?: { width?: number; height?: number } }).source;
          if (source?.width && source.height) setNatural({ width: source.width, height: source.height });
          ctx.onPicture?.(image.uri, true);
        }}
        onError={() => pictureFailed(ctx, image.uri)}
      />
    </View>
  );
}

/** A smilie in the line of text. */
function InlinePicture({ image, ctx }: { image: HtmlImage; ctx: DrawContext }) {
  return (
    <Image
      source={{ uri: image.uri }}
      resizeMode="contain"
      aria-label={image.alt}
      style={[image.style as ImageStyle, { width: image.width ?? 18, height: image.height ?? 18 }]}
      onLoad={() => ctx.onPicture?.(image.uri, true)}
      onError={() => pictureFailed(ctx, image.uri)}
    />
  );
}

function drawInline(nodes: InlineNode[], ctx: DrawContext): ReactNode[] {
  return nodes.map((node, i) => {
    switch (node.kind) {
      case 'text':
        return node.text;
      case 'break':
        return '\n';
      case 'image':
        return <InlinePicture key={i} image={node.image} ctx={ctx} />;
      default:
        return (
          <Text
            key={i}
            style={sharedLook(node.style)}
            onPress={press(ctx, node.link)}
            role={node.link ? 'link' : undefined}
          >
            {drawInline(node.children, ctx)}
          </Text>
        );
    }
  });
}

function drawBlocks(nodes: BlockNode[], ctx: DrawContext): ReactNode[] {
  return nodes.map((node, i) => {
    switch (node.kind) {
      case 'paragraph':
        return (
          <Text key={i} selectable={ctx.selectable} style={sharedLook(node.style)}>
            {drawInline(node.children, ctx)}
          </Text>
        );
      case 'image':
        return <HtmlPicture key={i} image={node.image} ctx={ctx} />;
      case 'frame': {
        const { Frame } = webFrame();
        return (
          <Frame
            key={i}
            source={node.source}
            width={ctx.frameWidth}
            height={ctx.frameHeight}
            style={[node.style, styles.frame]}
          />
        );
      }
      case 'rule':
        return <View key={i} style={styles.rule} />;
      default: {
        let content = drawBlocks(node.children, ctx);
        if (node.marker !== undefined) {
          content = [
            <Text key="marker" selectable={ctx.selectable} style={styles.marker}>
              {node.marker}
            </Text>,
            <View key="content" style={styles.itemContent}>
              {content}
            </View>,
          ];
        }
        const look = sharedLook(node.style);
        const style = node.marker !== undefined ? [styles.item, look] : look;
        const onPress = press(ctx, node.link);
        return onPress ? (
          <Pressable key={i} style={style} onPress={onPress} role="link">
            {content}
          </Pressable>
        ) : (
          <View key={i} style={style}>
            {content}
          </View>
        );
      }
    }
  });
}

/** Reports a drawing that failed and leaves the space empty. */
class DrawingBoundary extends Component<
  { onError?: (error: Error) => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error): void {
    this.props.onError?.(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * Draws HTML as the app's own views. It never hands markup to the page: every element becomes a
 * view, a text, a picture or an allowed frame, and a link is a press that the caller routes.
 */
export const HtmlRenderer = memo(function HtmlRenderer({
  html,
  classStyles,
  baseUrl,
  onLinkPress,
  alterAttributes,
  allowFrame,
  frameWidth = 0,
  frameHeight = 0,
  selectable = true,
  baseTextStyle,
  onError,
  onPicture,
}: HtmlRendererProps) {
  const tree = useMemo(
    () =>
      buildHtmlTree(html, {
        classStyles,
        baseUrl,
        alterAttributes,
        allowFrame,
        baseTextStyle: { ...BASE_TEXT, ...baseTextStyle },
      }),
    [html, classStyles, baseUrl, alterAttributes, allowFrame, baseTextStyle],
  );
  const ctx: DrawContext = { onLinkPress, onError, onPicture, selectable, frameWidth, frameHeight };
  return <DrawingBoundary onError={onError}>{drawBlocks(tree, ctx)}</DrawingBoundary>;
});

const BASE_TEXT: TextStyle = { fontSize: 15, color: 'black' };

const styles = StyleSheet.create({
  frame: { opacity: 0.99 } as ViewStyle,
  rule: { height: 1, backgroundColor: '#cccccc', marginVertical: 8 },
  item: { flexDirection: 'row' },
  marker: { width: 18, fontSize: 15 },
  itemContent: { flex: 1 },
});
