import BetterSqlite3 from 'better-sqlite3';

export type Database = BetterSqlite3.Database;

// Users double as employees: the ERP links each user to one employee record,
// and nothing here needs the two apart.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS company (
  id               INTEGER PRIMARY KEY CHECK (id = 1),
  company          TEXT NOT NULL,
  customer_name    TEXT NOT NULL,
  company_logo     TEXT,
  mac_address      TEXT,
  company_location TEXT,
  allowed_distance REAL NOT NULL,
  start_date       TEXT,
  end_date         TEXT,
  gress_period     INTEGER,
  is_active        INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS services (
  service_code TEXT PRIMARY KEY,
  service      TEXT NOT NULL,
  is_active    INTEGER NOT NULL CHECK (is_active IN (0, 1)),
  position     INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS users (
  email                     TEXT PRIMARY KEY COLLATE NOCASE,
  name                      TEXT NOT NULL,
  full_name                 TEXT NOT NULL,
  employee_id               TEXT NOT NULL UNIQUE,
  role                      TEXT NOT NULL CHECK (role IN ('Area Manager', 'REP')),
  manager_id                TEXT REFERENCES users (employee_id),
  password_hash             TEXT NOT NULL,
  token                     TEXT NOT NULL UNIQUE,
  is_active                 INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS profiles (
  email        TEXT PRIMARY KEY COLLATE NOCASE REFERENCES users (email),
  full_name    TEXT,
  banner_image TEXT,
  mobile_no    TEXT,
  location     TEXT,
  bio          TEXT,
  gender       TEXT,
  birth_date   TEXT,
  profession   TEXT,
  city         TEXT
);
`;

/** Opens (and creates when needed) the database at `file`, or a fresh one for ':memory:'. */
export function open(file: string): Database {
  const db = new BetterSqlite3(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  return db;
}

/** True when no seed has been written yet. */
export function isEmpty(db: Database): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  return row.n === 0;
}

/** Empties every table; the caller runs it inside a transaction with deferred foreign keys. */
export function clearAll(db: Database): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  for (const { name } of tables) db.prepare(`DELETE FROM "${name}"`).run();
}
