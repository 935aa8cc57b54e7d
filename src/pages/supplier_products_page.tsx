/*
 * Splits the products screen in two: an outer component that owns the add and edit sheet, and an
 * inner one that reads products, categories, loading state and error from ProductService and hands
 * a filtered list to ProductsList. A row's edit action travels up through onEdit, while opening,
 * availability and delete are handled in the inner part by a navigation or a confirming alert.
 * Paging, availability and delete check a mount flag when their service call ends, before they set
 * state or show a message.
 */
import { IonChip, IonIcon, useIonAlert } from '@ionic/react';
import { add, closeCircle, optionsOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Product } from '../models/app_models';
import { SupplierNavigator } from '../services/navigation_service';
import { useRouteEntry } from '../services/route_entry';
import { ProductService } from '../services/product_service';
import { useListenable, useService } from '../utils/state_utils';
import { AppLayout } from '../widgets/app_layout';
import { ErrorMessage } from '../widgets/app_widgets';
import { SearchField } from '../widgets/search_field';
import {
  AddProductBottomSheet,
  EditProductBottomSheet,
  ProductSheetModal,
  useShortMessage,
} from '../widgets/edit_product_bottom_sheet';
import { EmptyStateType, EmptyStateWidget } from '../widgets/orders/empty_state_widget';
import { LoadingSkeleton } from '../widgets/orders/loading_skeleton';
import { availabilityQuestion, deletedMessage, deleteQuestion } from './products/confirmations';
import { FilterDialog } from './products/filter_dialog';
import type { ProductCardActions } from './products/product_card';
import { ProductDetailsPageArgs } from './products/product_details_args';
import {
  filterProducts,
  NO_FILTER,
  selectedCategoryName,
  type ProductFilter,
} from './products/product_filter';
import { ProductsList } from './products/products_list';
import './products/supplier_products_page.css';

/**
 * Undefined lasts only until the first opening; closing the sheet leaves the last kind and product
 * here.
 */
type Sheet = { kind: 'add' } | { kind: 'edit'; product: Product } | undefined;

/** The supplier's catalogue: search, filters, availability, delete, and the editor sheets. */
export function SupplierProductsPage() {
  const entry = useRouteEntry();
  const [sheet, setSheet] = useState<Sheet>(undefined);
  // Kept apart from the content, so dismissing changes this flag alone and the label and form keep
  // what they were showing.
  const [sheetOpen, setSheetOpen] = useState(false);
  // The content goes in before the flag, so the sheet does not open on the product of the previous
  // visit.
  const open = (next: Sheet) => {
    setSheet(next);
    setSheetOpen(true);
  };

  const fab = (
    <button type="button" className="products-fab" onClick={() => open({ kind: 'add' })}>
      <IonIcon icon={add} aria-hidden="true" />
      إضافة منتج
    </button>
  );

  // The navId key remounts ProductsScreen when the route entry changes, which clears its filter
  // and loads again. The sheet state lives above that key and survives the remount.
  return (
    <AppLayout title="إدارة المنتجات" showBackButton hasOwnFrame floatingActionButton={fab}>
      <ProductsScreen key={entry?.navId ?? ''} onEdit={(product) => open({ kind: 'edit', product })} />
      <ProductSheetModal
        isOpen={sheetOpen}
        label={sheet?.kind === 'edit' ? 'تعديل المنتج' : 'إضافة منتج جديد'}
        onDidDismiss={() => setSheetOpen(false)}
      >
        {(close) =>
          sheet?.kind === 'edit' ? (
            <EditProductBottomSheet product={sheet.product} onClose={close} />
          ) : (
            <AddProductBottomSheet onClose={close} />
          )
        }
      </ProductSheetModal>
    </AppLayout>
  );
}

