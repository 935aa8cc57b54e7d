import type { Client } from '../../models/app_models';
import { NetworkImage } from '../../widgets/network_image';
import { clientInitial, clientLogo } from './client_identity';

export interface ClientAvatarProps {
  client: Client;
  /** Diameter in pixels. */
  size: number;
}

/** The shop's logo in a green-ringed circle, or the initial of its name when it has none or it fails. */
export function ClientAvatar({ client, size }: ClientAvatarProps) {
  const name = client.name;
  const initial = (
    <span className="client-avatar__initial" style={{ fontSize: size * 0.4 }}>
      {clientInitial(name)}
    </span>
  );
  return (
    <div className="client-avatar" style={{ width: size, height: size }}>
      <NetworkImage
        src={clientLogo(client)}
        alt={name}
        placeholder={initial}
        fallback={initial}
        width="100%"
        height="100%"
        radius="50%"
      />
    </div>
  );
}
