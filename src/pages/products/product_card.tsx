/*
 * Draws one product as a card with a photo, its details and buttons for opening, toggling, editing
 * and deleting. The card changes nothing itself: its buttons hand the product to a callback in
 * actions, and a new look arrives as a new product prop. Because it is memoised, it redraws when
 * the product or the actions object is a different reference, so a parent that builds a new
 * actions object on every render loses the benefit.
 */
import {
  closeCircle,
  checkmarkCircle,
  createOutline,
  imageOutline,
  toggle,
  toggleOutline,
  trashOutline,
} from 'ionicons/icons';
import { memo } from 'react';
import type { Product } from '../../models/app_models';
import { productThumbnailUrl } from '../../services/product_service';
import { NetworkImage } from '../../widgets/network_image';
import { LightIcon } from '../../widgets/light_icon';
import { dinars } from '../order_details/amounts';

/**
 * The callbacks get the product as drawn. onToggleAvailability is given no target value, so the
 * receiver must work out the new one itself.
 */
export interface ProductCardActions {
  onOpen: (product: Product) => void;
  onToggleAvailability: (product: Product) => void;
  onEdit: (product: Product) => void;
  onDelete: (product: Product) => void;
}

/** Thumbnails are asked at twice the shown size, for sharp pictures on dense screens. */
const THUMBNAIL_PX = 160;

/**
 * One element shared by the cards and passed as both placeholder and fallback, so the photo area
 * looks the same in either case.
 */
const placeholder = (
  <span className="product-card__placeholder">
    <LightIcon icon={imageOutline} />
  </span>
);

/** One product of the list: photo, details, and its three buttons. Its icons are masks, cheap to scroll. */
export const ProductCard = memo(function ProductCard({
  product,
  actions,
}: {
  /**
   * Compared by reference: a product mutated in place would not cause a redraw.
   */
  product: Product;
  actions: ProductCardActions;
}) {
  // The badge tells the state and the toggle's label the action: an available product is marked
  // available, while its button offers to disable it.
  const available = product.isAvailable;
  // The open button is an empty sibling of the other buttons, not a wrapper around them, since
  // HTML does not allow a button inside a button; its aria-label supplies the name.
  return (
    <article className="product-card" data-product-id={product.id}>
      <button
        type="button"
        className="product-card__open"
        aria-label={product.name}
        onClick={() => actions.onOpen(product)}
      />
      <NetworkImage
        className="product-card__photo"
        src={productThumbnailUrl(product.image, THUMBNAIL_PX)}
        alt=""
        placeholder={placeholder}
        fallback={placeholder}
        radius={10}
      />
      <div className="product-card__details">
        <h3 className="product-card__name" dir="auto">
          {product.name}
        </h3>
        {product.category && (
          <span className="product-card__category" dir="auto">
            {product.category.name}
          </span>
        )}
        <span
          className={`product-card__availability product-card__availability--${available ? 'on' : 'off'}`}
        >
          <LightIcon icon={available ? checkmarkCircle : closeCircle} />
          {available ? 'متاح' : 'غير متاح'}
        </span>
        <span className="product-card__price">
          <span className="product-card__cost">{dinars(product.cost)}</span>
          <span className="product-card__unit">
            / <bdi>{product.unit}</bdi>
          </span>
        </span>
      </div>
      <div className="product-card__buttons">
        <button
          type="button"
          className={`product-card__button product-card__button--toggle${available ? ' is-on' : ''}`}
          title={available ? 'تعطيل التوفر' : 'تفعيل التوفر'}
          aria-label={available ? 'تعطيل التوفر' : 'تفعيل التوفر'}
          onClick={() => actions.onToggleAvailability(product)}
        >
          <LightIcon icon={available ? toggle : toggleOutline} />
        </button>
        <button
          type="button"
          className="product-card__button product-card__button--edit"
          aria-label="تعديل المنتج"
          onClick={() => actions.onEdit(product)}
        >
          <LightIcon icon={createOutline} />
        </button>
        <button
          type="button"
          className="product-card__button product-card__button--delete"
          aria-label="حذف المنتج"
          onClick={() => actions.onDelete(product)}
        >
          <LightIcon icon={trashOutline} />
        </button>
      </div>
    </article>
  );
});
