import { IonButton, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import {
  alertCircleOutline,
  callOutline,
  eyeOffOutline,
  eyeOutline,
  lockClosedOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useService } from '../main/registry';
import { AuthService } from '../services/auth_service';
import { normalizeTypedPhone } from '../services/api_service/phone';
import { SupplierNavigator, useRouteEntry } from '../services/navigation_service';
import { useListenable } from '../utils/state_utils';
import { markUsableWhenReady } from '../utils/usable_mark';
import { AccountInput } from './account/account_input';
import { validateLoginPassword, validateLoginPhone } from './account/validators';
import './account/account.css';
import './account/supplier_auth_page.css';

interface FieldErrors {
  phone?: string;
  password?: string;
}

/** Follows `AuthService.errorMessage`; takes no space while there is none. */
function AuthErrorBox({ authService }: { authService: AuthService }) {
  useListenable(authService);
  const message = authService.errorMessage;
  if (!message) return null;
  return (
    <div className="auth-error-box" role="alert">
      <IonIcon icon={alertCircleOutline} aria-hidden="true" />
      <span>{message}</span>
    </div>
  );
}

export function SupplierAuthPage() {
  const entry = useRouteEntry();
  // The router keeps a left login and reuses it after a sign-out or a session end: each
  // arrival starts with empty fields, so the last supplier's password is not left in place.
  return (
    <IonPage className="account-page supplier-auth-page">
      <LoginForm key={entry?.navId ?? ''} />
    </IonPage>
  );
}

function LoginForm() {
  const authService = useService(AuthService);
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

  const _validatePhone = (text: string) =>
    validateLoginPhone(text, (t) => authService.validatePhoneNumber(t));
  const _validatePassword = validateLoginPassword;

  const _handleLogin = async () => {
    if (loggingInRef.current) return;
    const fieldErrors = { phone: _validatePhone(phone), password: _validatePassword(password) };
    setErrors(fieldErrors);
    if (fieldErrors.phone || fieldErrors.password) return;

    loggingInRef.current = true;
    setIsLoggingIn(true);
    let signedIn = false;
    try {
      signedIn = await authService.login(normalizeTypedPhone(phone), password);
    } finally {
      loggingInRef.current = false;
      if (mountedRef.current) setIsLoggingIn(false);
    }
    if (signedIn && mountedRef.current) void SupplierNavigator.pushReplacementNamed('/home');
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void _handleLogin();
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
            <IonButton
              slot="end"
              fill="clear"
              className="auth-eye-button"
              aria-label={passwordHidden ? 'إظهار كلمة المرور' : 'إخفاء كلمة المرور'}
              onClick={() => setPasswordHidden((hidden) => !hidden)}
            >
              <IonIcon
                slot="icon-only"
                icon={passwordHidden ? eyeOutline : eyeOffOutline}
                aria-hidden="true"
              />
            </IonButton>
          </AccountInput>

          <IonButton
            type="submit"
            expand="block"
            className="account-primary-button"
            disabled={isLoggingIn}
            aria-busy={isLoggingIn}
          >
            {isLoggingIn ? <IonSpinner name="crescent" /> : 'تسجيل الدخول'}
          </IonButton>

          <AuthErrorBox authService={authService} />

          <div className="auth-signup-row">
            <span className="auth-signup-question">ليس لديك حساب؟ </span>
            <IonButton
              fill="clear"
              className="auth-signup-link"
              onClick={() => void SupplierNavigator.pushNamed('/signup')}
            >
              إنشاء حساب جديد
            </IonButton>
          </div>
        </form>
      </div>
    </IonContent>
  );
}
