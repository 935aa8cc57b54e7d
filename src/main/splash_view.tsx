import { IonIcon, IonSpinner } from '@ionic/react';
import { businessOutline } from 'ionicons/icons';
import './splash_view.css';

/** The start-up screen's look: the brand on the primary colour with a spinner. */
export function SplashView() {
  return (
    <div className="splash-view">
      <div className="splash-view__logo">
        <IonIcon icon={businessOutline} aria-hidden="true" />
      </div>
      <h1 className="splash-view__title">زنقور للموردين</h1>
      <p className="splash-view__slogan">يحلها ويسهلها!</p>
      <IonSpinner className="splash-view__spinner" name="circular" aria-label="جاري التحميل" />
    </div>
  );
}
