import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router-dom';
import { platform } from '../platform';
import { installBackButton } from '../services/hardware_back';
import { publicRoutes } from './routes';

// The start-up screen and the screens open without a session are outside the signed-in area.
const isSignedIn = (route: string) => route !== '/' && !publicRoutes.has(route);

/** Follows the device's back button while the shell is mounted. */
export function BackButtonBinding() {
  const location = useLocation();
  const route = useRef(location.pathname);
  useEffect(() => {
    route.current = location.pathname;
  }, [location]);
  useEffect(() => installBackButton(platform.lifecycle, () => ({ route: route.current, isSignedIn })), []);
  return null;
}
