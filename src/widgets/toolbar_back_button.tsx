import { IonButton, IonButtons, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { SupplierNavigator } from '../services/navigation_service';

/** The back button at the start of an Ionic toolbar; it leaves the current screen. */
export function ToolbarBackButton() {
  return (
    <IonButtons slot="start">
      <IonButton onClick={() => SupplierNavigator.pop()} aria-label="رجوع">
        <IonIcon slot="icon-only" icon={arrowBack} flipRtl aria-hidden="true" />
      </IonButton>
    </IonButtons>
  );
}
