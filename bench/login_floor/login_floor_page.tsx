// The login screen's irreducible parts: two Ionic inputs, a button and a bold heading, marked
// usable as the app's login marks itself.
import { IonButton, IonContent, IonInput, IonPage } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@fontsource/tajawal/400.css';
import '@fontsource/tajawal/700.css';
import { useEffect, useRef } from 'react';
import { markUsableWhenReady } from '../../src/utils/usable_mark';

export const TAJAWAL = { fontFamily: 'Tajawal, sans-serif' };

export function LoginFloorPage() {
  const form = useRef<HTMLFormElement>(null);
  useEffect(() => {
    if (form.current) void markUsableWhenReady(form.current.querySelectorAll('ion-input'));
  }, []);
  return (
    <IonPage>
      <IonContent>
        <form ref={form}>
          <h1 style={{ fontWeight: 700 }}>تسجيل الدخول</h1>
          <IonInput type="tel" fill="outline" labelPlacement="floating" label="رقم الهاتف" />
          <IonInput type="password" fill="outline" labelPlacement="floating" label="كلمة المرور" />
          <IonButton expand="block">تسجيل الدخول</IonButton>
        </form>
      </IonContent>
    </IonPage>
  );
}
