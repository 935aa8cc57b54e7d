/*
 * Carries one backend location between JSON and a frozen object. Reading goes through a
 * JsonReader, so a single value of the wrong kind rejects the whole record, and the finished
 * instance passes through shared before it is returned. Writing uses the same snake_case keys.
 */
import { JsonReader } from './json_reader';
import { shared } from './shared_records';

export interface LocationFields {
  id?: number;
  name?: string;
  address?: string;
  latitude?: number;
  longitude?: number;
  createdAt?: string;
  updatedAt?: string;
  ownerType?: string;
}

export class Location {
  readonly id: number;
  readonly name: string | undefined;
  readonly address: string | undefined;
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
  readonly createdAt: string | undefined;
  readonly updatedAt: string | undefined;
  readonly ownerType: string | undefined;

  /**
   * A missing id becomes 0. The other fields stay undefined, so an unknown latitude can still be
   * told from a latitude of 0.
   */
  constructor(f: LocationFields = {}) {
    this.id = f.id ?? 0;
    this.name = f.name;
    this.address = f.address;
    this.latitude = f.latitude;
    this.longitude = f.longitude;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
    this.ownerType = f.ownerType;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Location {
    const r = new JsonReader(json);
    return shared(
      new Location({
        id: r.integer('id'),
        name: r.text('name'),
        address: r.text('address'),
        latitude: r.decimal('latitude'),
        longitude: r.decimal('longitude'),
        createdAt: r.text('created_at'),
        updatedAt: r.text('updated_at'),
        ownerType: r.text('owner_type'),
      }),
    );
  }

  /**
   * Absent fields are written as null, which the reader turns back into undefined, so a round trip
   * keeps them absent.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name ?? null,
      address: this.address ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      owner_type: this.ownerType ?? null,
    };
  }
}
