/*
 * Shows the notifications held by NotificationService, which owns the list, the unread count, the
 * loading flags and the last error; the screen keeps no copy of them. Loads start on opening, on a
 * timer, on a pull, on a retry and on scrolling near the end. Taps and the read-all button go to
 * the service too, and a failure there shows as a short message.
 */
import { IonContent, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { useEffect } from 'react';
import { useRouteEntry } from '../services/route_entry';
import { NotificationService, type NotificationItem } from '../services/notification_service';
import { useListenable, useService } from '../utils/state_utils';
import { AppLayout } from '../widgets/app_layout';
import { usePageShown } from '../widgets/app_layout/page_shown_context';
import { ErrorMessage } from '../widgets/app_widgets';
import { showShortMessage } from '../widgets/short_message';
import { NotificationCard } from './notifications/notification_card';
import './notifications/notifications_page.css';

const AUTO_REFRESH_MS = 60_000;
const LOAD_MORE_EDGE_PX = 200;
const MARK_READ_FAILED = 'تعذر تعليم الإشعار كمقروء، حاول مرة أخرى';
const MARK_ALL_FAILED = 'تعذر تعليم كل الإشعارات كمقروءة، حاول مرة أخرى';

/** The supplier's notifications, page by page, read one by one or all at once. */
export function SupplierNotificationsPage() {
  // The router shows the screen it kept from an earlier visit again: each opening starts afresh.
  const entry = useRouteEntry();
  // A new `navId` changes the key, so React drops the old list, which clears its timer, and mounts
  // a new one whose opening effect runs again.
  return (
    <AppLayout title="الإشعارات" showBackButton>
      <NotificationsList key={entry?.navId ?? ''} />
    </AppLayout>
  );
}

function NotificationsList() {
  const notificationService = useListenable(useService(NotificationService));
  const isShown = usePageShown();

  useEffect(() => {
    // A list already held shows at once and only its count is brought up to date; an empty one
    // needs the full load.
    if (notificationService.notifications.length > 0) void notificationService.refreshUnreadCount();
    else void notificationService.fetchNotifications();
    // The auto refresh: each tick reloads the list from its first page, while the screen is on view.
    const autoRefreshTimer = setInterval(() => {
      // The timer runs on while the screen is hidden and its ticks are skipped, not made up for.
      // After a return the next reload can therefore be up to a minute away.
      if (isShown()) void notificationService.fetchNotifications();
    }, AUTO_REFRESH_MS);
    return () => clearInterval(autoRefreshTimer);
  }, [notificationService, isShown]);

  const onScroll = async (event: CustomEvent) => {
    const scroller = await (event.target as HTMLIonContentElement).getScrollElement();
    // The furthest the list can scroll. With 2000 px of content in an 800 px view this is 1200, so
    // loading starts from an offset of 1000. Scroll events come in bursts, so the `isLoadingMore`
    // check keeps them from asking again during a load, and `hasMore` ends it after the last page.
    const maxOffset = scroller.scrollHeight - scroller.clientHeight;
    if (
      scroller.scrollTop >= maxOffset - LOAD_MORE_EDGE_PX &&
      !notificationService.isLoadingMore &&
      notificationService.hasMore
    ) {
      void notificationService.loadMore();
    }
  };

  // A failed reload keeps the list on view; the supplier's own pull says so.
  const onRefresh = async () => {
    await notificationService.fetchNotifications();
    // Read only after the fetch has finished, so it tells of this reload. With no items held the
    // error view already shows the text, and a message would say it twice.
    const failure = notificationService.errorMessage;
    if (failure !== undefined && notificationService.notifications.length > 0) void showShortMessage(failure);
  };

  const onTap = async (item: NotificationItem) => {
    if (item.isRead) return;
    // A result of false means the mark failed. Nothing needs undoing here, since this screen holds
    // no state of its own for the item.
    if (!(await notificationService.markAsRead(item.id))) void showShortMessage(MARK_READ_FAILED);
  };

  const markAll = async () => {
    if (!(await notificationService.markAllAsRead())) void showShortMessage(MARK_ALL_FAILED);
  };

  const items = notificationService.notifications;
  let list;
  // The order of these branches matters. The spinner needs an empty list, so a background reload
  // leaves the cards on view. The error comes before the empty text, so a failed load never reads
  // as having no notifications.
  if (notificationService.isLoading && items.length === 0) {
    list = (
      <div className="notifications-fill">
        <IonSpinner name="circular" />
      </div>
    );
  } else if (items.length === 0 && notificationService.errorMessage !== undefined) {
    list = (
      <div className="notifications-fill">
        <ErrorMessage
          message={notificationService.errorMessage}
          onRetry={() => void notificationService.fetchNotifications()}
        />
      </div>
    );
  } else if (items.length === 0) {
    list = <div className="notifications-fill">لا توجد إشعارات</div>;
  } else {
    list = (
      <div className="notifications-list">
        {items.map((item) => (
          <NotificationCard key={item.id} item={item} onTap={(tapped) => void onTap(tapped)} />
        ))}
        {notificationService.isLoadingMore && (
          <div className="notifications-more">
            <IonSpinner name="circular" />
          </div>
        )}
      </div>
    );
  }

  // Ionic sends scroll events only when `scrollEvents` is set, and loading more depends on them.
  // The refresher stays open until `complete` is called, hence the `finally`.
  return (
    <IonContent className="notifications-content" scrollEvents onIonScroll={(event) => void onScroll(event)}>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) => void onRefresh().finally(() => event.detail.complete())}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div className="notifications-column">
        <div className="notifications-header">
          <span className="notifications-header__title">الإشعارات</span>
          {/* With no list held (a failed load) there is nothing the button could mark. */}
          {notificationService.unreadCount > 0 && items.length > 0 && (
            <button type="button" className="notifications-header__read-all" onClick={() => void markAll()}>
              قراءة الكل
            </button>
          )}
        </div>
        {list}
      </div>
    </IonContent>
  );
}
