import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollElementContext } from './virtual_list';

export interface ScrollPosition {
  offset: number;
  maxOffset: number;
  viewport: number;
}

export interface TabPaneProps {
  label: string;
  onRefresh: () => Promise<void>;
  /** Every scroll movement, with where the list stands. */
  onScroll: (position: ScrollPosition) => void;
  children: ReactNode;
}

const LOAD_MORE_DISTANCE = 200;

/** The infinite-scroll test: within 200 pixels of the end. */
export function shouldLoadMore(position: ScrollPosition | undefined): boolean {
  if (!position) return false;
  return position.offset >= position.maxOffset - LOAD_MORE_DISTANCE;
}

/** One tab's page: its own scroll position and a pull to refresh that also works when empty. */
export function TabPane({ label, onRefresh, onScroll, children }: TabPaneProps) {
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

  const handleScroll = () => {
    const element = scroller;
    if (!element) return;
    onScroll({
      offset: element.scrollTop,
      maxOffset: element.scrollHeight - element.clientHeight,
      viewport: element.clientHeight,
    });
  };

  const handleRefresh = async (event: CustomEvent<RefresherEventDetail>) => {
    try {
      await onRefresh();
    } finally {
      event.detail.complete();
    }
  };

  return (
    <section className="orders-tab-pane" aria-label={label}>
      <IonContent ref={content} scrollEvents onIonScroll={handleScroll}>
        <IonRefresher slot="fixed" onIonRefresh={handleRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <ScrollElementContext.Provider value={scroller}>{children}</ScrollElementContext.Provider>
      </IonContent>
    </section>
  );
}
