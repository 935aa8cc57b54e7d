// The login screen's irreducible parts: two Ionic inputs, a button and a bold heading, in Tajawal
// loaded as the app loads it (the faces declared once the first screen is drawn).
import { IonButton, IonContent, IonInput, IonPage } from '@ionic/react';
import '@ionic/react/css/core.css';
import { useEffect } from 'react';
import { createDocumentFontLoader } from '../../src/platform/web/fonts';
import './login_floor.css';

export function LoginFloorPage() {
  useEffect(() => {
    requestAnimationFrame(() => void createDocumentFontLoader().loadTajawal());
  }, []);
  return (
    <IonPage>
      <IonContent>
        <form>
          <h1 style={{ fontWeight: 700 }}>تسجيل الدخول</h1>
          <IonInput type="tel" fill="outline" labelPlacement="floating" label="رقم الهاتف" />
          <IonInput type="password" fill="outline" labelPlacement="floating" label="كلمة المرور" />
          <IonButton expand="block">تسجيل الدخول</IonButton>
        </form>
      </IonContent>
    </IonPage>
  );
}
