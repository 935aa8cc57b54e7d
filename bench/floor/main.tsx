// The floor of the startup benchmark: the least an Ionic React page can be, built like the app.
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md' });

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonContent>
        <h1>مرحبا</h1>
      </IonContent>
    </IonPage>
  </IonApp>,
);
