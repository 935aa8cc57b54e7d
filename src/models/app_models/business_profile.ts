// The fields that a supplier's and a client's business profile share, read and written alike.
import { Category } from './category';
import { JsonReader } from './json_reader';
import { Location } from './location';

export interface BusinessProfileFields {
  id?: number;
  name?: string;
  companyName?: string;
  phoneNumber?: string;
  locations?: readonly Location[];
  logo?: string;
  notificationEnabled?: boolean;
  isAccepted?: boolean;
}

export abstract class BusinessProfile {
  readonly id: number;
  readonly name: string;
  readonly companyName: string;
  readonly phoneNumber: string;
  readonly locations: readonly Location[];
  readonly logo: string | undefined;
  readonly notificationEnabled: boolean;
  readonly isAccepted: boolean;

  /**
   * The instance is not frozen here, because a subclass still has to assign its own fields after
   * super(). Freezing at this point would make those assignments throw, so each subclass freezes
   * itself last.
   */
  protected constructor(f: BusinessProfileFields) {
    this.id = f.id ?? 0;
    this.name = f.name ?? '';
    this.companyName = f.companyName ?? '';
    this.phoneNumber = f.phoneNumber ?? '';
    // The copy keeps later changes to the caller's array out of the profile.
    this.locations = Object.freeze([...(f.locations ?? [])]);
    this.logo = f.logo;
    // The two flags default in opposite directions: notifications count as on and acceptance as
    // not given when the key is absent.
    this.notificationEnabled = f.notificationEnabled ?? true;
    this.isAccepted = f.isAccepted ?? false;
  }

  /**
   * Takes the caller's reader instead of raw JSON, so a subclass can spread this result and read
   * its own keys from the same object.
   */
  protected static readShared(r: JsonReader): BusinessProfileFields {
    return {
      id: r.integer('id'),
      name: r.text('name'),
      companyName: r.text('company_name'),
      phoneNumber: r.text('phone_number'),
      locations: r.list('locations', Location.fromJson),
      logo: r.text('logo'),
      notificationEnabled: r.boolean('notification_enabled'),
      isAccepted: r.boolean('is_accepted'),
    };
  }

  /** The shared keys after "id", in the order the backend's tables give them. */
  protected sharedJson(): Record<string, unknown> {
    // The id is left out so that a subclass can write it first and then spread these keys. An
    // absent logo becomes null.
    return {
      name: this.name,
      company_name: this.companyName,
      phone_number: this.phoneNumber,
      locations: this.locations.map((location) => location.toJson()),
      logo: this.logo ?? null,
      notification_enabled: this.notificationEnabled,
      is_accepted: this.isAccepted,
    };
  }
}

/**
 * Stands apart from readShared because a client profile has no categories. The result can be
 * undefined, which leaves the default to the caller.
 */
export function readCategories(r: JsonReader): Category[] | undefined {
  return r.list('categories', Category.fromJson);
}
