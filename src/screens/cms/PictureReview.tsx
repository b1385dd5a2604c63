/*
 * Connects the picture callbacks of a post view with two overlays, the download dialog and the
 * image viewer. Download progress lives in the store, while the pictures on view and the starting
 * position are local state. The caller gives `callbacks` to the post view and renders `views`;
 * both are needed for a press to show anything.
 */
import { useState, type RefObject } from 'react';
import { ModalImageSlider } from '../../components/ModalImageSlider';
import { ResourceDownload } from '../../components/ResourceDownload';
import type { PostViewHandle } from '../../content/Comment';
import type { PictureCallbacks } from '../../content/postRecords';
import { t } from '../../core/foundation/Translator';
import {
  clearResourceDownload,
  resourceDownloadComplete,
  setResourceDownload,
} from '../../store/families/resourceDownload';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { galleryImages } from './ArticleCommentHelpers';

/**
 * The pictures of a post view: its download progress in the download dialog, and the cached
 * pictures in the image viewer once a press has them all.
 */
export function usePictureReview(header: RefObject<PostViewHandle | null>) {
  const dispatch = useAppDispatch();
  const downloads = useAppSelector((state) => state.resourceDownload.data);
  // Doubles as the viewer's switch: pictures in it open the viewer, and an empty list closes it.
  const [gallery, setGallery] = useState<{ uri: string }[]>([]);
  const [position, setPosition] = useState(0);

  // The position is set along with the pictures, so the viewer does not open at the place of an
  // earlier press.
  const review: NonNullable<PictureCallbacks['onImagePress']> = (images, at) => {
    setPosition(at);
    setGallery(galleryImages(images));
  };

  const callbacks: PictureCallbacks = {
    onImagePress: review,
    showResourceDownload: (items) => dispatch(setResourceDownload(items)),
    onResourceItemCompleted: (id) => dispatch(resourceDownloadComplete({ id })),
    // Clearing the downloads hides the dialog, so it does not stay up together with the viewer.
    // The post view may be gone by then, in which case its cancel call is skipped.
    onResourceCompleted: (images, at) => {
      dispatch(clearResourceDownload());
      review(images, at);
      header.current?.cancelRequestReviewAttachment();
    },
  };

  const views = (
    <>
      <ModalImageSlider
        visiable={gallery.length > 0}
        images={gallery}
        position={position}
        onRequestClose={() => setGallery([])}
      />
      <ResourceDownload
        visible={downloads.length > 0}
        resources={downloads.map((item) => ({ ...item }))}
        title={t('resource_download')}
        onRequestClose={() => dispatch(clearResourceDownload())}
      />
    </>
  );
  return { callbacks, views };
}