function ProductsScreen({ onEdit }: { onEdit: (product: Product) => void }) {
  const productService = useListenable(useService(ProductService));
  const [filter, setFilter] = useState<ProductFilter>(NO_FILTER);
  const [filterOpen, setFilterOpen] = useState(false);
  // Holds the end row in place until the page request settles, even if canLoadMore turns false
  // meanwhile.
  const [loadingMore, setLoadingMore] = useState(false);
  const [presentAlert] = useIonAlert();
  const showMessage = useShortMessage();
  // A ref rather than state, because callbacks that resume after an await must read the current
  // value, not the one of their render.
  const shown = useRef(true);

  // Serves both the first load and the retry button of the error message.
  const loadProducts = useCallback(() => {
    if (shown.current) void productService.loadProducts();
  }, [productService]);

  // The flag is set again here because the cleanup also runs when the effect is merely repeated,
  // as under React's StrictMode; the ref would otherwise stay false and silence later answers.
  useEffect(() => {
    shown.current = true;
    // Runs after the effect has returned, and loadProducts checks the flag only then, so a screen
    // that is gone by that time starts no load.
    queueMicrotask(loadProducts);
    return () => {
      shown.current = false;
    };
  }, [loadProducts]);

  // The text goes to the local filter, which narrows the rows at once, and to the service. The
  // functional update keeps the category and activeOnly as they are.
  const onSearchChanged = (text: string) => {
    setFilter((current) => ({ ...current, searchText: text }));
    productService.searchProducts(text);
  };

  const loadNextPage = () => {
    if (!productService.canLoadMore) return;
    setLoadingMore(true);
    // finally clears the flag after a failure too, so the end row does not hang on a page that
    // never came.
    void productService.loadNextPage().finally(() => {
      if (shown.current) setLoadingMore(false);
    });
  };

  // Rebuilt when a dependency changes, onEdit included, which the parent creates anew on each of
  // its renders.
  const actions = useMemo<ProductCardActions>(() => {
    const toggleAvailability = async (product: Product, value: boolean) => {
      const ok = await productService.updateProduct(product.id, { is_available: value });
      // Leaving the screen does not undo the update; it only drops the message.
      if (!shown.current) return;
      if (ok) showMessage(value ? 'تم تفعيل توفر المنتج' : 'تم تعطيل توفر المنتج', 'primary');
      else showMessage('فشل في تحديث توفر المنتج', 'danger');
    };
    const deleteProduct = async (product: Product) => {
      const ok = await productService.deleteProduct(product.id);
      if (!shown.current) return;
      if (ok) showMessage(deletedMessage(product), 'primary');
      else showMessage('فشل في حذف المنتج', 'danger');
    };
    return {
      onOpen: (product) => {
        void SupplierNavigator.pushNamed(
          '/product_details',
          new ProductDetailsPageArgs(product.id, product).toJson(),
        );
      },
      onEdit,
      onToggleAvailability: (product) => {
        // Fixed when the alert opens, so the question and the update agree: an available product
        // gives false, and confirming sends is_available: false even if the list changes
        // meanwhile.
        const value = !product.isAvailable;
        void presentAlert({
          ...availabilityQuestion(product, value),
          buttons: [
            { text: 'إلغاء', role: 'cancel' },
            { text: 'تأكيد', handler: () => void toggleAvailability(product, value) },
          ],
        });
      },
      onDelete: (product) => {
        void presentAlert({
          ...deleteQuestion(product),
          buttons: [
            { text: 'إلغاء', role: 'cancel' },
            { text: 'حذف', cssClass: 'alert-button-danger', handler: () => void deleteProduct(product) },
          ],
        });
      },
    };
  }, [productService, onEdit, presentAlert, showMessage]);

  const products = productService.products;
  const categories = productService.categories;
  // The same array while neither changes: a new one would have the list measure every row again.
  const listed = useMemo(() => filterProducts(products, filter), [products, filter]);
  // The order matters: an empty list that is loading or has failed must not pass for an empty
  // catalogue. With 20 products loaded, a reload or an error skips the first two cases and the
  // rows stay; the last case also covers 20 products of which the filter matches none.
  let placeholder;
  if (productService.isLoading && products.length === 0) {
    placeholder = <LoadingSkeleton itemCount={5} showSearchBar />;
  } else if (productService.error !== undefined && products.length === 0) {
    placeholder = (
      <div className="products-centre">
        <ErrorMessage message={productService.error} onRetry={loadProducts} />
      </div>
    );
  } else if (listed.length === 0) {
    placeholder = <EmptyStateWidget type={EmptyStateType.noProducts} />;
  }

  // The list gets both counts: with 20 products loaded and 3 matching, it has 3 rows and a
  // loadedCount of 20, so a new page that the filter hides entirely still changes a prop. Each
  // chip resets its own field of the filter; the search text has no chip.
  return (
    <div className="supplier-products-page">
      <div className="products-search">
        <SearchField
          value={filter.searchText}
          placeholder="البحث في المنتجات..."
          onChange={onSearchChanged}
        />
        <button
          type="button"
          className="products-search__filter"
          aria-label="تصفية المنتجات"
          onClick={() => setFilterOpen(true)}
        >
          <IonIcon icon={optionsOutline} aria-hidden="true" />
        </button>
      </div>
      {(filter.selectedCategory !== '' || filter.activeOnly) && (
        <div className="products-chips">
          {filter.selectedCategory !== '' && (
            <IonChip className="products-chip" onClick={() => setFilter({ ...filter, selectedCategory: '' })}>
              <bdi>{selectedCategoryName(categories, filter.selectedCategory)}</bdi>
              <IonIcon icon={closeCircle} aria-label="إزالة فلتر الفئة" />
            </IonChip>
          )}
          {filter.activeOnly && (
            <IonChip className="products-chip" onClick={() => setFilter({ ...filter, activeOnly: false })}>
              المنتجات النشطة فقط
              <IonIcon icon={closeCircle} aria-label="إزالة فلتر المنتجات النشطة" />
            </IonChip>
          )}
        </div>
      )}
      <ProductsList
        products={listed}
        loadedCount={products.length}
        placeholder={placeholder}
        showEndRow={productService.canLoadMore || loadingMore}
        onEndReached={loadNextPage}
        onRefresh={() => productService.refresh()}
        actions={actions}
      />
      <FilterDialog
        isOpen={filterOpen}
        categories={categories}
        filter={filter}
        onChange={setFilter}
        onClose={() => setFilterOpen(false)}
      />
    </div>
  );
}
