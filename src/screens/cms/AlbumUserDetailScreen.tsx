/*
 * Requests page 1 of the album named by the `albumid` parameter and draws its pictures from the
 * shared `albumUserDetail` slice. That slice may still hold another album when the screen opens,
 * so nothing of it is drawn until it has changed since the first render and is no longer fetching.
 * Pressing a thumbnail stores its index, which both opens the slider and gives its position.
 */
import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';
import { FlatList, Pressable, StyleSheet } from 'react-native';
import { Container } from '../../components/Container';
import { EmptyList } from '../../components/EmptyList';
import { ModalImageSlider } from '../../components/ModalImageSlider';
import { Toolbar } from '../../components/Toolbar';
import { useOwnItem } from '../../components/useOwnItem';
import { CachedImage } from '../../content/CachedImage';
import { handleThumbImageLink } from '../../content/ContentUtils';
import { ScreenSize } from '../../core/foundation/theme';
import type { ScreenProps } from '../../navigation/NavigationHandle';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  albumUserDetail,
  requestAlbumUserDetail,
  type AlbumPicture,
} from '../../store/families/albumUserDetail';
import { readPath } from '../../store/readReply';
import type { RootState } from '../../store/rootReducer';

/**
 * Sets the number of columns and the width of a cell together, so that a row of thumbnails fills
 * the width.
 */
const COLUMNS = 3;

/**
 * Returns '' for a missing value, so callers can fall back with `||`, as the thumbnail does from
 * `thumburl` to `pictureurl`.
 */
const field = (picture: AlbumPicture, key: string) => {
  const value = readPath(picture, 'picture', key);
  return value === undefined || value === null ? '' : String(value);
};

/** The first page of an album's pictures as a grid of thumbnails; a thumbnail opens the gallery. */
export function AlbumUserDetailScreen({ navigation }: ScreenProps<'AlbumUserDetailScreen'>) {
  const albumid = navigation.getParam('albumid');
  const detail = useAppSelector((state) => state.albumUserDetail);
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // Index of the picture shown in the gallery, or null while it is closed. The first picture has
  // index 0, so openness is tested against null and not by truthiness.
  const [gallery, setGallery] = useState<number | null>(null);
  // The slice keeps the album opened before until this album's request replaces it.
  const [before] = useState(() => store.getState().albumUserDetail);

  useEffect(() => {
    // Without an album id nothing is requested, and the grid stays blank.
    if (albumid !== undefined) dispatch(requestAlbumUserDetail({ albumid, pagenumber: 1 }));
  }, [albumid, dispatch]);

  // A request for this album empties another album's pictures; on top again over them, this
  // album's come back.
  useOwnItem(navigation, {
    // Built from the same album id and page number as the requests here; a different page number
    // would name another item than the one this screen loads.
    own: () => (albumid === undefined ? '' : albumUserDetail.itemKey({ albumid, pagenumber: 1 })),
    holds: (state, key) => albumUserDetail.holds(state.albumUserDetail, key),
    load: () => {
      if (albumid !== undefined) dispatch(requestAlbumUserDetail({ albumid, pagenumber: 1 }));
    },
  });

  // Compares object identity. On the first render `detail` is still `before`, so an album left in
  // the slice is not drawn even though nothing is being fetched yet. The same flag holds back the
  // empty notice until there is an answer.
  const answered = detail !== before && !detail.isFetching;
  // Page 1 may be absent after an answer, which then counts as an empty album.
  const pictures = answered ? (detail.pages[1] ?? []) : [];
  const side = ScreenSize.width(100) / COLUMNS;
  // Keeps the order and length of `pictures`, because the index of the pressed thumbnail is used
  // as the position in this list.
  const images = pictures.map((picture) => ({ uri: handleThumbImageLink(field(picture, 'pictureurl')) }));

  return (
    <Container
      loading={detail.isFetching}
      toolbar={<Toolbar title="Photo" hasLeft onLeftClick={() => navigation.goBack()} />}
      testID="album-detail-screen"
    >
      <FlatList
        data={[...pictures]}
        numColumns={COLUMNS}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item, index }) => (
          <Pressable
            onPress={() => setGallery(index)}
            role="button"
            aria-label={`${index + 1} / ${pictures.length}`}
            testID={`album-picture-${index}`}
          >
            <CachedImage
              source={{ uri: handleThumbImageLink(field(item, 'thumburl') || field(item, 'pictureurl')) }}
              sourceId={field(item, 'attachmentid') || undefined}
              resizeMode="cover"
              style={{ width: side, height: side }}
              viewStyle={styles.cell}
            />
          </Pressable>
        )}
        ListEmptyComponent={answered && detail.canShowEmpty ? <EmptyList /> : null}
      />
      <ModalImageSlider
        visiable={gallery !== null}
        images={images}
        position={gallery ?? 0}
        onRequestClose={() => setGallery(null)}
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  cell: { borderWidth: 1, borderColor: 'white' },
});
