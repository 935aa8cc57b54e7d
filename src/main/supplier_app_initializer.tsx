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

    const restore = async () => {
      try {
        const user = await restoreStoredSession(registry);
        if (!shown) return;
        if (user === undefined) {
          void SupplierNavigator.pushReplacementNamed('/auth');
          return;
        }
        await prepareSignedInArea(registry, user);
        if (shown) void SupplierNavigator.pushReplacementNamed('/home');
      } catch (error) {
        log('Supplier app initialization error: ', error);
        if (shown) void SupplierNavigator.pushReplacementNamed('/auth');
      }
    };
    void restore();

    return () => {
      shown = false;
      stopListening();
    };
  }, []);

  return (
    <IonPage>
      <SplashView />
    </IonPage>
  );
}
