import { IonContent, IonProgressBar, IonRefresher, IonRefresherContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { AddItemCard, CentredSpinner, EmptyMarketingView, LoadErrorView } from './marketing_views';

export interface MarketingListBodyProps {
  isLoading: boolean;
  /** The last load failed; `error` then holds its text, if it had one. */
  loadFailed: boolean;
  error: string | undefined;
  /** How many items the service holds. */
  held: number;
  /** True when no section has anything to show. */
  nothingListed: boolean;
  errorTitle: string;
  reload: () => Promise<void>;
  addCard: { title: string; line: string; onTap: () => void };
  empty: { title: string; line: string };
  /** The sections. */
  children: ReactNode;
}

/**
 * The body of the offers and promotions screens. A failed action leaves the list as it was:
 * only a load that left nothing to show gives way to the spinner or the error view, and a
 * failed load never reads as an empty list.
 */
export function MarketingListBody({
  isLoading,
  loadFailed,
  error,
  held,
  nothingListed,
  errorTitle,
  reload,
  addCard,
  empty,
  children,
}: MarketingListBodyProps) {
  if (isLoading && held === 0) return <CentredSpinner />;
  if (loadFailed && held === 0) {
    return <LoadErrorView title={errorTitle} message={error} onRetry={() => void reload()} />;
  }
  return (
    <IonContent className="marketing-content">
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) => void reload().finally(() => event.detail.complete())}
      >
        <IonRefresherContent />
      </IonRefresher>
      {isLoading && <IonProgressBar type="indeterminate" className="marketing-progress" />}
      <div className="marketing-column">
        <AddItemCard {...addCard} />
        {nothingListed ? <EmptyMarketingView {...empty} /> : children}
      </div>
    </IonContent>
  );
}
