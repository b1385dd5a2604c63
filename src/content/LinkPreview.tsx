import { useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { handleThumbImageLink } from './ContentUtils';
import type { LinkAttachment, PostNavigation } from './postRecords';
import { VideoCaption, VideoPlayer } from './VideoPlayer';

export interface LinkPreviewProps {
  uri?: string;
  title?: string;
  meta?: string;
  /** The page's picture. */
  thumburl?: string;
  style?: StyleProp<ViewStyle>;
}

/** A picture at its own shape, at most the full width. */
function FittedPicture({ uri }: { uri: string }) {
  const [shape, setShape] = useState<{ width: number; height: number } | null>(null);
  return (
    <Image
      source={{ uri }}
      resizeMode="contain"
      alt=""
      testID="link-preview-picture"
      style={{
        width: '100%',
        maxWidth: shape?.width,
        aspectRatio: shape ? shape.width / shape.height : 16 / 9,
      }}
      onLoad={(event) => {
        const source = (event.nativeEvent as { source?: { width?: number; height?: number } }).source;
        if (source?.width && source.height) setShape({ width: source.width, height: source.height });
      }}
    />
  );
}

/** The card of a linked page: its picture, its title and address (opening it), its description. */
export function LinkPreview({ uri, title, meta, thumburl, style }: LinkPreviewProps) {
  return (
    <View style={[styles.card, style]} testID="link-preview">
      {thumburl ? <FittedPicture uri={handleThumbImageLink(thumburl)} /> : null}
      <View style={styles.caption}>
        <VideoCaption uri={uri} title={title} meta={meta} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center' },
  caption: { width: '100%' },
});

export interface LinkAttachmentCardProps {
  link: LinkAttachment | null | undefined;
  /** The card sits inside a post or comment row: the video frame is narrower. */
  fromPost?: boolean;
  navigation?: PostNavigation;
  style?: StyleProp<ViewStyle>;
}

/** A post's link attachment: the video player for a video, the page card for a link, else nothing. */
export function LinkAttachmentCard({ link, fromPost, navigation, style }: LinkAttachmentCardProps) {
  if (link?.type === 'video') {
    return (
      <VideoPlayer
        uri={link.url}
        title={link.title}
        meta={link.meta}
        fromPost={fromPost}
        navigation={navigation}
        style={style}
      />
    );
  }
  if (link?.type === 'link') {
    return (
      <LinkPreview
        uri={link.url}
        title={link.title}
        meta={link.meta}
        thumburl={link.thumburl}
        style={style}
      />
    );
  }
  return null;
}
