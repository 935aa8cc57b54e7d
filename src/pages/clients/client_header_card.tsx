/*
 * Lays out one client's identity from the record passed in and keeps no state; the company line
 * goes through clientCompanyText, so a missing or empty company shows its placeholder, while the
 * name is printed as it stands.
 */
import type { Client } from '../../models/app_models';
import { ClientAvatar } from './client_avatar';
import { clientCompanyText } from './client_identity';
import { PhoneNumber } from '../../widgets/phone_number';

/** Who the client is: avatar, name, company and phone. */
export function ClientHeaderCard({ client }: { client: Client }) {
  return (
    <section className="client-header-card">
      <ClientAvatar client={client} size={72} />
      <div className="client-header-card__text">
        <h2 className="client-header-card__name">{client.name}</h2>
        <div className="client-header-card__company">{clientCompanyText(client)}</div>
        <div className="client-header-card__phone">
          <PhoneNumber phone={client.user.phoneNumber} />
        </div>
      </div>
    </section>
  );
}
