import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router-dom';
import { loadPlatform } from '../platform/startup_reads';
import { installBackButton } from '../services/hardware_back';
import { log } from '../utils/logger';
import { whenNetworkIdle } from '../utils/network_idle';
import { publicRoutes } from './routes';
import { firstScreenShown } from './start_up_screen';

// The start-up screen and the screens open without a session are outside the signed-in area.
const isSignedIn = (route: string) => route !== '/' && !publicRoutes.has(route);

/** Follows the device's back button while the shell is mounted. */
export function BackButtonBinding() {
  const location = useLocation();
  const route = useRef(location.pathname);
  useEffect(() => {
    route.current = location.pathname;
  }, [location]);
  useEffect(() => {
    // The platform layer comes after the first screen; the button is followed from then on.
    let mounted = true;
    let uninstall = () => {};
    firstScreenShown
      .then(whenNetworkIdle)
      .then(loadPlatform)
      .then(({ lifecycle }) => {
        if (mounted) uninstall = installBackButton(lifecycle, () => ({ route: route.current, isSignedIn }));
      })
      .catch((error: unknown) => log('Back button binding error: ', error));
    return () => {
      mounted = false;
      uninstall();
    };
  }, []);
  return null;
}
