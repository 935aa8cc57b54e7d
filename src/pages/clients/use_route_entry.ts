import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import type { RouteState } from '../../services/navigation_service';

/**
 * The navigation entry a screen at `route` shows. The router keeps a left screen mounted and
 * reuses it when its route is pushed again, so follow each new entry at the route (callers key
 * their content by its `navId`) and keep the last one while other screens are stacked on top.
 */
export function useRouteEntry(route: string): Partial<RouteState> | undefined {
  const location = useLocation();
  const current = location.pathname === route ? (location.state as Partial<RouteState> | null) : null;
  const [entry, setEntry] = useState<Partial<RouteState> | undefined>(current ?? undefined);
  const arrived = current !== null && current.navId !== entry?.navId;
  if (arrived) setEntry(current);
  return arrived ? current : entry;
}
