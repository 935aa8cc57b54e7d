import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNearEnd } from './use_near_end';
import { ScrollElementContext } from './virtual_list';

export interface TabPaneProps {
  label: string;
  onRefresh: () => Promise<void>;
  /** Whether the end of the list is within 200 pixels of the viewport's bottom, on each change. */
  onNearEnd: (near: boolean) => void;
  /** How many rows the list shows (0 while it loads): a grown list asks again whether its end is near. */
  rowCount: number;
  children: ReactNode;
}

const LOAD_MORE_DISTANCE = 200;

/** The end of the list, watched while the supplier scrolls. */
function EndMarker({
  scroller,
  onNearEnd,
}: {
  scroller: HTMLElement | null;
  onNearEnd: (near: boolean) => void;
}) {
  const marker = useRef<HTMLDivElement>(null);
  useNearEnd(marker, scroller, LOAD_MORE_DISTANCE, onNearEnd);
  return <div ref={marker} className="orders-tab-pane__end" aria-hidden="true" />;
}

/** One tab's page: its own scroll position and a pull to refresh that also works when empty. */
export function TabPane({ label, onRefresh, onNearEnd, rowCount, children }: TabPaneProps) {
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

  const handleRefresh = async (event: CustomEvent<RefresherEventDetail>) => {
    try {
      await onRefresh();
    } finally {
      event.detail.complete();
    }
  };

  // No scroll events: a listener on every scrolled frame cost each frame its work, and the
  // end of the list is all the pane needs to know.
  return (
    <section className="orders-tab-pane" aria-label={label}>
      <IonContent ref={content}>
        <IonRefresher slot="fixed" onIonRefresh={handleRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <ScrollElementContext.Provider value={scroller}>{children}</ScrollElementContext.Provider>
        {rowCount > 0 && <EndMarker key={rowCount} scroller={scroller} onNearEnd={onNearEnd} />}
      </IonContent>
    </section>
  );
}
