import { IonContent, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Product } from '../../models/app_models';
import { useNearEnd } from '../supplier_orders/use_near_end';
import { ScrollElementContext, VirtualList } from '../supplier_orders/virtual_list';
import { ProductCard, type ProductCardActions } from './product_card';

// A card with its gap, before it has been measured.
const ESTIMATED_ROW_PX = 124;
// The next page is asked for this far before the end comes into view.
const LOAD_AHEAD_PX = 600;

export interface ProductsListProps {
  products: readonly Product[] | undefined;
  /** How many products the service holds: the end row asks again each time it grows. */
  loadedCount: number;
  /** Shown in place of the list (skeleton, failure, empty state). */
  placeholder?: ReactNode;
  /** Whether the end row asks for more; it shows a spinner while it does. */
  showEndRow: boolean;
  onEndReached: () => void;
  onRefresh: () => Promise<void>;
  actions: ProductCardActions;
}

/** Watches the end of the list and calls `onReached` once each time it comes near. */
function EndRow({ onReached, scroller }: { onReached: () => void; scroller: HTMLElement | null }) {
  const row = useRef<HTMLDivElement>(null);
  useNearEnd(row, scroller, LOAD_AHEAD_PX, (near) => {
    if (near) onReached();
  });
  return (
    <div ref={row} className="products-list__more">
      <IonSpinner name="circular" aria-label="جار تحميل المزيد من المنتجات" />
    </div>
  );
}

/** The pull-to-refresh list of product cards, rendering only the cards near the viewport. */
export function ProductsList({
  products,
  loadedCount,
  placeholder,
  showEndRow,
  onEndReached,
  onRefresh,
  actions,
}: ProductsListProps) {
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((element) => {
      if (live) setScroller(element);
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <IonContent ref={content} className="products-list-content">
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) => void onRefresh().finally(() => event.detail.complete())}
      >
        <IonRefresherContent />
      </IonRefresher>
      <ScrollElementContext.Provider value={scroller}>
        {placeholder ?? (
          <VirtualList
            className="products-list"
            items={products ?? []}
            keyOf={(product) => product.id}
            renderItem={(product) => <ProductCard product={product} actions={actions} />}
            estimatedHeight={ESTIMATED_ROW_PX}
            footer={showEndRow && <EndRow key={loadedCount} onReached={onEndReached} scroller={scroller} />}
          />
        )}
      </ScrollElementContext.Provider>
    </IonContent>
  );
}
