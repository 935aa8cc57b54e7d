import { IonIcon, IonPage } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { useCallback, useContext, useRef, type ReactNode } from 'react';
import { SupplierNavigator } from '../services/navigation_service';
import { NotificationService } from '../services/notification_service';
import { useOnOwnRoute } from '../services/own_route';
import { useListenable, useService } from '../utils/state_utils';
import { MainNavigationContext } from './app_layout/main_navigation_context';
import { PageShownContext } from './app_layout/page_shown_context';
import { UserProfileTopBar } from './app_layout/user_profile_top_bar';
import './app_layout/app_layout.css';

export interface AppLayoutProps {
  /** The screen's content, given all the height left under the bars. */
  children: ReactNode;
  title: string;
  showBackButton?: boolean;
  /** Shown only with `hasOwnFrame`. */
  floatingActionButton?: ReactNode;
  /** A full page frame of its own, rather than a plain area inside an enclosing one. */
  hasOwnFrame?: boolean;
}

function showProfile(): void {
  void SupplierNavigator.pushNamed('/profile');
}

function openNotifications(): void {
  void SupplierNavigator.pushNamed('/notifications');
}

/** The frame of every signed-in screen: the supplier's top bar, a title bar, then the content. */
export function AppLayout({
  children,
  title,
  showBackButton = false,
  floatingActionButton,
  hasOwnFrame = true,
}: AppLayoutProps) {
  const notificationService = useListenable(useService(NotificationService));
  const inMainNavigation = useContext(MainNavigationContext);
  // Outside the pager a screen is a page pushed over another, so it always offers the way back.
  const withBack = showBackButton || !inMainNavigation;
  const titleBar = useRef<HTMLDivElement>(null);
  const onOwnRoute = useOnOwnRoute();
  const isShown = useCallback(() => {
    const element = titleBar.current;
    if (element === null || !element.isConnected || !onOwnRoute()) return false;
    return element.closest('.ion-page')?.classList.contains('ion-page-hidden') !== true;
  }, [onOwnRoute]);

  const content = (
    <>
      <UserProfileTopBar
        unreadCount={notificationService.unreadCount}
        onNotificationsTap={openNotifications}
        onProfileTap={showProfile}
      />
      <div
        ref={titleBar}
        className={`app-layout__title-bar${withBack ? ' app-layout__title-bar--with-back' : ''}`}
      >
        {withBack && (
          <button
            type="button"
            className="app-layout__back"
            aria-label="رجوع"
            onClick={() => SupplierNavigator.pop()}
          >
            <IonIcon icon={arrowForward} aria-hidden="true" />
          </button>
        )}
        <h1 className="app-layout__title">{title}</h1>
      </div>
      <div className="app-layout__body">
        <PageShownContext.Provider value={isShown}>{children}</PageShownContext.Provider>
      </div>
      {hasOwnFrame && floatingActionButton !== undefined && (
        <div className="app-layout__fab">{floatingActionButton}</div>
      )}
    </>
  );

  const classes = `app-layout${hasOwnFrame ? ' app-layout--own-frame' : ''}`;
  // A screen inside the pager shares the pager's page; one shown by its route is the page itself.
  return inMainNavigation ? (
    <div className={classes}>{content}</div>
  ) : (
    <IonPage className={classes}>{content}</IonPage>
  );
}
