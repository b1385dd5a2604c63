import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ScreenSize } from '../core/foundation/theme';
import { CachedImage } from './CachedImage';
import { DownloadQueue } from './DownloadQueue';
import { ImageCache } from './ImageCache';
import type { GridPicture } from './postRecords';

export interface ImageGirdProps {
  /** The pictures; a plain address counts as a picture without an id. */
  data: ReadonlyArray<GridPicture | string>;
  numColumns?: number;
  style?: StyleProp<ViewStyle>;
  /** Added to each cell. */
  itemStyle?: StyleProp<ViewStyle>;
  onImagePress?: (data: ReadonlyArray<GridPicture | string>, position: number) => void;
  onImagePressWithoutPrompt?: (position: number) => void;
  onComplete?: () => void;
  testID?: string;
}

function pictureOf(entry: GridPicture | string): GridPicture {
  return typeof entry === 'string' ? { url: entry } : entry;
}

/** The cache id of a grid picture: its attachment id, or its address when it has none. */
function cacheIdOf(picture: GridPicture): string {
  return String(DownloadQueue.hash(picture.id ?? picture.url));
}

/**
 * True when the image cache holds every picture; `arrived` is one that has just come and may not
 * be in the index yet. The grid only reads the index.
 */
export function allPicturesCached(data: ReadonlyArray<GridPicture | string>, arrived?: string): boolean {
  return data.every((entry) => {
    const id = cacheIdOf(pictureOf(entry));
    return id === arrived || Object.hasOwn(ImageCache.current(), id);
  });
}

/** The attachment pictures of a post in columns, each shown from the image cache. */
export function ImageGird({
  data,
  numColumns = 3,
  style,
  itemStyle,
  onImagePress,
  onImagePressWithoutPrompt,
  onComplete,
  testID = 'image-grid',
}: ImageGirdProps) {
  const columns = Math.max(1, Math.floor(numColumns));
  const rows: Array<Array<GridPicture | string>> = [];
  for (let i = 0; i < data.length; i += columns) rows.push(data.slice(i, i + columns));
  const side = ScreenSize.width(30);
  const pressCell = (position: number) => {
    if (onImagePress && allPicturesCached(data)) onImagePress(data, position);
    onImagePressWithoutPrompt?.(position);
  };
  return (
    <View style={[styles.block, style]} testID={testID}>
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((entry, c) => {
            const position = r * columns + c;
            const picture = pictureOf(entry);
            return (
              <Pressable
                key={position}
                onPress={() => pressCell(position)}
                style={({ pressed }) => [
                  { width: side, height: side },
                  itemStyle,
                  pressed && onImagePress ? styles.pressed : null,
                ]}
                testID={`${testID}-cell-${position}`}
                role="button"
                aria-label={`image ${position + 1}`}
              >
                <CachedImage
                  source={{ uri: picture.url }}
                  sourceId={picture.id}
                  extension={picture.extension || 'png'}
                  resizeMode="contain"
                  style={styles.picture}
                  viewStyle={styles.fill}
                  onComplete={(entry) => {
                    if (allPicturesCached(data, entry.id)) onComplete?.();
                  }}
                />
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', alignItems: 'flex-start' },
  row: { flexDirection: 'row', justifyContent: 'flex-start' },
  pressed: { opacity: 0.7 },
  picture: { width: '100%', height: '100%' },
  fill: { width: '100%', height: '100%' },
});
