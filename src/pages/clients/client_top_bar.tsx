import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { SupplierNavigator } from '../../services/navigation_service';

export interface ClientTopBarProps {
  title: string;
  /** Shown under the title bar, above the page's content (the search box). */
  children?: ReactNode;
}

/** The flat white title bar of the client screens, with a back button and a thin divider. */
export function ClientTopBar({ title, children }: ClientTopBarProps) {
  return (
    <IonHeader className="ion-no-border client-top-bar">
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton onClick={() => SupplierNavigator.pop()} aria-label="رجوع">
            <IonIcon slot="icon-only" icon={arrowBack} flipRtl />
          </IonButton>
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
      {children}
    </IonHeader>
  );
}
