import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { SupplierApp } from './main/supplier_app';
import { firstRoute, firstScreenOf } from './main/first_route';
import { preloadAllRoutes, preloadRoute, publicRoutes } from './main/routes';
import { runStartUpSteps } from './main/start_up';
import { firstScreenShown } from './main/start_up_screen';
import './theme';
import { whenNetworkIdle } from './utils/network_idle';
import { registry } from './utils/state_utils';

setupIonicReact({ mode: 'md' });
// The state holders, the backend client and the records are a chunk of their own.
registry.loadFactoriesFrom(() =>
  import('./main/holders').then(({ registerHolders }) => registerHolders(registry)),
);

async function start(): Promise<void> {
  const route = await firstRoute();
  if (route !== window.location.pathname) window.history.replaceState(null, '', route);
  // Push's code comes with the holders its handlers refresh: a login drawn first starts it at the
  // first quiet moment after it is shown (before the restore behind it, which waits for it);
  // elsewhere the session restore waits for it at once.
  if (publicRoutes.has(route)) void firstScreenShown.then(whenNetworkIdle).then(runStartUpSteps);
  else void runStartUpSteps();
  // The first screen's chunk before anything else (beside the session restore when one is
  // stored); the others once that screen is shown and the network is quiet.
  const firstScreen = preloadRoute(firstScreenOf(route)).catch(() => undefined);
  if (route !== '/') await firstScreen;
  const root = document.getElementById('root');
  if (root === null) throw new Error('The page has no #root element');
  createRoot(root).render(<SupplierApp />);
  void firstScreenShown.then(whenNetworkIdle).then(preloadAllRoutes);
}

void start();
