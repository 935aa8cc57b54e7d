import { createRoot } from 'react-dom/client';
import { AppElement } from './main/app_element';
import { firstRoute, firstScreenOf } from './main/first_route';
import { preloadAllRoutes, preloadRoute, publicRoutes } from './main/routes';
import { setUpIonic } from './main/set_up_ionic';
import { runStartUpSteps } from './main/start_up';
import { firstScreenShown } from './main/start_up_screen';
import { loadPlatform, takeWaitingOfflineVersion } from './platform/startup_reads';
import './theme/index.css';
import { whenNetworkIdle } from './utils/network_idle';
import { registry } from './utils/state_utils/registry';

setUpIonic();
// The state holders, the backend client and the records are a chunk of their own.
registry.loadFactoriesFrom(() =>
  import('./main/holders').then(({ registerHolders }) => registerHolders(registry)),
);

const LOGIN_ROUTE = '/auth';

/** The router, the shell around it and the start-up flow: a chunk of its own. */
const loadShell = () => import('./main/supplier_app').catch(() => import('./main/supplier_app'));

async function start(): Promise<void> {
  takeWaitingOfflineVersion();
  const route = await firstRoute();
  if (route !== window.location.pathname) window.history.replaceState(null, '', route);
  // Push's code comes with the holders its handlers refresh: a login drawn first starts it at the
  // first quiet moment after it is shown (before the restore behind it, which waits for it);
  // elsewhere the session restore waits for it at once.
  if (publicRoutes.has(route)) void firstScreenShown.then(whenNetworkIdle).then(runStartUpSteps);
  else void runStartUpSteps();
  const root = document.getElementById('root');
  if (root === null) throw new Error('The page has no #root element');
  if (route === LOGIN_ROUTE) {
    // The login is drawn before the router, whose code comes once it is shown (index.html
    // preloads the login's chunk beside the entry).
    const { FirstLoginApp } = await import('./main/first_login_app');
    const loadRouter = () =>
      Promise.all([loadShell(), preloadRoute(LOGIN_ROUTE)]).then(([{ AppRouter }]) => AppRouter);
    createRoot(root).render(
      <AppElement>
        <FirstLoginApp loadRouter={loadRouter} />
      </AppElement>,
    );
  } else {
    // The shell and the first screen's chunk before anything else (beside the session restore
    // when one is stored); the others once that screen is shown and the network is quiet.
    const firstScreen = preloadRoute(firstScreenOf(route)).catch(() => undefined);
    const shell = loadShell();
    if (route !== '/') await firstScreen;
    const { SupplierApp } = await shell;
    createRoot(root).render(<SupplierApp />);
  }
  // The platform layer (which registers the offline worker) once the first screen is drawn and
  // the page has a quiet moment.
  void firstScreenShown
    .then(whenNetworkIdle)
    .then(loadPlatform)
    .catch(() => undefined);
  void firstScreenShown.then(whenNetworkIdle).then(preloadAllRoutes);
}

void start();
