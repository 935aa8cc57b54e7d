import { useEffect, useRef } from 'react';
import type { AppLifecycle } from '../platform/types';
import { SupplierNavigator } from './navigation_service';

/** Takes a back press for something shown inside the current screen; true when it did. */
export type BackHandler = (route: string) => boolean;

const HOME_ROUTE = '/home';
const handlers: BackHandler[] = [];

/** What the current screen is, as the back rule needs it. */
export interface BackContext {
  route: string;
  /** Screens of the signed-in area; at their root, back returns to the dashboard. */
  isSignedIn(route: string): boolean;
}

/**
 * The device's back button: a screen's own handler first (the newest), then the page stack,
 * never past a sign-out (that cleared the stack). With nothing to go back to, the dashboard
 * and the screens outside the signed-in area leave the app; the other signed-in screens return
 * to the dashboard.
 */
function handleBackButton(context: BackContext, lifecycle: AppLifecycle): void {
  if ([...handlers].reverse().some((handler) => handler(context.route))) return;
  const navigator = SupplierNavigator.navigatorKey.current;
  if (navigator === null) return;
  if (navigator.canGoBack()) {
    SupplierNavigator.pop();
  } else if (context.route !== HOME_ROUTE && context.isSignedIn(context.route)) {
    void SupplierNavigator.pushNamedAndRemoveUntil(HOME_ROUTE);
  } else {
    void lifecycle.leaveApp();
  }
}

/** Follows the device's back button until the returned unsubscribe is called. */
export function installBackButton(lifecycle: AppLifecycle, context: () => BackContext): () => void {
  return lifecycle.onBackButton(() => handleBackButton(context(), lifecycle));
}

/** Lets a screen take back presses while it is mounted, before the page stack does. */
export function useBackHandler(handler: BackHandler): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const registered: BackHandler = (route) => latest.current(route);
    handlers.push(registered);
    return () => void handlers.splice(handlers.indexOf(registered), 1);
  }, []);
}
