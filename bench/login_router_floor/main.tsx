// The login floor behind the routing stack the app draws its first screen in (Ionic React's
// router and its outlet, one route): what the router alone adds to the login floor.
import {
  IonApp,
  IonButton,
  IonContent,
  IonInput,
  IonPage,
  IonRouterOutlet,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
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

createRoot(document.getElementById('root')!).render(
  <IonApp style={{ fontFamily: 'Tajawal, sans-serif' }}>
    <IonReactRouter>
      <IonRouterOutlet>
        <Route path="*" element={<LoginFloor />} />
      </IonRouterOutlet>
    </IonReactRouter>
  </IonApp>,
);
