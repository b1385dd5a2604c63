/*
 * Shows a post's video as an embedded player with a caption that opens the address in the browser.
 * VideoPlayer follows the screen's focus and mounts PlayerBlock only while the screen is in front;
 * PlayerBlock holds the playback state and takes the video id from the address through videoIdOf.
 * Without a developer key in the build only the caption is drawn.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { BuildConfig } from '../core/foundation/BuildConfig';
import { Colors, rootStyles } from '../core/foundation/theme';
import { t } from '../core/foundation/Translator';
import { externalBrowser } from '../platform/ExternalBrowser';
import { videoPlayer } from '../platform/VideoPlayer';
import { isOpenableLink } from './ContentUtils';
import { frameSize } from './HtmlView';
import type { PostNavigation } from './postRecords';

export interface VideoPlayerProps {
  /** The video's address. */
  uri?: string;
  title?: string;
  meta?: string;
  style?: StyleProp<ViewStyle>;
  /** Inside a post or comment row: the narrower frame. */
  fromPost?: boolean;
  /** The player is built only while this screen is on top. */
  navigation?: PostNavigation;
}

/**
 * Puts a backslash before each character that has a meaning in a pattern, so that the dot in a
 * configured domain matches a dot and not just any character.
 */
function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The video service's id in an address (watch, embed, "v/" and short-link forms), if any. */
export function videoIdOf(uri: string | null | undefined): string | undefined {
  if (!uri) return undefined;
  // Empty domains are dropped before joining, since an empty alternative would let the pattern
  // match without a domain.
  const domains = [BuildConfig.VIDEO_DOMAIN, BuildConfig.VIDEO_NOCOOKIE_DOMAIN]
    .filter((d) => d !== '')
    .map(escapeForPattern)
    .join('|');
  const short = escapeForPattern(BuildConfig.VIDEO_SHORT_DOMAIN);
  const forms: string[] = [];
  // After the domain and a slash, three forms lead up to the id: a path of at least two segments,
  // "v/" or "e/" or "embed/", and a query with v=. For "/watch?v=abcdefghijk" the last form takes
  // "watch?v=" and the id is "abcdefghijk".
  if (domains !== '') forms.push(`(?:${domains})/(?:[^/\\s]+/\\S+/|(?:v|e(?:mbed)?)/|\\S*?[?&]v=)`);
  if (short !== '') forms.push(`${short}/`);
  if (forms.length === 0) return undefined;
  // The id is exactly 11 letters, digits, underscores or hyphens. A longer run is cut to its first
  // 11 characters, and a shorter one gives no match and so undefined.
  const match = new RegExp(`(?:${forms.join('|')})([A-Za-z0-9_-]{11})`).exec(uri);
  return match?.[1];
}

/**
 * Does nothing for an empty address or one that isOpenableLink turns down.
 */
function openInBrowser(uri: string | undefined) {
  if (uri && isOpenableLink(uri)) void externalBrowser().open(uri);
}

/** The title and address that open the video in the browser, and its description. */
export function VideoCaption({ uri, title, meta }: Pick<VideoPlayerProps, 'uri' | 'title' | 'meta'>) {
  return (
    <View>
      <Pressable onPress={() => openInBrowser(uri)} testID="video-caption" role="link">
        {title ? <Text style={[rootStyles.large_size, styles.title]}>{title}</Text> : null}
        {uri ? <Text style={[rootStyles.small_size, styles.address]}>{uri}</Text> : null}
      </Pressable>
      {meta ? <Text style={[rootStyles.default_size, styles.meta]}>{meta}</Text> : null}
    </View>
  );
}

function PlayerBlock({ uri, title, meta, style, fromPost = false }: VideoPlayerProps) {
  // Controls are 1 in the inline frame and 0 in fullscreen; onChangeFullscreen sets both states
  // together so that they stay in step. The caption is hidden while fullscreen is on.
  const [controls, setControls] = useState<0 | 1>(1);
  const [fullscreen, setFullscreen] = useState(false);
  // The black cover lies over the player until it reports ready, with a spinner meanwhile.
  const [ready, setReady] = useState(false);
  // An error brings the cover back with a message, even after ready. Nothing here resets it, so it
  // lasts until PlayerBlock is mounted again.
  const [error, setError] = useState(false);
  const key = BuildConfig.YOTUBE_DEVELOPER_KEY;
  const frame = frameSize(fromPost);
  const { Player } = videoPlayer();
  return (
    <View style={style}>
      {key !== '' ? (
        <View style={{ width: frame.width, height: frame.height }} testID="video-block">
          <Player
            videoId={videoIdOf(uri)}
            apiKey={key}
            controls={controls}
            fullscreen={fullscreen}
            resumePlayAndroid={false}
            origin={`http://${BuildConfig.VIDEO_WEB_HOST}`}
            host={BuildConfig.VIDEO_WEB_HOST}
            style={StyleSheet.absoluteFill}
            onReady={() => setReady(true)}
            onChangeFullscreen={({ isFullscreen }) => {
              setFullscreen(isFullscreen);
              setControls(isFullscreen ? 0 : 1);
            }}
            onError={() => setError(true)}
          />
          {!ready || error ? (
            <View style={styles.cover} testID="video-cover">
              {error ? (
                <Text style={styles.error}>{t('cant_load_video')}</Text>
              ) : (
                <ActivityIndicator size="small" color={Colors.PRIMARY_COLOR} />
              )}
            </View>
          ) : null}
        </View>
      ) : null}
      {!fullscreen ? (
        <View style={styles.caption}>
          <VideoCaption uri={uri} title={title} meta={meta} />
        </View>
      ) : null}
    </View>
  );
}

/** A video of a post: the embedded player (when the build has a key) and its caption. */
export function VideoPlayer(props: VideoPlayerProps) {
  const { navigation } = props;
  // Without navigation, or without isFocused on it, the screen counts as focused and the player is
  // shown.
  const [focused, setFocused] = useState(() => navigation?.isFocused?.() ?? true);
  useEffect(() => {
    // With no addListener there is nothing to follow, so focused keeps its first value.
    if (!navigation?.addListener) return undefined;
    const focus = navigation.addListener('focus', () => setFocused(true));
    const blur = navigation.addListener('blur', () => setFocused(false));
    // Both listeners are removed on unmount and before subscribing to another navigation object.
    return () => {
      focus.remove();
      blur.remove();
    };
  }, [navigation]);
  // Leaving the screen removes the player (and stops the video); coming back builds it anew.
  return focused ? <PlayerBlock {...props} /> : null;
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'black',
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: { backgroundColor: '#f2f2f2', padding: 10 },
  caption: { marginTop: 8 },
  title: { color: '#2379B5', textAlign: 'left' },
  address: { fontWeight: 'bold', color: '#1C6191', textAlign: 'left' },
  meta: { textAlign: 'left' },
});
