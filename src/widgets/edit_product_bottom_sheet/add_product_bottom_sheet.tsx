/*
 * Collects a new product's fields and optional photo, then hands both to the product service in a
 * single call. The form and photo start from the account's kept draft when there is one, otherwise
 * empty. A save validates first, builds the request with a default category if none was chosen,
 * and on failure stores values, photo and reason before closing. Reopening the sheet consumes that
 * draft.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { closeOutline, cloudUploadOutline, imageOutline, trashOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useImageUploadHelper } from '../../image_upload';
import { draftKey, keepDraft, takeDraft } from './drafts';
import { CategorySelect, ProductFields } from './product_fields';
import {
  buildProductCreate,
  defaultCategoryId,
  EMPTY_FORM,
  PRODUCT_PHOTO_NAME,
  validateAddForm,
} from './product_form';
import { FailureNote } from './failure_note';
import { useShortMessage } from './short_message';
import { useBlobUrl } from './use_blob_url';
import { useProductForm } from './use_product_form';
import { useSheetContext } from './use_sheet_context';

export interface AddProductBottomSheetProps {
  onClose: () => void;
}

/** Writes a new product, with an optional photo, and sends it whole. */
export function AddProductBottomSheet({ onClose }: AddProductBottomSheetProps) {
  const { productService, categories, userId, shown } = useSheetContext();
  const imageUploadHelper = useImageUploadHelper();
  const showMessage = useShortMessage();
  // Without a product id the key ends in "new", so each account has one slot for an unsaved new
  // product, and a later failure replaces the earlier one.
  const key = draftKey(userId);
  // A failed save comes back as it was left, with the reason.
  const [draft] = useState(() => takeDraft(key));
  const form = useProductForm(() => draft?.values ?? EMPTY_FORM);
  const { values } = form;
  // Only the image bytes are restored; the draft's removal flag has no meaning for a product that
  // has no stored photo yet.
  const [imageBytes, setImageBytes] = useState(draft?.photo.newImage);
  const [saving, setSaving] = useState(false);
  const preview = useBlobUrl(imageBytes);

  // An undefined result keeps the photo picked before. The sheet can be gone by the time the
  // gallery answers, so `shown` is read after the await.
  const pickImage = async () => {
    const bytes = await imageUploadHelper.pickImageFromGallery();
    if (bytes !== undefined && shown.current) setImageBytes(bytes);
  };

  const save = async () => {
    if (!form.check(validateAddForm)) return;
    setSaving(true);
    // Comes after the check because the builder does not validate: it would turn an unreadable
    // price into 0. A price typed as "٢٥٠٠" has been accepted by then and goes out as 2500.
    const request = buildProductCreate(values, categories);
    // File name and bytes travel together: both are set or both are undefined.
    const ok = await productService.createProduct(
      request,
      imageBytes === undefined ? undefined : PRODUCT_PHOTO_NAME,
      imageBytes,
    );
    // The draft is stored before looking at `shown`, so a failure that arrives after the sheet has
    // gone is still kept for the next opening.
    if (!ok) {
      keepDraft(key, {
        values,
        photo: { newImage: imageBytes, removeImage: false },
        message: productService.error ?? 'فشل في إضافة المنتج',
      });
    }
    // From here on the code touches this sheet's state and its parent, so it stops if the sheet is
    // no longer there; in that case no result message appears either.
    if (!shown.current) return;
    setSaving(false);
    onClose();
    showMessage(ok ? 'تم إضافة المنتج بنجاح' : 'فشل في إضافة المنتج', ok ? 'primary' : 'danger');
  };

  // The category select shows the same default that the request will use: with categories 3 and 5
  // and nothing chosen, it displays 3 and 3 is sent. Changing only one of the two places would
  // make the sheet show one category and save another.
  return (
    <div className="product-sheet" data-sheet="add">
      <div className="product-sheet__title-row">
        <h2 className="product-sheet__title">إضافة منتج جديد</h2>
        <button type="button" className="product-sheet__close" aria-label="إغلاق" onClick={onClose}>
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
      {draft && <FailureNote message={draft.message} />}
      <div className="product-sheet__photo-row">
        <span className="product-sheet__photo-box">
          {preview ? (
            <img src={preview} alt="صورة المنتج" />
          ) : (
            <IonIcon icon={imageOutline} aria-hidden="true" />
          )}
        </span>
        <IonButton fill="outline" disabled={saving} onClick={() => void pickImage()}>
          <IonIcon slot="start" icon={cloudUploadOutline} aria-hidden="true" />
          إضافة صورة
        </IonButton>
        {imageBytes !== undefined && (
          <IonButton
            fill="clear"
            color="danger"
            aria-label="حذف الصورة"
            disabled={saving}
            onClick={() => setImageBytes(undefined)}
          >
            <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
          </IonButton>
        )}
      </div>
      <ProductFields
        values={values}
        errors={form.errors}
        onChange={form.change}
        expiryLabel="تاريخ الانتهاء (YYYY-MM-DD)"
        disabled={saving}
      />
      <CategorySelect
        categories={categories}
        value={values.categoryId ?? defaultCategoryId(categories)}
        onChange={form.chooseCategory}
        disabled={saving}
      />
      <div className="product-sheet__actions">
        <IonButton fill="outline" disabled={saving} onClick={onClose}>
          إلغاء
        </IonButton>
        <IonButton className="product-sheet__save" disabled={saving} onClick={() => void save()}>
          {saving ? <IonSpinner name="crescent" aria-label="جاري الحفظ..." /> : 'حفظ'}
        </IonButton>
      </div>
    </div>
  );
}
