/*
 * Shows the signed-in supplier's details and offers logging out and deleting the account, each
 * behind a confirmation alert. The details are drawn from AuthService's current user, and a
 * spinner stands in while there is none. Logging out ends the session and opens the login route
 * directly. Deletion instead hands runAccountDeletion a set of callbacks for the request, the
 * progress overlay, the local session and the navigation, and leaves their sequence to it.
 */
import { IonButton, IonIcon, useIonAlert, useIonLoading } from '@ionic/react';
import { businessOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { ApiService } from '../services/api_service';
import { AuthService } from '../services/auth_service';
import { SupplierNavigator } from '../services/navigation_service';
import { SupplierService } from '../services/supplier_service';
import { useListenable, useService } from '../utils/state_utils';
import { AppLayout } from '../widgets/app_layout';
import { LoadingSpinner } from '../widgets/app_widgets';
import { runAccountDeletion } from './account/delete_account';
import { accountStatusText, companyNameText, joinedDateText } from './account/profile_values';
import { showAccountError, showAccountSuccess } from './account/account_messages';
import './account/account.css';
import './account/supplier_profile_page.css';
import { PhoneNumber } from '../widgets/phone_number';

export function SupplierProfilePage() {
  const authService = useListenable(useService(AuthService));
  // The returned service is not kept, as nothing below reads from it directly; the call only ties
  // this component's renders to it.
  useListenable(useService(SupplierService));
  const [presentAlert] = useIonAlert();
  const [presentProgress, dismissProgress] = useIonLoading();
  // A ref rather than state, because isShown must give the current answer during a deletion that
  // began in an earlier render; a captured state value would be stale by then.
  const mountedRef = useRef(true);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const showLogoutDialog = (auth: AuthService) => {
    void presentAlert({
      header: 'تسجيل الخروج',
      message: 'هل أنت متأكد من رغبتك في تسجيل الخروج؟',
      cssClass: 'account-alert',
      buttons: [
        { text: 'إلغاء', role: 'cancel' },
        {
          text: 'تسجيل الخروج',
          // Neither promise is returned, so the handler yields undefined and Ionic closes the
          // alert at once. A handler that returns false would keep it open.
          handler: () => {
            // The session ends in the background while the login screen is already shown, with
            // no signed-in screen left behind it for the back gesture to reveal.
            void auth.logout();
            void SupplierNavigator.pushNamedAndRemoveUntil('/auth');
          },
        },
      ],
    });
  };

  // Everything is passed as a function, so nothing happens until runAccountDeletion calls it, and
  // this component decides only how each step is carried out.
  const deleteAccount = () =>
    runAccountDeletion({
      deleteAccount: () => ApiService.instance.deleteAccount(),
      // With backdropDismiss off, a tap outside cannot close the overlay while the deletion is in
      // progress.
      showProgress: () =>
        presentProgress({ message: 'جاري حذف الحساب...', spinner: 'crescent', backdropDismiss: false }),
      hideProgress: dismissProgress,
      // The result of logout is returned here, unlike in the logout dialog, so the deletion flow
      // can wait for the session to end.
      endLocalSession: () => authService.logout(),
      openLogin: () => void SupplierNavigator.pushNamedAndRemoveUntil('/auth'),
      showSuccess: showAccountSuccess,
      showError: showAccountError,
      isShown: () => mountedRef.current,
    });

  // The confirm button is the one way into deleteAccount from this page; cancelling leaves the
  // account untouched.
  const showDeleteAccountDialog = () => {
    void presentAlert({
      header: 'حذف الحساب',
      message:
        'هل أنت متأكد من أنك تريد حذف حسابك نهائياً؟\n\nسيتم حذف جميع بياناتك ولن تتمكن من استرداد حسابك مرة أخرى.',
      cssClass: 'account-alert',
      buttons: [
        { text: 'إلغاء', role: 'cancel' },
        {
          text: 'حذف الحساب',
          role: 'destructive',
          cssClass: 'account-alert-danger',
          handler: () => void deleteAccount(),
        },
      ],
    });
  };

  // Without a user the spinner replaces both the details and the two buttons, so neither dialog
  // can be opened in that state.
  const user = authService.currentUser;

  // The account rows are label and value pairs whose label doubles as the React key, so labels
  // have to stay unique. The bdi elements isolate text direction: a company name in Latin letters
  // does not reorder the Arabic text around it.
  return (
    <AppLayout title="الملف الشخصي" showBackButton={false}>
      <div className="supplier-profile-page">
        {!user ? (
          <LoadingSpinner message="جاري تحميل البيانات..." />
        ) : (
          <div className="profile-column">
            <section className="profile-header-card">
              <div className="profile-avatar" aria-hidden="true">
                <IonIcon icon={businessOutline} />
              </div>
              <div className="profile-identity">
                <h2 className="profile-name">{user.name}</h2>
                <p className="profile-phone">
                  <PhoneNumber phone={user.phoneNumber} />
                </p>
                <span className="profile-badge">مورد معتمد</span>
              </div>
            </section>

            <section className="profile-account-card">
              <h3>معلومات الحساب</h3>
              <dl>
                {[
                  ['اسم الشركة', <bdi>{companyNameText(user)}</bdi>],
                  ['رقم الهاتف', <PhoneNumber phone={user.phoneNumber} />],
                  ['تاريخ الانضمام', <bdi>{joinedDateText(user.dateJoined)}</bdi>],
                  ['حالة الحساب', <bdi>{accountStatusText(user)}</bdi>],
                ].map(([label, value]) => (
                  <div className="profile-row" key={label as string}>
                    <dt>{label}</dt>
                    <dd>{value}</dd>
                  </div>
                ))}
              </dl>
            </section>

            <IonButton
              expand="block"
              className="account-primary-button profile-logout"
              onClick={() => showLogoutDialog(authService)}
            >
              تسجيل الخروج
            </IonButton>
            <IonButton
              expand="block"
              fill="outline"
              className="account-primary-button profile-delete"
              onClick={showDeleteAccountDialog}
            >
              حذف الحساب
            </IonButton>
          </div>
        )}
      </div>
    </AppLayout>
  );
}
