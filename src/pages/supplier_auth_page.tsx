import { IonPage } from '@ionic/react';
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useRouteEntry } from '../services/route_entry';
import { DrawnLoginContext, type DrawnLogin } from './account/drawn_login';
import { LoginForm } from './account/login_form';

export { SIGN_IN_LOAD_FAILED_TEXT } from './account/login_form';

const HIDDEN_UNTIL_SHOWN = 'ion-page-invisible';

/**
 * Takes in the form drawn before the router, once the router shows this page: until then the
 * drawn form stays in sight where it was.
 */
function DrawnLoginSlot({ login }: { login: DrawnLogin }) {
  const slot = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const target = slot.current;
    const page = target?.closest('.ion-page');
    if (!target || !page) return;
    if (!page.classList.contains(HIDDEN_UNTIL_SHOWN)) {
      login.moveInto(target);
      return;
    }
    const shown = new MutationObserver(() => {
      if (page.classList.contains(HIDDEN_UNTIL_SHOWN)) return;
      shown.disconnect();
      login.moveInto(target);
    });
    shown.observe(page, { attributes: true, attributeFilter: ['class'] });
    return () => shown.disconnect();
  }, [login]);
  useEffect(() => () => login.release(), [login]);
  return <div ref={slot} className="drawn-login-slot" />;
}

export function SupplierAuthPage() {
  const entry = useRouteEntry();
  const drawnLogin = useContext(DrawnLoginContext);
  const [takesDrawn] = useState(() => drawnLogin?.claim() ?? false);
  const [firstNavId] = useState(entry?.navId);
  // The router keeps a left login and reuses it after a sign-out or a session end: each
  // arrival starts with empty fields, so the last supplier's password is not left in place.
  return (
    <IonPage className="account-page supplier-auth-page">
      {drawnLogin && takesDrawn && entry?.navId === firstNavId ? (
        <DrawnLoginSlot login={drawnLogin} />
      ) : (
        <LoginForm key={entry?.navId ?? ''} />
      )}
    </IonPage>
  );
}
