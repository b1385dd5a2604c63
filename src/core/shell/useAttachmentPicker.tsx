import { useState } from 'react';
import type { PickedFile } from '../../api/ApiClient';
import { ModalMenu, type ModalMenuItem } from '../../components/ModalMenu';
import type { IconName } from '../../components/base/Icon';
import { useComponentTimers } from '../../components/base/timers';
import { menus } from '../../content/ContentUtils';
import { keyboard } from '../../platform/Keyboard';
import { MediaPicker } from './MediaPicker';

/** The most pictures the gallery hands over at a time. */
const GALLERY_MOST = 6;

type SourceItem = ModalMenuItem & { source: 'camera' | 'gallery' };

/**
 * The pictures of an editor and their source menu: the menu opens 500 ms after the paperclip is
 * pressed, a choice closes it and opens the camera or the gallery 1000 ms later (the delays let
 * the keyboard and the menu go first); new pictures go in front, and a thumbnail's press removes it.
 */
export function useAttachmentPicker() {
  const [attachments, setAttachments] = useState<PickedFile[]>([]);
  const [showMenu, setShowMenu] = useState(false);
  const timers = useComponentTimers();

  const items: SourceItem[] = menus.map((entry, index) => ({
    icon: entry.icon as IconName,
    title: entry.title,
    source: index === 0 ? 'camera' : 'gallery',
  }));

  const openMenu = () => void timers.later(500, () => setShowMenu(true));

  const pick = (item: SourceItem) => {
    setShowMenu(false);
    timers.later(1000, () => {
      if (item.source === 'camera')
        void MediaPicker.openCamera((file) => setAttachments((list) => [file, ...list]));
      else
        void MediaPicker.openGallery((files) => setAttachments((list) => [...files, ...list]), GALLERY_MOST);
    });
  };

  return {
    attachments,
    /** The thumbnail addresses for the message editor. */
    paths: attachments.map((file) => file.path),
    openMenu,
    /** The toolbar's press: the keyboard goes first, then the paperclip opens the menu or send sends. */
    toolbarPress: (icon: IconName, send: () => void) => {
      keyboard().dismiss();
      if (icon === 'paperclip') openMenu();
      else if (icon === 'send') send();
    },
    remove: (position: number) => setAttachments((list) => list.filter((_file, index) => index !== position)),
    clear: () => {
      setAttachments([]);
      setShowMenu(false);
    },
    menu: (
      <ModalMenu
        menus={items}
        showMenu={showMenu}
        onSelected={pick}
        onRequestClose={() => setShowMenu(false)}
      />
    ),
  };
}
