/*
 * Shows the photo choice of the edit sheet and offers to replace, remove or restore the picture.
 * It holds no choice of its own: each button reports to the parent, which passes the updated
 * choice back in, and nothing reaches the server from here.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { arrowUndoOutline, cloudUploadOutline, imageOutline, trashOutline } from 'ionicons/icons';
import { productThumbnailUrl } from '../../services/product_service';
import { NetworkImage } from '../network_image';
import type { PhotoChoice } from './product_form';
import { useBlobUrl } from './use_blob_url';

export interface EditPhotoSectionProps {
  /**
   * Undefined and the empty string both mean that the product has no photo.
   */
  currentImage: string | undefined;
  photo: PhotoChoice;
  onChange: (photo: PhotoChoice) => void;
  onPick: () => void;
  disabled: boolean;
}

const PREVIEW_SIZE = 320;

/** The photo as it will be after saving: removed, replaced, or the current one. */
export function EditPhotoSection({ currentImage, photo, onChange, onPick, disabled }: EditPhotoSectionProps) {
  const newPreview = useBlobUrl(photo.newImage);
  const hasCurrent = currentImage !== undefined && currentImage !== '';
  // Removal also drops a newly picked image; otherwise photoChange would let the new image win and
  // the removal would be ignored.
  const remove = () => onChange({ newImage: undefined, removeImage: true });

  // The order sets the precedence: a pending removal hides everything else, then a new pick covers
  // the current photo, and the icon is left for a product with neither.
  let preview;
  if (photo.removeImage) preview = <span className="product-photo__removed">سيتم إزالة الصورة</span>;
  else if (newPreview) preview = <img className="product-photo__img" src={newPreview} alt="الصورة الجديدة" />;
  else if (hasCurrent)
    preview = (
      <NetworkImage
        className="product-photo__img"
        src={productThumbnailUrl(currentImage, PREVIEW_SIZE)}
        alt="صورة المنتج"
      />
    );
  else preview = <IonIcon className="product-photo__icon" icon={imageOutline} aria-hidden="true" />;

  // The small delete button appears only while the current photo is the one on view. The lower
  // button toggles instead: after a removal it becomes undo, which clears the flag and brings the
  // current photo back. An image picked before the removal does not return, because removing
  // discarded it.
  return (
    <div className="product-photo">
      <div className="product-photo__preview">
        {preview}
        {hasCurrent && !photo.removeImage && photo.newImage === undefined && (
          <button
            type="button"
            className="product-photo__delete"
            aria-label="إزالة الصورة"
            disabled={disabled}
            onClick={remove}
          >
            <IonIcon icon={trashOutline} aria-hidden="true" />
          </button>
        )}
      </div>
      <div className="product-photo__buttons">
        <IonButton fill="outline" disabled={disabled} onClick={onPick}>
          <IonIcon slot="start" icon={cloudUploadOutline} aria-hidden="true" />
          تغيير الصورة
        </IonButton>
        {(hasCurrent || photo.removeImage) && (
          <IonButton
            fill="clear"
            color="danger"
            disabled={disabled}
            onClick={() => (photo.removeImage ? onChange({ ...photo, removeImage: false }) : remove())}
          >
            <IonIcon
              slot="start"
              icon={photo.removeImage ? arrowUndoOutline : trashOutline}
              aria-hidden="true"
            />
            {photo.removeImage ? 'تراجع' : 'إزالة الصورة'}
          </IonButton>
        )}
      </div>
    </div>
  );
}
