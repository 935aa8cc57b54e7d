import { useEffect, useState, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { AuthService } from '../services/auth_service';
import { SupplierNavigator } from '../services/navigation_service';
import { log } from '../utils/logger';
import { registry } from './registry';
import { publicRoutes, routeNames } from './routes';
import { prepareSignedInArea, restoreStoredSession } from './session_restore';
import { SplashView } from './splash_view';

type GateState = 'restoring' | 'open';

/**
 * A page opened by its address (a reload, a shared link) skips the start-up screen; the session
 * is restored here first, and a signed-in screen without a session gives way to the login.
 */
export function SessionGate({ children }: { children: ReactNode }) {
  const location = useLocation();
  const [startPath] = useState(location.pathname);
  const needsRestore = routeNames.has(startPath);
  const [state, setState] = useState<GateState>(needsRestore ? 'restoring' : 'open');

  useEffect(() => {
    if (!needsRestore) return;
    let shown = true;
    const restore = async () => {
      let signedIn = false;
      try {
        const user = await restoreStoredSession(registry);
        if (user !== undefined) {
          await prepareSignedInArea(registry, user, { landingOnDashboard: startPath === '/home' });
          // The backend may have ended the session meanwhile.
          signedIn = registry.get(AuthService).currentUser !== undefined;
        }
      } catch (error) {
        log('Supplier app initialization error: ', error);
      }
      if (!shown) return;
      const route = SupplierNavigator.navigatorKey.current?.currentRoute() ?? startPath;
      if (!signedIn && !publicRoutes.has(route)) void SupplierNavigator.pushReplacementNamed('/auth');
      setState('open');
    };
    void restore();
    return () => {
      shown = false;
    };
  }, [needsRestore, startPath]);

  return state === 'open' ? children : <SplashView />;
}
