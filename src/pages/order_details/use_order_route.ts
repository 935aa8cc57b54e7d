import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import type { RouteState } from '../../services/navigation_service';

export const ORDER_DETAILS_ROUTE = '/order_details';

/**
 * The navigation entry this screen shows. The router keeps one mounted screen per route and
 * reuses it for the next order opened, so follow every new entry at our own route and keep
 * the last one while other screens are stacked on top.
 */
export function useOrderRouteEntry(): Partial<RouteState> | undefined {
  const location = useLocation();
  const current =
    location.pathname === ORDER_DETAILS_ROUTE ? (location.state as Partial<RouteState> | null) : null;
  const [entry, setEntry] = useState<Partial<RouteState> | undefined>(current ?? undefined);
  if (current && current.navId !== entry?.navId) setEntry(current);
  return current && current.navId !== entry?.navId ? current : entry;
}
