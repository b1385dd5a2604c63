/*
 * Draws one album as a pressable row: a square picture or a plain box, the title with the picture
 * date under it, and an arrow. The values are read from the record as strings with a missing one
 * as '', so the drawing code has only the empty string to test for.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '../../components/base/Icon';
import { renderArrowRightIcon } from '../../content/arrowIcons';
import { CachedImage } from '../../content/CachedImage';
import { handleThumbImageLink } from '../../content/ContentUtils';
import { formatAlbumDate } from '../../content/dates';
import { Colors, ScreenSize } from '../../core/foundation/theme';
import type { AlbumBit } from '../../store/families/albumUser';
import { readPath } from '../../store/readReply';

export interface AlbumItemProps {
  data: AlbumBit;
  /**
   * The row only reports the press; where it leads is up to the caller.
   */
  onPress: () => void;
  /**
   * Applied last, so it wins over both the row style and the pressed style.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const field = (data: AlbumBit, key: string) => {
  const value = readPath(data, 'album', key);
  // Only undefined and null become ''; a 0 from the server stays '0'.
  return value === undefined || value === null ? '' : String(value);
};

/** One album: its picture, its title as the server sends it and the date of its last picture. */
export function AlbumItem({ data, onPress, style, testID = 'album-item' }: AlbumItemProps) {
  const side = ScreenSize.width(25);
  const title = field(data, 'title_html');
  // Seconds since 1970, hence the `* 1000` below: 1717236000 becomes 1717236000000. A missing date
  // is '', which Number turns into 0, and text that is no number gives NaN; neither is above 0, so
  // the date line stays blank.
  const last = field(data, 'lastpicturedate');
  const picture = field(data, 'pictureurl');
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, style]}
      role="button"
      aria-label={title}
      testID={testID}
    >
      {picture === '' ? (
        // An album without pictures has no address to load.
        <View style={[styles.noPicture, { width: side, height: side }]} testID={`${testID}-no-picture`} />
      ) : (
        <CachedImage
          source={{ uri: handleThumbImageLink(picture) }}
          sourceId={Number.parseInt(field(data, 'albumid'), 10)}
          extension="jpg"
          resizeMode="cover"
          style={{ width: side, height: side }}
        />
      )}
      <View style={styles.texts}>
        <Text numberOfLines={2} style={styles.title}>
          {title}
        </Text>
        <Text style={styles.date}>{Number(last) > 0 ? formatAlbumDate(Number(last) * 1000) : ''}</Text>
      </View>
      <Icon name={renderArrowRightIcon()} size={22} color={Colors.ANGEL_RIGHT} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.WHITE, padding: 10 },
  pressed: { opacity: 0.6 },
  noPicture: { backgroundColor: Colors.SECONDARY_COLOR },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 16, fontWeight: 'bold', color: Colors.TEXT_PRIMARY_COLOR },
  date: { fontSize: 13, color: Colors.TEXT_COLOR_5, marginTop: 4 },
});
