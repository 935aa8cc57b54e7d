/*
 * Shows a product source as a list of tick boxes, or a spinner, an error or an empty note in its
 * place. The selection belongs to the caller: a tick is reported as a change to apply to the
 * current ids, and the boxes are drawn from the ids passed back in.
 */
import { IonButton, IonCheckbox, IonSpinner } from '@ionic/react';
import { Fragment } from 'react';
import type { Product } from '../../models/app_models';
import { toggled } from './product_selection';

export interface ProductChecklistProps {
  /** Where the products come from (the wizard reloads it on opening). */
  source: { products: readonly Product[]; isLoading: boolean; error: string | undefined };
  selected: readonly number[];
  /**
   * Receives a function from the old selection to the new one rather than a finished list, so
   * quick successive ticks build on each other instead of on the ids of an earlier render.
   */
  onSelect: (change: (selected: number[]) => number[]) => void;
  /** The parts of the line under the product's name, joined by dots. */
  detail: (product: Product) => string[];
  /** "تحديد الكل" and "إلغاء التحديد", when the wizard offers them. */
  bulk?: { selectAll: () => void; clear: () => void };
}

/** The loaded products with a tick box each, or why there are none to tick. */
export function ProductChecklist({ source, selected, onSelect, detail, bulk }: ProductChecklistProps) {
  const { products, isLoading, error } = source;
  // The spinner appears only while there is nothing to show; during a reload the products already
  // loaded stay visible and can be ticked.
  if (isLoading && products.length === 0) {
    return (
      <div className="product-checklist__state" role="status" aria-label="جار تحميل المنتجات">
        <IonSpinner name="circular" />
      </div>
    );
  }
  // An error takes the place of the list even when products are loaded.
  if (error !== undefined) {
    return (
      <p className="product-checklist__state product-checklist__state--error" role="alert" dir="auto">
        {error}
      </p>
    );
  }
  // Reached only when loading is over and no error is set, so an empty list here really means no
  // products.
  if (products.length === 0) {
    return <p className="product-checklist__state">لا توجد منتجات متاحة</p>;
  }
  return (
    <>
      {bulk !== undefined && (
        <div className="product-checklist__bulk">
          <IonButton fill="clear" size="small" onClick={bulk.selectAll}>
            تحديد الكل
          </IonButton>
          <IonButton fill="clear" size="small" onClick={bulk.clear}>
            إلغاء التحديد
          </IonButton>
        </div>
      )}
      <ul className="product-checklist__list">
        {products.map((product) => {
          // Each part is later wrapped in its own bdi element, so Latin units and numbers don't
          // reorder the Arabic text around them; an empty array drops the line.
          const parts = detail(product);
          return (
            <li key={product.id}>
              <IonCheckbox
                className="product-checklist__line"
                justify="start"
                labelPlacement="end"
                checked={selected.includes(product.id)}
                onIonChange={(event) =>
                  onSelect((current) => toggled(current, product.id, event.detail.checked))
                }
              >
                <span className="product-checklist__name">
                  <bdi>{product.name}</bdi>
                </span>
                {parts.length > 0 && (
                  <span className="product-checklist__detail">
                    {parts.map((part, i) => (
                      <Fragment key={i}>
                        {i > 0 && ' • '}
                        <bdi>{part}</bdi>
                      </Fragment>
                    ))}
                  </span>
                )}
              </IonCheckbox>
            </li>
          );
        })}
      </ul>
    </>
  );
}
