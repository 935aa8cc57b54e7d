// The bare floor of the start-up benchmark: the least an Ionic React page can be, built like the app.
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { useEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { markUsableWhenReady } from '../../src/utils/usable_mark';

setupIonicReact({ mode: 'md' });

function Floor() {
  const content = useRef<HTMLIonContentElement>(null);
  useEffect(() => {
    if (content.current) void markUsableWhenReady([content.current]);
  }, []);
  return (
    <IonApp>
      <IonPage>
        <IonContent ref={content}>
          <h1>مرحبا</h1>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(<Floor />);
