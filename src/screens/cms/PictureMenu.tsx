import { useState, type Dispatch, type SetStateAction } from 'react';
import type { PickedFile } from '../../api/ApiClient';
import { ModalMenu, type ModalMenuItem } from '../../components/ModalMenu';
import { useComponentTimers } from '../../components/base/timers';
import { MediaPicker } from '../../core/shell/MediaPicker';
import { t } from '../../core/foundation/Translator';

/** The most pictures the gallery hands over at a time. */
const GALLERY_MOST = 6;

type PictureMenuItem = ModalMenuItem & { key: 'camera' | 'gallery' };

/**
 * The picture-source menu of an editor: it opens half a second after the keyboard was dismissed,
 * and the camera's or the gallery's pictures go in front of the list a second after a choice, once
 * the menu is gone.
 */
export function usePictureMenu(setAttachments: Dispatch<SetStateAction<PickedFile[]>>) {
  const timers = useComponentTimers();
  const [showMenu, setShowMenu] = useState(false);
  const menus: PictureMenuItem[] = [
    { key: 'camera', icon: 'camera', title: t('take_photo') },
    { key: 'gallery', icon: 'image', title: t('pick_image') },
  ];

  const pick = (item: PictureMenuItem) => {
    setShowMenu(false);
    timers.later(1000, () => {
      if (item.key === 'camera')
        void MediaPicker.openCamera((file) => setAttachments((list) => [file, ...list]));
      else
        void MediaPicker.openGallery((files) => setAttachments((list) => [...files, ...list]), GALLERY_MOST);
    });
  };

  const menu = (
    <ModalMenu
      menus={menus}
      showMenu={showMenu}
      onSelected={pick}
      onRequestClose={() => setShowMenu(false)}
    />
  );
  return {
    menu,
    open: () => timers.later(500, () => setShowMenu(true)),
    close: () => setShowMenu(false),
  };
}
