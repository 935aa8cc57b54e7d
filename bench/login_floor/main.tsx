// The login floor of the start-up benchmark: only what a login screen cannot do without (two
// Ionic inputs, a button, the regular and bold Tajawal faces), built like the app.
import { IonApp, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { LoginFloorPage } from './login_floor_page';

setupIonicReact({ mode: 'md' });

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <LoginFloorPage />
  </IonApp>,
);
