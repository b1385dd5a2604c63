/*
 * Gives a thread screen one picture viewer and a set of callbacks for its post views. Pressed
 * pictures and a completed resource list both go through `openViewer`, which fills the two states
 * that `viewer` draws from. File links take another path: confirmation, storage permission,
 * download, then a preview or a message. The progress of a post's resources goes to the store.
 */
import { useState, type RefObject } from 'react';
import type { Id } from '../../api/api';
import type { ContainerHandle } from '../../components/Container';
import { ModalImageSlider, type GalleryImage } from '../../components/ModalImageSlider';
import type { PostViewHandle } from '../../content/Comment';
import { downloadOtherAttachment, type LinkAttributes } from '../../content/ContentUtils';
import type { ImageRef, PictureCallbacks, ResourceItem } from '../../content/postRecords';
import { t } from '../../core/foundation/Translator';
import { PermissionHelper } from '../../core/shell/PermissionHelper';
import { deviceInfo } from '../../platform/DeviceInfo';
import { documentPreview } from '../../platform/DocumentPreview';
import {
  clearResourceDownload,
  resourceDownloadComplete,
  setResourceDownload,
} from '../../store/families/resourceDownload';
import { useAppDispatch } from '../../store/hooks';
import { viewerImages } from './ThreadDetailHelpers';

/**
 * The pictures and files of a thread's posts: the picture viewer, the download of a file after a
 * confirmation, and the resource list a post's attachments fill. `viewer` is drawn by the screen.
 */
export function useThreadPictures(frame: RefObject<ContainerHandle | null>) {
  const dispatch = useAppDispatch();
  // Doubles as the open flag: the slider shows while this list holds a picture, and closing it
  // empties the list.
  const [attachmentImageReview, setImageReview] = useState<GalleryImage[]>([]);
  const [attachmentImageReviewDefaultPosition, setImagePosition] = useState(0);

  const openViewer = (
    images: ReadonlyArray<ImageRef | string | { id?: Id; url: string }>,
    position: number,
  ) => {
    const shown = viewerImages(images, position);
    // With nothing to show the states stay untouched, so the viewer does not open, or keeps what
    // it already shows.
    if (!shown) return;
    setImageReview(shown.images);
    setImagePosition(shown.position);
  };

  const downloadFile = (attributes: LinkAttributes) => {
    const name = attributes.name ?? '';
    // Each step starts only from the callback of the one before, so a cancelled dialog or a
    // refused permission ends here without a download or a message.
    frame.current?.showConfirm(
      t('attachment_download_title'),
      `${t('confirm_download_file')} ${name}?`,
      t('dialog_cancel_button_text'),
      t('button_download'),
      (confirmed) => {
        if (!confirmed) return;
        void PermissionHelper.requestStorage((granted) => {
          if (!granted) return;
          void downloadOtherAttachment(name, attributes.href ?? '', (path) => {
            // A missing path is how the download reports failure, so it is tested before the
            // platform decides what happens with the file.
            if (!path) {
              frame.current?.showMessage(t('attachment_download_title'), t('can_not_download_file'));
            } else if (deviceInfo().platform() === 'ios') {
              documentPreview()
                .open(path)
                .catch(() =>
                  frame.current?.showMessage(t('attachment_download_title'), t('can_not_download_file')),
                );
            } else {
              frame.current?.showMessage(
                t('attachment_download_title'),
                `${t('file_has_been_downloaded')} ${path}`,
                t('dialog_ok_button_text'),
              );
            }
          });
        });
      },
    );
  };

  /** The picture and file callbacks of a post view; `view` is the view whose review it cancels. */
  const pictureCallbacks = (view: () => PostViewHandle | null | undefined): PictureCallbacks => ({
    onImagePress: openViewer,
    onDownloadFile: downloadFile,
    showResourceDownload: (items: ResourceItem[]) => dispatch(setResourceDownload(items)),
    onResourceItemCompleted: (cacheId: string) => dispatch(resourceDownloadComplete({ id: cacheId })),
    // Empties the resource list before the viewer opens, then cancels the review on the view.
    // `view` is called only now, so it yields the view as it is at completion, and a view that is
    // gone is skipped.
    onResourceCompleted: (pictures: ImageRef[], position: number) => {
      dispatch(clearResourceDownload());
      openViewer(pictures, position);
      view()?.cancelRequestReviewAttachment();
    },
  });

  // Closing resets only the pictures; the old position does no harm, since `openViewer` sets both
  // together.
  const viewer = (
    <ModalImageSlider
      visiable={attachmentImageReview.length > 0}
      images={attachmentImageReview}
      position={attachmentImageReviewDefaultPosition}
      onRequestClose={() => setImageReview([])}
    />
  );

  return { pictureCallbacks, viewer };
}
