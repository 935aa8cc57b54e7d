import { Client, User, type ClientProfile } from '../../models/app_models';

/** The client record the client details screen expects, built from an order's client profile. */
export function clientFromProfile(profile: ClientProfile): Client {
  const user = new User({
    id: profile.userId ?? '',
    username: profile.name,
    phoneNumber: profile.phoneNumber,
    isClient: true,
    isSupplier: false,
    dateJoined: profile.createdAt,
    clientProfile: profile,
  });
  return new Client({
    id: profile.id,
    user,
    companyName: profile.companyName,
    createdAt: profile.createdAt,
    updatedAt: profile.updatedAt,
  });
}
