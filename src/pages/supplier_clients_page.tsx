import {
  IonContent,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherEventDetail,
} from '@ionic/react';
import { peopleOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef } from 'react';
import type { Client } from '../models/app_models';
import { ApiService } from '../services/api_service';
import { SupplierNavigator } from '../services/navigation_service';
import { useRouteEntry } from '../services/route_entry';
import { log } from '../utils/logger';
import { SearchField } from '../widgets/search_field';
import { ClientRow } from './clients/client_row';
import { ClientsEmptyView, ClientsErrorView, ClientsSpinner } from './clients/client_status_views';
import { ClientTopBar } from './clients/client_top_bar';
import { ClientsListState } from './clients/clients_list_state';
import { useScreenState } from './clients/screen_state';
import { CLIENT_DETAILS_ROUTE } from './supplier_client_details_page';
import './clients/clients.css';

function navigateToClientDetails(client: Client): void {
  SupplierNavigator.pushNamed(CLIENT_DETAILS_ROUTE, client.toJson()).catch((error: unknown) =>
    log('Open client details error: ', error),
  );
}

/** The supplier's clients: searchable, refreshable, loaded page after page while scrolling. */
export function SupplierClientsPage() {
  // Each visit starts from page 1, also when the router shows the screen it kept from last time.
  // The page element itself stays, as the router animates it.
  const entry = useRouteEntry();
  return (
    <IonPage className="clients-page clients-list-page">
      <ClientsScreen key={entry?.navId ?? ''} />
    </IonPage>
  );
}

function ClientsScreen() {
  const state = useScreenState(() => new ClientsListState(ApiService.instance));
  const contentRef = useRef<HTMLIonContentElement>(null);
  const scrollRef = useRef<HTMLElement | null>(null);

  const checkScroll = useCallback(() => {
    const element = scrollRef.current;
    // Without a layout (hidden page) there is no extent to measure.
    if (!element || element.clientHeight === 0) return;
    state.onScroll(element.scrollTop, element.scrollHeight - element.clientHeight);
  }, [state]);

  useEffect(() => {
    void contentRef.current?.getScrollElement().then((element) => {
      scrollRef.current = element;
    });
  }, []);

  // A page too short to scroll could never reach its end: check again after every new page.
  useEffect(() => {
    if (state.clients.length > 0) checkScroll();
  }, [state.clients, checkScroll]);

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    void state.loadClients(true);
    // The list empties at once and the centred spinner takes over from the refresher's.
    event.detail.complete();
  };

  return (
    <>
      <ClientTopBar title="العملاء">
        <div className="clients-search">
          <SearchField
            value={state.searchQuery}
            placeholder="البحث عن عميل..."
            onChange={(text) => state.onSearchChanged(text)}
            onClear={() => state.onSearchChanged('')}
          />
        </div>
      </ClientTopBar>
      <IonContent ref={contentRef} className="clients-content" scrollEvents onIonScroll={checkScroll}>
        {state.error !== null && state.clients.length === 0 ? (
          <ClientsErrorView message={state.error} onRetry={() => void state.loadClients(true)} />
        ) : state.clients.length === 0 && (state.isLoading || !state.isActive) ? (
          <ClientsSpinner />
        ) : state.clients.length === 0 ? (
          <ClientsEmptyView
            icon={peopleOutline}
            title="لا يوجد عملاء"
            line="لم تتلق أي طلبات من العملاء بعد"
          />
        ) : (
          <>
            <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
              <IonRefresherContent />
            </IonRefresher>
            <div className="clients-list">
              {state.clients.map((client, index) => (
                <ClientRow key={`${index}:${client.id}`} client={client} onTap={navigateToClientDetails} />
              ))}
              {state.hasMore && (
                <div className="clients-list__more" role="status">
                  <IonSpinner name="circular" className="clients-spinner" />
                </div>
              )}
            </div>
          </>
        )}
      </IonContent>
    </>
  );
}
