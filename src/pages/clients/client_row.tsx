/*
 * Draws one client as a tappable row with avatar, name, company text and phone number. Click and
 * keyboard share one handler, which hands the whole client object to the caller's callback.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { callOutline, chevronForward } from 'ionicons/icons';
import type { KeyboardEvent } from 'react';
import type { Client } from '../../models/app_models';
import { ClientAvatar } from './client_avatar';
import { clientCompanyText } from './client_identity';
import { PhoneNumber } from '../../widgets/phone_number';

export interface ClientRowProps {
  client: Client;
  onTap: (client: Client) => void;
}

export function ClientRow({ client, onTap }: ClientRowProps) {
  const open = () => onTap(client);
  // A div with the button role gets no key handling from the browser, so Enter and Space are
  // mapped to a tap here. Preventing the default keeps Space from scrolling the page as well.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      open();
    }
  };
  return (
    <div
      className="client-row ion-activatable"
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={onKeyDown}
    >
      <ClientAvatar client={client} size={52} />
      <div className="client-row__text">
        <div className="client-row__name">{client.name}</div>
        <div className="client-row__company">{clientCompanyText(client)}</div>
        <div className="client-row__phone">
          <IonIcon icon={callOutline} aria-hidden="true" />
          <PhoneNumber phone={client.user.phoneNumber} />
        </div>
      </div>
      <IonIcon className="client-row__arrow" icon={chevronForward} flipRtl aria-hidden="true" />
      <IonRippleEffect />
    </div>
  );
}
