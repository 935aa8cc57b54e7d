import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import type { RouteState } from './navigation_service';

/**
 * The navigation entry a screen shows. The router keeps a left screen mounted and reuses it when
 * its route is opened again, so follow each new entry at the screen's own address (callers key
 * their content by its `navId`) and keep the last one while other screens are stacked on top.
 */
export function useRouteEntry(): Partial<RouteState> | undefined {
  const location = useLocation();
  const [pathname] = useState(location.pathname);
  const current = location.pathname === pathname ? (location.state as Partial<RouteState> | null) : null;
  const [entry, setEntry] = useState<Partial<RouteState> | undefined>(current ?? undefined);
  const arrived = current !== null && current.navId !== entry?.navId;
  if (arrived) setEntry(current);
  return arrived ? current : entry;
}
