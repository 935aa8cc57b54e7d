import { IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { platform } from '../platform';
import { SupplierNavigator } from '../services/navigation_service';
import { log } from '../utils/logger';
import { registry } from '../utils/state_utils';
import { loadSessionRestore } from './load_session_restore';
import { hasSession } from './session_check';
import { SplashView } from './splash_view';
import { startUpStepsDone } from './start_up';

/** The first screen: restores the stored session, then replaces itself with "/auth" or "/home". */
export function SupplierAppInitializer() {
  // The outlet keeps this view mounted, and under load its safety net can show a kept page
  // again; once left, this screen is taken out of sight for good.
  const [hasLeft, setHasLeft] = useState(false);

  useEffect(() => {
    let shown = true;
    // While this screen exists, coming back to the foreground refreshes the bell's count.
    const stopListening = platform.lifecycle.onResume(() => {
      loadSessionRestore()
        .then(({ refreshUnreadCount }) => refreshUnreadCount(registry))
        .catch(() => undefined);
    });

    // The outlet keeps the root view mounted after it is replaced; leaving ends its part here.
    const leave = (route: string) => {
      shown = false;
      stopListening();
      setHasLeft(true);
      void SupplierNavigator.pushReplacementNamed(route);
    };

    const restore = async () => {
      try {
        await startUpStepsDone();
        const { prepareSignedInArea, restoreStoredSession } = await loadSessionRestore();
        const user = await restoreStoredSession(registry);
        if (!shown) return;
        if (user === undefined) {
          leave('/auth');
          return;
        }
        await prepareSignedInArea(registry, user, { landingOnDashboard: true });
        // The backend may have ended the session meanwhile.
        if (shown) leave(hasSession() ? '/home' : '/auth');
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
    <IonPage
      className={
        hasLeft ? 'supplier-app-initializer supplier-app-initializer--left' : 'supplier-app-initializer'
      }
    >
      {!hasLeft && <SplashView />}
    </IonPage>
  );
}
