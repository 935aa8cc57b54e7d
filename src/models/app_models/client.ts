/*
 * Reads and writes a client together with the user record nested in it. The constructor fills in
 * the id, user and timestamps, while company name, address and notes may stay undefined and are
 * written as null. Instances are frozen, so a change means building a new one.
 */
import { JsonReader } from './json_reader';
import { User } from './user';

export interface ClientFields {
  id?: number;
  user?: User;
  companyName?: string;
  address?: string;
  notes?: string;
  createdAt?: string;
  updatedAt?: string;
}

/** A client as listed for the supplier. */
export class Client {
  readonly id: number;
  readonly user: User;
  readonly companyName: string | undefined;
  readonly address: string | undefined;
  readonly notes: string | undefined;
  readonly createdAt: string;
  readonly updatedAt: string;

  constructor(f: ClientFields = {}) {
    this.id = f.id ?? 0;
    // A default user lets `name` and toJson work without a check.
    this.user = f.user ?? new User();
    this.companyName = f.companyName;
    this.address = f.address;
    this.notes = f.notes;
    this.createdAt = f.createdAt ?? '';
    this.updatedAt = f.updatedAt ?? '';
    Object.freeze(this);
  }

  /**
   * Derived from the nested user and not written as a key of its own by toJson.
   */
  get name(): string {
    return this.user.name;
  }

  static fromJson(json: unknown): Client {
    const r = new JsonReader(json);
    return new Client({
      id: r.integer('id'),
      user: r.object('user', User.fromJson),
      companyName: r.text('company_name'),
      address: r.text('address'),
      notes: r.text('notes'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      user: this.user.toJson(),
      company_name: this.companyName ?? null,
      address: this.address ?? null,
      notes: this.notes ?? null,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
