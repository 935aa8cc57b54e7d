/*
 * Draws the modal in which the product list's category and active-only filters are chosen. It
 * keeps no filter state of its own: the current filter comes in as a prop, and each change goes
 * out through `onChange` as a new object that the parent must pass back in. Picking a category
 * also closes the dialog, while the checkbox leaves it open.
 */
import { IonButton, IonCheckbox, IonModal, IonSelect, IonSelectOption } from '@ionic/react';
import type { Category } from '../../models/app_models';
import { selectedCategoryId, type ProductFilter } from './product_filter';

export interface FilterDialogProps {
  isOpen: boolean;
  /**
   * When empty, the drop-down is disabled and its placeholder says there are no categories.
   */
  categories: readonly Category[];
  filter: ProductFilter;
  /** Every choice takes effect the moment it is made. */
  onChange: (filter: ProductFilter) => void;
  /**
   * Can run twice for one closing, first from a button or a category choice and again from
   * `onDidDismiss`, so it must be harmless to repeat.
   */
  onClose: () => void;
}

/** The category and active-only filters; both actions only close it. */
export function FilterDialog({ isOpen, categories, filter, onChange, onClose }: FilterDialogProps) {
  return (
    <IonModal
      className="products-filter-dialog"
      aria-label="تصفية المنتجات"
      isOpen={isOpen}
      onDidDismiss={onClose}
    >
      <div className="products-filter">
        <h2 id="products-filter-title" className="products-filter__title">
          تصفية المنتجات
        </h2>
        <span className="products-filter__label">الفئة:</span>
        <IonSelect
          className="products-filter__select"
          fill="outline"
          interface="popover"
          aria-label="الفئة"
          placeholder={categories.length === 0 ? 'لا توجد فئات' : 'اختر الفئة'}
          disabled={categories.length === 0}
          value={selectedCategoryId(filter.selectedCategory)}
          onIonChange={(event) => {
            // Without this check `String(undefined)` would store the text "undefined", which
            // matches no category id and would empty the list.
            if (event.detail.value === undefined) return;
            // The spread keeps `searchText` and `activeOnly`. Id 12 is stored as "12", and
            // `selectedCategoryId` turns it back into 12 for the drop-down.
            onChange({ ...filter, selectedCategory: String(event.detail.value) });
            onClose();
          }}
        >
          {categories.map((category) => (
            <IonSelectOption key={category.id} value={category.id}>
              {category.name}
            </IonSelectOption>
          ))}
        </IonSelect>
        <IonCheckbox
          className="products-filter__active"
          labelPlacement="end"
          justify="start"
          checked={filter.activeOnly}
          onIonChange={(event) => onChange({ ...filter, activeOnly: event.detail.checked === true })}
        >
          المنتجات النشطة فقط
        </IonCheckbox>
        <div className="products-filter__actions">
          <IonButton fill="clear" onClick={onClose}>
            إلغاء
          </IonButton>
          <IonButton fill="clear" onClick={onClose}>
            تطبيق
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
