/*
 * Shows the details of one product and lets the user edit it in a bottom sheet. The route
 * component turns its entry's arguments into an id and a product, or shows an error text with a
 * back button when they cannot be read. The page then keeps its own copy of the product in state,
 * which feeds the title, the details view and the sheet. When the sheet closes, that copy is
 * looked up again in the product service, so an edit reaches the screen without a new navigation.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { createOutline, imageOutline } from 'ionicons/icons';
import { useMemo, useRef, useState, useEffect } from 'react';
import { decimalText, type Product } from '../models/app_models';
import { useRouteEntry } from '../services/route_entry';
import { ProductService } from '../services/product_service';
import { useService } from '../utils/state_utils';
import { EditProductBottomSheet, ProductSheetModal } from '../widgets/edit_product_bottom_sheet';
import { NetworkImage } from '../widgets/network_image';
import { ToolbarBackButton } from '../widgets/toolbar_back_button';
import { ProductDetailsPageArgs } from './products/product_details_args';
import './products/product_details_page.css';

export { ProductDetailsPageArgs };

/**
 * The `bdi` isolates the value's text direction, so a number or Latin name does not reorder with
 * the Arabic around it.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="product-details__kv">
      <span className="product-details__label">{label}</span>
      <span className="product-details__value">
        <bdi>{value}</bdi>
      </span>
    </div>
  );
}

/**
 * Purely presentational. An absent or empty image falls back to an icon and an empty description
 * leaves out its paragraph. A missing manufacturer reads "-", though an empty string would show as
 * blank, and missing offer or promotion lists count as 0.
 */
function DetailsView({ product, onEdit }: { product: Product; onEdit: () => void }) {
  return (
    <div className="product-details">
      <div className="product-details__photo">
        {product.image ? (
          <NetworkImage src={product.image} alt={product.name} width="100%" height="100%" />
        ) : (
          <IonIcon icon={imageOutline} aria-hidden="true" />
        )}
      </div>
      <h2 className="product-details__name" dir="auto">
        {product.name}
      </h2>
      {product.description && (
        <p className="product-details__description" dir="auto">
          {product.description}
        </p>
      )}
      <div className="product-details__facts">
        <DetailRow label="السعر" value={decimalText(product.cost)} />
        <DetailRow label="الوحدة" value={product.unit} />
        <DetailRow label="الشركة المصنعة" value={product.manufacturer ?? '-'} />
        <DetailRow label="عروض نشطة" value={String(product.activeOffers?.length ?? 0)} />
        <DetailRow label="ترويجات نشطة" value={String(product.activePromos?.length ?? 0)} />
      </div>
      <IonButton className="product-details__edit" expand="block" onClick={onEdit}>
        <IonIcon slot="start" icon={createOutline} aria-hidden="true" />
        تعديل المنتج
      </IonButton>
    </div>
  );
}

export interface ProductDetailsPageProps {
  /**
   * The key for the lookups after the sheet closes; it is passed separately from `product`.
   */
  productId: number;
  /**
   * Only seeds the state on mount. A later change of this prop has no effect until a new `key`
   * mounts the page again, which the route does per `navId`.
   */
  product: Product;
  productService: ProductService;
}

/** One product on a page of its own, with the edit sheet that refreshes it. */
export function ProductDetailsPage({ productId, product, productService }: ProductDetailsPageProps) {
  const [current, setCurrent] = useState(product);
  // Doubles as the open flag: the sheet is open exactly while this holds a product.
  const [editing, setEditing] = useState<Product | undefined>(undefined);
  const shown = useRef(true);
  useEffect(() => {
    // Set again here, not just in `useRef`, because React's Strict Mode runs the cleanup and the
    // effect once more in development, which would otherwise leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const openEditSheet = (editedProduct: Product) => setEditing(editedProduct);
  // Runs on every dismissal, whether or not anything was saved, so it must cope with finding no
  // change.
  const onSheetClosed = () => {
    setEditing(undefined);
    if (!shown.current) return;
    const lastUpdated = productService.lastUpdatedProduct;
    // The service's own entry wins; the last updated product is used only when its id matches.
    // With `productId` 7 and no entry 7, a last update of product 7 is shown, while one of product
    // 9 gives undefined and the current copy stays.
    const updated =
      productService.getProductById(productId) ?? (lastUpdated?.id === productId ? lastUpdated : undefined);
    if (updated !== undefined) setCurrent(updated);
  };

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <ToolbarBackButton />
          <IonTitle>
            <bdi>{current.name}</bdi>
          </IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="تعديل المنتج" onClick={() => openEditSheet(current)}>
              <IonIcon slot="icon-only" icon={createOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="product-details-content">
        <DetailsView product={current} onEdit={() => openEditSheet(current)} />
      </IonContent>
      <ProductSheetModal isOpen={editing !== undefined} label="تعديل المنتج" onDidDismiss={onSheetClosed}>
        {(close) => editing && <EditProductBottomSheet product={editing} onClose={close} />}
      </ProductSheetModal>
    </>
  );
}

/** Serves "/product_details": unpacks the route's argument, or says it cannot. */
export function ProductDetailsPageRoute() {
  const entry = useRouteEntry();
  const productService = useService(ProductService);
  // Parsed once per route entry, not on each render. Missing or malformed arguments give
  // undefined, which selects the error branch below.
  const args = useMemo(() => ProductDetailsPageArgs.tryFromJson(entry?.args), [entry]);
  return (
    <IonPage className="product-details-page">
      {args === undefined ? (
        <>
          {/* A page opened by a stale link or push still offers the way back. */}
          <IonHeader>
            <IonToolbar>
              <ToolbarBackButton />
            </IonToolbar>
          </IonHeader>
          <IonContent>
            <div className="product-details__invalid">بيانات غير صحيحة للمنتج</div>
          </IonContent>
        </>
      ) : (
        <ProductDetailsPage
          key={entry?.navId ?? ''}
          productId={args.productId}
          product={args.product}
          productService={productService}
        />
      )}
    </IonPage>
  );
}
