import Database from 'better-sqlite3';

export type Db = Database.Database;

// Images and uploaded files live in the media table so a reset or a fresh
// temp database needs no folder of its own.
const SCHEMA = `
CREATE TABLE users (
  id TEXT PRIMARY KEY,
  username TEXT NOT NULL,
  phone_number TEXT NOT NULL UNIQUE,
  password_hash TEXT,
  first_name TEXT,
  last_name TEXT,
  is_client INTEGER NOT NULL DEFAULT 0,
  is_supplier INTEGER NOT NULL DEFAULT 0,
  date_joined TEXT NOT NULL,
  deleted INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  icon_url TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE suppliers (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  name TEXT NOT NULL,
  company_name TEXT NOT NULL,
  phone_number TEXT NOT NULL,
  logo TEXT,
  notification_enabled INTEGER NOT NULL DEFAULT 1,
  is_accepted INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE supplier_categories (
  supplier_id INTEGER NOT NULL REFERENCES suppliers(id),
  category_id INTEGER NOT NULL REFERENCES categories(id),
  PRIMARY KEY (supplier_id, category_id)
);
CREATE TABLE clients (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  name TEXT NOT NULL,
  company_name TEXT,
  phone_number TEXT NOT NULL,
  address TEXT,
  notes TEXT,
  logo TEXT,
  notification_enabled INTEGER NOT NULL DEFAULT 1,
  is_accepted INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE locations (
  id INTEGER PRIMARY KEY,
  owner_type TEXT NOT NULL,
  owner_id INTEGER NOT NULL,
  name TEXT,
  address TEXT,
  latitude REAL,
  longitude REAL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX locations_owner ON locations(owner_type, owner_id);
CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  supplier_id INTEGER NOT NULL REFERENCES suppliers(id),
  category_id INTEGER REFERENCES categories(id),
  name TEXT NOT NULL,
  description TEXT,
  cost REAL NOT NULL,
  image TEXT,
  unit TEXT NOT NULL,
  manufacturer TEXT,
  expiry_date TEXT,
  is_available INTEGER NOT NULL DEFAULT 1,
  deleted INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX products_supplier ON products(supplier_id, deleted);
CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  supplier_id INTEGER NOT NULL REFERENCES suppliers(id),
  client_id INTEGER NOT NULL REFERENCES clients(id),
  status TEXT NOT NULL,
  is_draft INTEGER NOT NULL DEFAULT 0,
  preferred_payment_method TEXT,
  status_feedback TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX orders_supplier ON orders(supplier_id, created_at);
CREATE TABLE order_items (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  quantity INTEGER NOT NULL,
  unit_price REAL NOT NULL,
  total_price REAL NOT NULL
);
CREATE INDEX order_items_order ON order_items(order_id);
CREATE TABLE invoices (
  id INTEGER PRIMARY KEY,
  supplier_id INTEGER NOT NULL REFERENCES suppliers(id),
  order_id INTEGER NOT NULL REFERENCES orders(id),
  total REAL NOT NULL,
  issued_at TEXT NOT NULL,
  discount_percentage REAL NOT NULL DEFAULT 0,
  discount_amount REAL,
  discount_reason TEXT,
  previous_debts REAL,
  current_debts REAL,
  total_paid REAL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE payments (
  id INTEGER PRIMARY KEY,
  supplier_id INTEGER NOT NULL REFERENCES suppliers(id),
  client_id INTEGER NOT NULL REFERENCES clients(id),
  amount REAL NOT NULL,
  method TEXT,
  paid_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE offers (
  id INTEGER PRIMARY KEY,
  supplier_id INTEGER NOT NULL REFERENCES suppliers(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  image TEXT,
  discount_percentage REAL NOT NULL DEFAULT 0,
  fixed_discount REAL,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  is_active INTEGER NOT NULL DEFAULT 1,
  is_paused INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE offer_products (
  offer_id INTEGER NOT NULL REFERENCES offers(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (offer_id, product_id)
);
CREATE TABLE promos (
  id INTEGER PRIMARY KEY,
  supplier_id INTEGER NOT NULL REFERENCES suppliers(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  image TEXT,
  discount REAL NOT NULL DEFAULT 0,
  start_date TEXT,
  end_date TEXT,
  is_paused INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE promo_products (
  promo_id INTEGER NOT NULL REFERENCES promos(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (promo_id, product_id)
);
CREATE TABLE notifications (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  title TEXT NOT NULL,
  message TEXT NOT NULL DEFAULT '',
  type TEXT NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0,
  image TEXT,
  action_url TEXT,
  order_id INTEGER,
  created_at TEXT NOT NULL
);
CREATE INDEX notifications_user ON notifications(user_id, created_at);
CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY,
  kind TEXT NOT NULL,
  user_id TEXT NOT NULL REFERENCES users(id),
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE media (
  key TEXT PRIMARY KEY,
  content_type TEXT NOT NULL,
  data BLOB NOT NULL,
  file_name TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE signup_documents (
  id INTEGER PRIMARY KEY,
  supplier_id INTEGER NOT NULL REFERENCES suppliers(id),
  media_key TEXT NOT NULL REFERENCES media(key),
  file_name TEXT NOT NULL
);
`;

/**
 * Ordered so that a table comes before the ones it references, for example order_items, then
 * orders, then clients, then users. A table added to SCHEMA has to be added here too: otherwise
 * the next rebuild would find it still present, its CREATE TABLE would fail and the whole rebuild
 * would roll back. Indexes need no entry, as SQLite drops them with their table.
 */
const TABLES = [
  'signup_documents',
  'media',
  'tokens',
  'notifications',
  'promo_products',
  'promos',
  'offer_products',
  'offers',
  'payments',
  'invoices',
  'order_items',
  'orders',
  'products',
  'locations',
  'clients',
  'supplier_categories',
  'suppliers',
  'categories',
  'users',
];

export function openDatabase(path: string): Db {
  const db = new Database(path);
  // Write-ahead logging lets readers continue while a write is in progress; SQLite stores this
  // mode in the file.
  db.pragma('journal_mode = WAL');
  // Enforcement is a setting of the connection, not of the file, so it has to be set on every
  // open. The REFERENCES clauses in SCHEMA, and code that relies on a parent row being there,
  // depend on it.
  db.pragma('foreign_keys = ON');
  return db;
}

/** Whether the file already holds a sandbox database (kept across restarts). */
export function hasSchema(db: Db): boolean {
  // One table stands for all of them, since recreateSchema creates the whole set in a single
  // transaction. The probe looks at the table's existence alone, not at its columns or rows.
  return Boolean(db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'users'").get());
}

/** Drops every table and creates the schema afresh. */
export function recreateSchema(db: Db): void {
  db.pragma('foreign_keys = OFF');
  // Schema changes are transactional in SQLite, so a failing statement brings back the old tables
  // and their data instead of leaving half a schema.
  db.transaction(() => {
    // IF EXISTS lets the same loop serve a brand-new file. Table names cannot be bound as
    // parameters, so they are put into the statement text.
    for (const table of TABLES) db.prepare(`DROP TABLE IF EXISTS ${table}`).run();
    // exec is used because SCHEMA holds many statements, while prepare accepts one.
    db.exec(SCHEMA);
  })();
  db.pragma('foreign_keys = ON');
}
