import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  View,
  type ImageProps,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Colors } from '../core/foundation/theme';
import { DownloadQueue } from './DownloadQueue';
import { ImageCache, type ImageCacheEntry } from './ImageCache';

export interface CachedImageProps extends Omit<ImageProps, 'source' | 'style'> {
  /** A remote picture (`uri` with "http" is loaded through the cache) or a built-in image. */
  source: { uri?: string } | ImageSourcePropType;
  /** The value hashed for the cache id (the attachment id); the `uri` when absent. */
  sourceId?: string | number;
  extension?: string;
  indicatorColor?: string;
  onComplete?: (entry: ImageCacheEntry) => void;
  /** Its width and height size the frame; the whole style goes to the image. */
  style?: StyleProp<ImageStyle>;
  viewStyle?: StyleProp<ViewStyle>;
}

/** How often a picture whose cached file cannot be shown is downloaded again. */
const MAX_RELOADS = 2;

interface LoadState {
  /** The remote address the state belongs to. */
  remote: string;
  status: 'loading' | 'shown' | 'failed';
  /** The local file shown. */
  local: string;
}

function remoteUriOf(source: CachedImageProps['source']): string | undefined {
  if (source && typeof source === 'object' && !Array.isArray(source) && 'uri' in source) {
    return typeof source.uri === 'string' ? source.uri : undefined;
  }
  return undefined;
}

/** Shows a remote picture from the image cache, downloading it into the cache first when needed. */
export function CachedImage({
  source,
  sourceId,
  extension = 'png',
  indicatorColor = Colors.PRIMARY_COLOR,
  onComplete,
  style,
  viewStyle,
  onError,
  ...imageProps
}: CachedImageProps) {
  const remoteUri = remoteUriOf(source);
  const [state, setState] = useState<LoadState | null>(null);
  // Each load gets a number; only the latest load of a mounted image may show its result.
  const loadNumber = useRef(0);
  const reloads = useRef(0);
  const completed = useRef(onComplete);
  useEffect(() => {
    completed.current = onComplete;
  }, [onComplete]);

  const loadable = remoteUri !== undefined && remoteUri.includes('http') && Boolean(extension);
  const cacheHash = remoteUri === undefined ? 0 : DownloadQueue.hash(sourceId ?? remoteUri);
  const cacheId = String(cacheHash);
  const current = state && state.remote === remoteUri ? state : null;
  const loading = loadable && (current === null || current.status === 'loading');
  const local = current?.status === 'shown' ? current.local : '';

  const load = (uri: string, hash: number, ext: string) => {
    loadNumber.current += 1;
    const mine = loadNumber.current;
    DownloadQueue.start(
      [DownloadQueue.prepare(hash, uri, ext)],
      (entries) => {
        if (mine !== loadNumber.current) return;
        const entry = entries[0];
        completed.current?.(entry);
        setState({ remote: uri, status: 'shown', local: entry.path });
      },
      () => {
        if (mine === loadNumber.current) setState({ remote: uri, status: 'failed', local: '' });
      },
    );
  };

  useEffect(() => {
    reloads.current = 0;
    if (remoteUri !== undefined && loadable) load(remoteUri, cacheHash, extension);
    return () => {
      loadNumber.current += 1;
    };
    // A new picture is loaded only when the address changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [remoteUri]);

  const handleError: ImageProps['onError'] = (event) => {
    onError?.(event);
    if (remoteUri === undefined || reloads.current >= MAX_RELOADS) return;
    reloads.current += 1;
    ImageCache.remove(cacheId);
    setState({ remote: remoteUri, status: 'loading', local: '' });
    load(remoteUri, cacheHash, extension);
  };

  const flat = StyleSheet.flatten(style) ?? {};
  let image = null;
  if (remoteUri !== undefined) {
    if (local !== '') {
      image = <Image alt="" {...imageProps} source={{ uri: local }} style={style} onError={handleError} />;
    }
  } else if (source) {
    image = (
      <Image alt="" {...imageProps} source={source as ImageSourcePropType} style={style} onError={onError} />
    );
  }
  return (
    <View style={[{ width: flat.width, height: flat.height }, viewStyle]}>
      {image}
      <ActivityIndicator style={StyleSheet.absoluteFill} animating={loading} color={indicatorColor} />
    </View>
  );
}
