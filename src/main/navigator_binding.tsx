import { useIonRouter } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { SupplierNavigator, type HolderLookup, type RouteState } from '../services/navigation_service';
import { hasSession } from './session_check';

interface NavigatorBindingProps {
  holders: HolderLookup;
  routeNames: ReadonlySet<string>;
}

/** Hands the router to SupplierNavigator while the shell is mounted, and reports each arrival. */
export function NavigatorBinding({ holders, routeNames }: NavigatorBindingProps) {
  const navigate = useNavigate();
  const ionRouter = useIonRouter();
  const location = useLocation();
  // The router's functions change identity with the location; the handle reads the latest.
  const latest = useRef({ navigate, ionRouter, location });
  useEffect(() => {
    latest.current = { navigate, ionRouter, location };
  });

  useEffect(() => {
    SupplierNavigator.navigatorKey.current = {
      holders,
      hasRoute: (route) => routeNames.has(route),
      navigate: (route, state, replace) => latest.current.navigate(route, { state, replace }),
      navigateRoot: (route, state) => {
        latest.current.ionRouter.navigateRoot(route);
        // Same address again: Ionic ignores it, and the entry gets its arguments.
        latest.current.navigate(route, { state, replace: true });
      },
      goBack: () => latest.current.ionRouter.goBack(),
      canGoBack: () => latest.current.ionRouter.canGoBack(),
      currentRoute: () => latest.current.location.pathname,
      hasSession,
    };
    SupplierNavigator.didMount();
    return () => {
      SupplierNavigator.navigatorKey.current = null;
    };
  }, [holders, routeNames]);

  useEffect(() => {
    const state = location.state as Partial<RouteState> | null;
    SupplierNavigator.didArrive({ navId: state?.navId ?? location.key, args: state?.args });
  }, [location]);

  return null;
}
