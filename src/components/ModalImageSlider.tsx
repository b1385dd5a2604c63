/*
 * Shows pictures in a full-screen horizontal pager with a counter and buttons to save or share.
 * Scroll events set the 1-based `currentPosition`, and the counter, `download` and `share` all
 * work from it. A key built from the opening position and the picture addresses decides when the
 * gallery starts again, which resets the counter and remounts the pager. The caller owns
 * visibility: the back arrow and the back button only call `onRequestClose`.
 */
import { useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { obtainImage } from '../content/ContentUtils';
import { DeviceMetrics, ScreenSize } from '../core/foundation/theme';
import { t } from '../core/foundation/Translator';
import { shareSheet } from '../platform/ShareSheet';
import { systemAlert } from '../platform/SystemAlert';
import { textDirection } from '../platform/TextDirection';
import { Icon, type IconName } from './base/Icon';
import { useBackHandler } from './useBackHandler';
import { ZoomableImage } from './ZoomableImage';
import { iconLabel } from './base/iconLabels';

/** A picture of the gallery: the local file of a cached image. */
export interface GalleryImage {
  uri: string;
  /** What Share hands out when the picture's own address must not leave the app (it holds the session). */
  shareUri?: string;
}

export interface ModalImageSliderProps {
  /** Visible (spelled so by the screens). */
  visiable: boolean;
  images: readonly GalleryImage[];
  /** The 0-based index of the picture to open with. */
  position?: number;
  onRequestClose?: () => void;
}

/**
 * Used both for the bar's own height and for the space taken off the pictures, so the two stay in
 * step.
 */
const TOP_BAR_HEIGHT = 56;

/** What the gallery was opened with; the counter starts again only when this changes. */
function openingOf(visiable: boolean, images: readonly GalleryImage[], position: number): string {
  // Serialising makes the comparison one by value: a new array with the same addresses and
  // position gives the same string. `shareUri` is left out, so a change there alone does not
  // restart the gallery.
  return visiable ? JSON.stringify([position, images.map((image) => image.uri)]) : '';
}

/**
 * The full-screen gallery: swipe and zoom through the pictures, save the one shown or share it.
 * A redraw of the screen with the same pictures keeps the picture shown, so Download and Share
 * always act on it.
 */
export function ModalImageSlider({ visiable, images, position = 0, onRequestClose }: ModalImageSliderProps) {
  const [opening, setOpening] = useState(() => openingOf(visiable, images, position));
  // Counts from 1, so opening at position 2 stores 3. The 0 of a closed gallery matches no
  // picture.
  const [currentPosition, setCurrentPosition] = useState(visiable ? position + 1 : 0);
  // Serves as the pager's `key`. `initialScrollIndex` only applies when the list mounts, so a new
  // opening needs a new list to start at its own picture.
  const [generation, setGeneration] = useState(0);
  // Reported by the pictures; while true the pager does not scroll, which leaves drags to the
  // zoomed picture.
  const [zoomed, setZoomed] = useState(false);

  const nextOpening = openingOf(visiable, images, position);
  // State is set during the render rather than in an effect, so React redraws before the old
  // counter can appear. Storing the new key makes this condition false on the next pass; without
  // that the render would repeat endlessly.
  if (nextOpening !== opening) {
    setOpening(nextOpening);
    setGeneration((g) => g + 1);
    if (visiable) setCurrentPosition(position + 1);
  }

  // Must stay above the early return, since React needs the same hooks whether the gallery is open
  // or closed.
  useBackHandler(visiable, () => onRequestClose?.());

  if (!visiable) return null;

  const width = ScreenSize.width(100);
  const height = ScreenSize.height(100) - DeviceMetrics.PADDING_TOP - TOP_BAR_HEIGHT;
  // Undefined when the list is empty or the position lies outside it; `download` then reports a
  // failure and `share` does nothing.
  const current = images[currentPosition - 1];
  // Keeps the starting index inside the list: with 5 pictures a position of 9 becomes 4, and with
  // none the -1 is raised to 0.
  const start = Math.max(0, Math.min(position, images.length - 1));

  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const pages = event.nativeEvent.contentOffset.x / width;
    const page = Math.round(pages);
    // Only a page at rest counts. At width 400 an offset of 1200 gives exactly 3 and the counter
    // becomes 4, while 1000 gives 2.5, which is 0.5 from the nearest page and is ignored. The
    // check on `images[page]` drops offsets beyond either end.
    if (Math.abs(pages - page) < 0.01 && images[page]) setCurrentPosition(page + 1);
  };

  const download = () => {
    const fail = () => systemAlert().alert(t('button_download'), t('photo_save_error'));
    if (!current) {
      fail();
      return;
    }
    // The outcome arrives through the two callbacks, so the returned value is not used.
    void obtainImage(current.uri, () => systemAlert().alert(t('button_download'), t('photo_saved')), fail);
  };

  const share = () => {
    if (!current) return;
    // `shareUri` takes precedence over the picture's own address, and a rejected share is dropped
    // without a message.
    shareSheet()
      .share({ url: current.shareUri ?? current.uri })
      .catch(() => undefined);
  };

  return (
    <Modal visible animationType="none" onRequestClose={() => onRequestClose?.()}>
      <View style={styles.screen} testID="image-slider">
        <View style={[styles.bar, { marginTop: DeviceMetrics.PADDING_TOP }]}>
          <Pressable
            onPress={() => onRequestClose?.()}
            testID="image-slider-back"
            hitSlop={8}
            role="button"
            aria-label={iconLabel('arrow-left')}
          >
            <Icon name={textDirection().isRTL() ? 'arrow-right' : 'arrow-left'} size={25} color="white" />
          </Pressable>
          <View style={styles.actions}>
            <Text style={styles.counter} testID="image-slider-counter">
              {`${currentPosition}/${images.length}`}
            </Text>
            <RoundButton icon="download" onPress={download} testID="image-slider-download" />
            <RoundButton icon="share" onPress={share} testID="image-slider-share" />
          </View>
        </View>
        <FlatList
          key={generation}
          horizontal
          pagingEnabled
          data={images}
          scrollEnabled={!zoomed}
          keyExtractor={(image, index) => `${index}-${image.uri}`}
          initialScrollIndex={start}
          getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
          initialNumToRender={Math.min(images.length, 100)}
          windowSize={100}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={32}
          onScroll={settle}
          onMomentumScrollEnd={settle}
          renderItem={({ item }) => (
            <ZoomableImage uri={item.uri} width={width} height={height} onZoomChange={setZoomed} />
          )}
          testID="image-slider-pager"
        />
      </View>
    </Modal>
  );
}

interface RoundButtonProps {
  icon: IconName;
  onPress: () => void;
  testID: string;
}

/** A round action of the top bar, named by its icon. */
function RoundButton({ icon, onPress, testID }: RoundButtonProps) {
  return (
    <Pressable
      style={styles.round}
      onPress={onPress}
      testID={testID}
      role="button"
      aria-label={iconLabel(icon)}
    >
      <Icon name={icon} size={16} color="white" />
    </Pressable>
  );
}

/**
 * A radius of half the 32-point side makes the buttons round, and `marginStart` puts their gap on
 * the correct side in right-to-left layouts too.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  bar: {
    height: TOP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: 'black',
  },
  actions: { flexDirection: 'row', alignItems: 'center' },
  counter: { color: 'white', fontSize: 15 },
  round: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'gray',
    marginStart: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
