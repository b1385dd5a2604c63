/*
 * Draws a round photo that opens a menu of two sources and replaces itself with the picture
 * picked. A press opens the menu, `choose` closes it and starts a timer, the timer opens the
 * camera or the gallery, and `picked` receives the file. The chosen path lives in this component's
 * state, so the new photo shows without the parent passing a new `source`.
 */
import { useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Colors, ScreenSize } from '../../core/foundation/theme';
import { t } from '../../core/foundation/Translator';
import { useComponentTimers } from '../../components/base/timers';
import { ModalMenu, type ModalMenuItem } from '../../components/ModalMenu';
import { MediaPicker, type PickedFile } from '../../core/shell/MediaPicker';
import { keyboard } from '../../platform/Keyboard';

export interface ProfilePhotoPickerProps {
  /**
   * Also labels the button for screen readers, even while `showDescription` keeps the text off
   * screen.
   */
  title?: string;
  description?: string;
  /** Whether the title block is drawn (the profile header draws its own names beside the photo). */
  showDescription?: boolean;
  /** The picture shown until a photo is chosen. */
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  /**
   * Runs once for each picture picked, with the file the picker handed over.
   */
  onImagePicked?: (file: PickedFile) => void;
  /**
   * Prefix of the inner ids too: "profile-photo" gives "profile-photo-button" and
   * "profile-photo-image".
   */
  testID?: string;
}

interface SourceItem extends ModalMenuItem {
  key: 'camera' | 'image';
}

/** The menu closes before the picker opens, so the two never overlap on screen. */
const OPEN_PICKER_DELAY_MS = 500;

/** The round profile photo with its source menu: camera or gallery, one picture. */
export function ProfilePhotoPicker({
  title,
  description,
  showDescription = true,
  source,
  style,
  onImagePicked,
  testID = 'profile-photo',
}: ProfilePhotoPickerProps) {
  // Once a path is set it takes precedence over `source`, and later changes of that prop are not
  // drawn.
  const [path, setPath] = useState('');
  const [menuOpen, setMenuOpen] = useState(false);
  // These timers end with the component, so a row removed during the delay opens no picker.
  const timers = useComponentTimers();
  const menus: SourceItem[] = [
    { key: 'camera', icon: 'camera', title: t('take_photo') },
    { key: 'image', icon: 'image', title: t('pick_image') },
  ];

  const picked = (file: PickedFile) => {
    setPath(file.path);
    onImagePicked?.(file);
  };

  const choose = (item: SourceItem) => {
    setMenuOpen(false);
    timers.later(OPEN_PICKER_DELAY_MS, () => {
      // `SourceItem` allows two keys only, so the else branch is the gallery; its 1 limits the
      // choice to one picture.
      if (item.key === 'camera') void MediaPicker.openCamera(picked);
      else void MediaPicker.openGallery(picked, 1);
    });
  };

  const size = ScreenSize.width(15);
  // Half the side as radius makes the square a circle: a side of 60 gets a radius of 30.
  const photo = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.row, style]} testID={testID}>
      {showDescription ? (
        <View style={styles.text}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          {description ? <Text style={styles.description}>{description}</Text> : null}
        </View>
      ) : null}
      <Pressable
        onPress={() => {
          keyboard().dismiss();
          setMenuOpen(true);
        }}
        role="button"
        aria-label={title ?? t('profile_photo')}
        testID={`${testID}-button`}
      >
        <Image
          source={path === '' ? source : { uri: path }}
          style={[styles.photo, photo]}
          alt=""
          testID={`${testID}-image`}
        />
      </Pressable>
      {showDescription ? <View style={styles.text} /> : null}
      <ModalMenu
        menus={menus}
        showMenu={menuOpen}
        onSelected={choose}
        onRequestClose={() => setMenuOpen(false)}
      />
    </View>
  );
}

/**
 * `text` styles the title block and also the empty view after the photo; their equal flex keeps
 * the photo in the middle of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  text: { flex: 1 },
  title: { fontSize: 15, color: Colors.TEXT_COLOR_2 },
  description: { fontSize: 12, color: Colors.TEXT_COLOR_4 },
  photo: { backgroundColor: Colors.WHITE },
});
