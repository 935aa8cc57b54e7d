import { IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';

/** Why the last save of this sheet failed, above the values it left. */
export function FailureNote({ message }: { message: string }) {
  return (
    <p className="product-sheet__failure" role="alert">
      <IonIcon icon={alertCircleOutline} aria-hidden="true" />
      <bdi>{message}</bdi>
    </p>
  );
}
