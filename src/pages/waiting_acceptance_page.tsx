/*
 * Confirmation screen for a supplier whose registration awaits approval. It holds no state and
 * loads nothing: the page renders fixed Arabic text, turns the list of next steps into rows with
 * check icons, and ends in one button. That button asks SupplierNavigator to replace the current
 * route with '/auth', so control leaves the screen only through the navigator.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { checkmarkCircle, checkmarkCircleOutline, informationCircle } from 'ionicons/icons';
import { SupplierNavigator } from '../services/navigation_service';
import './account/account.css';
import './account/waiting_acceptance_page.css';

/**
 * The rows appear in array order, so the order here is the order the supplier reads. Each text
 * also serves as its row's React key, so two identical entries would clash.
 */
const NEXT_STEPS = [
  'سنقوم بمراجعة معلومات شركتك',
  'سيتم التواصل معك في حال الحاجة لمعلومات إضافية',
  'ستتلقى إشعاراً عند الموافقة على حسابك',
  'يمكنك بعدها تسجيل الدخول والبدء باستخدام المنصة',
];

export function WaitingAcceptancePage() {
  return (
    <IonPage className="account-page waiting-acceptance-page">
      <IonContent>
        <div className="account-column waiting-column">
          <div className="waiting-success-icon">
            <IonIcon icon={checkmarkCircleOutline} aria-hidden="true" />
          </div>
          <h1 className="waiting-heading">تم التسجيل بنجاح!</h1>
          <p className="waiting-subheading">في انتظار الموافقة</p>

          <div className="waiting-info-panel">
            <IonIcon icon={informationCircle} aria-hidden="true" />
            <p>سيتم مراجعة طلبك من قبل فريقنا وسنقوم بإعلامك عند الموافقة على حسابك</p>
          </div>

          <section className="waiting-next-panel">
            <h2>ماذا بعد؟</h2>
            <ul>
              {NEXT_STEPS.map((step) => (
                <li key={step}>
                  <IonIcon icon={checkmarkCircle} aria-hidden="true" />
                  <span>{step}</span>
                </li>
              ))}
            </ul>
          </section>

          <IonButton
            expand="block"
            className="account-primary-button"
            onClick={() => void SupplierNavigator.pushReplacementNamed('/auth')}
          >
            العودة لتسجيل الدخول
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
