/*
 * Represents an account as a frozen record with optional supplier and client profiles. `fromJson`
 * reads the flat fields and hands each nested profile to its own class, the constructor applies
 * the defaults, and `toJson` reverses the mapping. The display name is worked out on demand from
 * the stored name parts.
 */
import { ClientProfile } from './client_profile';
import { JsonReader } from './json_reader';
import { SupplierProfile } from './supplier_profile';

export interface UserFields {
  id?: string;
  username?: string;
  phoneNumber?: string;
  firstName?: string;
  lastName?: string;
  isClient?: boolean;
  isSupplier?: boolean;
  dateJoined?: string;
  supplierProfile?: SupplierProfile;
  clientProfile?: ClientProfile;
}

export class User {
  readonly id: string;
  readonly username: string;
  readonly phoneNumber: string;
  /**
   * The name parts may stay undefined, while the username always has a text, which lets `name`
   * fall back to it.
   */
  readonly firstName: string | undefined;
  readonly lastName: string | undefined;
  readonly isClient: boolean;
  readonly isSupplier: boolean;
  readonly dateJoined: string;
  /**
   * No default profile is created, so callers have to check for undefined; that keeps an account
   * without a profile distinct from one whose profile is empty.
   */
  readonly supplierProfile: SupplierProfile | undefined;
  readonly clientProfile: ClientProfile | undefined;

  constructor(f: UserFields = {}) {
    this.id = f.id ?? '';
    this.username = f.username ?? '';
    this.phoneNumber = f.phoneNumber ?? '';
    this.firstName = f.firstName;
    this.lastName = f.lastName;
    this.isClient = f.isClient ?? false;
    this.isSupplier = f.isSupplier ?? false;
    this.dateJoined = f.dateJoined ?? '';
    this.supplierProfile = f.supplierProfile;
    this.clientProfile = f.clientProfile;
    Object.freeze(this);
  }

  /** First and last name (each only when given), else the username. */
  get name(): string {
    // Empty parts are dropped before joining, so a lone last name gets no leading space: '' and
    // 'حسن' give 'حسن'.
    const full = [this.firstName, this.lastName]
      .filter((part) => part !== undefined && part !== '')
      .join(' ');
    // With neither part given the join yields '', and the username is used; that can itself be ''
    // on a default user.
    return full === '' ? this.username : full;
  }

  /**
   * The id is read as text, so a numeric 42 becomes '42'. A flag sent as text or as a number is an
   * error instead of being converted.
   */
  static fromJson(json: unknown): User {
    const r = new JsonReader(json);
    return new User({
      id: r.text('id'),
      username: r.text('username'),
      phoneNumber: r.text('phone_number'),
      firstName: r.text('first_name'),
      lastName: r.text('last_name'),
      isClient: r.boolean('is_client'),
      isSupplier: r.boolean('is_supplier'),
      dateJoined: r.text('date_joined'),
      supplierProfile: r.object('supplier_profile', SupplierProfile.fromJson),
      clientProfile: r.object('client_profile', ClientProfile.fromJson),
    });
  }

  /**
   * Absent names and profiles are written as null rather than left out, and reading null gives
   * undefined again, so the record survives a round trip. The derived `name` is not written.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      username: this.username,
      phone_number: this.phoneNumber,
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      is_client: this.isClient,
      is_supplier: this.isSupplier,
      date_joined: this.dateJoined,
      supplier_profile: this.supplierProfile?.toJson() ?? null,
      client_profile: this.clientProfile?.toJson() ?? null,
    };
  }
}
