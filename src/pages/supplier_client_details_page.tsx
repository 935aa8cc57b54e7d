/*
 * Shows one client and the history of dealings with them, from a client passed in the route's
 * arguments. The page reads the arguments and falls back to an error view when they hold no valid
 * client; otherwise the inner component loads the relationship and draws a spinner, an error or
 * the tabs. Each navigation entry gets its own inner component, so the loaded data and the chosen
 * tab don't carry over to the next client.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useMemo, useState } from 'react';
import { Client, type Invoice } from '../models/app_models';
import { ApiService } from '../services/api_service';
import { SupplierNavigator } from '../services/navigation_service';
import { useRouteEntry } from '../services/route_entry';
import { log } from '../utils/logger';
import { ClientHeaderCard } from './clients/client_header_card';
import { ClientHistoryTabs, type ClientHistoryTab } from './clients/client_history_tabs';
import { ClientRelationshipState } from './clients/client_relationship_state';
import { ClientsErrorView, ClientsSpinner } from './clients/client_status_views';
import { ClientTopBar } from './clients/client_top_bar';
import { useScreenState } from './clients/screen_state';
import './clients/clients.css';

function ClientDetails({ client }: { client: Client }) {
  const state = useScreenState(() => new ClientRelationshipState(ApiService.instance, client.id));
  const [tab, setTab] = useState<ClientHistoryTab>('orders');

  // The history is loaded again once the push promise resolves, so changes to the invoice can show
  // up. A failure in either step is only logged.
  const openInvoice = (invoice: Invoice) => {
    SupplierNavigator.pushNamed('/invoice_details', invoice.toJson())
      .then(() => state.loadRelationshipData())
      .catch((error: unknown) => log('Open invoice details error: ', error));
  };

  // The order matters: loading is tested first, so a retry replaces the old error with the
  // spinner. A finished load with neither error nor relationship goes to the error view too, with
  // a null message, so the tabs below never get null.
  let body;
  // Until the first load starts there is nothing to show but the spinner that follows at once.
  if (state.isLoading || !state.isActive) {
    body = <ClientsSpinner />;
  } else if (state.error !== null || state.relationship === null) {
    body = <ClientsErrorView message={state.error} onRetry={() => void state.loadRelationshipData()} />;
  } else {
    body = (
      <div className="client-details">
        <ClientHeaderCard client={client} />
        <ClientHistoryTabs
          relationship={state.relationship}
          selected={tab}
          onSelect={setTab}
          onOpenInvoice={openInvoice}
        />
      </div>
    );
  }
  return (
    <>
      <ClientTopBar title={client.name} />
      <IonContent className="clients-content" scrollY={false}>
        {body}
      </IonContent>
    </>
  );
}

export const CLIENT_DETAILS_ROUTE = '/client_details';

/**
 * Missing arguments return quietly, malformed ones are logged; the caller shows the same error
 * view for both.
 */
function clientFromArguments(args: unknown): Client | undefined {
  if (args === undefined) return undefined;
  try {
    return Client.fromJson(args);
  } catch (error) {
    log('Read client details arguments error: ', error);
    return undefined;
  }
}

/** One client with its orders, invoices and payments with this supplier. */
export function SupplierClientDetailsPage() {
  const entry = useRouteEntry();
  // Tied to the entry, so the arguments are parsed, and a bad set logged, once per entry and not
  // on every render.
  const client = useMemo(() => clientFromArguments(entry?.args), [entry]);
  // The page element itself stays, as the router animates it; its content follows the entry.
  return (
    <IonPage className="clients-page client-details-page">
      {client === undefined ? (
        <>
          <ClientTopBar title="" />
          <IonContent className="clients-content" scrollY={false}>
            <ClientsErrorView message="بيانات غير صحيحة للعميل" />
          </IonContent>
        </>
      ) : (
        <ClientDetails key={entry?.navId ?? ''} client={client} />
      )}
    </IonPage>
  );
}
