import { IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { registry } from '../utils/state_utils';
import { ScreenErrorBoundary } from '../widgets/screen_error_boundary';
import { AppElement } from './app_element';
import { BackButtonBinding } from './back_button_binding';
import { NavigatorBinding } from './navigator_binding';
import { screenElement } from './lazy_screen';
import { appRoutes, routeNames } from './routes';
import { SessionGate } from './session_gate';
import { SupplierAppInitializer } from './supplier_app_initializer';
import './supplier_app.css';

// Each screen's view is made once: its component must keep its identity across renders.
const screens = appRoutes.map((route) => ({ path: route.path, element: screenElement(route.screen) }));

export const APP_TITLE = 'زنقور للموردين - منصة إدارة الأعمال';
/** Arabic as written in Iraq. */
export const APP_LOCALE = 'ar-IQ';

/** The shell: title, Arabic (Iraq) right-to-left document, the route table and the start-up screen. */
export function SupplierApp() {
  return (
    <AppElement>
      <AppRouter />
    </AppElement>
  );
}

/** The router with every screen, inside the app element (which a login drawn first is in already). */
export function AppRouter() {
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = APP_LOCALE;
    document.documentElement.dir = 'rtl';
  }, []);

  return (
    <IonReactRouter>
      <NavigatorBinding holders={registry} routeNames={routeNames} />
      <BackButtonBinding />
      <SessionGate>
        <IonRouterOutlet>
          <Route path="/" element={<SupplierAppInitializer />} />
          {screens.map((screen) => (
            <Route
              key={screen.path}
              path={screen.path}
              element={<ScreenErrorBoundary>{screen.element}</ScreenErrorBoundary>}
            />
          ))}
          {/* An address with no screen goes back to the start, which decides where to land. */}
          <Route path="*" element={<Navigate to="/" replace />} />
        </IonRouterOutlet>
      </SessionGate>
    </IonReactRouter>
  );
}
