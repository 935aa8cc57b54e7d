// The bare floor of the start-up benchmark: the least an Ionic React page can be, built like the app.
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md' });

function Floor() {
  return (
    <IonApp>
      <IonPage>
        <IonContent>
          <h1>مرحبا</h1>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(<Floor />);
