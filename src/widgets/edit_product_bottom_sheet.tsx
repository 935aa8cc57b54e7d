/*
 * Renders the sheet that edits an existing product and carries out its save. The fields start from
 * the draft of an earlier failed save if there is one, otherwise from the product, and the photo
 * choice is held beside them. Saving validates the fields, reduces them to the differences from
 * the product and sends those with the photo change. Once the update has answered, the sheet
 * closes on success and failure alike; a failure first goes back into the drafts, so the next
 * opening shows the same values with the reason above them.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { closeOutline, saveOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useImageUploadHelper } from '../image_upload';
import type { Product } from '../models/app_models';
import { draftKey, keepDraft, takeDraft } from './edit_product_bottom_sheet/drafts';
import { EditPhotoSection } from './edit_product_bottom_sheet/edit_photo_section';
import { FailureNote } from './edit_product_bottom_sheet/failure_note';
import { CategorySelect, ProductFields } from './edit_product_bottom_sheet/product_fields';
import {
  buildChangeMap,
  editFormValues,
  hasPhotoChange,
  photoChange,
  validateEditForm,
  type PhotoChoice,
} from './edit_product_bottom_sheet/product_form';
import { useShortMessage } from './edit_product_bottom_sheet/short_message';
import { useProductForm } from './edit_product_bottom_sheet/use_product_form';
import { useSheetContext } from './edit_product_bottom_sheet/use_sheet_context';

export { AddProductBottomSheet } from './edit_product_bottom_sheet/add_product_bottom_sheet';
export { ProductSheetModal } from './edit_product_bottom_sheet/product_sheet_modal';
export { useShortMessage } from './edit_product_bottom_sheet/short_message';

export interface EditProductBottomSheetProps {
  product: Product;
  /**
   * Called by the close button, and after an update has answered if the sheet is still shown.
   */
  onClose: () => void;
}

const NO_PHOTO_CHANGE: PhotoChoice = { newImage: undefined, removeImage: false };
/** The save button, which a message shown while the sheet stays open must not cover. */
const SAVE_BUTTON_ID = 'product-sheet-save';

/** Changes an existing product: sends only the fields that differ, and the photo change. */
export function EditProductBottomSheet({ product, onClose }: EditProductBottomSheetProps) {
  const { productService, categories, userId, shown } = useSheetContext();
  const imageUploadHelper = useImageUploadHelper();
  const showMessage = useShortMessage();
  // Account and product together, so user "u" editing product 12 gets "u/12" and never meets
  // another account's draft.
  const key = draftKey(userId, product.id);
  // `takeDraft` deletes what it returns, so it runs in the state initializer; called on every
  // render, it would find nothing the second time.
  const [draft] = useState(() => takeDraft(key));
  const form = useProductForm(() => draft?.values ?? editFormValues(product));
  const { values } = form;
  const [photo, setPhoto] = useState(draft?.photo ?? NO_PHOTO_CHANGE);
  const [saving, setSaving] = useState(false);
  // Prefers the service's present copy of the product, and falls back to the one passed in when
  // the service does not have it.
  const currentImage = (productService.getProductById(product.id) ?? product).image;

  const pickImage = async () => {
    const bytes = await imageUploadHelper.pickImageFromGallery();
    // An undefined result leaves the earlier choice alone, and the sheet may have gone while the
    // gallery was open. A new picture also withdraws a requested removal.
    if (bytes !== undefined && shown.current) setPhoto({ newImage: bytes, removeImage: false });
  };

  const save = async () => {
    if (!form.check(validateEditForm)) return;
    setSaving(true);
    // Compares values, not typed text: for a cost of 1500, both "1500" and "١٥٠٠" read as 1500 and
    // add no entry.
    const changes = buildChangeMap(product, values, categories);
    // A photo change on its own is still sent, with an empty change map.
    if (Object.keys(changes).length === 0 && !hasPhotoChange(photo)) {
      setSaving(false);
      showMessage('لا توجد تغييرات لإرسالها', undefined, SAVE_BUTTON_ID);
      return;
    }
    const ok = await productService.updateProduct(product.id, changes, photoChange(photo));
    if (!ok) {
      // Must come before the `shown` check, so that a save failing after the sheet has gone still
      // keeps what was typed.
      keepDraft(key, { values, photo, message: productService.error ?? 'فشل في تحديث المنتج' });
    }
    // A sheet that has gone gets no state change, no second close and no message.
    if (!shown.current) return;
    setSaving(false);
    onClose();
    // This failure text is the general one; the service's own reason, when it gives one, is in the
    // draft.
    showMessage(ok ? 'تم تحديث المنتج بنجاح' : 'فشل في تحديث المنتج', ok ? 'primary' : 'danger');
  };

  return (
    <div className="product-sheet" data-sheet="edit">
      <div className="product-sheet__title-row">
        <h2 className="product-sheet__title">تعديل المنتج</h2>
        <button
          type="button"
          className="product-sheet__close"
          aria-label="إغلاق"
          disabled={saving}
          onClick={onClose}
        >
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
      {draft && <FailureNote message={draft.message} />}
      <CategorySelect
        categories={categories}
        value={values.categoryId}
        onChange={form.chooseCategory}
        disabled={saving}
      />
      <ProductFields
        values={values}
        errors={form.errors}
        onChange={form.change}
        expiryLabel="تاريخ الانتهاء (اختياري)"
        disabled={saving}
      />
      <EditPhotoSection
        currentImage={currentImage}
        photo={photo}
        onChange={setPhoto}
        onPick={() => void pickImage()}
        disabled={saving}
      />
      <IonButton
        id={SAVE_BUTTON_ID}
        className="product-sheet__save"
        expand="block"
        disabled={saving}
        onClick={() => void save()}
      >
        {saving ? (
          <>
            <IonSpinner slot="start" name="crescent" />
            جاري الحفظ...
          </>
        ) : (
          <>
            <IonIcon slot="start" icon={saveOutline} aria-hidden="true" />
            حفظ التعديلات
          </>
        )}
      </IonButton>
    </div>
  );
}
