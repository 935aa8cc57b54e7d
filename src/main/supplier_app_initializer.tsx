import { IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { platform } from '../platform';
import { SupplierNavigator } from '../services/navigation_service';
import { NotificationService } from '../services/notification_service';
import { log } from '../utils/logger';
import { registry } from './registry';
import { prepareSignedInArea, restoreStoredSession } from './session_restore';
import { SplashView } from './splash_view';

/** The first screen: restores the stored session, then replaces itself with "/auth" or "/home". */
export function SupplierAppInitializer() {
  useEffect(() => {
    let shown = true;
    // While this screen exists, coming back to the foreground refreshes the bell's count.
    const stopListening = platform.lifecycle.onResume(() => {
      registry
        .get(NotificationService)
        .refreshUnreadCount()
        .catch(() => undefined);
    });

    // The outlet keeps the root view mounted after it is replaced; leaving ends its part here.
    const leave = (route: string) => {
      shown = false;
      stopListening();
      void SupplierNavigator.pushReplacementNamed(route);
    };

    const restore = async () => {
      try {
        const user = await restoreStoredSession(registry);
        if (!shown) return;
        if (user === undefined) {
          leave('/auth');
          return;
        }
        await prepareSignedInArea(registry, user);
        if (shown) leave('/home');
      } catch (error) {
        log('Supplier app initialization error: ', error);
        if (shown) leave('/auth');
      }
    };
    void restore();

    return () => {
      shown = false;
      stopListening();
    };
  }, []);

  return (
    <IonPage className="supplier-app-initializer">
      <SplashView />
    </IonPage>
  );
}
