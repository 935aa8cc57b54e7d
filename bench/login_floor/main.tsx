// The login floor of the start-up benchmark: only what a login screen cannot do without (two
// Ionic inputs, a button, the regular and bold Tajawal faces), built like the app.
import { IonApp, IonButton, IonContent, IonInput, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@fontsource/tajawal/400.css';
import '@fontsource/tajawal/700.css';
import { useEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { markUsableWhenReady } from '../../src/utils/usable_mark';

setupIonicReact({ mode: 'md' });

function LoginFloor() {
  const form = useRef<HTMLFormElement>(null);
  useEffect(() => {
    if (form.current) void markUsableWhenReady(form.current.querySelectorAll('ion-input'));
  }, []);
  return (
    <IonApp style={{ fontFamily: 'Tajawal, sans-serif' }}>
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
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(<LoginFloor />);
