import { useEffect, useState, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { SupplierNavigator } from '../services/navigation_service';
import { log } from '../utils/logger';
import { whenNetworkIdle } from '../utils/network_idle';
import { registry } from '../utils/state_utils';
import { loadSessionRestore } from './load_session_restore';
import { publicRoutes, routeNames } from './routes';
import { hasSession } from './session_check';
import { SplashView } from './splash_view';
import { startUpStepsDone } from './start_up';
import { firstScreenShown } from './start_up_screen';

type GateState = 'restoring' | 'open';

/**
 * A page opened by its address (a reload, a shared link) skips the start-up screen; the session
 * is restored here first, and a signed-in screen without a session gives way to the login. A
 * screen open to visitors (the login) is shown at once while the restore runs behind it.
 */
export function SessionGate({ children }: { children: ReactNode }) {
  const location = useLocation();
  const [startPath] = useState(location.pathname);
  const needsRestore = routeNames.has(startPath);
  const opensAtOnce = publicRoutes.has(startPath);
  const [state, setState] = useState<GateState>(needsRestore && !opensAtOnce ? 'restoring' : 'open');

  useEffect(() => {
    if (!needsRestore) return;
    let shown = true;
    const restore = async () => {
      let signedIn = false;
      try {
        // Behind a screen already shown, the restore (and the holders' code) waits until that
        // screen has been drawn and the page has a quiet moment.
        if (opensAtOnce) await firstScreenShown.then(whenNetworkIdle);
        await startUpStepsDone();
        const { prepareSignedInArea, restoreStoredSession } = await loadSessionRestore();
        const user = await restoreStoredSession(registry);
        if (user !== undefined) {
          await prepareSignedInArea(registry, user, { landingOnDashboard: startPath === '/home' });
          // The backend may have ended the session meanwhile.
          signedIn = hasSession();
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
  }, [needsRestore, opensAtOnce, startPath]);

  return state === 'open' ? children : <SplashView />;
}
