import type { PickedFile } from '../../api/ApiClient';
import { imagePicker, type PickedImage, type PickerSettings } from '../../platform/ImagePicker';
import { systemConfirm } from '../../platform/SystemConfirm';
import { PermissionHelper } from './PermissionHelper';
import { t } from '../foundation/Translator';
import { devWarn } from '../foundation/devWarn';

export type { PickedFile };

/** The same for the library and the camera: a 300 × 400 crop, compressed to half quality. */
export const PICKER_SETTINGS: Readonly<PickerSettings> = Object.freeze({
  width: 300,
  height: 400,
  cropping: true,
  waitAnimationEnd: true,
  compressImageQuality: 0.5,
});

const DEFAULT_MOST = 6;

const MIME_EXTENSIONS: Readonly<Record<string, string>> = Object.freeze({
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/bmp': 'bmp',
});

/**
 * The file's extension: the text after the last "." of the address's last path segment (so dots
 * in folder names do not count), or, when that segment has none, the one of the MIME type.
 */
export function fileExtension(path: string, type: string): string {
  const withoutQuery = path.split(/[?#]/, 1)[0];
  const segment = withoutQuery.slice(withoutQuery.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  if (dot >= 0 && dot < segment.length - 1) return segment.slice(dot + 1);
  return MIME_EXTENSIONS[type.toLowerCase()] ?? '';
}

/**
 * The upload name of a picked image: the time of the pick in milliseconds and, for the images of
 * one pick of several, their position, so that no two of them share a name.
 */
export function pickedFileName(path: string, type: string, time: number, position?: number): string {
  const stem = position === undefined ? String(time) : `${time}_${position}`;
  const extension = fileExtension(path, type);
  return extension === '' ? stem : `${stem}.${extension}`;
}

function toPickedFile(image: PickedImage, time: number, position?: number): PickedFile {
  return { path: image.path, type: image.mime, name: pickedFileName(image.path, image.mime, time, position) };
}

function showPermissionAlert(): void {
  systemConfirm().show(
    t('alert_title_permission_settings'),
    t('alert_title_permission_settings_description'),
    [
      { text: t('dialog_ok_button_text'), onPress: () => void PermissionHelper.openSettings() },
      { text: t('dialog_cancel_button_text'), style: 'cancel' },
    ],
  );
}

/** The image picker, from the photo library or the camera; each image becomes a `PickedFile`. */
export class MediaPicker {
  /**
   * Picks from the library after the storage permission: with a most of 1 the result is one
   * `PickedFile`, otherwise the list of them (even of one). A cancelled pick calls nothing.
   */
  static openGallery(onResult: (file: PickedFile) => void, most: 1): Promise<void>;
  static openGallery(onResult: (files: PickedFile[]) => void, most?: number): Promise<void>;
  static async openGallery(
    onResult: ((file: PickedFile) => void) | ((files: PickedFile[]) => void),
    most: number = DEFAULT_MOST,
  ): Promise<void> {
    if (!(await PermissionHelper.requestStorageAsync())) {
      showPermissionAlert();
      return;
    }
    const single = most === 1;
    let images: PickedImage[];
    try {
      images = await imagePicker().openPicker({ ...PICKER_SETTINGS, multiple: !single, maxFiles: most });
    } catch (error) {
      devWarn('No image was picked', error);
      return;
    }
    if (images.length === 0) return;
    const time = Date.now();
    if (single) (onResult as (file: PickedFile) => void)(toPickedFile(images[0], time));
    else
      (onResult as (files: PickedFile[]) => void)(images.map((image, i) => toPickedFile(image, time, i + 1)));
  }

  /** Takes a photo; a cancelled or failed capture calls nothing. */
  static async openCamera(onResult: (file: PickedFile) => void): Promise<void> {
    let image: PickedImage;
    try {
      image = await imagePicker().openCamera({ ...PICKER_SETTINGS });
    } catch (error) {
      devWarn('No photo was taken', error);
      return;
    }
    onResult(toPickedFile(image, Date.now()));
  }
}
