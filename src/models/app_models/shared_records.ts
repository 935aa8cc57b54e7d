// The records that replies repeat (the supplier, the clients, their locations, the products and
// their categories appear in order after order) are read into one object each while they stay
// equal: a list of thousands of orders then holds each of them once, not once per order. Records
// are frozen, so sharing one cannot let a change reach another holder. The latest record of each
// class and id is kept weakly: a record nobody holds any more still goes.

interface WithId {
  readonly id: number;
}

type ById = Map<number, WeakRef<WithId>>;

const latest = new Map<object, ById>();

const forgotten = new FinalizationRegistry<{ byId: ById; id: number }>(({ byId, id }) => {
  if (byId.get(id)?.deref() === undefined) byId.delete(id);
});

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  // The records' lists are fresh frozen arrays of shared records or plain values.
  return (
    Array.isArray(a) &&
    Array.isArray(b) &&
    a.length === b.length &&
    a.every((item: unknown, index) => Object.is(item, b[index]))
  );
}

function sameFields(a: object, b: object): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => sameValue(a[key as keyof object], b[key as keyof object]));
}

/**
 * The equal record of the same class and id read before, if one is still held, else `record`
 * (which later reads then share). Nested records must be shared first, as each `fromJson` does.
 */
export function shared<T extends WithId>(record: T): T {
  let byId = latest.get(record.constructor);
  if (byId === undefined) {
    byId = new Map();
    latest.set(record.constructor, byId);
  }
  const held = byId.get(record.id)?.deref();
  if (held !== undefined && sameFields(held, record)) return held as T;
  byId.set(record.id, new WeakRef(record));
  forgotten.register(record, { byId, id: record.id });
  return record;
}
