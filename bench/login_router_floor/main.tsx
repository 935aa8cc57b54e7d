// The login floor behind the routing stack the app draws its first screen in (Ionic React's
// router and its outlet, one route): what the router alone adds to the login floor.
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';
import { LoginFloorPage } from '../login_floor/login_floor_page';

setupIonicReact({ mode: 'md' });

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonReactRouter>
      <IonRouterOutlet>
        <Route path="*" element={<LoginFloorPage />} />
      </IonRouterOutlet>
    </IonReactRouter>
  </IonApp>,
);
