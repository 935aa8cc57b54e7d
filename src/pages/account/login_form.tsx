import { IonContent, IonSpinner } from '@ionic/react';
import {
  alertCircleOutline,
  callOutline,
  eyeOffOutline,
  eyeOutline,
  lockClosedOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import type { AuthService } from '../../services/auth_service';
import { normalizeTypedPhone } from '../../services/api_service/phone';
import { SupplierNavigator } from '../../services/navigation_service';
import { whenNetworkIdle } from '../../utils/network_idle';
import { registry, useListenable } from '../../utils/state_utils';
import { markUsableWhenReady } from '../../utils/usable_mark';
import { PlainIonButton } from '../../widgets/plain_ion_button';
import { SvgIcon } from '../../widgets/svg_icon';
import { AccountInput } from './account_input';
import { validateLoginPassword, validateLoginPhone } from './validators';
import './account.css';
import './supplier_auth_page.css';

export const SIGN_IN_LOAD_FAILED_TEXT = 'تعذر تحميل تسجيل الدخول، تحقق من اتصالك بالإنترنت ثم أعد المحاولة';

/**
 * The session holder, with the backend client and the records behind it: a chunk of their own,
 * so the login is drawn without them.
 */
async function loadAuthService(): Promise<AuthService> {
  const [{ AuthService }] = await Promise.all([import('../../services/auth_service'), registry.load()]);
  return registry.get(AuthService);
}

/**
 * The session holder once its code is in, and how to wait for it. It is fetched at the first
 * quiet moment after the login is drawn (at once when it is in already, as after a sign-out or a
 * session end).
 */
function useAuthService(): [AuthService | undefined, () => Promise<AuthService>] {
  const [authService, setAuthService] = useState<AuthService>();
  useEffect(() => {
    let shown = true;
    const ready = registry.isLoaded ? Promise.resolve() : whenNetworkIdle();
    ready
      .then(loadAuthService)
      .then((holder) => shown && setAuthService(holder))
      // The sign-in tap asks again and says so.
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, []);
  const load = async () => {
    const holder = await loadAuthService();
    setAuthService(holder);
    return holder;
  };
  return [authService, load];
}

interface FieldErrors {
  phone?: string;
  password?: string;
}

function ErrorBox({ message }: { message: string | undefined }) {
  if (!message) return null;
  return (
    <div className="auth-error-box" role="alert">
      <SvgIcon icon={alertCircleOutline} />
      <span>{message}</span>
    </div>
  );
}

/** Follows `AuthService.errorMessage`; takes no space while there is none. */
function AuthErrorBox({ authService }: { authService: AuthService }) {
  useListenable(authService);
  return <ErrorBox message={authService.errorMessage} />;
}

/** The login's fields and buttons inside its scroller; the page around it is its caller's. */
export function LoginForm() {
  const [authService, loadAuthServiceNow] = useAuthService();
  const [loadFailed, setLoadFailed] = useState(false);
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [isLoggingIn, setIsLoggingIn] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({});
  // A second tap lands before React redraws the disabled button; the ref stops it at once.
  const loggingInRef = useRef(false);
  const mountedRef = useRef(true);
  const formRef = useRef<HTMLFormElement>(null);

  useEffect(() => {
    mountedRef.current = true;
    if (formRef.current) void markUsableWhenReady(formRef.current.querySelectorAll('ion-input'));
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const handleLogin = async () => {
    if (loggingInRef.current) return;
    loggingInRef.current = true;
    // Drawn at once when the holder is in; otherwise the button shows progress while it comes.
    setIsLoggingIn(true);
    setLoadFailed(false);
    let signedIn = false;
    try {
      let holder: AuthService;
      try {
        // A login drawn ahead of the router also waits for the router, which the sign-in leaves by.
        [holder] = await Promise.all([authService ?? loadAuthServiceNow(), SupplierNavigator.whenMounted()]);
      } catch {
        if (mountedRef.current) setLoadFailed(true);
        return;
      }
      const fieldErrors = {
        phone: validateLoginPhone(phone, (t) => holder.validatePhoneNumber(t)),
        password: validateLoginPassword(password),
      };
      if (mountedRef.current) setErrors(fieldErrors);
      if (fieldErrors.phone || fieldErrors.password) return;
      signedIn = await holder.login(normalizeTypedPhone(phone), password);
    } finally {
      loggingInRef.current = false;
      if (mountedRef.current) setIsLoggingIn(false);
    }
    if (signedIn && mountedRef.current) void SupplierNavigator.pushReplacementNamed('/home');
  };

  const openSignup = async () => {
    setLoadFailed(false);
    try {
      await SupplierNavigator.whenMounted();
    } catch {
      if (mountedRef.current) setLoadFailed(true);
      return;
    }
    void SupplierNavigator.pushNamed('/signup');
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void handleLogin();
  };

  return (
    <IonContent>
      <div className="account-column auth-column">
        <header className="auth-title-block">
          <h1 className="auth-app-name">زنقور للموردين</h1>
          <p className="auth-slogan">يحلها ويسهلها</p>
        </header>

        <form ref={formRef} className="auth-card" onSubmit={onSubmit} noValidate>
          <h2 className="auth-card-heading">تسجيل الدخول</h2>

          <AccountInput
            label="رقم الهاتف"
            placeholder="07XXXXXXXX"
            icon={callOutline}
            type="tel"
            inputmode="tel"
            autocomplete="tel"
            leftToRight
            value={phone}
            error={errors.phone}
            onValueChange={setPhone}
          />

          <AccountInput
            label="كلمة المرور"
            placeholder="ادخل كلمة المرور"
            icon={lockClosedOutline}
            type={passwordHidden ? 'password' : 'text'}
            autocomplete="current-password"
            value={password}
            error={errors.password}
            onValueChange={setPassword}
          >
            <button
              type="button"
              slot="end"
              className="auth-eye-button"
              aria-label={passwordHidden ? 'إظهار كلمة المرور' : 'إخفاء كلمة المرور'}
              onClick={() => setPasswordHidden((hidden) => !hidden)}
            >
              <SvgIcon icon={passwordHidden ? eyeOutline : eyeOffOutline} />
            </button>
          </AccountInput>

          <PlainIonButton
            type="submit"
            expand="block"
            className="account-primary-button"
            disabled={isLoggingIn}
            aria-busy={isLoggingIn}
          >
            {isLoggingIn ? <IonSpinner name="crescent" /> : 'تسجيل الدخول'}
          </PlainIonButton>

          {loadFailed ? (
            <ErrorBox message={SIGN_IN_LOAD_FAILED_TEXT} />
          ) : (
            authService && <AuthErrorBox authService={authService} />
          )}

          <div className="auth-signup-row">
            <span className="auth-signup-question">ليس لديك حساب؟ </span>
            <button type="button" className="auth-signup-link" onClick={() => void openSignup()}>
              إنشاء حساب جديد
            </button>
          </div>
        </form>
      </div>
    </IonContent>
  );
}
